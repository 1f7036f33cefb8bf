// Rules of the workbench tab: what the header, the statistics, the order shortcuts and
// the reminders show, read from records whose fields may be missing or typed as text.
import { isRecord } from '@/common/record'
export type Rec = Record<string, any>

// A count or flag as a number; missing or unreadable gives 0 ("14" is 14).
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

// The base record of a reply; an unreadable one is an empty record.
export function readBase(data: unknown): Rec {
  return isRecord(data) ? data : {}
}

// The store name: the English one in English mode when there is one.
export function storeName(base: unknown, lang: string): string {
  const m = isRecord(base) && isRecord(base.merchant) ? base.merchant : {}
  const en = typeof m.mer_name_en === 'string' ? m.mer_name_en : ''
  if (lang === 'en' && en.trim() !== '') return en
  return m.mer_name == null ? '' : String(m.mer_name)
}

// Under the name: the administrator account once the information is more than
// complete, else the completeness in percent.
export function headerLine(base: unknown): { kind: 'account'; account: string } | { kind: 'percent'; percent: number } {
  const b = isRecord(base) ? base : {}
  const complete = num(b.info_complete)
  if (complete > 100) {
    const admin = isRecord(b.merchant) && isRecord(b.merchant.merchant_admin) ? b.merchant.merchant_admin : {}
    return { kind: 'account', account: admin.account == null ? '' : String(admin.account) }
  }
  return { kind: 'percent', percent: complete }
}

const blank = (v: unknown) => v == null || v === '' || num(v) === 0

const countText = (v: unknown): string => (blank(v) ? '0' : String(v))
const moneyText = (v: unknown): string => (blank(v) ? '0.00' : String(v))

export interface StatCard {
  label: string
  today: string
  yesterday: string
}

export function statCards(base: unknown): StatCard[] {
  const s = isRecord(base) && isRecord(base.statistics) ? base.statistics : {}
  const today = isRecord(s.today) ? s.today : {}
  const yesterday = isRecord(s.yesterday) ? s.yesterday : {}
  return [
    { label: '访客数', today: countText(today.visitNum), yesterday: countText(yesterday.visitNum) },
    { label: '订单数', today: countText(today.orderNum), yesterday: countText(yesterday.orderNum) },
    { label: '成交额', today: moneyText(today.payPrice), yesterday: moneyText(yesterday.payPrice) },
  ]
}

export interface OrderShortcut {
  title: string
  icon: string
  route: string
  field: 'noPay' | 'noPostage' | 'noDeliver' | 'done' | 'refund'
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { title: '待付款', icon: 'daifuk.png', route: '/pages/store/orderList/orderList?types=1', field: 'noPay' },
  { title: '待发货', icon: 'daifah.png', route: '/pages/store/orderList/orderList?types=2', field: 'noPostage' },
  { title: '待收货', icon: 'daishouh.png', route: '/pages/store/orderList/orderList?types=3', field: 'noDeliver' },
  { title: '已完成', icon: 'yiwanc.png', route: '/pages/store/orderList/orderList?types=5', field: 'done' },
  { title: '售后/退款', icon: 'shouhtuik.png', route: '/pages/store/orderList/orderList?types=6', field: 'refund' },
]

export type Counts = Record<OrderShortcut['field'], number>

export const NO_COUNTS: Readonly<Counts> = Object.freeze({ noPay: 0, noPostage: 0, noDeliver: 0, done: 0, refund: 0 })

export function readCounts(data: unknown): Counts {
  const d = isRecord(data) ? data : {}
  const out = { ...NO_COUNTS }
  for (const s of ORDER_SHORTCUTS) out[s.field] = Math.max(0, Math.floor(num(d[s.field])))
  return out
}

export function shortcutUrl(s: OrderShortcut, base: unknown): string {
  const m = isRecord(base) && isRecord(base.merchant) ? base.merchant : {}
  return s.route + '&merId=' + (m.mer_id == null ? '' : String(m.mer_id))
}

export interface Tile {
  title: string
  icon: string
  route: string
}

// Index 5 is guarded (see recommendStep).
export const TILES: readonly Tile[] = [
  { title: '矿山管理', icon: 'menu/ksgl.png', route: '/pages/store/mineManagement/mineManagement' },
  { title: '大板云仓', icon: 'menu/dbyc.png', route: '/pages/store/slabsList/slabsList' },
  { title: '原石云仓', icon: 'menu/ysyc.png', route: '/pages/store/oreManagement/oreManagement' },
  { title: '家居臻品', icon: 'menu/jjzp.png', route: '/pages/store/pierreManagement/pierreManagement' },
  { title: '案例管理', icon: 'menu/anligl.png', route: '/pages/store/caseManagement/caseManagement' },
  { title: '商品推荐', icon: 'menu/icon-sptj.png', route: '/pages/store/recommend/recommend' },
  { title: '费用管理', icon: 'menu/fygl.png', route: '/pages/store/costManagement/costManagement' },
  { title: '资金明细', icon: 'menu/zjmx.png', route: '/pages/store/fundDetail/fundDetail' },
  { title: '提现管理', icon: 'menu/txgl.png', route: '/pages/store/withdrawalManagement/withdrawalManagement' },
  { title: '分账明细', icon: 'menu/fzmx.png', route: '/pages/store/ledgerDetails/ledgerDetails' },
  { title: '开店攻略', icon: 'menu/kdgl.png', route: '/pages/store/storeOpeningStrategy/storeOpeningStrategy' },
]

export const RECOMMEND_TILE = 5

// After the base record has been loaded again: a store that has lost its rights gets
// the notice, every other store the recommendation page.
export function recommendStep(base: unknown): 'tips' | 'open' {
  const b = isRecord(base) ? base : {}
  return num(b.is_recommend_power) === 0 && num(b.ever_is_recommended) === 1 ? 'tips' : 'open'
}

export type ReminderShow =
  | { kind: 'payStatus'; type: 'margin' }
  | { kind: 'transferRejected'; title: string; content: string }
  | { kind: 'notice'; title: string; content: string }
  | { kind: 'tips' }
  | { kind: 'none' }

// What the first unread reminder shows, its texts passed through `tr`.
export function reminderShow(r: unknown, tr: (text: string) => string): ReminderShow {
  const rec = isRecord(r) ? r : {}
  const remark = rec.remark == null ? '' : String(rec.remark)
  const why = tr('原因') + ':' + remark
  switch (num(rec.type)) {
    case 2:
      return { kind: 'payStatus', type: 'margin' }
    case 3:
      return { kind: 'transferRejected', title: tr('保证金转账审核不通过'), content: why }
    case 11:
      return { kind: 'notice', title: tr('保证金退回审核通过'), content: tr('请等待平台转账，可在【费用管理中】查看转账凭证') }
    case 12:
      return { kind: 'notice', title: tr('保证金退回审核失败'), content: why }
    case 14:
      return { kind: 'tips' }
    default:
      return { kind: 'none' }
  }
}

// The reminder id to hold: the first entry's, or none when it has none.
export function reminderId(r: unknown): string | number | '' {
  const id = isRecord(r) ? r.remind_id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : ''
}

// The store's avatar, or the placeholder picture.
export function avatarOf(base: unknown): string {
  const m = isRecord(base) && isRecord(base.merchant) ? base.merchant : {}
  return typeof m.mer_avatar === 'string' && m.mer_avatar ? m.mer_avatar : '/static/images/placeholder.png'
}

// What the recommendation notice shows: whether the store may recommend, and how many it has.
export function recommendState(base: unknown): { isRecommend: boolean; total: number } {
  const b = isRecord(base) ? base : {}
  return { isRecommend: num(b.is_recommend_power) === 1, total: num(b.rec_total_num) }
}

// The English-information notice is for a store whose record asks for it.
export function wantsEnInfo(base: unknown): boolean {
  return isRecord(base) && isRecord(base.merchant) && num(base.merchant.is_lang) === 1
}

export const NOT_A_MERCHANT = 50000

// A failed load of the base record: a user who is not a merchant goes to the my tab; the
// first load shows the failed state; a later one keeps what is shown.
export function loadFailure(err: unknown, shown: boolean): 'leave' | 'failed' | 'keep' {
  if (isRecord(err) && Number(err.status) === NOT_A_MERCHANT) return 'leave'
  return shown ? 'keep' : 'failed'
}

// The unread reminders of a reply; the first one is shown.
export function reminderList(data: unknown): unknown[] {
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

// The answer to the rejected-transfer dialog: submit the deposit again, or see the transfers.
export function rejectedAnswer(res: unknown): 'pay' | 'records' | 'none' {
  const r = isRecord(res) ? res : {}
  return r.confirm ? 'pay' : r.cancel ? 'records' : 'none'
}
