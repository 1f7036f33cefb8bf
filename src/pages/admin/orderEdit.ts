// The price and remark popup of the older order pages: which order and mode it shows,
// and its save, which ignores taps while one runs and reloads what the page shows.
import { ref, type Ref } from 'vue'
import { util } from '@/utils/util'
import { setAdminOrderPrice, setAdminOrderRemark } from '@/api/merchantOrder'
import { priceBody } from '@/pages/store/orderList/orderRows'

type Rec = Record<string, any>

export function useOrderEdit(merId: Ref<string>, reload: () => unknown, priceRefused: (o: Rec) => boolean) {
  const change = ref(false)
  const orderInfo = ref<Rec>({})
  const status = ref('')
  let busy = false

  // mode "0" the price, "1" the remark; `order` when the popup shows another order
  function modify(mode: '0' | '1', order?: Rec) {
    if (order) orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function changeclose() {
    change.value = false
  }

  async function savePrice(e: { orderInfo: Rec; remark: string }) {
    if (busy) return
    const o = e.orderInfo
    if (status.value === '0' && priceRefused(o)) return util.Tips({ title: '请输入正确的金额' })
    busy = true
    try {
      if (status.value === '0') {
        await setAdminOrderPrice(merId.value, o.order_id, priceBody(o))
        change.value = false
        util.Tips({ title: '改价成功', icon: 'success' })
      } else {
        const res = await setAdminOrderRemark(merId.value, o.order_id, { remark: e.remark })
        change.value = false
        util.Tips({ title: res?.message, icon: 'success' })
      }
      reload()
    } catch (err) {
      change.value = false
      util.Tips({ title: err })
    } finally {
      busy = false
    }
  }

  return { change, orderInfo, status, modify, changeclose, savePrice }
}
