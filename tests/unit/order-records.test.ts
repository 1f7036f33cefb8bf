/*
 * Pins the exact texts and amounts that the order helpers return for a given input, mostly as
 * tables of input and expected output. The helpers are called directly with plain values and keep
 * nothing between calls, so the cases can run in any order. Amounts arrive as text or numbers and
 * leave as two-decimal text or whole cents. The other tables map codes for promotion, payment and
 * refund to wording that differs from screen to screen, which is why one code often has several
 * expected texts.
 */
import { describe, expect, it } from 'vitest'
import {
  buyerTab,
  confirmUnitPrice,
  datePart,
  isPositive,
  lineMoney,
  lineRefundText,
  linePriceByActivity,
  merchantPayTypeText,
  money,
  orderRefundText,
  payResultTypeText,
  presellTimingText,
  refundBuyerHeadText,
  refundMerchantDetailText,
  refundRowText,
  specLine,
  sumCents,
  toCents,
  type SpecScreen,
} from '@/types/order'

describe('money', () => {
  // Half a cent rounds up, also where binary floats fall short: 1.005 * 100 is 100.49999999999999,
  // so plain rounding would give 1.00 and not 1.01. Empty, null and unreadable input shows as
  // 0.00, while a negative amount keeps its sign.
  it.each([
    ['12.3', '12.30'],
    [12.345, '12.35'],
    ['0.005', '0.01'],
    ['0.004', '0.00'],
    ['1.005', '1.01'],
    ['  7 ', '7.00'],
    ['0.00', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    ['-2.5', '-2.50'],
    ['.5', '0.50'],
  ])('%j shows as %j', (v, shown) => {
    expect(money(v)).toBe(shown)
  })

  it('multiplies before it rounds, so a deposit of 33.333 for 3 pieces is 100.00', () => {
    // 33.333 * 3 is 99.999, which rounds to 100.00; rounding the unit price first would give 33.33
    // * 3 = 99.99.
    expect(lineMoney('33.333', 3)).toBe('100.00')
    expect(lineMoney(0.1, 3)).toBe('0.30')
    expect(lineMoney('850.5', 0)).toBe('0.00')
  })

  it('adds text and number amounts in cents without float drift', () => {
    // In cents this is 10 + 20 + 120000 + 85050 = 205080.
    expect(sumCents(['0.1', 0.2, '1200', '850.5'])).toBe(205080)
    expect(toCents('1200.005')).toBe(120001)
  })

  it('reads "0.00" and unreadable amounts as not above zero', () => {
    expect(isPositive('0.00')).toBe(false)
    expect(isPositive('x')).toBe(false)
    expect(isPositive('0.01')).toBe(true)
  })
})

describe('option lines', () => {
  const slab = { sku: 'A-01', size_length: 2800, size_width: 1600, area: '4.48', weight: 0.3 }
  const block = { sku: 'B7', size_length: 3000, size_width: 1800, size_height: 1500, volume: '8.1', weight: '22.50' }
  // The screens differ in more than separators. The confirmation and both cards print length
  // before width, the other screens width first. A block's weight '22.50' stays as sent on the
  // buyer's cards and unpaid page, but becomes 22.5 on the confirmation and the merchant's
  // screens. Only the confirmation prints the volume.
  const rows: Array<[SpecScreen, unknown, object, string]> = [
    ['confirm', 10, slab, 'A-01,2800x1600mm,4.48m²,0.3t'],
    ['confirm', 20, block, 'B7,3000x1800x1500mm,8.1m³,22.5t'],
    ['unpaidCard', 10, slab, 'A-01,2800*1600mm,4.48m²'],
    ['unpaidCard', 20, block, 'B7,3000*1800*1500mm,22.50t'],
    ['paidCard', 10, slab, 'A-01,2800*1600,4.48m²'],
    ['paidCard', 20, block, 'B7,3000*1800*1500,22.50t'],
    ['unpaidPage', 10, slab, 'A-01,1600x2800mm,4.48m²,0.3t'],
    ['unpaidPage', 20, block, 'B7,1800x3000x1500mm,22.50t'],
    ['orderGoods', 10, slab, 'A-01,1600x2800mm,4.48m²'],
    // the merchant's rows and detail print area and weight as numbers
    ['merchantRow', 20, block, 'B7,1800x3000x1500mm,22.5t'],
    ['merchantRow', 10, { ...slab, area: '2.50' }, 'A-01,1600x2800mm,2.5m²'],
    ['merchantDetail', 10, slab, '1600x2800mm,4.48m²'],
    ['merchantDetail', 10, { ...slab, area: '2.50' }, '1600x2800mm,2.5m²'],
    ['merchantDetail', 20, block, '1800x3000x1500mm,22.5t'],
  ]
  it.each(rows)('%s, kind %s', (screen, kind, attr, expected) => {
    expect(specLine(screen, kind, attr)).toBe(expected)
  })

  it('keeps the comma after an empty sku, except on order goods and for presale lines there', () => {
    const noSku = { ...slab, sku: '' }
    expect(specLine('confirm', 10, noSku)).toBe(',2800x1600mm,4.48m²,0.3t')
    expect(specLine('merchantRow', 10, noSku)).toBe(',1600x2800mm,4.48m²')
    expect(specLine('orderGoods', 10, noSku)).toBe('1600x2800mm,4.48m²')
    // With presell set, the sku runs straight into the width: 'A-01' and '1600x2800mm' become
    // 'A-011600x2800mm'.
    expect(specLine('orderGoods', 10, slab, { presell: true })).toBe('A-011600x2800mm,4.48m²')
  })

  it('prints 0 for an empty area or weight where the screen says so', () => {
    expect(specLine('unpaidCard', 10, { sku: 's', size_length: 1, size_width: 2, area: '' })).toBe('s,1*2mm,0m²')
    expect(specLine('merchantDetail', 20, { size_length: 1, size_width: 2, size_height: 3 })).toBe('2x1x3mm,0t')
  })

  it('shows the sku alone for home products and lines without a kind', () => {
    expect(specLine('confirm', 30, { sku: '白色,大号', size_length: 5 })).toBe('白色,大号')
    expect(specLine('paidCard', undefined, { sku: 'x' })).toBe('x')
    expect(specLine('confirm', 30, { sku: '' })).toBe('')
    // A missing attribute record must not throw: the confirmation then prints its bare separators
    // and units, without the 0 that other screens put in.
    expect(specLine('confirm', 10, null)).toBe(',xmm,m²,t')
  })
})

describe('line prices and presale texts', () => {
  // Four different prices, so the result tells which field was read.
  const line = { productAttr: { price: '10' }, productAssistAttr: { assist_price: '8' }, activeSku: { active_price: '7' }, productPresellAttr: { presell_price: '6' } }
  it.each([
    [0, '10'],
    [3, '8'],
    [4, '7'],
    [2, '10'],
  ])('confirmation with checkout kind %s shows %s', (kind, price) => {
    expect(confirmUnitPrice(line, kind)).toBe(price)
  })

  // Promotion 2 takes the presale price 6 here, whereas the confirmation above stays with the
  // product price 10 for kind 2.
  it.each([
    [0, '10'],
    [2, '6'],
    [3, '8'],
    [4, '7'],
    [10, '10'],
  ])('an ordered line of promotion %s is priced %s', (type, price) => {
    expect(linePriceByActivity({ ...line, product_type: type })).toBe(price)
  })

  it.each([
    [1, 1, '支付后5天内'],
    [1, 2, '预售结束后5天内'],
    [2, 1, '付尾款后5天内'],
    [2, 0, '预售结束后5天内'],
  ])('presale type %s, delivery %s reads %s', (presell_type, delivery_type, text) => {
    expect(presellTimingText({ presell_type, delivery_type, delivery_day: 5 })).toBe(text)
  })

  // The date is found anywhere in the text and is not padded, so 2024-5-1 stays as it is; a date
  // with slashes gives an empty text.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01'],
    ['2024-5-1', '2024-5-1'],
    ['until 2024-12-31 23:59', '2024-12-31'],
    ['05/01/2024', ''],
    ['', ''],
    [undefined, ''],
  ])('the date part of %j is %j', (v, d) => {
    expect(datePart(v)).toBe(d)
  })
})

describe('code tables', () => {
  // An unknown pay type falls back to 支付宝支付 for the merchant but to an empty text on the result
  // page.
  it.each([
    [0, '', '余额支付', ''],
    [1, '', '微信支付', '微信'],
    ['3', '', '微信支付', '微信'],
    [4, '', '支付宝支付', '支付宝'],
    [5, '', '支付宝支付', '支付宝'],
    ['offline', '', '支付宝支付', ''],
    [7, '', '支付宝支付', ''],
  ])('pay type %j', (payType, _x, merchant, result) => {
    expect(merchantPayTypeText(payType)).toBe(merchant)
    expect(payResultTypeText(payType)).toBe(result)
  })

  it.each([
    [-2, 1, '已取消', '', '已取消退货申请'],
    [-1, 1, '已拒绝', '审核未通过', '退款失败'],
    [0, 1, '退款中', '待审核', '退款审核中'],
    [0, 2, '退货退款中', '待审核', '退货退款审核中'],
    [1, 2, '退货中', '待退货', '请退货并填写物流信息'],
    [2, 2, '退货中', '待收货', '请等待商家收货并退款'],
    [3, 1, '已退款', '已退款', '退款成功，金额 ¥'],
    [3, 2, '已退货退款', '已退款', '退款成功，金额 ¥'],
  ])('refund status %s, type %s', (status, type, row, detail, head) => {
    expect(refundRowText(status, type)).toBe(row)
    expect(refundMerchantDetailText(status)).toBe(detail)
    expect(refundBuyerHeadText(status, type)).toBe(head)
  })

  // Values beyond 2 and negative ones read as a full refund; only 0 and a missing state give no
  // text.
  it.each([
    [0, ''],
    [1, '退款中'],
    [2, '部分退款'],
    [5, '全部退款'],
    [-1, '全部退款'],
    [undefined, ''],
  ])('order refund state %j reads %j', (v, text) => {
    expect(orderRefundText(v)).toBe(text)
  })

  it('words a line refund state by screen', () => {
    expect(lineRefundText(2, 'buyerList')).toBe('部分退款')
    expect(lineRefundText(2, 'orderGoods')).toBe('已退款')
    expect(lineRefundText(3, 'shipping')).toBe('全部退款')
    expect(lineRefundText(3, 'orderGoods')).toBe('已退款')
    expect(lineRefundText(0, 'buyerList')).toBe('')
  })

  it('maps buyer tabs to the list filter; there is no tab 3', () => {
    expect(buyerTab(-1)?.status).toBe(-2)
    // A null status belongs to an existing tab, while a missing tab gives undefined, so the two
    // checks must stay different.
    expect(buyerTab('0')?.status).toBeNull()
    expect(buyerTab(4)?.status).toBe(3)
    expect(buyerTab(3)).toBeUndefined()
  })
})
