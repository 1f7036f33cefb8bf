// The after-sales screens' logic: the query of the form, the quote's figures and the
// amount rules (whole cents, half up), the list rows' buttons and stamps, the
// detail's head and footer, and the routes they open.
import { centsText, toCents, toMicro, type OrderProduct, type RefundOrder, type RefundProduct } from '@/types/order'
import { idText } from '@/domain/order/cards'
import { goodsRoute } from '@/utils/goodsRoute'

export const DETAIL_ROUTE = '/pages/users/refund/detail'
export const CONFIRM_ROUTE = '/pages/users/refund/confirm'
export const GOODS_ROUTE = '/pages/users/refund/goods/index'
export const LIST_LIMIT = 15
export const MAX_VOUCHERS = 9

export const detailUrl = (id: unknown) => DETAIL_ROUTE + '?id=' + String(id ?? '')
export const backGoodsUrl = (id: unknown) => GOODS_ROUTE + '?id=' + String(id ?? '')

// ---- the form's query

export interface FormQuery {
  order_id: string
  ids: string
  type: 1 | 2
  refund_type: string
}

// null when the order, the lines or the kind cannot be read.
export function readFormQuery(q: Record<string, unknown> | undefined): FormQuery | null {
  const order_id = idText(q?.order_id)
  const ids = typeof q?.ids === 'string' || typeof q?.ids === 'number' ? String(q.ids).trim() : ''
  const type = Number(q?.type)
  if (!order_id || !ids || (type !== 1 && type !== 2)) return null
  const rt = q?.refund_type
  return { order_id, ids, type, refund_type: typeof rt === 'string' || typeof rt === 'number' ? String(rt) : '' }
}

export function confirmUrl(q: { order_id: unknown; ids: unknown; type: number; refund_type: unknown }): string {
  return `${CONFIRM_ROUTE}?order_id=${encodeURIComponent(String(q.order_id ?? ''))}&ids=${encodeURIComponent(String(q.ids ?? ''))}&type=${q.type}&refund_type=${encodeURIComponent(String(q.refund_type ?? ''))}`
}

// ---- amounts

export interface Figures {
  goods: number // T, cents
  postage: number // P, cents
  units: number // U: the first line's open units
  type: 1 | 2
}

export function readFigures(data: Record<string, any> | null | undefined, type: 1 | 2): Figures {
  const first = Array.isArray(data?.product) ? data!.product[0] : undefined
  const units = Math.max(0, Math.floor(Number(first?.refund_num) || 0))
  return { goods: Math.max(0, toCents(data?.total_refund_price)), postage: Math.max(0, toCents(data?.postage_price)), units, type }
}

const halfUp = (a: number, d: number) => (d > 0 ? Math.floor((2 * a + d) / (2 * d)) : 0)

// Whole numbers U, U−1, …, 1.
export function quantityChoices(units: number): number[] {
  return Array.from({ length: Math.max(0, units) }, (_, i) => units - i)
}

// The most the buyer may ask for `n` units: the goods part T × n ÷ U and n unit postages
// P ÷ U, each rounded once; all units take T + P.
export function maxCents(f: Figures, n: number): number {
  if (f.type === 2 || n >= f.units) return f.goods + f.postage
  return halfUp(f.goods * n, f.units) + n * halfUp(f.postage, f.units)
}

// The amount field when it is left: above the maximum it becomes the maximum; anything
// else stays as typed, for the server to judge.
export function clampAmount(text: string, max: number): string {
  const micro = toMicro(text)
  if (!Number.isNaN(micro) && micro > max * 10000) return centsText(max)
  return text
}

// ---- lines

export function lineImage(l: Partial<OrderProduct> | undefined): string {
  const info = l?.cart_info
  return info?.productAttr?.image || info?.product?.image || ''
}

// The unit price of a quoted line by the quote's promotion.
export function quotePrice(l: Partial<OrderProduct>, activityType: unknown): string {
  const info = l.cart_info
  const a = Number(activityType)
  const v = a === 3 ? info?.productAssistAttr?.assist_price : a === 4 ? info?.activeSku?.active_price : info?.productAttr?.price
  return v === undefined || v === null ? '' : String(v)
}

// ... of a refunded line on the detail, by the line's promotion.
export function refundLinePrice(e: Partial<RefundProduct>): string {
  const p = e.product
  const a = Number(p?.product_type)
  const info = p?.cart_info
  const v = a === 3 ? info?.productAssistAttr?.assist_price : a === 4 ? info?.activeSku?.active_price : info?.productAttr?.price
  return v === undefined || v === null ? '' : String(v)
}

export const isPresellLine = (e: Partial<RefundProduct>) => Number(e.product?.cart_info?.product_type) === 2

export function lineGoodsUrl(e: Partial<RefundProduct>): string {
  const p = e.product
  return goodsRoute(p?.belong_to ?? p?.cart_info?.product?.belong_to, p?.product_id ?? p?.cart_info?.product?.product_id)
}

// ---- list rows

export type RowButton = 'detail' | 'goods' | 'platform' | 'again'

export function rowButtons(r: Partial<RefundOrder>): RowButton[] {
  switch (Number(r.status)) {
    case 1:
      return ['detail', 'goods']
    case -1:
      return ['platform', 'again', 'detail']
    case 0:
      return Number(r.is_show_platform_in_button) === 1 ? ['platform', 'detail'] : ['detail']
    default:
      return ['detail']
  }
}

// The stamp's words in Chinese mode (drawn as a round stamp, never translated).
export const STAMP_TEXT: Readonly<Record<string, string>> = {
  '0': '审核中',
  '1': '待退货',
  '2': '退货中',
  '3': '已退款',
  '-1': '已拒绝',
  '-2': '已取消',
}

// The order page the buyer applies again from.
export function againUrl(r: Partial<RefundOrder>): string {
  const id = r.refundProduct?.[0]?.product?.order_id ?? r.order_id
  return '/pages/order_details/index?order_id=' + String(id ?? '')
}

export const PLATFORM_NOTICE = '商家需要一定的时间处理您的申请，建议您先与商家沟通解决。如果您的问题仍没得到解决，商家拒绝您的申请后可“平台介入”'

// ---- detail

export type DetailButton = 'platform' | 'again' | 'cancel' | 'service' | 'goods'

export function detailButtons(r: Partial<RefundOrder>): DetailButton[] {
  switch (Number(r.status)) {
    case -1:
      return Number(r.is_show_platform_in_button) === 1 ? ['platform', 'again'] : ['again']
    case 1:
      return ['cancel', 'service', 'goods']
    case 2:
      return ['service']
    case 0:
      return ['platform', 'cancel', 'service']
    default:
      return ['service']
  }
}

// Seconds left of the return deadline (`end_time`, Unix seconds), never below 0.
export function returnSecondsLeft(r: Partial<RefundOrder>, nowMs: number): number {
  const end = Number(r.auto_return_time?.end_time) || 0
  return Math.max(0, end - Math.floor(nowMs / 1000))
}

// The tracking page's query for the return parcel.
export function parcelUrl(r: Partial<RefundOrder>): string {
  const data = {
    product: (r.refundProduct || []).map((e) => e.product).filter(Boolean),
    delivery: { delivery_code: r.delivery_code ?? '', delivery_id: r.delivery_id ?? '', delivery_name: r.delivery_type ?? '', delivery_name_en: r.delivery_type_en ?? '' },
  }
  return '/pages/users/goods_logistics/index?data=' + encodeURIComponent(JSON.stringify(data))
}

export function readRefund(v: unknown): RefundOrder | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as RefundOrder
  return { ...r, refundProduct: Array.isArray(r.refundProduct) ? r.refundProduct.filter((e) => e && typeof e === 'object') : [], pics: Array.isArray(r.pics) ? r.pics.filter((p) => typeof p === 'string') : [] }
}
