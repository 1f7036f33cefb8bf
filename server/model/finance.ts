// A store's money: deposit payments and refunds, fund movements, profit sharing,
// withdrawals, and the platform's reminders to the store.
import { randomBytes } from 'node:crypto'
import { table } from './store.js'
import { fail, STATUS } from '../lib/envelope.js'
import { merchantById } from './merchants.js'
import { now } from '../lib/clock.js'
import { formatTime, nextId, nowText, round } from './util.js'

// Fixture months run back from the current month (the money lists open at it), on
// days that have passed: day `day` of an earlier month, and of this month a day no
// later than today.
function monthTime(monthsAgo: number, day: number, hour = 10): string {
  const today = new Date(now() + 8 * 3600_000)
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsAgo, 1))
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate()
  const limit = monthsAgo === 0 ? today.getUTCDate() : last
  d.setUTCDate(Math.min(day, limit))
  d.setUTCHours(monthsAgo === 0 && Math.min(day, limit) === today.getUTCDate() ? Math.min(hour, today.getUTCHours()) - 8 : hour - 8)
  return formatTime(d.getTime())
}

export interface FeeRecord {
  id: number
  mer_id: number
  type: number // 10 deposit payment
  examine_status: number // 0 reviewing, 1 approved, 2 refused
  pay_price: number | string // the protocol allows decimal texts
  pay_type: number // 1 WeChat, 2 Alipay, 3 bank card, 4 UnionPay
  order_sn: string
  pay_time: string
  fail_reason: string
}

// Store 1: this month one payment of each pay type and review state, and twelve
// last month (two pages); none two months ago.
export const feeRecords = table('feeRecords', (): FeeRecord[] => {
  const rows: FeeRecord[] = [
    { id: 1, mer_id: 1, type: 10, examine_status: 2, pay_price: 5000, pay_type: 3, order_sn: 'MG0000000001', pay_time: monthTime(0, 1, 1), fail_reason: '转账凭证金额不符' },
    { id: 2, mer_id: 1, type: 10, examine_status: 1, pay_price: 5000, pay_type: 1, order_sn: 'MG0000000002', pay_time: monthTime(0, 1, 2), fail_reason: '' },
    { id: 3, mer_id: 1, type: 10, examine_status: 0, pay_price: '5000.00', pay_type: 2, order_sn: 'MG0000000003', pay_time: monthTime(0, 1, 3), fail_reason: '' },
    { id: 4, mer_id: 1, type: 10, examine_status: 1, pay_price: 5000, pay_type: 4, order_sn: 'MG0000000004', pay_time: monthTime(0, 1, 4), fail_reason: '' },
  ]
  for (let i = 0; i < 12; i++) {
    rows.push({ id: 5 + i, mer_id: 1, type: 10, examine_status: i % 3, pay_price: 5000, pay_type: (i % 4) + 1, order_sn: `MG10000000${String(10 + i)}`, pay_time: monthTime(1, 1 + i * 2), fail_reason: i % 3 === 2 ? '转账凭证金额不符' : '' })
  }
  return rows
})

export interface TransferRecord {
  id: number
  mer_id: number
  kind: 'margin_refund' | 'withdrawal'
  status: number // 0 reviewing, 1 approved, -1 refused
  financial_status: number // 1 transferred
  extract_money: number
  mer_money: number
  financial_type: number // 1 bank card, 2 WeChat, 3 Alipay
  financial_sn: string
  financial_data: Record<string, string>
  financial_account: Record<string, string>
  create_time: string
  status_time: string
  update_time: string
  refusal: string
}

export const transfers = table('transfers', (): TransferRecord[] => {
  const rows: TransferRecord[] = []
  const bank = { name: '王磊', code: '6222020200112233445', account: '' }
  const states: Array<[number, number, string]> = [[1, 1, ''], [1, 0, ''], [0, 0, ''], [-1, 0, '账户信息有误']]
  // [months ago, day]: two this month (so withdrawals are left), twelve last month (two
  // pages), three two months ago, none three months ago, two a year ago
  const when: Array<[number, number]> = [[0, 1], [0, 1]]
  for (let i = 0; i < 12; i++) when.push([1, 1 + i * 2])
  when.push([2, 5], [2, 12], [2, 20], [12, 8], [13, 8])
  for (let i = 0; i < when.length; i++) {
    const [ago, day] = when[i]
    const [status, fs, refusal] = states[i % states.length]
    rows.push({
      id: i + 1,
      mer_id: 1,
      kind: 'withdrawal',
      status,
      financial_status: fs,
      extract_money: 1000 + i * 250,
      mer_money: round(128650.5 - i * 1000, 2),
      financial_type: (i % 3) + 1,
      financial_sn: `TX24${String(1000 + i)}`,
      financial_data: i % 3 === 0 ? bank : { name: '王磊', code: '', account: i % 3 === 1 ? 'wx_wanglei' : 'xinlei@stone-market.example' },
      financial_account: { bank: i % 3 === 0 ? '中国工商银行' : '' },
      create_time: monthTime(ago, day, 9),
      status_time: status ? monthTime(ago, day, 10) : '',
      update_time: fs ? monthTime(ago, day, 11) : '',
      refusal,
    })
  }
  // deposit refunds of store 1: each state and route this month, one last month
  const refunds: Array<[number, number, number, number, string]> = [[0, 0, 1, 0, ''], [1, 0, 2, 0, ''], [1, 1, 3, 0, ''], [-1, 0, 1, 0, '存在未完成的订单'], [-1, 0, 1, 1, '存在未完成的订单']]
  refunds.forEach(([status, fs, type, ago, refusal], k) => {
    rows.push({ id: rows.length + 1, mer_id: 1, kind: 'margin_refund', status, financial_status: fs, extract_money: 5000, mer_money: 0, financial_type: type, financial_sn: `MR00000000${String(10 + k)}`, financial_data: bank, financial_account: { bank: '中国工商银行' }, create_time: monthTime(ago, 1, 5 + k), status_time: status ? monthTime(ago, 1, 6 + k) : '', update_time: fs ? monthTime(ago, 1, 7 + k) : '', refusal })
  })
  return rows
})

export interface FundRecord {
  id: number
  mer_id: number
  financial_pm: number
  financial_type: string // order, refund_order, margin_pay, margin_refund
  number: number
  account: string
  pay_type: number
  order_sn: string
  financial_record_sn: string
  remark: string
  create_time: string
}

export const fundRecords = table('fundRecords', (): FundRecord[] => {
  const kinds: Array<[string, number]> = [['order', 1], ['order', 1], ['refund_order', 0], ['margin_pay', 0], ['order', 1], ['margin_refund', 1]]
  const rows: FundRecord[] = []
  for (let i = 0; i < 30; i++) {
    const [financial_type, pm] = kinds[i % kinds.length]
    rows.push({
      id: i + 1,
      mer_id: 1,
      financial_pm: pm,
      financial_type,
      number: round(800 + i * 137.35, 2),
      account: i % 4 === 3 ? '' : '13800000001',
      pay_type: [1, 2, 4, 7, 8, 3][i % 6],
      order_sn: `wx24${String(100000 + i * 7)}`,
      financial_record_sn: `FR24${String(5000 + i)}`,
      remark: i % 5 === 0 ? '买家确认收货' : '',
      create_time: i < 12 ? monthTime(0, 1, i % 12) : monthTime(i < 22 ? 1 : 2, 1 + (i % 10) * 2, 9 + (i % 8)),
    })
  }
  return rows
})

export interface LedgerRecord {
  id: number
  mer_id: number
  order_sn: string
  order_time: string
  total_order_price: number
  profitsharing_admin_price: number
  profitsharing_mer_price: number
  create_time: string
}

export const ledgerRecords = table('ledgerRecords', (): LedgerRecord[] => {
  const rows: LedgerRecord[] = []
  for (let i = 0; i < 18; i++) {
    const total = round(3000 + i * 512.4, 2)
    const admin = round(total * 0.05, 2)
    rows.push({
      id: i + 1,
      mer_id: 1,
      order_sn: `wx24${String(200000 + i * 13)}`,
      order_time: i < 11 ? monthTime(0, 1, 0) : monthTime(1, 2 + (i % 8) * 3, 11),
      total_order_price: total,
      profitsharing_admin_price: admin,
      profitsharing_mer_price: round(total - admin, 2),
      create_time: i < 11 ? monthTime(0, 1, i % 11) : monthTime(1, 3 + (i % 8) * 3, 11),
    })
  }
  return rows
})

export interface Reminder {
  remind_id: number
  mer_id: number
  type: number | string
  remark: string
  is_read: number
}

export const reminders = table('reminders', (): Reminder[] => [
  { remind_id: 1, mer_id: 1, type: '14', remark: '', is_read: 0 },
  { remind_id: 2, mer_id: 2, type: 3, remark: '转账金额与保证金不符', is_read: 0 },
])

// "20240501-20240531" (also "2024-05-01-2024-05-31" or "2024-05-01,2024-05-31"): the
// days a list shows; nothing = all.
export function inDateRange(time: string, range: unknown): boolean {
  const r = String(range ?? '')
  const m = r.match(/^(\d{4})(\d{2})(\d{2})-(\d{4})(\d{2})(\d{2})$/) ?? r.match(/(\d{4})-(\d{1,2})-(\d{1,2})\D+(\d{4})-(\d{1,2})-(\d{1,2})/)
  if (!m) return true
  const day = time.slice(0, 10)
  const from = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  const to = `${m[4]}-${m[5].padStart(2, '0')}-${m[6].padStart(2, '0')}`
  return day >= from && day <= to
}

// "2024-05" (or "2024-5"): the month of the fee lists.
export function inMonth(time: string, month: unknown): boolean {
  const m = String(month ?? '').match(/^(\d{4})-(\d{1,2})$/)
  if (!m) return true
  return time.startsWith(`${m[1]}-${m[2].padStart(2, '0')}`)
}

// Deposit payments through the phone's payment: a ticket that the payment
// (the stand-in cashier on the web) settles; the deposit counts as paid only then.
export interface MarginTicket {
  ticket: string
  uid: number
  mer_id: number
  pay_type: number // FeePayType
  amount: number
  order_sn: string
}

export const marginTickets = table('marginTickets', () => new Map<string, MarginTicket>())

export const MARGIN_TICKET_PREFIX = 'margin-'

export function isMarginTicket(t: unknown): boolean {
  return typeof t === 'string' && t.startsWith(MARGIN_TICKET_PREFIX)
}

export function startMarginPayment(uid: number, merId: number, payType: number, amount: number): MarginTicket {
  const t: MarginTicket = { ticket: MARGIN_TICKET_PREFIX + randomBytes(16).toString('hex'), uid, mer_id: merId, pay_type: payType, amount, order_sn: 'MG' + randomBytes(6).toString('hex').toUpperCase() }
  marginTickets().set(t.ticket, t)
  return t
}

export function settleMarginTicket(uid: number, ticket: unknown): Record<string, unknown> {
  const t = marginTickets().get(String(ticket ?? ''))
  if (!t || t.uid !== uid) fail(STATUS.BAD_REQUEST, '支付单不存在')
  const m = merchantById(t.mer_id)
  if (!m || m.margin_button !== 1) fail(STATUS.BAD_REQUEST, '当前无需缴纳保证金')
  marginTickets().delete(t.ticket)
  const fees = feeRecords()
  fees.push({ id: nextId(fees, 'id'), mer_id: m.mer_id, type: 10, examine_status: 1, pay_price: t.amount, pay_type: t.pay_type, order_sn: t.order_sn, pay_time: nowText(), fail_reason: '' })
  m.ot_margin = round(m.ot_margin + t.amount, 2)
  m.margin_button = 2
  const rs = reminders()
  // a paid deposit settles the store's rejected transfers
  for (const r of rs) if (r.mer_id === m.mer_id && Number(r.type) === 3) r.is_read = 1
  rs.push({ remind_id: nextId(rs, 'remind_id'), mer_id: m.mer_id, type: 2, remark: '', is_read: 0 })
  return { cost_type: 'margin', order_sn: t.order_sn, pay_price: t.amount, paid: 1 }
}
