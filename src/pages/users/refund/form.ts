// What the refund forms share: the reason texts, voucher pictures from the phone, and
// the message box that ends a form on the refund detail in the form's place.
import { ref } from 'vue'
import { refundMessage } from '@/api/order'
import { chooseImage } from '@/platform/image'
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

// Appends pictures chosen on the phone to `held`, never more than `max` in all.
export function pickPictures(held: { value: string[] }, max: number): void {
  const room = max - held.value.length
  if (room <= 0) return
  chooseImage({
    count: room,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      const paths = ((res?.tempFilePaths || []) as unknown[]).filter((p): p is string => typeof p === 'string' && !!p)
      held.value = held.value.concat(paths).slice(0, max)
    },
  })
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
