// A detail page of the merchant's inventory: its record by `id`, loaded once and again
// after its own shelf actions; "删除" goes back once it succeeded.
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { util } from '@/utils/util'
import { KINDS, useShelfActions, type Kind } from './inventory'
import { holds, positiveId, type Rec } from './shelf'
import { isRecord } from '@/common/record'

export function useInventoryDetail(kind: Kind, fetch: (id: string) => Promise<unknown>, arrived?: (record: Rec) => void) {
  const spec = KINDS[kind]
  const id = ref('')
  const query = ref<Rec>({})
  const record = ref<Rec | null>(null)
  const failed = ref(false)

  let seq = 0
  async function getDetail() {
    if (!id.value) return
    const mine = ++seq
    try {
      const data = ((await fetch(id.value)) as { data?: unknown } | undefined)?.data
      if (mine !== seq) return
      if (!isRecord(data)) {
        if (!record.value) failed.value = true
        return
      }
      record.value = data
      failed.value = false
      arrived?.(data)
    } catch {
      if (mine === seq && !record.value) failed.value = true
    }
  }

  const actions = useShelfActions(spec, {
    done: () => void getDetail(),
    deleted: () => util.Tips({ title: '删除成功', mask: true }, { tab: 3 }),
  })

  // false while no record or no `goods_shelf` is there
  const isShow = (code: number) => !!record.value && holds(record.value.goods_shelf, code)

  onLoad((q) => {
    query.value = isRecord(q) ? q : {}
    id.value = positiveId(query.value.id)
    if (!id.value) return util.Tips({ title: '参数错误' }, { tab: 3 })
    void getDetail()
  })

  return { spec, id, query, record, failed, getDetail, actions, isShow }
}

export function setTitle(title: string): void {
  uni.setNavigationBarTitle({ title, fail: () => {} })
}
