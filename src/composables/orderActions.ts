// The order actions shared by the order list, the order search and the order details.
import type { Ref } from 'vue'
import { orderDel, orderTake } from '@/api/order'
import { getUserInfo } from '@/api/user'
import { showModal } from '@/common/model'
import { createOnce } from '@/common/once'
import { t } from '@/lang'
import { util } from '@/utils/util'
import { idText, logisticsUrl } from '@/domain/order/cards'
import type { Order } from '@/types/order'

export const ORDER_LIST = 'pages/users/order_list/index'
export const UNPAID_PAGE = '/pages/order_details/stay'
export const PAID_PAGE = '/pages/order_details/index'
export const SUPPLIER_PAGE = '/pages/store/supplier/supplier'
export const PLANT_PAGE = '/pages/plantGrass/plant_release/index'

// Order ids whose request runs: a second tap meanwhile is ignored.
const onceByKey = createOnce()
const once = (kind: string, id: string, job: () => Promise<void>): Promise<void> => onceByKey(kind + ':' + id, job)

export function openStore(merId: unknown, hideMerStatus: unknown): void {
  if (Number(hideMerStatus) !== 0) return
  const id = idText(merId)
  if (id) uni.navigateTo({ url: SUPPLIER_PAGE + '?id=' + id })
}

// The unpaid page for a checkout, the details page for a paid order.
export function openDetails(id: unknown, unpaid: boolean, missing = '缺少订单号无法查看订单详情'): void {
  const s = idText(id)
  if (!s) return util.Tips({ title: missing })
  uni.navigateTo({ url: (unpaid ? UNPAID_PAGE : PAID_PAGE) + '?order_id=' + s })
}

export function openLogistics(o: Partial<Order>): void {
  uni.navigateTo({ url: logisticsUrl(o) })
}

export function openPlant(id: unknown): void {
  const s = idText(id)
  if (s) uni.navigateTo({ url: PLANT_PAGE + '?order_id=' + s })
}

// "确认收货" after the dialog; `done` runs after a success.
export function confirmTake(id: unknown, done: () => void, successIcon = false): Promise<void> {
  const s = idText(id)
  if (!s) return Promise.resolve()
  return once('take', s, async () => {
    const res = await showModal({ title: t('确认收货'), content: t('为保障权益，请收到货确认无误后，再确认收货，确认收货后不支持退货！') })
    if (!res?.confirm) return
    try {
      await orderTake(s)
    } catch (err) {
      return util.Tips({ title: err })
    }
    // the list's receipt toast stays Chinese
    uni.showToast({ title: '操作成功', icon: successIcon ? 'success' : 'none' })
    done()
  })
}

// "删除订单": no dialog.
export function deleteOrder(id: unknown, done: () => void): Promise<void> {
  const s = idText(id)
  if (!s) return Promise.resolve()
  return once('del', s, async () => {
    try {
      await orderDel(s)
    } catch (err) {
      return util.Tips({ title: err })
    }
    done()
    util.Tips({ title: '删除成功', icon: 'success' })
  })
}

// Back to the lowest order list in the stack, closing every page above it; else this
// page becomes the order list on its "待发货" tab.
export function returnToOrderList(): void {
  const pages = (typeof getCurrentPages === 'function' ? getCurrentPages() : []) as Array<{ route?: string }>
  const at = pages.findIndex((p) => String(p.route || '').replace(/^\/+/, '') === ORDER_LIST)
  if (at >= 0 && at < pages.length - 1) uni.navigateBack({ delta: pages.length - 1 - at })
  else if (at < 0) uni.redirectTo({ url: '/' + ORDER_LIST + '?status=1' })
}

// The buyer's balance into the last pay row (the balance row) of a page's pay sheet.
export async function writeBalance(payMode: Ref<Array<{ number?: unknown }>>): Promise<void> {
  try {
    const res = await getUserInfo()
    const money = res?.data?.now_money
    const last = payMode.value[payMode.value.length - 1]
    if (last && money !== undefined && money !== null) last.number = money
  } catch {
    // the balance row keeps what it had
  }
}
