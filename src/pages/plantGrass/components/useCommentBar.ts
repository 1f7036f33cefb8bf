// The reply bar of the post detail and the comment popup: the typed text, the reply
// target, sending (once at a time; a failure keeps the text) and comment likes.
import { ref, type Ref } from 'vue'
import { pinia, useAppStore } from '@/store'
import { getUserInfo } from '@/api/user'
import { likeReply, replyCreate } from '@/api/community'
import { COMMENT_PLACEHOLDER, commentText, isRec, num, placeholderOf, targetOf, text, toggleStatus, withLike, withSent, type Rec, type ReplyTarget } from './community'

// The signed-in viewer's record (avatar, bound phone); null while signed out or unknown.
export function useViewer() {
  const store = useAppStore(pinia)
  const viewer = ref<Rec | null>(null)
  async function load(): Promise<Rec | null> {
    if (!store.isLogin) return (viewer.value = null)
    try {
      const res = await getUserInfo()
      viewer.value = isRec(res?.data) ? res.data : null
    } catch {
      // unknown: the server decides on a send
    }
    return viewer.value
  }
  return { viewer, load }
}

export interface CommentBarOptions {
  postId: () => string
  list: Ref<Rec[]>
  all: Ref<number>
  viewer: Ref<Rec | null>
  loadViewer: () => Promise<Rec | null>
  // a signed-out viewer is asked to sign in; one without a phone to bind one
  needAuth: () => void
  needPhone: () => void
  sent?: () => void
}

export function useCommentBar(o: CommentBarOptions) {
  const store = useAppStore(pinia)
  const content = ref('')
  const placeholder = ref(COMMENT_PLACEHOLDER)
  const focus = ref(false)
  const sending = ref(false)
  let target: ReplyTarget | null = null
  const liking = new Set<number>()

  function setTarget(t: ReplyTarget | null) {
    target = t
    placeholder.value = placeholderOf(t)
  }

  function toReply(row: Rec, index: number) {
    const t = targetOf(row, index)
    if (!t) return
    setTarget(t)
    focus.value = false
    // the input takes the focus on the next tick, also when it had it already
    setTimeout(() => (focus.value = true), 0)
  }

  function loseFocus() {
    focus.value = false
  }

  async function submitComment() {
    const body = commentText(content.value)
    if (!body || sending.value) return
    if (!store.isLogin) return o.needAuth()
    const viewer = o.viewer.value ?? (await o.loadViewer())
    if (viewer && !text(viewer.phone)) return o.needPhone()
    sending.value = true
    const to = target
    try {
      const res = await replyCreate(o.postId(), { content: body, pid: to ? to.pid : 0 })
      if (!isRec(res?.data)) return
      o.list.value = withSent(o.list.value, res.data, to)
      o.all.value += 1
      content.value = ''
      setTarget(null)
      focus.value = false
      o.sent?.()
    } catch {
      // the request layer has shown why; the text stays
    } finally {
      sending.value = false
    }
  }

  async function starComment(row: Rec) {
    if (!store.isLogin) return o.needAuth()
    const id = num(row.reply_id)
    if (!id || liking.has(id)) return
    liking.add(id)
    try {
      const res = await likeReply(id, { status: toggleStatus(row.relevance_id) })
      if (isRec(res?.data)) o.list.value = withLike(o.list.value, id, res.data)
    } catch {
      // the request layer has shown why
    } finally {
      liking.delete(id)
    }
  }

  return { content, placeholder, focus, sending, toReply, loseFocus, submitComment, starComment, reset: () => setTarget(null) }
}
