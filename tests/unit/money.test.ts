// The month filter, the receiving-account checks, the routes and captions, and the
// withdrawal rule of the store's money pages.
import { describe, expect, it } from 'vitest'
import { chosenOf, currentMonth, dateRange, monthColumn, monthColumns, monthLabel, monthParam, pickOf } from '@/components/monthFilter/month'
import {
  accountsFault,
  canWithdraw,
  emptyAccounts,
  feeExamineCaption,
  feePayCaption,
  fundPayCaption,
  fundTypeCaption,
  readAccounts,
  routeById,
  routeCaption,
  routeReady,
  ROUTE_ROWS,
  timesLeft,
  transferCaption,
  typedAmount,
  type ReceivingAccounts,
} from '@/common/money'

describe('month filter', () => {
  // Months in a Date count from 0, so 2 is March. A fixed day keeps the column lengths and indexes
  // below the same whenever the tests run.
  const cols = monthColumns(new Date(2024, 2, 15)) // March 2024

  it('offers 1970 to this year, and this year up to this month', () => {
    expect(cols.years[0]).toEqual({ value: 1970, value_en: 1970 })
    expect(cols.years.at(-1)!.value).toBe(2024)
    // monthColumn takes the index of a year, not the year itself. The last index is the current
    // year and stops at its current month; index 0 is 1970 and has all twelve.
    expect(monthColumn(cols, cols.years.length - 1).map((m) => m.value)).toEqual(['01', '02', '03'])
    const earlier = monthColumn(cols, 0)
    expect(earlier).toHaveLength(12)
    expect(earlier[11]).toEqual({ value: '12', value_en: 'December' })
  })

  it('starts at the current month and picks within the columns', () => {
    const now = currentMonth(new Date(2024, 2, 15))
    expect(now).toEqual({ year: 2024, month: '03', month_en: 'March' })
    // A pick is a pair of indexes: 2024 - 1970 = 54 for the year, and '03' is third in its column,
    // so 2.
    expect(pickOf(cols, now)).toEqual([54, 2])
    // The way back: 1970 + 53 = 2023, and index 1 is February.
    expect(chosenOf(cols, [53, 1])).toEqual({ year: 2023, month: '02', month_en: 'February' })
    // a month after the current one, or outside the columns, is no choice
    expect(chosenOf(cols, [54, 3])).toBeNull()
    expect(chosenOf(cols, [99, 0])).toBeNull()
    // A picker value that is no pair of indexes must give null, not throw.
    expect(chosenOf(cols, 'x')).toBeNull()
  })

  // The last day has to follow the full leap year rule: 2024 divides by 4 and gets 29 days, 1900
  // divides by 100 but not by 400 and gets 28, 2000 divides by 400 and gets 29. The range is
  // written without separators, the month parameter with a dash.
  it.each([
    [{ year: 2024, month: '02', month_en: 'February' }, '20240201-20240229', '2024-02'],
    [{ year: 2023, month: '02', month_en: 'February' }, '20230201-20230228', '2023-02'],
    [{ year: 1900, month: '02', month_en: 'February' }, '19000201-19000228', '1900-02'],
    [{ year: 2000, month: '02', month_en: 'February' }, '20000201-20000229', '2000-02'],
    [{ year: 2024, month: '03', month_en: 'March' }, '20240301-20240331', '2024-03'],
    [{ year: 2024, month: '04', month_en: 'April' }, '20240401-20240430', '2024-04'],
    [{ year: 1970, month: '12', month_en: 'December' }, '19701201-19701231', '1970-12'],
  ])('%o is sent as %s and %s', (chosen, range, month) => {
    expect(dateRange(chosen)).toBe(range)
    expect(monthParam(chosen)).toBe(month)
  })

  it('labels the bar in both languages', () => {
    const m = { year: 2024, month: '03', month_en: 'March' }
    // Chinese keeps the two-digit month text, English uses month_en, so a chosen month has to
    // carry both.
    expect(monthLabel(m, 'zh')).toBe('2024年03月')
    expect(monthLabel(m, 'en')).toBe('March 2024')
  })
})

/**
 * Builds a full set of accounts from just the fields a case names. Object.assign writes into the
 * groups of emptyAccounts() in place, so that function must hand out new groups on each call, or
 * one case's fields would show up in the next.
 */
function accounts(over: Partial<Record<keyof ReceivingAccounts, Record<string, string>>>): ReceivingAccounts {
  const a = emptyAccounts() as any
  for (const [g, v] of Object.entries(over)) Object.assign(a[g], v)
  return a
}

describe('receiving account checks', () => {
  // An empty message means no fault. A group with nothing in it is skipped, but one filled field
  // makes the whole group required, and its fields are then asked for in a fixed order: name, then
  // bank or account, then number or code. So a lone '6222' asks for the holder's name, not the
  // bank.
  it.each([
    ['all empty', {}, ''],
    ['only an Alipay code', { financial_alipay: { alipay_code: '/a.png' } }, '请输入支付宝姓名'],
    ['a card number alone', { financial_bank: { bank_code: '6222' } }, '请输入开户人姓名'],
    ['no bank', { financial_bank: { name: 'a', bank_code: '6222' } }, '请输入开户银行'],
    ['no card number', { financial_bank: { name: 'a', bank: 'b' } }, '请输入银行卡号'],
    ['no Alipay account', { financial_alipay: { name: 'a', alipay_code: '/a.png' } }, '请输入支付宝账号'],
    ['no Alipay code', { financial_alipay: { name: 'a', alipay: 'x' } }, '请上传支付宝收款码'],
    ['no WeChat name', { financial_wechat: { wechat: 'w' } }, '请输入微信姓名'],
    ['no WeChat account', { financial_wechat: { name: 'a', wechat_code: '/w.png' } }, '请输入微信账号'],
    ['no WeChat code', { financial_wechat: { name: 'a', wechat: 'w' } }, '请上传微信收款码'],
    ['Alipay and WeChat faults: Alipay first', { financial_alipay: { name: 'a' }, financial_wechat: { name: 'b' } }, '请输入支付宝账号'],
    ['blanks count as empty', { financial_bank: { name: ' ', bank: '', bank_code: '' } }, ''],
    ['complete groups', { financial_bank: { name: 'a', bank: 'b', bank_code: 'c' }, financial_wechat: { name: 'a', wechat: 'w', wechat_code: '/w.png' } }, ''],
  ])('%s', (_, over, message) => {
    expect(accountsFault(accounts(over as any))).toBe(message)
  })

  it('reads a reply with missing groups and fields as empty ones', () => {
    // Fields become texts, so the number 622 reads as '622', and a null or absent group gets its
    // full set of empty fields. The checks can then read any field without testing for the group
    // first.
    expect(readAccounts({ financial_bank: { name: '王', bank_code: 622 }, financial_wechat: null })).toEqual({
      financial_bank: { name: '王', bank: '', bank_code: '622' },
      financial_alipay: { name: '', alipay: '', alipay_code: '' },
      financial_wechat: { name: '', wechat: '', wechat_code: '' },
    })
    expect(readAccounts('x')).toEqual(emptyAccounts())
  })
})

describe('routes and captions', () => {
  it('sheet ids 0, 1, 2 send codes 1, 2, 3: bank card, WeChat, Alipay', () => {
    // Two numberings stand side by side: id is the text used by the sheet, ids the number that is
    // sent, one higher. Mixing them up picks the wrong account: '1' as an id is WeChat, 1 as a
    // code is the bank card.
    expect(ROUTE_ROWS.map((r) => [r.id, r.ids, r.name])).toEqual([['0', 1, '银行卡'], ['1', 2, '微信'], ['2', 3, '支付宝']])
    expect(routeById('2').group).toBe('financial_alipay')
    // An unknown id falls back to the first row, so callers get a row in any case.
    expect(routeById('9').id).toBe('0')
    // routeCaption reads sent codes, as number or text, and has no fallback: 0 is no code and
    // stays blank. map also passes the index as a second argument, so an optional second parameter
    // added to this function would receive it here.
    expect([1, '2', 3, 0, '', null].map(routeCaption)).toEqual(['银行卡', '微信', '支付宝', '', '', ''])
  })

  it('a route is ready when its group is complete', () => {
    const a = accounts({ financial_alipay: { name: 'a', alipay: 'x', alipay_code: '' }, financial_wechat: { name: 'a', wechat: 'w', wechat_code: '/w.png' } })
    // Ready is stricter than free of faults: the untouched bank group passes accountsFault but
    // cannot be paid to.
    expect(['0', '1', '2'].map((id) => routeReady(a, id))).toEqual([false, true, false])
    a.financial_alipay.alipay_code = '/a.png'
    expect(routeReady(a, '2')).toBe(true)
    expect(routeReady(null, '1')).toBe(false)
  })

  // The second value matters once the first is 1: 0 there still waits for the transfer, 1 is
  // transferred. The two pages differ in wording only at 0/0. Codes without a caption give an
  // empty text.
  it.each([
    [0, 0, '待审核', '审核中'],
    [1, 0, '待转账', '待转账'],
    ['1', '1', '已转账', '已转账'],
    [-1, 0, '审核不通过', '审核不通过'],
    [2, 0, '', ''],
    [null, 0, '', ''],
  ])('transfer %s/%s reads %s on withdrawals, %s on refunds', (s, fs, w, r) => {
    expect(transferCaption(s, fs, 'withdrawal')).toBe(w)
    expect(transferCaption(s, fs, 'refund')).toBe(r)
  })

  it('fee and fund captions', () => {
    // These codes have their own order: 1 is WeChat here but the bank card in routeCaption, so the
    // two tables cannot be shared.
    expect([1, 2, 3, 4, 5, ''].map(feePayCaption)).toEqual(['微信', '支付宝', '银行卡', '银联', '', ''])
    expect([0, 1, '2', 3].map(feeExamineCaption)).toEqual(['审核中', '审核通过', '审核不通过', ''])
    expect([1, 2, 4, 7, 8, 3, null].map(fundPayCaption)).toEqual(['微信支付', '微信支付', '支付宝支付', '银行卡支付', '银行卡支付', '', ''])
    // 'toString' is inherited by plain objects, so a bare table lookup would return a function
    // instead of the empty text.
    expect(['order', 'refund_order', 'margin_pay', 'margin_refund', 'toString'].map(fundTypeCaption)).toEqual(['订单支付', '退款订单', '保证金支付', '保证金退回', ''])
  })
})

describe('withdrawal rule', () => {
  // A record that passes the rule: balance 1000, one of three withdrawals used, limits 100 to 500.
  // The overrides are spread last, so a case replaces just the field it tests.
  const summary = (info: Record<string, unknown> = {}, cfg: Record<string, unknown> = {}) => ({
    is_financial: 1,
    info: { mer_money: 1000, mer_withdrawn_count: 1, ...info },
    system_withdrawal_config: { min_withdrawal_amount: 100, max_withdrawal_amount: 500, month_withdrawal_count: 3, ...cfg },
  })
  const bank = accounts({ financial_bank: { name: 'a', bank: 'b', bank_code: '6222' } })
  // The defaults stand in for undefined but not for null, so a null summary or null accounts
  // really reaches canWithdraw.
  const ok = (text: unknown, s: unknown = summary(), a: ReceivingAccounts | null = bank, route = '0') => canWithdraw({ summary: s, accounts: a, route, text })

  // Both limits are inclusive. The text is cleaned before it is compared, so '12a3' counts as 123
  // and passes, and decimals past the second do not make an amount invalid.
  it.each([
    ['100', true],
    ['500', true],
    ['500.00', true],
    ['250.5', true],
    ['500.01', false],
    ['99.99', false],
    ['0', false],
    ['', false],
    ['abc', false],
    // cleaned as sent: "1e3" is 13, below the minimum; "1e2" is 12
    ['1e3', false],
    ['1.0.0', false],
    ['12a3', true],
    ['123.456', true],
  ])('amount %s: %s', (text, expected) => {
    expect(ok(text)).toBe(expected)
  })

  it('limits and balances as decimal texts compare in cents', () => {
    // Compared as texts, '1000.00' would sort before '300.1' and refuse it. In cents the balance
    // '300.10' and the amount '300.1' are both 30010, while 300.11 is one cent too many.
    const s = summary({ mer_money: '300.10' }, { min_withdrawal_amount: '0.1', max_withdrawal_amount: '1000.00' })
    expect(ok('300.1', s)).toBe(true)
    expect(ok('300.11', s)).toBe(false)
    expect(ok('0.1', s)).toBe(true)
    expect(ok('0.09', s)).toBe(false)
  })

  it('stays disabled above the balance, with no withdrawal left, an incomplete route or unread loads', () => {
    expect(ok('200', summary({ mer_money: 199.99 }))).toBe(false)
    expect(ok('200', summary({ mer_withdrawn_count: 3 }))).toBe(false)
    // The count left is a text: 3 - 3 gives '0', and 3 - 1 below gives '2'.
    expect(timesLeft(summary({ mer_withdrawn_count: 3 }))).toBe('0')
    expect(timesLeft(summary())).toBe('2')
    // Route '1' is WeChat, whose group is empty in these accounts.
    expect(ok('200', summary(), bank, '1')).toBe(false)
    expect(ok('200', summary(), null)).toBe(false)
    expect(ok('200', null)).toBe(false)
    expect(ok('200', { info: null })).toBe(false)
    expect(ok('200', summary({ mer_money: 'x' }))).toBe(false)
    // The undefined overwrites the 500 of the base record. A missing limit must refuse the
    // withdrawal, not count as no limit; an unreadable balance or count refuses as well.
    expect(ok('200', summary({}, { max_withdrawal_amount: undefined }))).toBe(false)
    expect(ok('200', summary({ mer_withdrawn_count: 'x' }))).toBe(false)
  })

  it('sends what was checked', () => {
    // Cut after two decimals, not rounded up to 12.35, so the sum sent cannot exceed the one
    // typed.
    expect(typedAmount('12.345')).toBe(12.34)
    expect(typedAmount('1e3')).toBe(13)
    expect(typedAmount('')).toBeUndefined()
  })
})
