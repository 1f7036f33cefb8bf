// One merchant order on a detail page: its load (a late reply of an older load is
// dropped; a failure goes back), copying a text, showing its pictures, and the offline payment confirmation,
// which ignores taps while it runs and reloads on success.
import { ref, type Ref } from 'vue'
import { t } from '@/lang'
import { util } from '@/utils/util'
import { toast } from '@/common/utils'
import { setClipboard } from '@/platform/clipboard'
import { getAdminOrderDetail, setOfflinePay } from '@/api/merchantOrder'
import type { Order } from '@/types/order'
import { readOrder } from '@/domain/order/cards'

type ShownOrder = Order & Record<string, any>

export function useOrderPage(merId: Ref<string>, orderId: Ref<string>) {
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
