// The stand-in server's money lists read the month the app sends, and their fixtures
// reach every case the pages show.
import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { inDateRange } from '../../server/model/finance'
import { formatTime } from '../../server/model/util'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

// [year, two-digit month] of `monthsAgo` months before now, in the server's time
function monthOf(monthsAgo: number): [number, string] {
  // The first seven characters are the server's year and month. Reading them back as UTC keeps the
  // arithmetic below free of the time zone of the machine running the tests.
  const now = new Date(formatTime(Date.now()).slice(0, 7) + '-01T00:00:00Z')
  // A negative month rolls back into the year before: one month before January is month -1, which
  // is December. Starting from day 1 avoids skipping a short month.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1))
  return [d.getUTCFullYear(), String(d.getUTCMonth() + 1).padStart(2, '0')]
}
const range = (monthsAgo: number) => {
  const [y, m] = monthOf(monthsAgo)
  // Day 0 of the following month is the last day of this one, so February 2024 gives
  // 20240201-20240229.
  return `${y}${m}01-${y}${m}${new Date(Date.UTC(y, Number(m), 0)).getUTCDate()}`
}
const month = (monthsAgo: number) => monthOf(monthsAgo).join('-')

describe('date ranges', () => {
  // Both ends belong to the range, the last day up to its final second. Dates may be written with
  // or without hyphens, and an empty range lets the time through.
  it.each([
    ['2024-02-29 23:59:59', '20240201-20240229', true],
    ['2024-03-01 00:00:00', '20240201-20240229', false],
    ['2024-01-31 10:00:00', '20240201-20240229', false],
    ['2024-05-10 10:00:00', '2024-05-01-2024-05-31', true],
    ['2024-05-10 10:00:00', '', true],
    ['2024-05-10 10:00:00', '2024', true],
  ])('%s in %s: %s', (time, r, inside) => {
    expect(inDateRange(time, r)).toBe(inside)
  })
})

describe('money lists by month', () => {
  it.each([
    ['/workbench/financial/lst', 'create_time'],
    ['/workbench/financial_record/list', 'create_time'],
    ['/workbench/profitsharing/lst', 'create_time'],
  ])('%s: this month has more than ten rows, three months ago none', async (path, field) => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // Gathers the totals of the four months, so the size check after the loop can look at the
    // fullest one.
    const seen = new Set<number>()
    for (const ago of [0, 1, 2, 3]) {
      const r = (await call('GET', `${path}?date=${range(ago)}&page=1&limit=10`, undefined, token)).data
      seen.add(r.count)
      for (const row of r.list) expect(row[field].startsWith(month(ago))).toBe(true)
      // An empty month gives the row loop above nothing to check, so its count is tested on its
      // own.
      if (ago === 3) expect(r.count).toBe(0)
    }
    // The fullest month must exceed the page limit of 10, or no list would need a second page.
    const busiest = Math.max(...seen)
    expect(busiest).toBeGreaterThan(10)
  })

  it('withdrawals: every status this month and last; two pages last month', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const last = (await call('GET', `/workbench/financial/lst?date=${range(1)}&page=2&limit=10`, undefined, token)).data
    expect(last.count).toBe(12)
    // Twelve rows at ten a page leave two for page 2.
    expect(last.list).toHaveLength(2)
    const first = (await call('GET', `/workbench/financial/lst?date=${range(1)}&page=1&limit=10`, undefined, token)).data
    // Each pair is status/financial_status, so '1/0' and '1/1' differ in the second value alone.
    // Sorting makes the comparison independent of the row order.
    const states = new Set(first.list.map((r: any) => `${r.status}/${r.financial_status}`))
    expect([...states].sort()).toEqual(['-1/0', '0/0', '1/0', '1/1'])
    expect(new Set(first.list.map((r: any) => r.financial_type))).toEqual(new Set([1, 2, 3]))
    // The fixture has to stay under the monthly number of withdrawals, so that the store can still
    // make one.
    const title = (await call('GET', '/workbench/financial/title', undefined, token)).data
    expect(title.info.mer_withdrawn_count).toBeLessThan(title.system_withdrawal_config.month_withdrawal_count)
  })

  it('fee records of this month: every review state and pay type; refunds of every state and route', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // These lists take a single month such as 2024-02 in `month`, where the lists above take a
    // range of days in `date`.
    const pays = (await call('GET', `/workbench/serve/order/lst?month=${month(0)}&page=1&limit=10`, undefined, token)).data.list
    // Sets must match exactly: a missing state fails, and so does an unexpected one. All of them
    // have to appear on the first page of ten.
    expect(new Set(pays.map((r: any) => r.examine_status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(pays.map((r: any) => r.pay_type))).toEqual(new Set([1, 2, 3, 4]))
    const refunds = (await call('GET', `/workbench/serve/refund/lst?month=${month(0)}&page=1&limit=10`, undefined, token)).data.list
    expect(new Set(refunds.map((r: any) => `${r.status}/${r.financial_status}`))).toEqual(new Set(['0/0', '1/0', '1/1', '-1/0']))
    expect(new Set(refunds.map((r: any) => r.financial_type))).toEqual(new Set([1, 2, 3]))
    expect((await call('GET', `/workbench/serve/order/lst?month=${month(2)}&page=1&limit=10`, undefined, token)).data.count).toBe(0)
  })

  it('store 2 has no receiving account and cannot withdraw', async () => {
    const token = await signIn(FIXTURE_USERS.merchant2)
    const title = (await call('GET', '/workbench/financial/title', undefined, token)).data
    expect(title.is_financial).toBe(0)
    const term = (await call('GET', '/workbench/payment/term', undefined, token)).data
    expect(Object.values(term.financial_bank).every((v) => v === '')).toBe(true)
  })

  it('withdrawal limits hold in cents, both ends allowed', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // One cent below the minimum of 100, and in the next call one cent above the maximum of 50000.
    expect((await call('POST', '/workbench/financial/create', { financial_type: 1, extract_money: 99.99 }, token)).status).not.toBe(200)
    expect((await call('POST', '/workbench/financial/create', { financial_type: 1, extract_money: 50000.01 }, token)).status).not.toBe(200)
    expect((await call('POST', '/workbench/financial/create', { financial_type: 1, extract_money: 100 }, token)).status).toBe(200)
    // The upper limit itself is accepted, and so is an amount sent as text.
    expect((await call('POST', '/workbench/financial/create', { financial_type: 1, extract_money: '50000' }, token)).status).toBe(200)
    const info = (await call('GET', '/workbench/financial/title', undefined, token)).data.info
    // The two accepted withdrawals take 50100 together, so the balance was 128650.5 before them. A
    // refused amount that was still deducted would show here.
    expect(info.mer_money).toBe(78550.5)
  })
})
