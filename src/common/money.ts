// The store's money rules: receiving accounts and their checks, the transfer routes,
// the captions of transfers, fee and fund records, and the withdrawal rule. Every
// comparison of amounts is in whole cents.
import { moneyInput } from '@/common/utils'
import { toMicro } from '@/types/order'
import { isRecord } from '@/common/record'

export type Rec = Record<string, any>

const str = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

// ---- receiving accounts

export interface ReceivingAccounts {
  financial_bank: { name: string; bank: string; bank_code: string }
  financial_alipay: { name: string; alipay: string; alipay_code: string }
  financial_wechat: { name: string; wechat: string; wechat_code: string }
}
export type Group = keyof ReceivingAccounts

export const GROUP_FIELDS: Readonly<Record<Group, readonly string[]>> = {
  financial_bank: ['name', 'bank', 'bank_code'],
  financial_alipay: ['name', 'alipay', 'alipay_code'],
  financial_wechat: ['name', 'wechat', 'wechat_code'],
}

export function emptyAccounts(): ReceivingAccounts {
  return {
    financial_bank: { name: '', bank: '', bank_code: '' },
    financial_alipay: { name: '', alipay: '', alipay_code: '' },
    financial_wechat: { name: '', wechat: '', wechat_code: '' },
  }
}

// The reply's groups over empty ones; a missing group or field stays empty.
export function readAccounts(data: unknown): ReceivingAccounts {
  const out = emptyAccounts() as unknown as Record<Group, Record<string, string>>
  const d = isRecord(data) ? data : {}
  for (const g of Object.keys(GROUP_FIELDS) as Group[]) {
    const src = isRecord(d[g]) ? d[g] : {}
    for (const f of GROUP_FIELDS[g]) out[g][f] = str(src[f])
  }
  return out as unknown as ReceivingAccounts
}

const filled = (v: unknown) => str(v).trim() !== ''

// The save checks in their order: a field is asked for when another of its group is set.
const CHECKS: ReadonlyArray<[Group, string, string]> = [
  ['financial_bank', 'name', '请输入开户人姓名'],
  ['financial_bank', 'bank', '请输入开户银行'],
  ['financial_bank', 'bank_code', '请输入银行卡号'],
  ['financial_alipay', 'name', '请输入支付宝姓名'],
  ['financial_alipay', 'alipay', '请输入支付宝账号'],
  ['financial_alipay', 'alipay_code', '请上传支付宝收款码'],
  ['financial_wechat', 'name', '请输入微信姓名'],
  ['financial_wechat', 'wechat', '请输入微信账号'],
  ['financial_wechat', 'wechat_code', '请上传微信收款码'],
]

// The message of the first failing check, or '' when every group is empty or complete.
export function accountsFault(accounts: ReceivingAccounts): string {
  for (const [g, field, message] of CHECKS) {
    const group = accounts[g] as Record<string, string>
    if (filled(group[field])) continue
    if (GROUP_FIELDS[g].some((f) => f !== field && filled(group[f]))) return message
  }
  return ''
}

export function groupComplete(accounts: ReceivingAccounts | null | undefined, g: Group): boolean {
  const group = accounts ? (accounts[g] as Record<string, string>) : null
  return !!group && GROUP_FIELDS[g].every((f) => filled(group[f]))
}

// ---- transfer routes (withdrawals and deposit refunds)

export interface TransferRoute {
  id: string
  ids: number
  name: string
  icon: string
  bg_color: string
  group: Group
  // the read-only account lines: caption, field, whether the field is a picture
  lines: ReadonlyArray<{ label: string; field: string; image?: boolean }>
}

export const ROUTES: readonly TransferRoute[] = [
  {
    id: '0', ids: 1, name: '银行卡', icon: 'icon-yinhangqia', bg_color: '#FE960F', group: 'financial_bank',
    lines: [{ label: '姓名', field: 'name' }, { label: '开户银行', field: 'bank' }, { label: '银行卡号', field: 'bank_code' }],
  },
  {
    id: '1', ids: 2, name: '微信', icon: 'icon-weixin2', bg_color: '#41B035', group: 'financial_wechat',
    lines: [{ label: '姓名', field: 'name' }, { label: '微信账号', field: 'wechat' }, { label: '收款码', field: 'wechat_code', image: true }],
  },
  {
    id: '2', ids: 3, name: '支付宝', icon: 'icon-icon34', bg_color: '#00A9F2', group: 'financial_alipay',
    lines: [{ label: '姓名', field: 'name' }, { label: '支付宝账号', field: 'alipay' }, { label: '收款码', field: 'alipay_code', image: true }],
  },
]

// The sheet rows handed to `cash`.
export const ROUTE_ROWS = ROUTES.map(({ id, ids, name, icon, bg_color }) => ({ id, ids, name, icon, bg_color }))

export function routeById(id: unknown): TransferRoute {
  return ROUTES.find((r) => r.id === str(id)) ?? ROUTES[0]
}

// The caption of a `financial_type` code (1 bank card, 2 WeChat, 3 Alipay); '' for others.
export function routeCaption(code: unknown): string {
  return ROUTES.find((r) => r.ids === Number(code) && str(code).trim() !== '')?.name ?? ''
}

export function routeReady(accounts: ReceivingAccounts | null | undefined, id: unknown): boolean {
  return groupComplete(accounts, routeById(id).group)
}

// ---- captions

// Withdrawals caption a transfer under review "待审核", deposit refunds "审核中".
export function transferCaption(status: unknown, financialStatus: unknown, kind: 'withdrawal' | 'refund'): string {
  const s = Number(status)
  if (str(status).trim() === '') return ''
  if (s === 0) return kind === 'withdrawal' ? '待审核' : '审核中'
  if (s === 1) return Number(financialStatus) === 1 ? '已转账' : '待转账'
  if (s === -1) return '审核不通过'
  return ''
}

const caption = (table: Readonly<Record<string, string>>) => (v: unknown): string => {
  const k = str(v).trim()
  return k !== '' && Object.prototype.hasOwnProperty.call(table, k) ? table[k] : ''
}

export const feeExamineCaption = caption({ 0: '审核中', 1: '审核通过', 2: '审核不通过' })
export const feePayCaption = caption({ 1: '微信', 2: '支付宝', 3: '银行卡', 4: '银联' })
export const feeTypeCaption = caption({ 10: '支付保证金' })
export const fundPayCaption = caption({ 1: '微信支付', 2: '微信支付', 4: '支付宝支付', 7: '银行卡支付', 8: '银行卡支付' })
export const fundTypeCaption = caption({ order: '订单支付', refund_order: '退款订单', margin_pay: '保证金支付', margin_refund: '保证金退回' })

// ---- withdrawal

// Cents of a server amount (number or decimal text); null when unreadable.
export function centsOf(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null
  const micro = toMicro(v)
  if (Number.isNaN(micro)) return null
  return Math.round(micro / 10000)
}

// The amount the field holds, as sent: the typed text cleaned by `moneyInput`.
export function typedAmount(text: unknown): number | undefined {
  return moneyInput(text, 2)
}

export interface WithdrawalInput {
  summary: unknown
  accounts: ReceivingAccounts | null
  route: unknown
  text: unknown
}

// True when the application may be sent: both loads there, the route's account complete,
// the amount within the limits (both inclusive) and the balance, and a withdrawal left this month.
export function canWithdraw({ summary, accounts, route, text }: WithdrawalInput): boolean {
  if (!isRecord(summary) || !isRecord(summary.info) || !accounts) return false
  if (!routeReady(accounts, route)) return false
  const amount = typedAmount(text)
  if (amount === undefined) return false
  const cents = centsOf(amount)
  if (cents === null || cents <= 0) return false
  const cfg = isRecord(summary.system_withdrawal_config) ? summary.system_withdrawal_config : {}
  const min = centsOf(cfg.min_withdrawal_amount)
  const max = centsOf(cfg.max_withdrawal_amount)
  const balance = centsOf(summary.info.mer_money)
  if (min === null || max === null || balance === null) return false
  if (cents < min || cents > max || cents > balance) return false
  const used = Number(summary.info.mer_withdrawn_count)
  const allowed = Number(cfg.month_withdrawal_count)
  if (!Number.isFinite(used) || !Number.isFinite(allowed)) return false
  return used < allowed
}

// Withdrawals left this month; '' while the summary is not readable.
export function timesLeft(summary: unknown): string {
  if (!isRecord(summary) || !isRecord(summary.info)) return ''
  const cfg = isRecord(summary.system_withdrawal_config) ? summary.system_withdrawal_config : {}
  const n = Number(cfg.month_withdrawal_count) - Number(summary.info.mer_withdrawn_count)
  return Number.isFinite(n) ? String(Math.max(0, n)) : ''
}

export { str as shown }

// The `data` record of a load, or null when the call failed (the request layer has shown
// why) or the reply holds no record: the page then keeps what it shows.
export async function loadRecord(call: () => Promise<{ data?: unknown } | undefined>): Promise<Rec | null> {
  try {
    const res = await call()
    return isRecord(res?.data) ? res.data : null
  } catch {
    return null
  }
}
