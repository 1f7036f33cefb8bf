// The merchant's order pages: rows and their actions, the price popup's sum and checks,
// the detail's copy text and parcels, the parcel forms and the courier search, and the
// paging of the list.
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Courier, Order, RefundOrder } from '@/types/order'
import { actualPayText } from '@/components/PriceChange/priceChange'
import { orderButtons, orderRowRefund, priceBody, priceCheckFails, priceNotNumber, readRefund, refundButtons, returnParcelUrl, tabOf, activityBadge, lineName } from '@/domain/order/merchantRows'
import { amountRows, consigneeCopyText, consigneePhone, detailButtons, labelsTracking, productPage, refundedUnits, showsParcels } from '@/domain/order/merchantDetail'
import { formsFromParcels, parcelProblem, shipmentBody, trackingFromScan, emptyForm } from '@/pages/store/delivery/parcels'
import { filterCouriers, readCouriers } from '@/pages/store/logisticsCompany/couriers'
import { readParcel } from '@/pages/users/goods_logistics/parcel'

/**
 * Lets a test give just the fields its function reads. The cast hides missing fields from the type
 * checker, so a function that starts reading another field sees undefined here.
 */
const o = (v: Record<string, unknown>) => v as unknown as Order

describe('list rows', () => {
  // The page parameter may be a string or a number and is compared by value, so '2.0' opens tab 2.
  // What is no known tab, 4 included, falls back to 1.
  it.each([
    ['2', 2],
    [6, 6],
    ['5', 5],
    ['4', 1],
    ['', 1],
    [undefined, 1],
    ['x', 1],
    ['2.0', 2],
  ])('types %j opens tab %s', (types, tab) => {
    expect(tabOf(types)).toBe(tab)
  })

  // The price can be changed on tab 1 unless activity_type is 2. On tab 2 order_type decides
  // between shipping and verifying, and '1' counts like 1, since the field may arrive as a string.
  it.each([
    [{ activity_type: 0, order_type: 0 }, 1, ['price', 'remark']],
    [{ activity_type: 2, order_type: 0 }, 1, ['remark']],
    [{ activity_type: 0, order_type: 0 }, 2, ['remark', 'ship']],
    [{ activity_type: 0, order_type: '1' }, 2, ['remark', 'verify']],
    [{ activity_type: 0, order_type: 0 }, 3, ['remark']],
    [{ activity_type: 0, order_type: 1 }, 5, ['remark']],
  ])('order %j on tab %s offers %j', (row, tab, buttons) => {
    expect(orderButtons(o(row), tab)).toEqual(buttons)
  })

  it.each([
    [0, ['remark', 'review']],
    [1, ['remark']],
    [2, ['remark', 'logistics', 'receive']],
    [3, ['remark']],
    [-1, ['remark']],
  ])('refund in status %s offers %j', (status, buttons) => {
    expect(refundButtons({ status } as RefundOrder)).toEqual(buttons)
  })

  it('shows the refund state of an order on every tab but 1, and the promotion badge', () => {
    expect(orderRowRefund(o({ refunding: 1 }), 2)).toBe('退款中')
    expect(orderRowRefund(o({ refunding: 5 }), 5)).toBe('全部退款')
    expect(orderRowRefund(o({ refunding: 1 }), 1)).toBe('')
    expect(orderRowRefund(o({ refunding: 0 }), 2)).toBe('')
    // null and '' differ: 0 is an ordinary order without a badge, while 7 is a kind that has no
    // name.
    expect([activityBadge(0), activityBadge(2), activityBadge(10), activityBadge(7)]).toEqual([null, '预售', '套餐', ''])
  })

  it('reads refund rows without lines or products as empty, and builds the return parcel query', () => {
    // One line lacks its product and one is null. The first is kept and filled with empty objects
    // so that a template can read cart_info.productAttr, the second is dropped.
    const r = readRefund({ refundProduct: [{ refund_num: 1 }, null], delivery_code: 'sf', delivery_id: 'SF1', delivery_type: '顺丰速运', delivery_type_en: 'SF Express' })
    expect(r.refundProduct).toHaveLength(1)
    expect(r.refundProduct[0].product.cart_info.productAttr).toEqual({})
    expect(readRefund('x').refundProduct).toEqual([])
    const url = returnParcelUrl(r)
    // A round trip through the page that receives the link: what returnParcelUrl encodes must be
    // what readParcel understands. The refund row keeps the courier's name in delivery_type, and
    // the parcel has it as delivery_name.
    const parcel = readParcel(decodeURIComponent(url.split('?data=')[1]))
    expect(parcel?.isRefund).toBe(true)
    expect(parcel?.delivery).toMatchObject({ delivery_code: 'sf', delivery_id: 'SF1', delivery_name: '顺丰速运', delivery_name_en: 'SF Express' })
    expect(parcel?.product).toHaveLength(1)
  })
})

describe('goods line name', () => {
  const line = (product: unknown) => ({ cart_info: { product } }) as never
  // An English name that is empty or absent falls back to the Chinese one, and a line without a
  // product gives '' instead of throwing.
  it.each([
    [{ store_name: '雅士白', store_name_en: 'Ariston White' }, 'en', 'Ariston White'],
    [{ store_name: '雅士白', store_name_en: 'Ariston White' }, 'zh-Hans', '雅士白'],
    [{ store_name: '雅士白', store_name_en: '' }, 'en', '雅士白'],
    [{ store_name: '雅士白' }, 'en', '雅士白'],
    [undefined, 'en', ''],
  ])('%j in %s reads %j', (product, lang, name) => {
    expect(lineName(line(product), lang)).toBe(name)
  })
})

describe('price popup', () => {
  it('sums in cents with two decimals, empty fields counting 0', () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004. In cents it is 10 + 20 = 30, shown
    // as '0.30'.
    expect(actualPayText({ total_price: '0.1', pay_postage: '0.2' })).toBe('0.30')
    // Postage is added, coupon and points are taken off: 100 + 0 - 10.5 - 0.25 = 89.25.
    expect(actualPayText({ total_price: '100', pay_postage: '', coupon_price: '10.5', integral_price: 0.25 })).toBe('89.25')
    expect(actualPayText({ total_price: '', pay_postage: null })).toBe('0.00')
    // The result is not held at 0, so a discount above the total shows as a negative sum.
    expect(actualPayText({ total_price: '1', coupon_price: '3' })).toBe('-2.00')
  })

  // The list accepts at most two decimals and no leading zero, so '12.345' and '012' fail. An
  // empty postage passes, but an empty total does not.
  it.each([
    [{ total_price: '12', pay_postage: '' }, false],
    [{ total_price: '12.5', pay_postage: '0.00' }, false],
    [{ total_price: '0', pay_postage: 0 }, false],
    [{ total_price: '12.345', pay_postage: '' }, true],
    [{ total_price: '012', pay_postage: '' }, true],
    // the goods total is checked even when a postage is given
    [{ total_price: 'abc', pay_postage: '5' }, true],
    [{ total_price: '12', pay_postage: '5.555' }, true],
    [{ total_price: '', pay_postage: '' }, true],
  ])('the list refuses %j: %s', (info, fails) => {
    expect(priceCheckFails(o(info))).toBe(fails)
  })

  it('the detail refuses only what is no number, and sends the total as a number', () => {
    // The same '12.345' that the list refuses passes here: the detail asks whether the text is a
    // number at all, and an empty postage is allowed.
    expect(priceNotNumber(o({ total_price: '12.345', pay_postage: '' }))).toBe(false)
    expect(priceNotNumber(o({ total_price: '1.2.3' }))).toBe(true)
    expect(priceNotNumber(o({ total_price: '5', pay_postage: 'x' }))).toBe(true)
    // The total alone is converted. Postage and coupon go out as the strings that were typed, and
    // the second case shows an empty total becoming 0.
    expect(priceBody(o({ total_price: '12.345', pay_postage: '8', coupon_price: '2.00' }))).toEqual({ pay_postage: '8', coupon_price: '2.00', total_price: 12.345 })
    expect(priceBody(o({ total_price: '', pay_postage: '' })).total_price).toBe(0)
  })
})

describe('order detail', () => {
  it('copies the consignee with 86 for an empty prefix, and shows the prefix as sent', () => {
    const order = o({ real_name: '林', user_phone_prefix: '', user_phone: '139', user_address: '泉州' })
    // The copied text puts 86 in place of an empty prefix, while the phone line on the page does
    // not, so the same order reads '+86 139' in one and '+139' in the other.
    expect(consigneeCopyText(order)).toBe('收货人姓名: 林\n收货人电话: +86 139\n收货人地址: 泉州')
    expect(consigneePhone(order)).toBe('+139')
    // The second argument translates the labels and leaves the values alone, which the brackets
    // make visible.
    expect(consigneeCopyText(o({ ...order, user_phone_prefix: '852' }), (s) => `[${s}]`)).toBe('[收货人姓名]: 林\n[收货人电话]: +852 139\n[收货人地址]: 泉州')
  })

  // An unpaid order offers the price, and the offline confirmation when pay_type is 'offline'.
  // Once paid, order_type 1 is verified, with status 0 or 9, and order_type 0 is shipped at status
  // 0 or shipped again at status 1. Remark is offered in every row.
  it.each([
    [{ paid: 0, pay_type: 'offline', status: 0, order_type: 0 }, ['price', 'remark', 'offline']],
    [{ paid: 0, pay_type: 1, status: 0, order_type: 0 }, ['price', 'remark']],
    [{ paid: 1, status: 0, order_type: 0 }, ['remark', 'ship']],
    [{ paid: 1, status: 1, order_type: '0' }, ['remark', 'reship']],
    [{ paid: 1, status: 9, order_type: 1 }, ['remark', 'verify']],
    [{ paid: 1, status: 0, order_type: 1 }, ['remark', 'verify']],
    [{ paid: 1, status: 3, order_type: 0 }, ['remark']],
  ])('%j offers %j', (order, buttons) => {
    expect(detailButtons(o(order))).toEqual(buttons)
  })

  // The two answers are independent. Parcels need order_type 0 and delivery type 1, 2 or 4, while
  // the tracking label follows delivery type 1 or 4 alone, as the last row shows.
  it.each([
    [{ delivery_type: '1', order_type: 0 }, true, true],
    [{ delivery_type: 4, order_type: 0 }, true, true],
    [{ delivery_type: '2', order_type: 0 }, true, false],
    [{ delivery_type: '3', order_type: 0 }, false, false],
    [{ delivery_type: '', order_type: 0 }, false, false],
    [{ delivery_type: '1', order_type: 1 }, false, true],
  ])('%j: parcels %s, tracking label %s', (order, parcels, label) => {
    expect(showsParcels(o(order))).toBe(parcels)
    expect(labelsTracking(o(order))).toBe(label)
  })

  it('counts refunded units, opens the product page by kind, and lists only the amounts above 0', () => {
    // refund_num is what is left, not what was refunded: 5 - 3 = 2 units refunded, and 5 of 5 left
    // means none.
    expect(refundedUnits({ product_num: 5, refund_num: 3 })).toBe(2)
    expect(refundedUnits({ product_num: 5, refund_num: 5 })).toBe(0)
    const line = (belong_to: unknown) => ({ product_id: 9, cart_info: { product: { belong_to }, productAttr: {} } }) as never
    // Strings and numbers count alike, and an unknown or missing kind opens the slab page, so a
    // line always has a page to go to.
    expect([productPage(line('30')), productPage(line(20)), productPage(line(10)), productPage(line(undefined))]).toEqual([
      '/pages/store/goodsDetail/goodsDetail?id=9',
      '/pages/store/oreDetail/oreDetail?id=9',
      '/pages/store/slabsDetail/slabsDetail?id=9',
      '/pages/store/slabsDetail/slabsDetail?id=9',
    ])
    // '0.00' is a non-empty string, so the rows have to be chosen by amount and not by truthiness.
    // The total and the paid sum are listed in any case, even when the order lacks them, as the
    // next line shows.
    expect(amountRows(o({ total_price: '10', coupon_price: '0.00', integral_price: 0, pay_postage: '0', pay_price: '10' })).map((r) => r.key)).toEqual(['total', 'pay'])
    expect(amountRows(o({ coupon_price: '1', integral_price: '2', pay_postage: '3' })).map((r) => r.key)).toEqual(['total', 'coupon', 'integral', 'postage', 'pay'])
  })
})

describe('parcel forms', () => {
  const couriers: Courier[] = [
    { value: 'shunfeng', label: '顺丰速运', label_en: 'SF Express' },
    { value: 'zhongtong', label: '中通快递', label_en: 'ZTO Express' },
  ]

  // A scan with commas is a list whose second entry is the tracking number. 'SF9,' has an empty
  // second entry and gives '', not the first one.
  it.each([
    ['a,b,c', 'b'],
    ['SF123', 'SF123'],
    [',SF9', 'SF9'],
    ['SF9,', ''],
  ])('a scan of %j gives %j', (text, number) => {
    expect(trackingFromScan(text)).toBe(number)
  })

  it('makes one form per stored parcel in order, leaving unknown couriers empty', () => {
    const forms = formsFromParcels(
      [
        { delivery_code: 'zhongtong', delivery_name: '中通快递', delivery_name_en: 'ZTO Express', delivery_id: 'ZT1', remark: 'r', order_delivery_id: 7 },
        { delivery_code: 'local', delivery_name: '本地货运', delivery_id: 'L2', order_delivery_id: 8 },
        'junk',
      ],
      couriers,
    )
    // index is the courier's place in the list passed in, 1 for zhongtong. The unknown 'local'
    // gets an empty logistics, so its courier has to be chosen again, but keeps its number and its
    // order_delivery_id. A missing remark becomes '', and 'junk' yields no form.
    expect(forms).toEqual([
      { delivery_id: 'ZT1', remark: 'r', order_delivery_id: 7, logistics: { index: 1, label: '中通快递', label_en: 'ZTO Express', value: 'zhongtong' } },
      { delivery_id: 'L2', remark: '', order_delivery_id: 8, logistics: {} },
    ])
  })

  it('checks the forms in order, courier first, and sends the code of each courier', () => {
    const a = { ...emptyForm(), logistics: { value: 'shunfeng' } }
    const b = { ...emptyForm(), delivery_id: 'Z1' }
    // Form a has a courier without a number, b a number without a courier. The first faulty form
    // decides the message, so swapping them changes it.
    expect(parcelProblem([a, b])).toBe('请填写快递单号')
    expect(parcelProblem([b, a])).toBe('请选择快递公司')
    const done = [{ ...a, delivery_id: ' SF1 ', order_delivery_id: 4 }]
    expect(parcelProblem(done)).toBe('')
    // Delivery type 1 is left out of the body, and the courier code travels as delivery_name.
    expect(shipmentBody(done, 1)).toEqual({ delivery: [{ delivery_id: ' SF1 ', delivery_name: 'shunfeng', remark: '', order_delivery_id: 4 }] })
    // Type 3 sends an empty parcel list even though a form exists, so an untouched form cannot end
    // up as a parcel.
    expect(shipmentBody([emptyForm()], 3)).toEqual({ delivery_type: 3, delivery: [] })
  })
})

describe('courier search', () => {
  // The null entry is dropped, so four couriers remain, and 'ems' is the chosen one.
  const list = readCouriers(
    [
      { value: 'sf', label: '顺丰速运', label_en: 'SF Express' },
      { value: 'x', label: '快运(华南).*', label_en: 'Fast (South)' },
      { value: 'ems', label: 'EMS', label_en: 'EMS' },
      { value: 'jd', label: '京东物流', label_en: '' },
      null,
    ],
    'ems',
  )

  it('ticks the chosen courier only', () => {
    expect(list.map((c) => c.select)).toEqual([false, false, true, false])
    // Fed with rows that already carry select, it works the ticks out afresh, so the earlier
    // choice of ems does not survive an empty code.
    expect(readCouriers(list, '').some((c) => c.select)).toBe(false)
  })

  // The keyword is matched as plain text, ignoring case. As a pattern, '(' would throw and '.'
  // would match every name. The language picks the name searched, so 'express' finds nothing in
  // Chinese.
  it.each([
    ['express', 'en', ['sf']],
    ['EXPRESS', 'en', ['sf']],
    ['express', 'zh', []],
    ['顺丰', 'zh', ['sf']],
    ['(', 'zh', ['x']],
    ['.*', 'zh', ['x']],
    ['.', 'en', []],
    ['', 'zh', ['sf', 'x', 'ems', 'jd']],
    // a courier without an English name is shown and found by its Chinese one
    ['京东', 'en', ['jd']],
  ])('%j in %s finds %j', (keyword, lang, values) => {
    expect(filterCouriers(list, keyword, lang).map((c) => c.value)).toEqual(values)
  })
})

describe('list paging', () => {
  ;(globalThis as Record<string, unknown>).uni ??= { showToast: vi.fn(), navigateBack: vi.fn(), reLaunch: vi.fn() }

  // a fetch whose replies the test sends, in any order
  function replies() {
    const calls: Array<{ where: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
    // The filter is copied at the moment of the call. Storing the object itself would let later
    // changes show up in requests already sent.
    const fetch = (where: Record<string, unknown>) => new Promise((resolve, reject) => calls.push({ where: { ...where }, resolve, reject }))
    return { calls, fetch }
  }
  // The tag goes into each order_id, 'old0' or 'refund0', so a test can tell which reply the rows
  // on screen came from.
  const page = (n: number, tag = 'r') => ({ status: 200, data: { list: Array.from({ length: n }, (_, i) => ({ order_id: tag + i })) } })
  // A zero timeout runs after the pending promise callbacks, so the list has taken in a reply by
  // the time this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  // as the merchant order pages page their list: the filter and its page go with each request
  async function merchantList(fetch: (where: Record<string, unknown>) => Promise<unknown>, status: number) {
    // Loaded when a test calls the helper, by which time the describe body has put uni in place.
    const { usePagedList } = await import('@/composables/usePagedList')
    const { listWhere, PAGE_LIMIT, switchTab } = await import('@/domain/order/merchantRows')
    const { readRows } = await import('@/domain/order/cards')
    const where = reactive(listWhere(status))
    // The filter is spread at the time of each request, so a changed tab or search word goes out
    // with the next one. page comes last and overrides any page held in the filter.
    const paged = usePagedList<Record<string, unknown>, { list: Record<string, unknown>[] }>((p) => fetch({ ...where, page: p }), undefined, {
      limit: PAGE_LIMIT,
      read: (res) => ({ list: readRows(res) }),
    })
    const reload = () => paged.reload(true)
    // switchTab answers falsy when the tab is already shown, and the && then skips the reload.
    return { ...paged, where, reload, setTab: (tab: number) => switchTab(where, tab) && reload() }
  }

  it('appends pages until a short one, and asks a failed page again', async () => {
    const { calls, fetch } = replies()
    const l = await merchantList(fetch, 2)
    l.reload()
    // Ten rows equal the limit, so the list cannot know yet whether more follow, and loaded stays
    // false.
    calls[0].resolve(page(10))
    await tick()
    expect(l.list.value).toHaveLength(10)
    expect(l.state.loaded).toBe(false)
    l.more()
    l.more() // one page at a time
    expect(calls).toHaveLength(2)
    expect(calls[1].where).toMatchObject({ page: 2, limit: 10, status: 2, store_name: '' })
    // A failure must clear the loading flag and leave the page number where it was. Otherwise
    // more() would stay blocked or skip page 2.
    calls[1].reject({ status: 400, message: 'x' })
    await tick()
    expect(l.state.loading).toBe(false)
    l.more()
    expect(calls[2].where.page).toBe(2)
    // Three rows are fewer than the limit of 10, so this is the last page: 10 + 3 = 13 rows, and a
    // further more() sends nothing.
    calls[2].resolve(page(3, 's'))
    await tick()
    expect(l.list.value).toHaveLength(13)
    expect(l.state.loaded).toBe(true)
    l.more()
    expect(calls).toHaveLength(3)
  })

  it('drops the reply of an older tab or show; the tab shown already does nothing; a reply without a list is an empty page', async () => {
    const { calls, fetch } = replies()
    const l = await merchantList(fetch, 1)
    l.reload()
    l.setTab(6)
    l.setTab(6)
    expect(calls.map((c) => c.where.status)).toEqual([1, 6])
    // The newer request is answered first and the older one afterwards. Without a check on which
    // request is current, the ten 'old' rows would replace the refunds of tab 6.
    calls[1].resolve(page(2, 'refund'))
    await tick()
    calls[0].resolve(page(10, 'old'))
    await tick()
    expect(l.list.value.map((r) => r.order_id)).toEqual(['refund0', 'refund1'])
    l.where.store_name = '139'
    l.reload()
    expect(calls[2].where).toMatchObject({ page: 1, status: 6, store_name: '139' })
    // The reply succeeds but has no list. It is read as zero rows, fewer than the limit, so the
    // list is empty and also marked as complete.
    calls[2].resolve({ status: 200, data: 'junk' })
    await tick()
    expect(l.list.value).toEqual([])
    expect(l.state.loaded).toBe(true)
  })
})
