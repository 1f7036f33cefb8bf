// The page state both splicing pages keep: id, view, the record and its entries.
import { computed, ref } from 'vue'
import { onLoad, onNavigationBarButtonTap } from '@dcloudio/uni-app'
import type { ShareInfo } from '@/platform/share'
import { openChat } from '@/composables/chat'
import { queryId, viewOf } from '@/composables/useCasePage'
import { loadSplicing, spliceEntries, type SpliceEntry, type SplicingView } from './splicing'

/**
 * `share` runs at tap time on the record then held, so each page supplies its own card; null means
 * there is nothing to share.
 */
export function useSplicing(share: (record: Record<string, any>, id: string, number: string) => ShareInfo | null) {
  const id = ref('')
  const view = ref<SplicingView>('user')
  const number = ref('')
  const detail = ref<Record<string, any>>({})
  const entries = ref<SpliceEntry[]>([])
  const state = ref<'loading' | 'failed' | 'empty' | 'ready'>('loading')
  const show = ref(false)
  const shareInfo = ref<ShareInfo>({})
  const loaded = computed(() => state.value === 'ready')

  // Number of the newest request. With two calls running, reply 1 finds `seq` at 2 and is dropped,
  // whichever lands first.
  let seq = 0
  async function getDetail() {
    if (!id.value) return
    const mine = ++seq
    // A reload over a ready record keeps it drawn instead of going back to loading.
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const res = await loadSplicing(id.value, view.value)
      if (mine !== seq) return
      // A list or non-object counts as {}, which has no keys and so ends as 'empty' rather than
      // 'failed'.
      const data = res?.data && typeof res.data === 'object' && !Array.isArray(res.data) ? (res.data as Record<string, any>) : {}
      detail.value = data
      entries.value = spliceEntries(data)
      state.value = Object.keys(data).length ? 'ready' : 'empty'
    } catch {
      // A failed reload leaves the earlier record on show; a superseded request must not touch the
      // state.
      if (mine === seq && state.value !== 'ready') state.value = 'failed'
    }
  }

  function chat() {
    openChat({ mer_id: detail.value.merchant?.mer_id, caseId: detail.value.cases_id, caseType: 30 })
  }

  onLoad((query) => {
    id.value = queryId(query)
    view.value = viewOf(query?.type)
    number.value = typeof query?.number === 'string' ? query.number : ''
    // without an id nothing is asked
    if (!id.value) {
      state.value = 'empty'
      return
    }
    // Runs last because the request reads `id` and `view`, and `view` picks the endpoint.
    void getDetail()
  })

  onNavigationBarButtonTap(() => {
    if (!loaded.value) return
    const info = share(detail.value, id.value, number.value)
    if (!info) return
    shareInfo.value = info
    show.value = true
  })

  return { id, view, number, detail, entries, state, loaded, show, shareInfo, getDetail, chat }
}
