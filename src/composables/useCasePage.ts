// What the two case pages share: the view from the query, the picture items, the
// full-screen preview and the share card.
import { computed, ref } from 'vue'
import { onLoad, onNavigationBarButtonTap } from '@dcloudio/uni-app'
import type { ShareInfo } from '@/platform/share'
import { collectToggle } from './collect'
import { openChat } from './chat'
import { useWaterfall } from '@/components/waterfall/useWaterfall'

export type CaseView = 'user' | 'store'

// "store" is the merchant's own view; anything else is a visitor's.
export const viewOf = (raw: unknown): CaseView => (raw === 'store' ? 'store' : 'user')

// The record id of a page's query; "" when missing.
export const queryId = (query: Record<string, unknown> | undefined): string => {
  const raw = query?.id
  return typeof raw === 'string' ? raw.trim() : ''
}

export interface PictureItem {
  img: string
  key: number
}

export function pictureItems(images: unknown): PictureItem[] {
  const list = Array.isArray(images) ? images : []
  const out: PictureItem[] = []
  list.forEach((img, key) => {
    if (typeof img === 'string' && img) out.push({ img, key })
  })
  return out
}

export function previewAt(images: unknown, key: number): void {
  const urls = (Array.isArray(images) ? images : []).filter((u): u is string => typeof u === 'string' && !!u)
  const current = Array.isArray(images) && typeof images[key] === 'string' ? (images[key] as string) : urls[0]
  if (urls.length) uni.previewImage({ urls, current })
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// A shared card always opens the visitor's view: the merchant's fails for anyone else.
export function caseShare(record: Record<string, any>, route: string, id: string): ShareInfo {
  const first = pictureItems(record.images)[0]
  return {
    imageUrl: first ? first.img : '',
    title: text(record.name) + ' ' + text(record.name_en),
    path: '/' + route + '?id=' + id + '&type=user',
  }
}

// ---- the page itself ----

export interface CasePageOptions {
  route: string
  // loads the record of `id` in view `view`
  load: (id: string, view: CaseView) => Promise<{ data?: unknown } | undefined>
  collectType: number
  // the id collected: the record's own, else the page's
  collectId?: (record: Record<string, any>, id: string) => unknown
  caseType: number
  marginRpx: number
  allowanceRpx: number
}

export function useCasePage(opts: CasePageOptions) {
  const columns = useWaterfall<PictureItem>({ marginRpx: opts.marginRpx, allowanceRpx: opts.allowanceRpx, image: (p) => p.img })
  const toggleCollect = collectToggle()
  const id = ref('')
  const view = ref<CaseView>('user')
  const record = ref<Record<string, any>>({})
  const state = ref<'loading' | 'failed' | 'empty' | 'ready'>('loading')
  const showShare = ref(false)
  const shareInfo = ref<ShareInfo>({})
  const hasRecord = computed(() => Object.keys(record.value).length > 0)

  async function getDetail() {
    state.value = 'loading'
    try {
      const res = await opts.load(id.value, view.value)
      const data = res?.data && typeof res.data === 'object' && !Array.isArray(res.data) ? (res.data as Record<string, any>) : {}
      record.value = data
      state.value = Object.keys(data).length ? 'ready' : 'empty'
      columns.reset()
      void columns.add(pictureItems(data.images))
    } catch {
      state.value = 'failed'
    }
  }

  async function handleCollect() {
    const typeId = opts.collectId ? opts.collectId(record.value, id.value) : id.value
    const now = await toggleCollect({ type: opts.collectType, type_id: typeId as string | number }, !!record.value.isRelation)
    if (now !== null) record.value = { ...record.value, isRelation: now }
  }

  function handleToKefu() {
    openChat({ mer_id: record.value.merchant?.mer_id, caseId: id.value, caseType: opts.caseType })
  }

  function handlerProve(key: number) {
    previewAt(record.value.images, key)
  }

  onLoad((query) => {
    id.value = queryId(query)
    view.value = viewOf(query?.type)
    // without an id nothing is asked
    if (!id.value) {
      state.value = 'empty'
      return
    }
    void getDetail()
  })

  onNavigationBarButtonTap(() => {
    if (!hasRecord.value) return
    shareInfo.value = caseShare(record.value, opts.route, id.value)
    showShare.value = true
  })

  return { columns, id, view, record, state, hasRecord, showShare, shareInfo, getDetail, handleCollect, handleToKefu, handlerProve }
}
