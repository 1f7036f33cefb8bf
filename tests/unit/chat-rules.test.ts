// Rules of the chat page and the message centre.
import { describe, expect, it } from 'vitest'
import { attachmentOf, caseUrl, emojiCell, emojiPages, menuOf, merIdOf, mergeMessages, orderUrl, previewKey, productUrl, timeLabel, timeOfDay, toRuns } from '../../src/pages/chat/chat'

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const sec = (ms: number) => Math.floor(ms / 1000)
const NOW = local(2026, 6, 15, 12, 0)

describe('time runs', () => {
  it.each([
    [local(2026, 6, 15, 9, 5), '09:05'],
    [local(2026, 6, 14, 23, 59), '06-14 23:59'],
    [local(2025, 12, 31, 8, 0), '2025-12-31 08:00'],
  ])('labels %s as %s', (ms, label) => expect(timeLabel(sec(ms), NOW)).toBe(label))

  it('starts a run after more than 300 s and on a new local day', () => {
    const t0 = sec(local(2026, 6, 14, 23, 50))
    const list = [0, 300, 601, 602].map((d, i) => ({ service_log_id: i + 1, send_time: t0 + d }))
    expect(toRuns(list, NOW).map((r) => r.children.map((m) => m.service_log_id))).toEqual([[1, 2], [3, 4]])
    // 23:59 → 00:01 is two minutes but a new day
    const night = [sec(local(2026, 6, 14, 23, 59)), sec(local(2026, 6, 15, 0, 1))].map((t, i) => ({ service_log_id: i + 1, send_time: t }))
    expect(toRuns(night, NOW)).toHaveLength(2)
  })

  it('5,000 messages into runs and 20 older merged into 1,000 stay quick', () => {
    const t0 = sec(NOW) - 10_000_000
    const big = Array.from({ length: 5000 }, (_, i) => ({ service_log_id: i + 1, send_time: t0 + i * 200 }))
    let at = performance.now()
    toRuns(big, NOW)
    expect(performance.now() - at).toBeLessThan(50)
    const shown = big.slice(1000, 2000)
    at = performance.now()
    const merged = mergeMessages(shown, big.slice(980, 1000))
    expect(performance.now() - at).toBeLessThan(50)
    expect(merged).toHaveLength(1020)
  })
})

describe('merging', () => {
  it('draws nothing twice, keeps order by id and leaves sending messages last', () => {
    const sending = { client_id: 'c', msn: 'x' }
    const out = mergeMessages([{ service_log_id: 5, mes: 'tr' }, { service_log_id: 7 }, sending], [{ service_log_id: 5, msn: 'again' }, { service_log_id: 6 }, { service_log_id: 7 }])
    expect(out.map((m) => m.service_log_id ?? m.client_id)).toEqual([5, 6, 7, 'c'])
    expect(out[0]).toMatchObject({ msn: 'again', mes: 'tr' })
  })
})

describe('long-press menu', () => {
  const t = sec(NOW)
  it.each([
    [1, 120, { copy: true, recall: true }],
    [1, 121, { copy: true, recall: false }],
    [3, 121, { copy: false, recall: false }],
    [3, 60, { copy: false, recall: true }],
    [100, 1, { copy: false, recall: false }],
  ])('kind %i aged %i s', (kind, age, menu) => {
    expect(menuOf({ service_log_id: 1, msn_type: kind, send_time: t - age }, NOW + 999)).toEqual(menu)
  })
})

describe('emoji', () => {
  it.each([
    ['em-tlj-1', 0, 0],
    ['em-tlj-41', 0, 40],
    ['em-tlj-42', 1, 0],
    ['em-tlj-96', 2, 13],
  ])('%s sits at column %i, row %i', (name, col, row) => {
    expect(emojiCell(name)).toMatchObject({ col, row })
  })
  it('refuses names outside the sprite and pages 24 a page', () => {
    expect(emojiCell('em-tlj-97')).toBeNull()
    expect(emojiCell('em-tlj-0')).toBeNull()
    expect(emojiPages().map((p) => p.length)).toEqual([24, 24, 24, 24])
  })
})

describe('message centre rows', () => {
  it.each([
    [1, false, ''],
    [2, false, '表情'],
    [3, true, '图片'],
    [4, false, '商品'],
    [7, false, ''],
    [7, true, '商品'],
    [5, false, '订单'],
    [6, true, '订单'],
    [8, true, ''],
    [30, false, ''],
    [100, true, ''],
  ])('kind %i (agent %s) previews "%s"', (kind, agent, key) => expect(previewKey(kind, agent)).toBe(key))
  it('shows the time after the first blank only', () => {
    expect(timeOfDay('2026-06-15 09:30:00')).toBe('09:30:00')
    expect(timeOfDay('09:30')).toBe('')
    expect(timeOfDay(null)).toBe('')
  })
})

describe('query and links', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    [undefined, null],
  ])('mer_id %s reads as %s', (v, out) => expect(merIdOf(v)).toBe(out))
  it('takes the first of product, order, refund, case', () => {
    expect(attachmentOf({ order_id: '3', productId: '2' })).toEqual({ kind: 'product', id: 2 })
    expect(attachmentOf({ productId: 'x', refund_order_id: '4', caseId: '1', caseType: '10' })).toEqual({ kind: 'refund', id: 4 })
    expect(attachmentOf({ caseId: '1', caseType: '40' })).toBeNull()
  })
  it('opens slab and block lots on the stone goods page and unpaid own orders on the unpaid page', () => {
    expect(productUrl({ product_id: 3, belong_to: 10 })).toContain('stroneGoodsDetail?id=3&type=slabs')
    expect(productUrl({ product_id: 3, belong_to: 20 })).toContain('type=rough')
    expect(productUrl({ product_id: 3, belong_to: 30 })).toBe('/pages/goods_details/index?id=3')
    expect(orderUrl({ order_id: 5, paid: 0, group_order_id: 9 }, true)).toBe('/pages/order_details/stay?order_id=9')
    expect(orderUrl({ order_id: 5, paid: 0, group_order_id: 9 }, false)).toBe('/pages/order_details/index?order_id=5')
    expect(caseUrl(20, { mine_cases_id: 4 })).toBe('/pages/store/diggingsCase/diggingsCase?id=4&type=user')
    expect(caseUrl(30, { link_id: 8 })).toBe('/pages/strone/case/case?id=8')
  })
})
