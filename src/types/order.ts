// Order records the server sends, their code tables, money helpers and the
// SKU lines printed for ordered goods.

export type Id = number | string
// Yuan values arrive as numbers or decimal texts.
export type Amount = number | string

export interface MerchantSummary {
  mer_id: Id
  mer_name?: string
  mer_name_en?: string
  mer_avatar?: string
}

export interface ProductAttr {
  sku?: string
  image?: string
  price?: Amount
  ot_price?: Amount
  show_svip_price?: boolean | number
  size_length?: Amount
  size_width?: Amount
  size_height?: Amount
  area?: Amount
  volume?: Amount
  weight?: Amount
  unique?: string
}

export interface CartProduct {
  product_id?: Id
  image?: string
  store_name?: string
  store_name_en?: string
  price?: Amount
  belong_to?: number | string
  is_returns?: number
}

export interface ProductPresell {
  store_name?: string
  presell_type?: number | string
  delivery_type?: number | string
  delivery_day?: number | string
  final_start_time?: string
}

export interface ProductPresellAttr {
  image?: string
  presell_price?: Amount
  down_price?: Amount
  final_price?: Amount
}

export interface CartInfo {
  product: CartProduct
  productAttr: ProductAttr
  product_type?: number
  productPresell?: ProductPresell
  productPresellAttr?: ProductPresellAttr
  productAssistAttr?: { assist_price?: Amount }
  activeSku?: { active_price?: Amount; product_group_id?: Id }
}

export interface OrderProduct {
  order_product_id: Id
  order_id: Id
  cart_id: Id
  product_id: Id
  product_num: number
  refund_num: number
  is_refund: number
  belong_to: number
  product_type: number
  cart_info: CartInfo
}

export interface OrderDelivery {
  order_delivery_id?: Id
  delivery_code?: string
  delivery_name?: string
  delivery_name_en?: string
  delivery_id?: string
  remark?: string
}

export interface Order {
  order_id: Id
  order_sn: string
  group_order_id: Id
  mer_id: Id
  merchant?: MerchantSummary
  user?: { nickname?: string }
  create_time: string
  status: number
  paid: 0 | 1
  pay_type: number | 'offline'
  order_type: number
  activity_type: number
  is_virtual?: 0 | 1
  order_extend?: Record<string, string | string[]>
  total_num: number
  total_price: Amount
  pay_postage: Amount
  coupon_price: Amount
  integral_price?: Amount
  pay_price: Amount
  presell_price?: Amount
  presellOrder?: { pay_price: Amount; activeStatus: 0 | 1 | 2 }
  refunding?: number
  refund_status?: number
  delivery_type?: string | number
  order_delivery?: OrderDelivery[]
  delivery_name?: string
  delivery_id?: string
  mark?: string
  remark?: string
  real_name: string
  user_phone_prefix?: string
  user_phone: string
  user_address: string
  verify_code?: string
  verify_time?: string
  takeOrderCount?: number
  community_id?: Id
  orderProduct: OrderProduct[]
  orderNum?: number
}

export interface GroupOrder {
  group_order_id: Id
  group_order_sn: string
  pay_price: Amount
  total_num: number
  total_price: Amount
  pay_postage: Amount
  coupon_price: Amount
  integral?: number
  integral_price?: Amount
  cancel_time: string
  create_time: string
  add_time_y?: string
  real_name: string
  user_phone: string
  user_address: string
  orderList: Order[]
}

export interface RefundProduct {
  order_product_id: Id
  refund_price: Amount
  refund_num: number
  product: OrderProduct
}

export interface RefundOrder {
  refund_order_id: Id
  refund_order_sn: string
  order_id: Id
  mer_id: Id
  merchant?: MerchantSummary
  user?: { nickname?: string }
  order?: { activity_type?: number }
  status: number
  refund_type: number
  refund_price: Amount
  refund_num: number
  refund_message: string
  mark: string
  pics: string[]
  fail_message?: string
  create_time: string
  status_time?: string
  platform_in_admin_id?: Id
  platform_in_mark?: string
  platform_in_time?: string
  is_show_platform_in_button?: 0 | 1
  mer_mark?: string
  mer_delivery_user?: string
  mer_delivery_user_en?: string
  mer_delivery_address?: string
  mer_delivery_address_en?: string
  phone?: string
  delivery_type?: string
  delivery_type_en?: string
  delivery_id?: string
  delivery_code?: string
  auto_return_time?: { end_time: number }
  auto_refund_remaining_time?: number
  refundProduct: RefundProduct[]
}

export interface Courier {
  value: string
  label: string
  label_en: string
}

export interface TrackingEvent {
  context: string
  time: string
}

export interface GiveCoupon {
  coupon_price: Amount
  title: string
  use_min_price: Amount
  coupon_type: number
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
}

export interface PayResult {
  paid: 0 | 1
  pay_type: number | 'offline'
  pay_price: Amount
  create_time: string
  give_integral?: number
  activity_type?: number
  activity_id?: Id
  give_coupon?: GiveCoupon[]
}

// ---- code tables ----

export const OrderStatus = {
  WAIT_DELIVER: 0,
  WAIT_TAKE: 1,
  WAIT_REVIEW: 2,
  DONE: 3,
  REFUNDED: -1,
  WAIT_VERIFY: 9,
  PRESELL_FINAL: 10,
  PRESELL_CLOSED: 11,
} as const

export const PresellStage: Record<number, string> = { 0: '未开始', 1: '等待买家付尾款', 2: '交易已关闭' }

export interface BuyerTab {
  tab: number
  label: string
  // the order-list filter; null: the unpaid checkouts (groupOrderList)
  status: number | null
}

export const BuyerOrderTabs: readonly BuyerTab[] = [
  { tab: -1, label: '全部', status: -2 },
  { tab: 0, label: '待付款', status: null },
  { tab: 1, label: '待发货', status: 0 },
  { tab: 2, label: '待收货', status: 1 },
  { tab: 4, label: '已完成', status: 3 },
]

export function buyerTab(tab: unknown): BuyerTab | undefined {
  return BuyerOrderTabs.find((t) => t.tab === Number(tab))
}

export const MerchantOrderTabs: Readonly<Record<number, string>> = { 1: '待付款', 2: '待发货', 3: '待收货', 5: '已完成', 6: '退款' }

export const OrderType = { PARCEL: 0, VERIFY: 1, NO_CONSIGNEE: 2, ASSIST: 3, GROUP: 4 } as const

export const ActivityType = { NONE: 0, SECKILL: 1, PRESELL: 2, ASSIST: 3, GROUP: 4, PACKAGE: 10 } as const

export const ActivityTag: Readonly<Record<number, string>> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }

export const RefundType = { REFUND: 1, RETURN: 2 } as const
export const RefundApplyType = { UNITS: 1, LINES: 2 } as const
export const RefundListTabs: Readonly<Record<number, string>> = { 0: '全部', 1: '处理中', 2: '已处理' }

export const RefundStatus = { CANCELLED: -2, REFUSED: -1, REVIEW: 0, WAIT_RETURN: 1, RETURNED: 2, REFUNDED: 3 } as const

// Words for a refund's state on the merchant's rows.
export function refundRowText(status: unknown, refundType: unknown): string {
  switch (Number(status)) {
    case -2:
      return '已取消'
    case -1:
      return '已拒绝'
    case 0:
      return Number(refundType) === 2 ? '退货退款中' : '退款中'
    case 1:
    case 2:
      return '退货中'
    case 3:
      return Number(refundType) === 2 ? '已退货退款' : '已退款'
    default:
      return ''
  }
}

// ... on the merchant's refund detail.
export function refundMerchantDetailText(status: unknown): string {
  return ({ '-1': '审核未通过', 0: '待审核', 1: '待退货', 2: '待收货', 3: '已退款' } as Record<string, string>)[String(Number(status))] ?? ''
}

// ... at the head of the buyer's refund detail ("###" takes the amount where a text has one).
export function refundBuyerHeadText(status: unknown, refundType: unknown): string {
  switch (Number(status)) {
    case -2:
      return '已取消退货申请'
    case -1:
      return '退款失败'
    case 0:
      return Number(refundType) === 2 ? '退货退款审核中' : '退款审核中'
    case 1:
      return '请退货并填写物流信息'
    case 2:
      return '请等待商家收货并退款'
    case 3:
      return '退款成功，金额 ¥'
    default:
      return ''
  }
}

// Icons of the buyer's refund list in English mode.
export const RefundStatusIcon: Readonly<Record<string, string>> = {
  '0': 'shz.png',
  '1': 'dth.png',
  '2': 'dtk.png',
  '3': 'ytk.png',
  '-1': 'yjj.png',
  '-2': 'yqx.png',
}

export const LineRefundState = { NONE: 0, REFUNDING: 1, PARTLY: 2, WHOLLY: 3 } as const

// A line's refund state on the buyer order list, order goods and the shipping page.
export function lineRefundText(state: unknown, screen: 'buyerList' | 'orderGoods' | 'shipping'): string {
  const s = Number(state)
  if (s === 1) return '退款中'
  if (s === 2) return screen === 'buyerList' ? '部分退款' : '已退款'
  if (s === 3) return screen === 'orderGoods' ? '已退款' : '全部退款'
  return ''
}

// An order's refund state on merchant rows.
export function orderRefundText(refunding: unknown): string {
  const r = Number(refunding) || 0
  if (r === 0) return ''
  if (r === 1) return '退款中'
  if (r === 2) return '部分退款'
  return '全部退款'
}

export const DeliveryType = { EXPRESS: '1', OWN: '2', VIRTUAL: '3', WAYBILL: '4', CITY: '5' } as const

export const PayType = { BALANCE: 0, OFFLINE: 'offline' } as const

function payTypeNumber(v: unknown): number | null {
  if (v === 'offline' || v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

// The merchant order detail's words.
export function merchantPayTypeText(payType: unknown): string {
  const n = payTypeNumber(payType)
  if (n === 0) return '余额支付'
  if (n !== null && n >= 1 && n <= 3) return '微信支付'
  return '支付宝支付'
}

// The payment result's words.
export function payResultTypeText(payType: unknown): string {
  const n = payTypeNumber(payType)
  if (n !== null && n >= 1 && n <= 3) return '微信'
  if (n === 4 || n === 5) return '支付宝'
  return ''
}

// The pay method a pay row stands for, as the order records write it.
export function payTypeOfMethod(method: string): number | null {
  if (method === 'balance') return 0
  if (method === 'weixin') return 1
  if (method === 'alipay') return 4
  return null
}

// ---- money ----

const MICRO = 1_000_000

// An amount in millionths of a yuan (exact for up to six decimals); NaN when unreadable.
export function toMicro(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return NaN
    return Math.round(v * MICRO)
  }
  if (typeof v !== 'string') return NaN
  const s = v.trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (!m[2] && !m[3])) return NaN
  const whole = Number(m[2] || '0')
  const frac = (m[3] || '').padEnd(7, '0')
  // round the seventh decimal half up
  let micro = whole * MICRO + Number(frac.slice(0, 6)) + (Number(frac[6]) >= 5 ? 1 : 0)
  if (m[1] === '-') micro = -micro
  return micro
}

function roundMicroToCents(micro: number): number {
  const sign = micro < 0 ? -1 : 1
  return sign * Math.floor((Math.abs(micro) + 5000) / 10000)
}

// Whole cents, rounded half up; 0 for an unreadable amount.
export function toCents(v: unknown): number {
  const micro = toMicro(v)
  return Number.isNaN(micro) ? 0 : roundMicroToCents(micro)
}

// The amount as a number for comparisons; 0 when unreadable.
export function amountNumber(v: unknown): number {
  const micro = toMicro(v)
  return Number.isNaN(micro) ? 0 : micro / MICRO
}

export function centsText(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return sign + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

// Two decimals, rounded half up: "12.30".
export function money(v: unknown): string {
  return centsText(toCents(v))
}

// Unit price × count in cents, rounded once at the end (33.333 × 3 = 100.00).
export function lineCents(price: unknown, count: unknown): number {
  const micro = toMicro(price)
  const n = Math.floor(Number(count) || 0)
  if (Number.isNaN(micro) || n <= 0) return 0
  return roundMicroToCents(micro * n)
}

export function lineMoney(price: unknown, count: unknown): string {
  return centsText(lineCents(price, count))
}

export function sumCents(values: unknown[]): number {
  return values.reduce<number>((s, v) => s + toCents(v), 0)
}

export function isPositive(v: unknown): boolean {
  return toMicro(v) > 0
}

// ---- line texts ----

// The unit price shown on a confirmation line by the checkout kind.
export function confirmUnitPrice(line: Partial<CartInfo>, orderType: unknown): Amount {
  const t = Number(orderType)
  if (t === 3) return line.productAssistAttr?.assist_price ?? ''
  if (t === 4) return line.activeSku?.active_price ?? ''
  return line.productAttr?.price ?? ''
}

// The unit price of an ordered line by its promotion.
export function linePriceByActivity(info: Partial<CartInfo>): Amount {
  switch (Number(info.product_type)) {
    case 2:
      return info.productPresellAttr?.presell_price ?? ''
    case 3:
      return info.productAssistAttr?.assist_price ?? ''
    case 4:
      return info.activeSku?.active_price ?? ''
    default:
      return info.productAttr?.price ?? ''
  }
}

// When a presale line ships, as order confirmation words it (always Chinese).
export function presellTimingText(presell: ProductPresell | undefined): string {
  if (!presell) return ''
  const byPayment = Number(presell.delivery_type) === 1
  const when = Number(presell.presell_type) === 2 ? (byPayment ? '付尾款后' : '预售结束后') : byPayment ? '支付后' : '预售结束后'
  return when + String(presell.delivery_day ?? '') + '天内'
}

// ... as the order pages word it (always Chinese): "支付成功后" / "支付尾款后" / "预售结束后",
// then the days and "天内".
export function presellShipText(presell: ProductPresell | undefined): string {
  if (!presell) return ''
  const byPayment = Number(presell.delivery_type) === 1
  const when = byPayment ? (Number(presell.presell_type) === 2 ? '支付尾款后' : '支付成功后') : '预售结束后'
  return when + String(presell.delivery_day ?? '') + '天内'
}

// The first date part (YYYY-M-D) of a time text; "" when there is none.
export function datePart(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  const m = /\d{4}-\d{1,2}-\d{1,2}/.exec(v)
  return m ? m[0] : ''
}

// ---- SKU lines ----

export type SpecScreen =
  | 'confirm' // order confirmation and cart lines
  | 'unpaidCard' // buyer order list, unpaid card
  | 'paidCard' // buyer order list, paid card
  | 'unpaidPage' // unpaid order page
  | 'orderGoods' // order goods of a paid order
  | 'merchantRow' // merchant order rows
  | 'merchantDetail' // merchant refund rows and merchant order detail

export const ProductKind = { SLAB: 10, BLOCK: 20, HOME: 30 } as const

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const orZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
// As a number ("2.50" → "2.5"); a missing value prints 0.
const numOrZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : asNumber(v))
const asNumber = (v: unknown): string => {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : str(v)
}

export interface SpecOptions {
  // order goods: a presale line takes no comma after its sku
  presell?: boolean
}

export function specLine(screen: SpecScreen, belongTo: unknown, attr: ProductAttr | undefined | null, opts: SpecOptions = {}): string {
  const a = attr || {}
  const sku = str(a.sku)
  const kind = Number(belongTo)
  const L = str(a.size_length)
  const W = str(a.size_width)
  const H = str(a.size_height)
  if (kind !== 10 && kind !== 20) return sku
  const slab = kind === 10
  switch (screen) {
    case 'confirm':
      return slab
        ? `${sku},${L}x${W}mm,${str(a.area)}m²,${str(a.weight)}t`
        : `${sku},${L}x${W}x${H}mm,${str(a.volume)}m³,${asNumber(a.weight)}t`
    case 'unpaidCard':
      return slab ? `${sku},${L}*${W}mm,${orZero(a.area)}m²` : `${sku},${L}*${W}*${H}mm,${orZero(a.weight)}t`
    case 'paidCard':
      return slab ? `${sku},${L}*${W},${orZero(a.area)}m²` : `${sku},${L}*${W}*${H},${orZero(a.weight)}t`
    case 'unpaidPage':
      return slab ? `${sku},${W}x${L}mm,${orZero(a.area)}m²,${str(a.weight)}t` : `${sku},${W}x${L}x${H}mm,${orZero(a.weight)}t`
    case 'orderGoods': {
      const head = sku && !opts.presell ? sku + ',' : sku
      return slab ? `${head}${W}x${L}mm,${orZero(a.area)}m²` : `${head}${W}x${L}x${H}mm,${orZero(a.weight)}t`
    }
    case 'merchantRow':
      return slab ? `${sku},${W}x${L}mm,${numOrZero(a.area)}m²` : `${sku},${W}x${L}x${H}mm,${numOrZero(a.weight)}t`
    case 'merchantDetail':
      return slab ? `${W}x${L}mm,${numOrZero(a.area)}m²` : `${W}x${L}x${H}mm,${numOrZero(a.weight)}t`
  }
}
