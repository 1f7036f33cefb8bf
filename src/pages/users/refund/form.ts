// What the refund forms share: the reason texts, the message box that ends a form on
// the refund detail in the form's place, and sending the application.
import { ref } from 'vue'
import { refundApply, refundMessage } from '@/api/order'
import { upLoad } from '@/utils/upload'
import { detailUrl } from './refund'

// The server's reason texts; none when the request fails (the request layer has told why).
export async function loadReasons(): Promise<string[]> {
  try {
    const res = await refundMessage()
    return Array.isArray(res?.data) ? res.data.filter((r: unknown): r is string => typeof r === 'string') : []
  } catch {
    return []
  }
}

// The message box after a success; closing it replaces the form by the refund detail.
export function useDoneBox() {
  const msg = ref('')
  let id = ''
  return {
    msg,
    show(text: string, refundId: unknown) {
      id = String(refundId ?? '')
      msg.value = text
    },
    close() {
      msg.value = ''
      uni.redirectTo({ url: detailUrl(id) })
    },
  }
}

// Sends one application: the pictures go up first, then the fields (read once they are up)
// with their addresses; on success the message box opens. A tap while one is on its way is
// ignored. On a failure the upload or the request layer has shown why and the form keeps
// its values.
export function useRefundApply() {
  const done = useDoneBox()
  const sending = ref(false)
  async function apply(orderId: string, pictures: string[], fields: () => Record<string, unknown>) {
    if (sending.value) return
    sending.value = true
    try {
      const pics = (await upLoad([...pictures])) as string[]
      const res = await refundApply(orderId, { ...fields(), pics: Array.isArray(pics) ? pics : [] })
      done.show('申请成功', res?.data?.refund_order_id)
    } catch {
      // shown where it failed
    } finally {
      sending.value = false
    }
  }
  return { msg: done.msg, close: done.close, apply }
}
