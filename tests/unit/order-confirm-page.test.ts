// The confirmation screen's reading of the server record, the submit's address check,
// the balance row, reloads after a failed load and the routes it opens.
import { describe, expect, it } from 'vitest'
import {
  addressPageUrl,
  finalStart,
  groupSubtotal,
  hasAddress,
  payStatusUrl,
  readBuyer,
  readConfirm,
  reloadAfter,
  showBalance,
  type PayRow,
} from '@/pages/users/order_confirm/confirm'
import { orderConfirmRoute, supplierRoute } from '@/utils/goodsRoute'

describe('confirmation record', () => {
  it('falls back to the defaults for every missing or mistyped field', () => {
    // Each field here has the wrong type, and the rest are missing. Both cases must end in the
    // same defaults, so the page can loop over lists and add up numbers without checking them.
    const v = readConfirm({ cartInfo: 'x', platformCoupon: {}, order_model: 'a', integral_count: 'b' })
    expect(v).toMatchObject({
      allow_address: 1,
      order_model: 0,
      order_type: 0,
      cartInfo: [],
      proPrice: '0.00',
      totalPrice: '',
      priceGroup: { storePostage: 0 },
      open_integral: 0,
      use_integral: false,
      integral_count: 0,
      integral_price: '0.00',
      platformCoupons: [],
      address: undefined,
    })
    expect(v.couponData).toEqual({ order_total_postage: 0, total_coupon: 0, order_coupon_price: 0, platform_coupon_price: 0, integral_price: 0, status: '' })
  })

  // order_price wins whenever it is present, even as 0. The fallback to total_price must test for
  // a missing value, not a falsy one, or a free order would show 8.00.
  it.each([
    [{ order_price: '9.00', total_price: '8.00' }, '9.00'],
    [{ total_price: '8.00' }, '8.00'],
    [{ order_price: 0, total_price: '8.00' }, 0],
  ])('takes the goods price from %j', (data, price) => {
    expect(readConfirm(data).proPrice).toBe(price)
  })

  // The address has three outcomes that must not be merged: a record replaces the shown one, null
  // clears it, undefined leaves it. 'noAddress' wins even when an address comes along. The prefix
  // loses its plus sign, since phoneText adds one.
  it.each([
    ['an address with an id replaces the shown one', { address: { address_id: 7, real_name: 'A', phone_prefix: '+44' } }, { address_id: 7, user_phone_prefix: '44' }],
    ['"noAddress" clears it', { status: 'noAddress', address: { real_name: 'A' } }, null],
    ['an address without an id keeps it', { address: { real_name: 'A' } }, undefined],
    ['no address keeps it', { status: '' }, undefined],
  ])('%s', (_name, data, address) => {
    const got = readConfirm(data).address
    // typeof null is 'object', so null is tested first and goes to toBe, which also tells it from
    // undefined.
    if (address && typeof address === 'object') expect(got).toMatchObject(address)
    else expect(got).toBe(address)
  })

  // All three are needed: a record with a name, a positive numeric id, and a status other than
  // 'noAddress'.
  it.each([
    [{ real_name: 'A' }, 7, '', true],
    [{ real_name: 'A' }, 7, 'noAddress', false],
    [{ real_name: '' }, 7, '', false],
    [{ real_name: 'A' }, 0, '', false],
    [{ real_name: 'A' }, 'x', '', false],
    [null, 7, '', false],
  ])('address %j id %j status %j: a submit may go on = %s', (a, id, status, ok) => {
    expect(hasAddress(a, id, status)).toBe(ok)
  })

  // With isTake at 1, as number or text, the group shows org_price, otherwise pay_price. A group
  // without an order gives undefined instead of throwing.
  it.each([
    [{ isTake: 1, order: { org_price: '10.00', pay_price: '8.00' } }, '10.00'],
    [{ isTake: '1', order: { org_price: '10.00', pay_price: '8.00' } }, '10.00'],
    [{ isTake: 0, order: { org_price: '10.00', pay_price: '8.00' } }, '8.00'],
    [{ isTake: 1 }, undefined],
  ])('subtotal of %j', (group, price) => {
    expect(groupSubtotal(group)).toBe(price)
  })
})

describe('buyer and balance row', () => {
  // A function, so each test gets new rows: showBalance writes the number into the rows it is
  // given.
  const rows = (): PayRow[] => [
    { value: 'weixin', payStatus: 1 },
    { value: 'alipay', payStatus: 0 },
    { value: 'balance', payStatus: 1 },
  ]

  it('writes the balance into the last row and keeps an offered choice', () => {
    const r = rows()
    // The balance goes to the last row by position, so that row has to stay last. The return value
    // is the index to keep: 2 is offered and stays, while 1 is not and falls back to 0.
    expect(showBalance(r, '12.50', 2)).toBe(2)
    expect(r.map((x) => x.number)).toEqual([undefined, undefined, '12.50'])
    expect(showBalance(r, '12.50', 1)).toBe(0)
    // With no rows there is nothing to write to and nothing to choose, which is reported as -1.
    expect(showBalance([], '1', 0)).toBe(-1)
  })

  // The money stays a text so its decimals survive, while the points become a number. A reply that
  // is no record gives null, not a buyer with zeros.
  it.each([
    [{ now_money: '3.20', integral: '40' }, { now_money: '3.20', integral: 40 }],
    [{ integral: 'x' }, { now_money: '0.00', integral: 0 }],
    ['x', null],
    [null, null],
  ])('reads the user record %j', (u, buyer) => {
    expect(readBuyer(u)).toEqual(buyer)
  })
})

describe('reload on show and routes', () => {
  // A failure without a status is tried again, and so are the codes 410000 and 40000, as number or
  // text. 400 and 500 are not, so showing the page again does not repeat such a request.
  it.each([
    [undefined, true],
    [{ message: 'offline' }, true],
    [{ status: 410000 }, true],
    [{ status: '40000' }, true],
    [{ status: 400 }, false],
    [{ status: 500 }, false],
  ])('a failed load with %j is tried again on show: %s', (err, again) => {
    expect(reloadAfter(err)).toBe(again)
  })

  // The seconds are cut off, a plain date is kept whole, and a value that is not text shows
  // nothing.
  it.each([
    ['2027-01-01 10:00:59', '2027-01-01 10:00'],
    ['2027-01-01', '2027-01-01'],
    [1700000000, ''],
    [null, ''],
  ])('final payment start %j', (v, shown) => {
    expect(finalStart(v)).toBe(shown)
  })

  it('builds the address, payment result, confirmation and shop routes', () => {
    expect(addressPageUrl([3, 4])).toBe('/pages/users/user_address/index?cartId=3,4')
    expect(payStatusUrl('G 1', { result: 'paid' })).toBe('/pages/order_pay_status/index?order_id=G%201&msg=success')
    // Unescaped, the & would end the msg parameter and cut the message short.
    expect(payStatusUrl('9', { result: 'fail', message: '余额 不足&' })).toBe('/pages/order_pay_status/index?order_id=9&msg=' + encodeURIComponent('余额 不足&'))
    expect(orderConfirmRoute([3, '4'])).toBe('/pages/users/order_confirm/index?cartId=3,4')
  })

  // An empty route means there is no shop to open; 0, like text that is no number, is not a
  // merchant id.
  it.each([
    [12, '/pages/store/supplier/supplier?id=12'],
    ['12', '/pages/store/supplier/supplier?id=12'],
    [0, ''],
    ['', ''],
    ['x', ''],
    [undefined, ''],
  ])('shop route of merchant %j', (id, url) => {
    expect(supplierRoute(id)).toBe(url)
  })
})
