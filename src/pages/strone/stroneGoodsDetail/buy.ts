// "立即购买" of both buy panels: the chosen rows into the cart, then order confirmation.
// Taps while the cart request is in flight are ignored.
import { ref } from 'vue'
import { t } from '@/lang'
import { addCart } from '@/api/goods'
import { cartIdText } from '@/utils/goodsRoute'
import { cartItems, type SaleRow } from './panel'

export function tip(text: string): void {
  try {
    uni.showToast({ title: t(text), icon: 'none', mask: true, duration: 1500 })
  } catch (e) {
    console.log('showToast failed', e)
  }
}

// Counts the trips to order confirmation: a page that sold from its rows reloads its
// stock when it is shown again afterwards.
export const checkouts = ref(0)

export function useBuy() {
  const busy = ref(false)

  async function buy(rows: SaleRow[]): Promise<void> {
    if (busy.value) return
    const items = cartItems(rows)
    if (!items.length) return tip('请选择规格')
    busy.value = true
    try {
      const res = await addCart({ product_info: items })
      const ids = cartIdText(res?.data)
      if (!ids) return
      // ids and commas only
      uni.navigateTo({ url: '/pages/users/order_confirm/index?cartId=' + ids })
      checkouts.value++
    } catch {
      // the request layer has shown the message (or taken the user to sign in)
    } finally {
      busy.value = false
    }
  }

  return { busy, buy }
}
