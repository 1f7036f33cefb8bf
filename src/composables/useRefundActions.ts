// The refund rows of the merchant order lists: the merchant's remark panel and the
// confirmation that the returned goods arrived. Taps while a request runs are ignored.
// Also the question before shipping an order that has a refund request.
import { ref, type Ref } from 'vue'
import { util } from '@/utils/util'
import { showModal } from '@/common/model'
import { refundOrderReceive, setRefundMark } from '@/api/merchantOrder'
import type { Order, RefundOrder } from '@/types/order'

export interface RefundActionOptions {
  // the modal's texts as shown
  say: (text: string) => string
  // after the receipt is confirmed; taps stay ignored until it settles
  received: (r: RefundOrder) => void | Promise<void>
}

// true when the order has no refund request, or the merchant says it has been handled
export async function refundHandled(o: Order, say: (text: string) => string): Promise<boolean> {
  if (Number(o.refunding) === 0 || o.refunding === undefined || o.refunding === null) return true
  const res = await showModal({ content: say('该订单有售后申请，请确认已处理！') })
  return !!res.confirm
}

export function useRefundActions(merId: Ref<string>, opt: RefundActionOptions) {
  const refundMark = ref(false)
  const refundInfo = ref<Record<string, any>>({})
  const busy = { mark: false, receive: false }

  function openRefundMark(r: RefundOrder) {
    refundInfo.value = r
    refundMark.value = true
  }

  async function saveRefundMark() {
    if (busy.mark) return
    busy.mark = true
    const r = refundInfo.value
    try {
      const res = await setRefundMark(merId.value, r.refund_order_id, { mer_mark: r.mer_mark ?? '' })
      refundMark.value = false
      util.Tips({ title: res?.message, icon: 'success' })
    } catch (err) {
      refundMark.value = false
      util.Tips({ title: err })
    } finally {
      busy.mark = false
    }
  }

  async function confirmReceipt(r: RefundOrder) {
    if (busy.receive) return
    busy.receive = true
    try {
      const res = await showModal({ title: opt.say('确认收货'), content: opt.say('为保障权益，请收到货确认无误后，再确认收货') })
      if (!res.confirm) return
      await refundOrderReceive(merId.value, r.refund_order_id, {})
      await opt.received(r)
    } catch (err) {
      util.Tips({ title: err })
    } finally {
      busy.receive = false
    }
  }

  return { refundMark, refundInfo, openRefundMark, saveRefundMark, confirmReceipt }
}
