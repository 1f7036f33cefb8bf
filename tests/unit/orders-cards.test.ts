// The texts and rules of the buyer's order cards, order goods and tracking query, and the
// paging of the order lists.
import { describe, expect, it } from 'vitest'
import { lineRefundText, presellShipText, presellTimingText, type Order, type OrderProduct } from '@/types/order'
import { paidButtons, paidLinePrice, paidStateText, paidTotal, readRows, readOrder, unpaidLinePrice, unpaidStateText, orderNum, logisticsUrl, ORDER_PAGE_SIZE, loadTitle } from '@/domain/order/cards'
import { canRefund, extendRows, payTypeText, refundMark, refundUrl, stageTwoText, verifyTitle, lineTag, goodsPrice } from '@/domain/order/goods'
import { readParcel } from '@/pages/users/goods_logistics/parcel'
import { usePagedList } from '@/composables/usePagedList'

/**
 * Casts a partial record, so a case names just the fields that matter to it. The compiler does not
 * check these fields, and a misspelt one simply reads as undefined in the code under test.
 */
const o = (v: Record<string, unknown>) => v as unknown as Order
const line = (v: Record<string, unknown>) => v as unknown as OrderProduct

describe('paid card', () => {
  // With status 0 the order type decides: type 1 waits for verification, and a takeOrderCount
  // above 0 makes it partly verified. The status may come as text, as the last case shows.
  it.each([
    [{ status: 0, order_type: 0 }, '待发货'],
    [{ status: 0, order_type: 1, takeOrderCount: 0 }, '待核销'],
    [{ status: 0, order_type: 1, takeOrderCount: 2 }, '部分核销'],
    [{ status: 1 }, '待收货'],
    [{ status: 2 }, ''],
    [{ status: 3 }, '已完成'],
    [{ status: -1 }, '已退款'],
    [{ status: 10 }, ''],
    [{ status: '1' }, '待收货'],
  ])('state of %j reads "%s"', (order, text) => {
    expect(paidStateText(o(order))).toBe(text)
  })

  // The tracking button needs three things: status 1, delivery type 1 or 2 as number or text, and
  // at least one delivery record. The plant button needs status 2, the community switch at 1 and a
  // community_id of 0; an order that already has one, such as 12, loses it.
  it.each([
    [{ status: 1, delivery_type: 1, order_delivery: [{}] }, 0, ['logistics', 'take', 'detail']],
    [{ status: 1, delivery_type: '2', order_delivery: [{}] }, 0, ['logistics', 'take', 'detail']],
    [{ status: 1, delivery_type: '3', order_delivery: [{}] }, 0, ['take', 'detail']],
    [{ status: 1, delivery_type: '1', order_delivery: [] }, 0, ['take', 'detail']],
    [{ status: 2, community_id: 0 }, 1, ['plant', 'review', 'detail']],
    [{ status: 2, community_id: 12 }, 1, ['review', 'detail']],
    [{ status: 2 }, 0, ['review', 'detail']],
    [{ status: 3 }, 1, ['delete', 'detail']],
    [{ status: 0 }, 1, ['detail']],
    [{ status: -1 }, 1, ['detail']],
  ])('buttons of %j (community %s)', (order, community, buttons) => {
    expect(paidButtons(o(order), community)).toEqual(buttons)
  })

  // Postage is null when it is zero or missing, and also for a presale order, even if one is set:
  // postage 8 is dropped there and presell_price 99.00 replaces pay_price. A missing piece count
  // reads as 0.
  it.each([
    [{ orderNum: 3, pay_price: '10.00', pay_postage: '0.00' }, { num: 3, price: '10.00', postage: null }],
    [{ orderNum: 3, pay_price: '10.00', pay_postage: '5' }, { num: 3, price: '10.00', postage: '5' }],
    [{ activity_type: 2, orderNum: 1, presell_price: '99.00', pay_price: '10.00', pay_postage: 8 }, { num: 1, price: '99.00', postage: null }],
    [{ pay_price: 1 }, { num: 0, price: 1, postage: null }],
  ])('total of %j', (order, total) => {
    expect(paidTotal(o(order))).toEqual(total)
  })

  it('prices a line by the promotion of its order, and by the product price when that part is missing', () => {
    const l = line({ cart_info: { productAttr: { price: '10' }, productAssistAttr: { assist_price: '8' }, activeSku: { active_price: '7' } } })
    expect([0, 3, 4].map((t) => paidLinePrice(o({ activity_type: t }), l))).toEqual(['10', '8', '7'])
    // The assist price is absent here, so the product price 10 steps in.
    expect(paidLinePrice(o({ activity_type: 3 }), line({ cart_info: { productAttr: { price: '10' } } }))).toBe('10')
  })

  it.each([
    [1, '退款中'],
    [2, '部分退款'],
    [3, '全部退款'],
    [0, ''],
  ])('refund state %s under a line reads "%s"', (state, text) => {
    expect(lineRefundText(state, 'buyerList')).toBe(text)
  })
})

describe('unpaid card', () => {
  // Builds the smallest checkout that carries a presale type. Type 2 waits for a deposit, type 1
  // for the ordinary payment; the cases without lines or without orders must fall back to 待付款 and
  // not throw.
  const presell = (t: number) => ({ orderList: [{ activity_type: 2, orderProduct: [{ cart_info: { productPresell: { presell_type: t } } }] }] })
  it.each([
    [presell(2), '待付定金'],
    [presell(1), '待付款'],
    [{ orderList: [{ activity_type: 0, orderProduct: [] }] }, '待付款'],
    [{ orderList: [] }, '待付款'],
  ])('state of %j reads "%s"', (group, text) => {
    expect(unpaidStateText(group as never)).toBe(text)
  })

  it('shows the group price of a group-buy checkout, and nothing for a line without it', () => {
    const group = { orderList: [{ activity_type: 4 }] } as never
    expect(unpaidLinePrice(group, line({ cart_info: { productAttr: { price: '5' }, activeSku: { active_price: '3' } } }))).toBe('3')
    // Unlike paidLinePrice, which falls back to the product price, an unpaid group-buy line
    // without its group price gives null.
    expect(unpaidLinePrice(group, line({ cart_info: { productAttr: { price: '5' } } }))).toBeNull()
    expect(unpaidLinePrice({ orderList: [{ activity_type: 0 }] } as never, line({ cart_info: { productAttr: { price: '5' } } }))).toBe('5')
  })
})

describe('shipping words of the order pages', () => {
  // Both functions agree when the days count from the end of the presale. They differ when the
  // days count from a payment, so the two wordings must not be merged into one helper.
  it.each([
    [1, 1, '支付成功后7天内', '支付后7天内'],
    [1, 2, '预售结束后7天内', '预售结束后7天内'],
    [2, 1, '支付尾款后7天内', '付尾款后7天内'],
    [2, 2, '预售结束后7天内', '预售结束后7天内'],
  ])('presale type %s, delivery %s: "%s" (confirmation: "%s")', (presell_type, delivery_type, pages, confirm) => {
    const p = { presell_type, delivery_type, delivery_day: 7 }
    expect(presellShipText(p)).toBe(pages)
    expect(presellTimingText(p)).toBe(confirm)
  })
})

describe('order goods', () => {
  // The count is product_num minus refund_num, so refund_num stands for the units still open to a
  // refund: 5 - 3 = 2, 4 - 2 = 2 and 1 - 0 = 1.
  it.each([
    [{ is_refund: 1, product_num: 5, refund_num: 3 }, { text: '退款中', count: 2 }],
    [{ is_refund: 2, product_num: 4, refund_num: 2 }, { text: '已退款', count: 2 }],
    [{ is_refund: 3, product_num: 1, refund_num: 0 }, { text: '已退款', count: 1 }],
    [{ is_refund: 0, product_num: 1, refund_num: 1 }, null],
  ])('refund mark of %j', (l, mark) => {
    expect(refundMark(line(l))).toEqual(mark)
  })

  // A line that passes every check, from which each case changes one detail. The spread is
  // shallow, so a case that passes cart_info replaces the whole snapshot.
  const home = (v: Record<string, unknown> = {}) => line({ belong_to: 30, is_refund: 0, refund_num: 0, product_num: 2, cart_info: { product: { is_returns: 2 } }, ...v })
  // Units still open override the order's own flag: is_refund 1 with refund_num 1 shows the button
  // although refund_status is 0. With is_refund 1 and nothing left, the button goes even though
  // the order allows refunds.
  it.each([
    ['a home line with after-sales in a shipped order', { status: 1, refund_status: 1 }, 1, home(), true],
    ['the same in a finished order', { status: 3, refund_status: 1 }, 3, home(), false],
    ['a slab line', { status: 1, refund_status: 1 }, 1, home({ belong_to: 10 }), false],
    ['a product without after-sales', { status: 1, refund_status: 1 }, 1, home({ cart_info: { product: { is_returns: 1 } } }), false],
    ['an order that allows no refund', { status: 1, refund_status: 0 }, 1, home(), false],
    ['units still open to a refund', { status: 1, refund_status: 0 }, 1, home({ is_refund: 1, refund_num: 1 }), true],
    ['a line in refund with nothing left', { status: 1, refund_status: 1 }, 1, home({ is_refund: 1 }), false],
    ['evaluate 9', { status: 9, refund_status: 1 }, 9, home(), false],
  ])('"申请退款" for %s: %s', (_name, order, evaluate, l, shown) => {
    expect(canRefund(o(order), evaluate, l, false)).toBe(shown)
  })

  // For presale lines the kind of product does not matter. At evaluate 10 a line with no open
  // units gets no button, while at 11 two open units bring it back.
  it.each([
    [{ refund_status: 1 }, 0, { is_refund: 0, refund_num: 0 }, true],
    [{ refund_status: 1 }, 10, { is_refund: 0, refund_num: 0 }, false],
    [{ refund_status: 1 }, 11, { is_refund: 0, refund_num: 2 }, true],
    [{ refund_status: 0 }, 0, { is_refund: 0, refund_num: 0 }, false],
  ])('"申请退款" of a presale line in %j at %s, line %j: %s', (order, evaluate, l, shown) => {
    // presale lines of any kind, also slabs
    expect(canRefund(o(order), evaluate, line({ belong_to: 10, ...l }), true)).toBe(shown)
  })

  // Status 11 reads as closed even with activeStatus 0, which at status 10 means not started.
  it.each([
    [{ status: 10, presellOrder: { activeStatus: 0 } }, '未开始'],
    [{ status: 10, presellOrder: { activeStatus: 1 } }, '等待买家付尾款'],
    [{ status: 10, presellOrder: { activeStatus: 2 } }, '交易已关闭'],
    [{ status: 11, presellOrder: { activeStatus: 0 } }, '交易已关闭'],
  ])('stage two of %j reads "%s"', (order, text) => {
    expect(stageTwoText(o(order))).toBe(text)
  })

  it('words the verification row, the tags, the price and the pay type', () => {
    expect(verifyTitle(o({ order_type: 1 }), 0)).toBe('待核销')
    // The time is joined to 已核销 without a space.
    expect(verifyTitle(o({ order_type: 1, verify_time: '2024-05-01 10:00' }), 2)).toBe('已核销2024-05-01 10:00')
    expect(verifyTitle(o({ order_type: 0 }), 0)).toBe('')
    // Array.map also passes the index, so giving lineTag an optional second parameter would change
    // these results; the same holds for payTypeText below.
    expect([0, 1, 2, 3, 4, 10].map(lineTag)).toEqual(['', '秒杀', '预售', '助力', '拼团', ''])
    const info = { productAttr: { price: '10' }, productAssistAttr: { assist_price: '8' }, activeSku: { active_price: '7' } }
    // The promotion is read from the line's own snapshot here, whereas paidLinePrice takes it from
    // the order's activity_type.
    expect([0, 3, 4].map((t) => goodsPrice(line({ cart_info: { ...info, product_type: t } })))).toEqual(['10', '8', '7'])
    expect([0, 1, 3, 4, 5, 'offline', ''].map(payTypeText)).toEqual(['余额支付', '微信支付', '微信支付', '支付宝支付', '支付宝支付', '', ''])
  })

  it('opens the refund application for the line', () => {
    expect(refundUrl(line({ order_id: 7, order_product_id: 31 }))).toBe('/pages/users/refund/select?order_id=7&ids=31')
  })

  it('lists the filled virtual fields, lists of addresses as pictures', () => {
    // Empty texts and empty lists are left out, and numbers become text. Inside a list only filled
    // strings count as pictures, so ['a.jpg', '', 3] keeps a.jpg alone.
    expect(extendRows({ 兑换码: 'A1', 备注: '', 凭证: ['a.jpg', '', 3], 空: [], n: 5 })).toEqual([
      { label: '兑换码', text: 'A1' },
      { label: '凭证', pictures: ['a.jpg'] },
      { label: 'n', text: '5' },
    ])
    expect(extendRows(null)).toEqual([])
    expect(extendRows(['x'])).toEqual([])
  })
})

describe('reading replies', () => {
  it('leaves out rows that are no records and gives lines an empty snapshot', () => {
    expect(readRows({ data: { list: [1, null, 'x', { order_id: 1 }] } })).toEqual([{ order_id: 1 }])
    expect(readRows({ data: {} })).toEqual([])
    expect(readRows(null)).toEqual([])
    // The stray 'x' is dropped, while the lines with a missing or null cart_info stay and get an
    // empty snapshot, so later reads of product or productAttr do not throw.
    const order = readOrder({ order_id: 1, orderProduct: [{ product_num: 2 }, 'x', { product_num: '3', cart_info: null }] })
    expect(order.orderProduct).toHaveLength(2)
    expect(order.orderProduct[0].cart_info).toEqual({ product: {}, productAttr: {} })
    // The second line's count is the text '3'; it must be added as a number, 2 + 3 = 5, and not
    // joined to '23'.
    expect(orderNum(order)).toBe(5)
    expect(readOrder(undefined).orderProduct).toEqual([])
  })
})

describe('tracking query', () => {
  const delivery = { delivery_code: 'shunfeng', delivery_id: 'SF1', delivery_name: '顺丰速运', delivery_name_en: 'SF Express' }
  it('reads what the order list hands over, once decoded by the router', () => {
    // Two deliveries go in, but only the first one is handed over to the tracking page.
    const url = logisticsUrl(o({ orderProduct: [{ product_num: 1 }], order_delivery: [delivery, { delivery_id: 'SF2' }] }))
    const query = decodeURIComponent(url.split('?data=')[1])
    // toEqual treats an undefined property like a missing one, so order_delivery_id may be either.
    // Decoding happens before readParcel, which expects plain JSON.
    expect(readParcel(query)).toEqual({ product: [{ product_num: 1 }], delivery: { ...delivery, order_delivery_id: undefined }, isRefund: false })
    expect(readParcel(JSON.stringify({ product: [], delivery, isRefund: true }))?.isRefund).toBe(true)
  })

  // '[1]' and 'null' are valid JSON but no records. The last case is still percent-encoded, so it
  // cannot be parsed: readParcel does not decode on its own.
  it.each([[undefined], [''], ['{'], ['[1]'], ['null'], [encodeURIComponent(JSON.stringify({ product: [] }))]])('gives nothing for %j', (data) => {
    expect(readParcel(data)).toBeNull()
  })
})

describe('order list paging', () => {
  // Builds a reply with n orders whose ids start at from + 1, so rows(3, 100) gives 101, 102 and
  // 103 and shows which reply ended up in the list.
  const rows = (n: number, from = 0) => ({ data: { list: Array.from({ length: n }, (_, i) => ({ order_id: from + i + 1 })) } })
  // Records each request and leaves it open until the test settles it, which lets a test answer
  // requests late, out of order or with a failure.
  function deferred() {
    const calls: Array<{ page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
    const fetch = (page: number) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
    return { calls, fetch }
  }
  // A zero timeout runs after the pending promise callbacks, so a settled reply has been taken in
  // before the checks read the state.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  // as the order list and the order search page it
  const orderPages = (fetch: (page: number) => Promise<unknown>) =>
    usePagedList<any, { list: any[] }>(fetch, undefined, { limit: ORDER_PAGE_SIZE, read: (res) => ({ list: readRows(res) }), shallow: true })

  it('appends pages until fewer than 20 rows come, one load at a time', async () => {
    const { calls, fetch } = deferred()
    const p = orderPages(fetch)
    p.reload()
    // Ignored because the first load is still open; letting it through would fetch a second page
    // before the first is known.
    p.more()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(20))
    await flush()
    expect(p.state.loaded).toBe(false)
    expect(p.page.value).toBe(2)
    p.more()
    // A list of exactly 20 rows looks like a full page, so its end is known only after this empty
    // second page. After that, more() sends nothing.
    calls[1].resolve(rows(0, 20))
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.list.value).toHaveLength(20)
    expect(p.state.loaded).toBe(true)
    expect(loadTitle(p.state.loaded)).toBe('我也是有底线的')
    p.more()
    expect(calls).toHaveLength(2)
  })

  it('drops the reply of an older start and keeps the page after a failure', async () => {
    const { calls, fetch } = deferred()
    const p = orderPages(fetch)
    p.reload()
    // Passing true starts a new load although one is open, which a plain more() does not do. The
    // newer reply arrives first here, and the 20 rows of the older one must not replace it.
    p.reload(true)
    calls[1].resolve(rows(3, 100))
    calls[0].resolve(rows(20))
    await flush()
    expect(p.list.value.map((r: any) => r.order_id)).toEqual([101, 102, 103])
    p.reload()
    calls[2].resolve(rows(20))
    await flush()
    p.more()
    // A failed page must clear the loading flag and leave page at 2 with the 20 rows in place, so
    // that the next more() asks for the same page again.
    calls[3].reject(new Error('down'))
    await flush()
    expect(p.page.value).toBe(2)
    expect(p.state.loading).toBe(false)
    expect(p.list.value).toHaveLength(20)
    p.more()
    expect(calls[4].page).toBe(2)
  })

  it('a search starting over drops a page still on its way', async () => {
    const { calls, fetch } = deferred()
    const p = orderPages(fetch)
    p.reload()
    // Dropping must also release the loading state: the late reply is ignored, and the more()
    // below can start at once, from page 1.
    p.drop()
    calls[0].resolve(rows(5))
    await flush()
    expect(p.list.value).toEqual([])
    p.more()
    expect(calls[1].page).toBe(1)
  })
})
