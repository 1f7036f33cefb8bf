// The after-sales screens' rules: the form's query, the amount's maximum by the units
// chosen, the field's clamp, the buttons of each state and the return parcel's query.
import { describe, expect, it } from 'vitest'
import { clampAmount, detailButtons, maxCents, parcelUrl, quantityChoices, readFigures, readFormQuery, returnSecondsLeft, rowButtons } from '@/pages/users/refund/refund'

describe('refund amount', () => {
  // One product line holding U units, with the amounts as given by the server. Type 1 asks for
  // some units of a line, type 2 for whole lines.
  const quote = (T: string, P: string, U: number, type: 1 | 2 = 1) => readFigures({ product: [{ refund_num: U }], total_refund_price: T, postage_price: P }, type)
  // For one unit of three, 36.66 is 33.33 of goods plus 3.33 of postage; a single rounded share of
  // 110.00 would be 36.67. Two units give 66.67 + 6.66 = 73.33. Half a cent of goods rounds up, so
  // 0.01 over two units still shows 0.01.
  it.each([
    // T, P, U, n → shown maximum
    ['100.00', '10.00', 3, 3, '110.00'],
    ['100.00', '10.00', 3, 2, '73.33'],
    ['100.00', '10.00', 3, 1, '36.66'],
    ['100.00', '0.00', 3, 2, '66.67'],
    ['100.00', '0.00', 3, 1, '33.33'],
    ['0.01', '0', 2, 1, '0.01'],
    ['99.99', 0.05, 7, 7, '100.04'],
  ])('T %s, P %s, U %i, n %i → %s', (T, P, U, n, shown) => {
    expect((maxCents(quote(T, String(P), U), n) / 100).toFixed(2)).toBe(shown)
  })
  // Type 2 ignores the unit count: n is 1 of 3, yet the maximum stays 110.00. Choices run from the
  // largest down, and unreadable amounts become 0, not NaN.
  it('takes T + P for whole lines, and offers U down to 1 units', () => {
    expect(maxCents(quote('100.00', '10.00', 3, 2), 1)).toBe(11000)
    expect(quantityChoices(3)).toEqual([3, 2, 1])
    expect(quantityChoices(0)).toEqual([])
    expect(quote('x', '', 0)).toEqual({ goods: 0, postage: 0, units: 0, type: 1 })
  })
  // The maximum is in cents, the field in yuan. Only a number above the maximum is replaced, even
  // by a tenth of a cent; all other text stays exactly as typed, so '110' gains no decimals and
  // 'abc' and '-5' pass through.
  it.each([
    ['200', 11000, '110.00'],
    ['110.001', 11000, '110.00'],
    ['110', 11000, '110'],
    ['50', 11000, '50'],
    ['', 11000, ''],
    ['abc', 11000, 'abc'],
    ['-5', 11000, '-5'],
  ])('leaving the field with %j (maximum %i) keeps %j', (typed, max, kept) => {
    expect(clampAmount(typed, max)).toBe(kept)
  })
})

describe('refund form query', () => {
  // type may be text or a number and comes out as a number, and a missing refund_type becomes an
  // empty string. A bad order id, empty ids or a type other than 1 and 2 makes the whole query
  // null.
  it.each([
    [{ order_id: '5', ids: '7,8', type: '2', refund_type: '1' }, { order_id: '5', ids: '7,8', type: 2, refund_type: '1' }],
    [{ order_id: '5', ids: '7', type: 1 }, { order_id: '5', ids: '7', type: 1, refund_type: '' }],
    [{ order_id: 'x', ids: '7', type: '1' }, null],
    [{ ids: '7', type: '1' }, null],
    [{ order_id: '5', ids: '', type: '1' }, null],
    [{ order_id: '5', ids: '7', type: '3' }, null],
    [undefined, null],
  ])('%j reads as %j', (q, read) => {
    expect(readFormQuery(q as Record<string, unknown> | undefined)).toEqual(read)
  })
})

describe('after-sales buttons', () => {
  // The platform flag changes the list's buttons in states -1 and 0. The unlisted state 7 gets the
  // same buttons as 2, 3 and -2, so a new state needs its own case to offer more.
  it.each([
    [1, 0, ['detail', 'goods'], ['cancel', 'service', 'goods']],
    [-1, 1, ['platform', 'again', 'detail'], ['platform', 'again']],
    [-1, 0, ['platform', 'again', 'detail'], ['again']],
    [0, 1, ['platform', 'detail'], ['platform', 'cancel', 'service']],
    [0, 0, ['detail'], ['platform', 'cancel', 'service']],
    [2, 0, ['detail'], ['service']],
    [3, 0, ['detail'], ['service']],
    [-2, 0, ['detail'], ['service']],
    [7, 0, ['detail'], ['service']],
  ])('status %i with the platform flag %i: list %j, detail %j', (status, flag, row, detail) => {
    const r = { status, is_show_platform_in_button: flag as 0 | 1 }
    expect(rowButtons(r)).toEqual(row)
    expect(detailButtons(r)).toEqual(detail)
  })
})

describe('refund detail', () => {
  // now is in milliseconds and end_time in seconds. The 99.5 seconds left read as 100, and a past
  // or missing deadline gives 0.
  it('counts the return deadline down from now, never below zero', () => {
    const now = 1_700_000_000_500
    expect(returnSecondsLeft({ auto_return_time: { end_time: 1_700_000_100 } }, now)).toBe(100)
    expect(returnSecondsLeft({ auto_return_time: { end_time: 1_600_000_000 } }, now)).toBe(0)
    expect(returnSecondsLeft({}, now)).toBe(0)
  })
  // The parcel travels as encoded JSON in one query value. Each refund line is reduced to its
  // product, and delivery_type is renamed delivery_name, with the English twin alike.
  it('hands the return parcel to the tracking page as a parcel of the refund lines', () => {
    const url = parcelUrl({ delivery_code: 'zhongtong', delivery_id: 'ZT1', delivery_type: '中通快递', delivery_type_en: 'ZTO Express', refundProduct: [{ order_product_id: 1, refund_num: 1, refund_price: '1', product: { order_product_id: 1 } as never }] })
    const data = JSON.parse(decodeURIComponent(url.split('?data=')[1]))
    expect(url.startsWith('/pages/users/goods_logistics/index?data=')).toBe(true)
    expect(data).toEqual({ product: [{ order_product_id: 1 }], delivery: { delivery_code: 'zhongtong', delivery_id: 'ZT1', delivery_name: '中通快递', delivery_name_en: 'ZTO Express' } })
  })
})
