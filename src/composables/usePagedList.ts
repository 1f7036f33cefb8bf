// One paged list of a goods list page: a keyword, sort or filter change starts page 1
// again and drops the replies of older requests; scrolling to the end asks for more.
import { reactive, ref, type Ref } from 'vue'
import { ListSession, type Ticket } from '@/utils/listSession'

export interface PageReply<T> {
  list: T[]
  count: number
  data: Record<string, any>
  // false when the reply has no `list` to read
  readable: boolean
  // false when its `count` is no number
  counted: boolean
}

export function readPage<T>(res: unknown): PageReply<T> {
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, any>) : {}
  const list = Array.isArray(d.list) ? (d.list.filter((x: unknown) => x && typeof x === 'object') as T[]) : []
  const count = Number(d.count)
  const counted = (typeof d.count === 'number' || (typeof d.count === 'string' && d.count.trim() !== '')) && Number.isFinite(count)
  return { list, count: Number.isFinite(count) ? count : list.length, data: d, readable: Array.isArray(d.list), counted }
}

export interface PagedOptions {
  // an unreadable reply counts as a failure and leaves the list as it was
  strict?: boolean
  // with `strict`: a reply without a numeric `count` is unreadable too
  requireCount?: boolean
}

export function usePagedList<T>(fetch: (page: number) => Promise<unknown>, onPage?: (reply: PageReply<T>, page: number) => void, options: PagedOptions = {}) {
  const session = new ListSession()
  const list: Ref<T[]> = ref([])
  // the page the next request asks for
  const page = ref(1)
  const state = reactive({ loading: false, loaded: false, failed: false })

  async function run(ticket: Ticket | null) {
    if (!ticket) return
    state.loading = true
    state.failed = false
    try {
      const res = await fetch(ticket.page)
      if (!session.isCurrent(ticket)) return
      const reply = readPage<T>(res)
      if (options.strict && (!reply.readable || (options.requireCount && !reply.counted))) {
        session.fail(ticket)
        state.failed = true
        return
      }
      session.accept(ticket)
      list.value = ticket.page === 1 ? reply.list : list.value.concat(reply.list)
      page.value = ticket.page + 1
      state.loaded = list.value.length >= reply.count || reply.list.length === 0
      onPage?.(reply, ticket.page)
    } catch {
      if (!session.isCurrent(ticket)) return
      session.fail(ticket)
      state.failed = true
    } finally {
      if (session.isCurrent(ticket)) state.loading = false
    }
  }

  function reload() {
    state.loaded = false
    page.value = 1
    return run(session.start())
  }

  function more() {
    if (state.loaded || state.loading) return
    return run(session.next())
  }

  return { list, page, state, reload, more }
}
