// Rules of the account record pages: where a favourite opens, the browsing history by
// day, the feedback category and checks, and the withdrawal checks and body.
import { OFF_SALE, favouriteGoodsRoute, spuRoute } from '@/utils/goodsRoute'
import { isMoney } from '@/common/validate'
import { centsText, datePart, toCents } from '@/types/order'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, any>

const idText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')
const isId = (v: unknown): boolean => /^\d+$/.test(idText(v))

// ---- favourites ----

export const FAVOURITE_TABS = ['商品', '案例', 'VR黄页'] as const
// the record each tab's rows carry; rows without it are skipped
export const FAVOURITE_RECORD = ['spu', 'cases', 'merchant'] as const

// What a tap on a favourite does: open a page, show the off-sale toast, or nothing.
export type Opening = { url: string } | { toast: string } | null

export function favouriteOpening(row: unknown): Opening {
  if (!isRec(row)) return null
  const type = Number(row.type)
  const q = (k: string, v: unknown) => k + '=' + encodeURIComponent(idText(v))
  if (type === 40) {
    const url = spuRoute(row.spu, 'stock', favouriteGoodsRoute)
    if (url === OFF_SALE) return { toast: OFF_SALE }
    return url ? { url } : null
  }
  if (type === 23 && isId(row.type_id)) return { url: '/pages/strone/case/case?' + q('id', row.type_id) + '&' + q('number', row.cases?.product?.batch_number) }
  if (type === 21 && isId(row.cases?.cases_id)) return { url: '/pages/strone/stroneCase/stroneCase?' + q('id', row.cases.cases_id) }
  if (type === 22 && isId(row.type_id)) return { url: '/pages/store/diggingsCase/diggingsCase?' + q('id', row.type_id) }
  if (type === 50 && isId(row.type_id)) return { url: '/pages/store/supplier/supplier?' + q('id', row.type_id) }
  return null
}

// The pair "取消收藏" sends: goods by the product id, the rest by the row's own id.
export function favouritePair(row: Rec, tab: number): { type: unknown; type_id: unknown } {
  return { type: row.type, type_id: tab === 0 ? row.spu?.product_id : row.type_id }
}

// The rows of a reply that carry the tab's record.
export function favouriteRows(list: unknown[], tab: number): Rec[] {
  const key = FAVOURITE_RECORD[tab] ?? 'spu'
  return list.filter((r): r is Rec => isRec(r) && isRec(r[key]))
}

// ---- browsing history ----

export interface HistoryRecord extends Rec {
  product_id: number | string
  create_time: string
  spu: Rec
  check: boolean
}

export interface HistoryDay {
  date: string
  list: HistoryRecord[]
  allCheck: boolean
}

// Puts a page of records into the days shown, newest day first and, within a day, newest
// record first, whatever order the reply holds: a record joins the group of its date, so a
// day split over two pages stays one group. Records without their goods record are
// skipped. Returns the days (the same list, grown).
export function appendHistory(days: HistoryDay[], rows: unknown[]): HistoryDay[] {
  for (const r of rows) {
    if (!isRec(r) || !isRec(r.spu)) continue
    const date = datePart(r.create_time) || datePart(String(r.create_time ?? ''))
    // the reply's own record takes the tick (no copy of every record)
    const rec = r as HistoryRecord
    rec.check = false
    const at = days.findIndex((d) => d.date <= date)
    const day = at >= 0 && days[at].date === date ? days[at] : null
    if (day) {
      const time = String(rec.create_time ?? '')
      const j = day.list.findIndex((x) => String(x.create_time ?? '') < time)
      day.list.splice(j < 0 ? day.list.length : j, 0, rec)
      day.allCheck = false
    } else {
      days.splice(at < 0 ? days.length : at, 0, { date, list: [rec], allCheck: false })
    }
  }
  return days
}

export function historyCount(days: HistoryDay[]): number {
  let n = 0
  for (const d of days) n += d.list.length
  return n
}

// The ticked records' product ids, in the order shown.
export function tickedIds(days: HistoryDay[]): Array<number | string> {
  const ids: Array<number | string> = []
  for (const d of days) for (const r of d.list) if (r.check) ids.push(r.spu.product_id ?? r.product_id)
  return ids
}

export function tickRecord(day: HistoryDay, rec: HistoryRecord): void {
  rec.check = !rec.check
  day.allCheck = day.list.every((r) => r.check)
}

export function tickDay(day: HistoryDay): void {
  const on = !day.allCheck
  day.allCheck = on
  for (const r of day.list) r.check = on
}

export function tickAll(days: HistoryDay[], on: boolean): void {
  for (const d of days) {
    d.allCheck = on
    for (const r of d.list) r.check = on
  }
}

export function allTicked(days: HistoryDay[]): boolean {
  return days.length > 0 && days.every((d) => d.list.every((r) => r.check))
}

// ---- feedback ----

export interface FeedbackCategory extends Rec {
  feedback_category_id: number | string
  cate_name: string
  cate_name_en?: string
  children?: FeedbackCategory[]
}

export interface CategoryChoice {
  active: number
  subs: FeedbackCategory[]
  sub: { index: number; value: FeedbackCategory | Rec }
}

const NO_SUB = () => ({ index: -1, value: {} })

export function readCategories(data: unknown): FeedbackCategory[] {
  return Array.isArray(data) ? (data.filter((c) => isRec(c)) as FeedbackCategory[]) : []
}

const childrenOf = (c: FeedbackCategory | undefined): FeedbackCategory[] =>
  c && Array.isArray(c.children) ? (c.children.filter((x) => isRec(x)) as FeedbackCategory[]) : []

// A tab chosen: its children, and the first of them chosen.
export function chooseCategory(list: FeedbackCategory[], index: number): CategoryChoice {
  const subs = childrenOf(list[index])
  return { active: list[index] ? index : -1, subs, sub: subs.length ? { index: 0, value: subs[0] } : NO_SUB() }
}

// On load: the first category with sub-categories, else none.
export function firstCategory(list: FeedbackCategory[]): CategoryChoice {
  const i = list.findIndex((c) => childrenOf(c).length > 0)
  return i < 0 ? { active: -1, subs: [], sub: NO_SUB() } : chooseCategory(list, i)
}

// The report's `type`: the chosen sub-category, else the active category; null with neither.
export function feedbackTypeId(list: FeedbackCategory[], choice: CategoryChoice): number | string | null {
  const sub = choice.sub.index >= 0 ? choice.sub.value : null
  if (sub && isId(sub.feedback_category_id)) return sub.feedback_category_id
  const cat = list[choice.active]
  return cat && isId(cat.feedback_category_id) ? cat.feedback_category_id : null
}

export const FEEDBACK_MAX = 200
export const FEEDBACK_IMAGES = 6

// The first failing check's message, or "".
export function feedbackCheck(form: { content: string; images: unknown[]; name: string; contact: string }, typeId: unknown): string {
  if (!form.content.trim()) return '请输入反馈内容'
  if (!form.images.length) return '请上传图片'
  if (!form.name.trim()) return '请输入姓名'
  if (!form.contact.trim()) return '请输入电话或者邮箱'
  if (typeId === null || typeId === undefined || typeId === '') return '请选择反馈类型'
  return ''
}

// ---- withdrawal ----

export interface CashRoute {
  id: number
  name: string
  icon: string
  bg_color: string
  value: 'bank' | 'weixin' | 'alipay'
}

export interface CashForm {
  real_name: string
  bank_code: string
  bank_address: string
  wechat: string
  alipay_code: string
  extract_price: string
}

export interface CashFigures {
  minPrice: unknown
  brokerage_price: unknown
  sys_extension_type: unknown
}

export const emptyCashForm = (): CashForm => ({ real_name: '', bank_code: '', bank_address: '', wechat: '', alipay_code: '', extract_price: '' })

const blank = (v: unknown) => !String(v ?? '').trim()
export const automaticWechat = (v: unknown): boolean => !!Number(v)

// shown with the minimum after it
export const BELOW_MIN = '提现金额不能低于'

// The first failing check's message, or "".
export function cashCheck(route: number, form: CashForm, figures: CashFigures): string {
  if (route === 0) {
    if (blank(form.real_name)) return '请输入持卡人姓名'
    if (blank(form.bank_code)) return '请填写卡号'
    if (blank(form.bank_address)) return '请输入支行信息'
  } else if (route === 1) {
    if (!automaticWechat(figures.sys_extension_type) && blank(form.wechat)) return '请填写您的微信账号'
  } else if (blank(form.alipay_code)) return '请填写您的支付宝账号'
  const amount = String(form.extract_price ?? '').trim()
  const cents = toCents(amount)
  if (!isMoney(amount) || cents <= 0) return '请输入正确的提现金额'
  if (cents < toCents(figures.minPrice)) return BELOW_MIN
  if (cents > toCents(figures.brokerage_price)) return '可提现佣金不足'
  return ''
}

export function minText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '0'
}

// What a withdrawal sends.
export function cashBody(route: CashRoute, form: CashForm, extra: { bank_name: string; qrcode_url: string; automatic: boolean }): Rec {
  const body: Rec = { extract_type: route.value }
  if (route.value === 'bank') Object.assign(body, { real_name: form.real_name.trim(), bank_code: form.bank_code.trim(), bank_address: form.bank_address.trim(), bank_name: extra.bank_name })
  if (route.value === 'weixin' && !extra.automatic) body.wechat = form.wechat.trim()
  if (route.value === 'alipay') body.alipay_code = form.alipay_code.trim()
  if (extra.qrcode_url && route.value !== 'bank') body.qrcode_url = extra.qrcode_url
  body.extract_price = centsText(toCents(form.extract_price))
  return body
}

// ---- bills ----

// An amount with two decimals; a decimal text keeps its own digits.
export function amountText(v: unknown): string {
  if (typeof v === 'string' && /^\d+\.\d{2}$/.test(v.trim())) return v.trim()
  return centsText(Math.abs(toCents(v)))
}

// The amount field as typed: digits and one ".", at most two decimals ("12." stays
// while the user types on).
export function amountField(raw: unknown): string {
  const s = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '').replace(/[^\d.]/g, '').replace(/^\./, '')
  const dot = s.indexOf('.')
  return dot === -1 ? s : s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '').slice(0, 2)
}
