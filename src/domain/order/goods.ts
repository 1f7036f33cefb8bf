// What the goods of an order page show and allow: refund marks, "申请退款", the stage
// texts of a deposit presale, and the words of the paid details.
import { ActivityTag, type Amount, type Order, type OrderProduct } from '@/types/order'
import { goodsRoute } from '@/utils/goodsRoute'

export const REFUND_PAGE = '/pages/users/refund/select'

export interface RefundMark {
  text: '退款中' | '已退款'
  count: number
}

// "退款中 x n" / "已退款 x n", n being the units refunded or in refund.
export function refundMark(l: Partial<OrderProduct>): RefundMark | null {
  const state = Number(l.is_refund) || 0
  if (state < 1) return null
  const count = (Number(l.product_num) || 0) - (Number(l.refund_num) || 0)
  return { text: state === 1 ? '退款中' : '已退款', count }
}

// Whether a line of a paid order offers "申请退款".
export function canRefund(order: Partial<Order>, evaluate: unknown, l: Partial<OrderProduct>, presell: boolean): boolean {
  const ev = Number(evaluate)
  const open = Number(l.refund_num) > 0
  const untouched = (Number(l.is_refund) || 0) === 0
  const orderAllows = !!Number(order.refund_status)
  if (presell) return (untouched && ev !== 10 && ev !== 11 && orderAllows) || open
  if (Number(order.status) === 3) return false
  if (!((untouched && ev !== 9 && orderAllows) || open)) return false
  return Number(l.belong_to) === 30 && Number(l.cart_info?.product?.is_returns) > 1
}

// The tag of a normal line by its promotion (always Chinese); "" for none and for packages.
export function lineTag(productType: unknown): string {
  const n = Number(productType)
  return n === 1 || n === 2 || n === 3 || n === 4 ? ActivityTag[n] : ''
}

// The unit price of a normal line of the goods block.
export function goodsPrice(l: Partial<OrderProduct>): Amount {
  const info = l.cart_info
  const t = Number(info?.product_type)
  if (t === 3) return info?.productAssistAttr?.assist_price ?? ''
  if (t === 4) return info?.activeSku?.active_price ?? ''
  return info?.productAttr?.price ?? ''
}

// Stage two of a deposit presale, by the order's status and the final payment's state.
export function stageTwoText(order: Partial<Order>): string {
  const status = Number(order.status)
  const active = Number(order.presellOrder?.activeStatus)
  if (status === 11 || active === 2) return '交易已关闭'
  if (status === 10 && active === 1) return '等待买家付尾款'
  if (status === 10 && active === 0) return '未开始'
  return ''
}

// The title row of a verification order (always Chinese).
export function verifyTitle(order: Partial<Order>, evaluate: unknown): string {
  if (Number(order.order_type) !== 1) return ''
  if (Number(evaluate) === 0) return '待核销'
  return '已核销' + (order.verify_time ? order.verify_time : '')
}

export function refundUrl(l: Partial<OrderProduct>): string {
  return REFUND_PAGE + '?order_id=' + String(l.order_id ?? '') + '&ids=' + String(l.order_product_id ?? '')
}

// The product page of a line.
export function lineGoodsUrl(l: Partial<OrderProduct>): string {
  return goodsRoute(l.belong_to ?? l.cart_info?.product?.belong_to, l.product_id ?? l.cart_info?.product?.product_id)
}

// How a paid order was paid, on its details page.
export function payTypeText(payType: unknown): string {
  if (payType === null || payType === undefined || payType === '' || payType === 'offline') return ''
  const n = Number(payType)
  if (n === 0) return '余额支付'
  if (n >= 1 && n <= 3) return '微信支付'
  if (n === 4 || n === 5) return '支付宝支付'
  return ''
}

// The label → value entries of a virtual order's extra information that have a value;
// a list becomes pictures.
export interface ExtendRow {
  label: string
  text?: string
  pictures?: string[]
}

export function extendRows(ext: unknown): ExtendRow[] {
  if (!ext || typeof ext !== 'object' || Array.isArray(ext)) return []
  const out: ExtendRow[] = []
  for (const [label, v] of Object.entries(ext as Record<string, unknown>)) {
    if (Array.isArray(v)) {
      const pictures = v.filter((x): x is string => typeof x === 'string' && x !== '')
      if (pictures.length) out.push({ label, pictures })
    } else if ((typeof v === 'string' && v !== '') || typeof v === 'number') {
      out.push({ label, text: String(v) })
    }
  }
  return out
}
