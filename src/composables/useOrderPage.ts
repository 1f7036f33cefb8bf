// One merchant order on a detail page: its query (id, mer_id, goname), its load on every
// show (a late reply of an older load is dropped; a failure goes back), the price and
// remark popup, copying a text, showing its pictures, and the offline payment
// confirmation, which ignores taps while it runs and reloads on success.
import { computed, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { t } from '@/lang'
import { util } from '@/utils/util'
import { toast } from '@/common/utils'
import { setClipboard } from '@/platform/clipboard'
import { getAdminOrderDetail, setOfflinePay } from '@/api/merchantOrder'
import type { Order } from '@/types/order'
import { readOrder } from '@/domain/order/cards'
import { extendRows } from '@/domain/order/goods'
import { priceNotNumber, queryId } from '@/domain/order/merchantRows'
import { useOrderEdit } from './useOrderEdit'

type ShownOrder = Order & Record<string, any>

function useOrderLoad(merId: Ref<string>, orderId: Ref<string>) {
  const orderInfo = ref<ShownOrder>(readOrder({ user: {} }) as ShownOrder)
  let loadSeq = 0
  let paying = false

  async function load() {
    const seq = ++loadSeq
    try {
      const res = await getAdminOrderDetail(merId.value, orderId.value)
      if (seq === loadSeq) orderInfo.value = readOrder(res?.data) as ShownOrder
    } catch (err) {
      if (seq === loadSeq) util.Tips({ title: err }, { tab: 3 })
    }
  }

  function copy(text: unknown) {
    setClipboard(text)
      .then(() => toast.tips(t('复制成功')))
      .catch(() => {})
  }

  function preview(urls: string[], current: number) {
    if (urls.length) uni.previewImage({ urls: [...urls], current })
  }

  async function confirmOffline() {
    if (paying) return
    paying = true
    try {
      const res = await setOfflinePay(merId.value, { order_id: orderId.value })
      util.Tips({ title: res?.message, icon: 'success' })
      load()
    } catch (err) {
      util.Tips({ title: err })
    } finally {
      paying = false
    }
  }

  return { orderInfo, load, copy, preview, confirmOffline }
}

// `opened` runs first on the page's load, before the query is read
export function useOrderPage(opened?: () => void) {
  const order_id = ref('')
  const mer_id = ref('')
  const goname = ref('')
  const page = useOrderLoad(mer_id, order_id)
  const { change, status, modify, changeclose, savePrice } = useOrderEdit(mer_id, page.load, priceNotNumber, () => order_id.value)
  // "looks" opens the order read-only
  const readOnly = computed(() => goname.value === 'looks')
  const extend = computed(() => extendRows(page.orderInfo.value.order_extend))
  let ready = false

  onLoad((query) => {
    opened?.()
    order_id.value = queryId(query?.id)
    mer_id.value = queryId(query?.mer_id)
    goname.value = String(query?.goname ?? '')
    if (!order_id.value || !mer_id.value) return util.Tips({ title: '参数错误' }, { tab: 3 })
    ready = true
  })
  onShow(() => {
    if (ready) page.load()
  })

  return { ...page, order_id, mer_id, readOnly, extend, change, status, modify, changeclose, savePrice }
}
