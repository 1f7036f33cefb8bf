// Saving what the price and remark popup gives: a price change ("0") or the order's
// remark ("1"); taps while a save is on its way are ignored. The popup closes after
// every reply, and a success reloads what the page shows.
import { util } from '@/utils/util'
import { setAdminOrderPrice, setAdminOrderRemark } from '@/api/merchantOrder'
import { priceBody } from '@/domain/order/merchantRows'

export interface SavedPrice {
  orderInfo: Record<string, any>
  remark: string
}

export interface PriceSaveOptions {
  merId: () => string
  // the order id to save; the edited record's own id when not given
  orderId?: (e: SavedPrice) => unknown
  // true refuses the amounts with "请输入正确的金额", nothing sent and the popup left open
  refuse: (orderInfo: Record<string, any>) => boolean
  close: () => void
  reload: () => void
}

export function usePriceSave(opt: PriceSaveOptions) {
  let busy = false
  return async function savePrice(mode: string, e: SavedPrice): Promise<void> {
    if (busy) return
    if (mode === '0' && opt.refuse(e.orderInfo)) return util.Tips({ title: '请输入正确的金额' })
    busy = true
    const id = opt.orderId ? opt.orderId(e) : e.orderInfo.order_id
    try {
      if (mode === '0') {
        await setAdminOrderPrice(opt.merId(), id as string, priceBody(e.orderInfo))
        opt.close()
        util.Tips({ title: '改价成功', icon: 'success' })
      } else {
        const res = await setAdminOrderRemark(opt.merId(), id as string, { remark: e.remark })
        opt.close()
        util.Tips({ title: res?.message, icon: 'success' })
      }
      opt.reload()
    } catch (err) {
      opt.close()
      util.Tips({ title: err })
    } finally {
      busy = false
    }
  }
}
