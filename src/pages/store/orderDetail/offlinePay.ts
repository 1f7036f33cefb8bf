// Confirming an order's offline payment from its detail page; taps while the request
// runs are ignored, a success reloads the page.
import type { Ref } from 'vue'
import { util } from '@/utils/util'
import { setOfflinePay } from '@/api/merchantOrder'

export function useOfflinePay(merId: Ref<string>, orderId: Ref<string>, reload: () => unknown) {
  let busy = false
  return async function confirmOffline() {
    if (busy) return
    busy = true
    try {
      const res = await setOfflinePay(merId.value, { order_id: orderId.value })
      util.Tips({ title: res?.message, icon: 'success' })
      reload()
    } catch (err) {
      util.Tips({ title: err })
    } finally {
      busy = false
    }
  }
}
