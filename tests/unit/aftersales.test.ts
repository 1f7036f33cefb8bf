// The merchant's after-sales logic: the review body and the stored phone, the return
// address form, the refund detail's copy text, verification lines, the staff menu and
// its routes, and the older list, detail and shipment.
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types/order'
import { reviewBody, splitPhone, type ReviewForm } from '@/components/refundReview/review'
import { returnBody, returnFormOf } from '@/pages/store/afterSalesInfo/returnAddress'
import { picsOf, refundConsigneeText, showsConsignee } from '@/components/refundDetailView/refundView'
import { allSelected, minusOff, plusOff, selectable, step, toggleAll, verifyBody, verifyLines } from '@/pages/admin/cancellate_result/verify'
import { menuOf, offline, queryTitle, serviceTitle } from '@/pages/admin/business/menu'
import { staffTarget } from '@/composables/staffRedirect'
import { olderButtons as olderRowButtons, olderFilter, olderTabOf, payWord } from '@/pages/admin/orderList/olderList'
import { deliveryLabels, olderButtons, olderTitle } from '@/pages/admin/orderDetail/olderDetail'
import { offersSplit, shipBody, shipMethods, splitLines, stepSplit, type ShipForm } from '@/pages/admin/delivery/shipment'

/**
 * The order matters: the stored-phone cases expect index 0 for +86 and index 1 for +852. The
 * review body carries `prefix` with its plus sign, while the return address body carries the bare
 * `value`.
 */
const PREFIXES = [
  { prefix: '+86', value: '86', name: '中国大陆', name_en: 'Chinese Mainland' },
  { prefix: '+852', value: '852', name: '中国香港', name_en: 'Hong Kong, China' },
]
/**
 * The double cast lets a test pass a partial order. Nothing is filled in, so a field the test
 * leaves out is read as undefined by the function under test.
 */
const o = (v: Record<string, unknown>) => v as unknown as Order

describe('refund review', () => {
  // The base is an agreed return that passes every check, so a row needs to name just what
  // differs. `over` is spread last, so even an explicit `prefix: undefined` replaces the default.
  const form = (over: Partial<ReviewForm>): ReviewForm => ({
    status: 1,
    fail_message: '',
    refund_type: 2,
    mer_delivery_user: '王磊',
    mer_delivery_address: '厦门',
    phone: '13900001001',
    prefix: PREFIXES[0],
    ...over,
  })

  // A row expects either an error or a body, not both. A reason or name made of spaces counts as
  // missing. The consignee is required just when a return is agreed to: a refusal needs a reason
  // alone, and refund_type 1 drops the consignee fields from the body.
  it.each<[string, Partial<ReviewForm>, unknown]>([
    ['a refusal without reason', { status: -1, fail_message: '  ' }, { error: '请填写拒绝理由' }],
    ['a refusal of a return with no consignee', { status: -1, fail_message: '用过', mer_delivery_user: '', phone: '' }, { body: { status: -1, fail_message: '用过' } }],
    ['agreeing to a refund only keeps the typed reason', { refund_type: 1, fail_message: '先前的', mer_delivery_user: '' }, { body: { status: 1, fail_message: '先前的' } }],
    ['a return without a name', { mer_delivery_user: ' ' }, { error: '请填写收货人姓名' }],
    ['a return without an address', { mer_delivery_address: '' }, { error: '请填写收货地址' }],
    ['a return without a phone', { phone: '' }, { error: '请填写手机号码' }],
    ['a return with prefix 86', {}, { body: { status: 1, fail_message: '', mer_delivery_user: '王磊', mer_delivery_address: '厦门', phone: '+86 13900001001' } }],
    ['a return without any prefix sends the number alone', { prefix: undefined }, { body: { status: 1, fail_message: '', mer_delivery_user: '王磊', mer_delivery_address: '厦门', phone: '13900001001' } }],
  ])('%s', (_name, over, expected) => {
    // toEqual treats a key holding undefined as absent, so these rows prove which values are sent
    // but not that a dropped key is missing from the object.
    expect(reviewBody(form(over))).toEqual(expected)
  })

  // A known prefix is cut off together with the space after it. With an unknown or absent prefix
  // the index is -1 and the whole text stays in `number`, so '+999 123' loses nothing.
  it.each([
    ['+852 55500006', { index: 1, number: '55500006' }],
    ['+86 13900001001', { index: 0, number: '13900001001' }],
    ['+999 123', { index: -1, number: '+999 123' }],
    ['13900001001', { index: -1, number: '13900001001' }],
    [null, { index: -1, number: '' }],
  ])('a stored phone %s', (phone, expected) => {
    expect(splitPhone(PREFIXES, phone)).toEqual(expected)
  })
})

describe('return address', () => {
  it('reads missing, empty and zero values as empty and sends the prefix value', () => {
    // The number 0, the text '0', null and a missing key all have to end as an empty string, so
    // that no field shows a zero.
    const f = returnFormOf({ return_phone: 0, return_address: '厦门', return_name: '0', return_name_en: null, return_address_en: 'Xiamen' })
    expect(f).toEqual({ return_phone: '', return_address: '厦门', return_address_en: 'Xiamen', return_name: '', return_name_en: '' })
    // The body is the form's fields plus the prefix, given here as '852' without a plus sign.
    expect(returnBody(f, '852')).toEqual({ ...f, phone_prefix: '852' })
    // A value that is not a record gives the same blank form as an empty record, instead of
    // throwing.
    expect(returnFormOf('broken')).toEqual(returnFormOf({}))
  })
})

describe('refund detail', () => {
  it('copies the return consignee it shows, in the order detail form', () => {
    // The comparison is exact: one line break between lines, none at the end, and the phone kept
    // with its stored prefix.
    expect(refundConsigneeText({ mer_delivery_user: '王磊', phone: '+852 55500006', mer_delivery_address: '厦门' })).toBe('收货人姓名: 王磊\n收货人电话: +852 55500006\n收货人地址: 厦门')
  })
  it('shows the consignee only for a return past review, and only address lists as vouchers', () => {
    // Both conditions have to hold. Status 0 hides the consignee of a return, and refund_type 1
    // hides it even at status 2.
    expect([showsConsignee({ refund_type: 2, status: 1 }), showsConsignee({ refund_type: 2, status: 0 }), showsConsignee({ refund_type: 1, status: 2 })]).toEqual([true, false, false])
    // A lone address in a string is not taken as a list of one. Inside a list, non-strings and
    // empty strings are dropped.
    expect([picsOf('a.jpg'), picsOf(['a.jpg', 3, '']), picsOf(null)]).toEqual([[], ['a.jpg'], []])
  })
})

describe('verification lines', () => {
  // Builds a new order for each call, so changes to one test's lines cannot reach another. The
  // third product has no open units and stands for a line that can't be chosen.
  const order = (status: number) => o({ status, orderProduct: [{ order_product_id: 1, refund_num: 3 }, { order_product_id: 2, refund_num: 1 }, { order_product_id: 3, refund_num: 0 }] })

  it('start unchosen at their open units; "全选" chooses the selectable ones and clears them again', () => {
    const ord = order(0)
    const lines = verifyLines(ord)
    expect(lines.map((l) => [l.check, l.refund_num, l.max_count])).toEqual([
      [false, 3, 3],
      [false, 1, 1],
      [false, 0, 0],
    ])
    // With nothing checked the result is null rather than a body with an empty list, so a caller
    // can tell that there is nothing to send.
    expect(verifyBody(ord, lines, 'c')).toBeNull()
    toggleAll(ord, lines)
    expect(lines.map((l) => l.check)).toEqual([true, true, false])
    // The third line stays unchecked and the answer is still true, because lines without open
    // units don't count. That is also why the next toggle clears the lines instead of selecting
    // again.
    expect(allSelected(ord, lines)).toBe(true)
    toggleAll(ord, lines)
    expect(lines.map((l) => l.check)).toEqual([false, false, false])
  })

  it('keep each count between 1 and its open units', () => {
    const [a, b] = verifyLines(order(0))
    // The count starts at its maximum of 3, so this step up must change nothing. The three steps
    // down then go 3, 2, 1 and stay at 1.
    step(a, 1)
    expect(a.refund_num).toBe(3)
    step(a, -1)
    step(a, -1)
    step(a, -1)
    expect(a.refund_num).toBe(1)
    // Line a stands at 1 of 3, so only minus is off. Line b stands at 1 of 1, so both of its
    // buttons are off.
    expect([minusOff(a), plusOff(a), minusOff(b), plusOff(b)]).toEqual([true, false, true, true])
    a.check = true
    // Line b is unchecked and therefore left out. Line a sends its stepped count of 1, not the 3
    // units it has open.
    expect(verifyBody(order(0), [a, b], '99')).toEqual({ verify_code: '99', data: [{ id: 1, num: 1 }] })
  })

  it('choose nothing on an order that is not waiting', () => {
    const ord = order(2)
    const lines = verifyLines(ord)
    toggleAll(ord, lines)
    // Joining the two values with "or" gives false just when a line is neither selectable nor
    // checked, so this also proves that toggleAll left the lines alone at status 2.
    expect(lines.map((l) => selectable(ord, l) || l.check)).toEqual([false, false, false])
    expect(verifyLines(o({ orderProduct: 'x' }))).toEqual([])
  })
})

describe('service-staff menu', () => {
  it('offers the entries of the rights, in order', () => {
    // Comparing pairs in a list fixes the order of the entries as well as their addresses, each of
    // which carries the record's mer_id.
    expect(menuOf({ mer_id: 5, is_verify: 1, customer: 1, is_goods: 1, status: 1 }).map((e) => [e.title, e.url])).toEqual([
      ['客服记录', '/pages/chat/customer_list/index?type=1&mer_id=5'],
      ['订单核销', '/pages/admin/order_cancellation/index?mer_id=5'],
      ['订单管理', '/pages/admin/order/index?mer_id=5'],
      ['商家管理', '/pages/product/list/index?mer_id=5'],
    ])
    expect(menuOf({ mer_id: 5 }).map((e) => e.title)).toEqual(['客服记录'])
    expect(menuOf(null)).toEqual([])
  })

  // A missing record and mer_id 0 both mean the platform. A store record without merchant data
  // falls back to the general store title.
  it.each([
    [{ mer_id: 1, merchant: { mer_name: '鑫磊' } }, '鑫磊'],
    [{ mer_id: 1, merchant: null }, '商家管理'],
    [{ mer_id: 0 }, '平台管理'],
    [null, '平台管理'],
  ])('titles a record %j as %s', (rec, title) => {
    expect(serviceTitle(rec)).toBe(title)
  })

  it('titles the query and refuses the records while offline', () => {
    // The query holds text, so '0' has to be recognised as a string. A missing value gives the
    // store title here, whereas a missing record gives the platform title in serviceTitle.
    expect([queryTitle('0'), queryTitle(''), queryTitle(undefined)]).toEqual(['平台管理', '商家管理', '商家管理'])
    const s = { mer_id: 1, status: 0, is_verify: 1 }
    // Taking entries by position relies on the menu order: the records entry comes first, and with
    // is_verify as the one right set, verification is second.
    const [records, verify] = menuOf(s)
    expect([offline(s, records), offline(s, verify), offline({ ...s, status: 1 }, records)]).toEqual([true, false, false])
  })

  // A mer_id that is missing or not a number yields null instead of an address. The order list
  // gets the id under two names, mer_id and merId, and the code 'a b' is encoded as 'a%20b'.
  it.each([
    ['pages/admin/order/index', { mer_id: '2' }, '/pages/store/orderList/orderList?mer_id=2&merId=2'],
    ['pages/admin/order_cancellation/index', { mer_id: '2', code: 'a b' }, '/pages/admin/cancellate_result/index?mer_id=2&code=a%20b'],
    ['pages/product/list/index', { mer_id: '3' }, '/pages/store/slabsList/slabsList?mer_id=3'],
    ['pages/admin/order/index', { mer_id: 'x' }, null],
    ['pages/product/list/index', {}, null],
  ] as const)('%s with %j opens %s', (route, q, url) => {
    expect(staffTarget(route, q)).toBe(url)
  })
})

describe('older pages', () => {
  it('keep "待核销" as its own filter and buttons', () => {
    // 'verify' maps to tab 0 and '6' to tab 6, while '4' and a missing value fall back to tab 1.
    expect([olderTabOf('verify'), olderTabOf('6'), olderTabOf('4'), olderTabOf(undefined)]).toEqual([0, 6, 1, 1])
    // Status 0 is not sent as a status but turned into is_verify: 1. Another status, such as 2
    // below, passes through unchanged.
    expect(olderFilter({ page: 1, limit: 10, status: 0, store_name: '' })).toEqual({ page: 1, limit: 10, store_name: '', is_verify: 1 })
    expect(olderFilter({ page: 1, status: 2 })).toEqual({ page: 1, status: 2 })
    // The verify button appears on tab 0 even for order_type 0, and on tab 2 for order_type 1, so
    // either the tab or the order can bring it.
    expect(olderRowButtons(o({ order_type: 0 }), 0)).toEqual(['remark', 'verify'])
    expect(olderRowButtons(o({ order_type: 1 }), 2)).toEqual(['remark', 'verify'])
    expect(olderRowButtons(o({ order_type: 0, activity_type: 2 }), 1)).toEqual(['remark'])
    expect([payWord(1), payWord(0), payWord(3)]).toEqual(['应', '已', '已'])
  })

  // An unpaid order is titled by `paid` before its status counts. At status 0 the order_type
  // decides between shipping and verification, and an unknown status such as 9 gets the
  // verification title.
  it.each([
    [{ paid: 0, status: 0 }, '待付款'],
    [{ paid: 1, status: 0, order_type: 0 }, '待发货'],
    [{ paid: 1, status: 0, order_type: 1 }, '待核销'],
    [{ paid: 1, status: 1 }, '待收货'],
    [{ paid: 1, status: 2 }, '待评价'],
    [{ paid: 1, status: 3 }, '已完成'],
    [{ paid: 1, status: -1 }, '已退款'],
    [{ paid: 1, status: 9 }, '待核销'],
  ])('the older detail titles %j %s', (rec, title) => {
    expect(olderTitle(o(rec))).toBe(title)
  })

  it('the older detail never offers to change a shipment and labels methods by text', () => {
    expect(olderButtons(o({ paid: 1, status: 1, order_type: 0 }))).toEqual(['remark'])
    // delivery_type is accepted as text or number. A type without labels gives empty strings, so a
    // page can print them without a check.
    expect([deliveryLabels(o({ delivery_type: '4' })).id, deliveryLabels(o({ delivery_type: 2 })).name, deliveryLabels(o({ delivery_type: '5' }))]).toEqual(['快递单号：', '送货人：', { method: '', name: '', id: '' }])
  })
})

describe('older shipment', () => {
  const order = o({ activity_type: 0, orderProduct: [{ order_product_id: 7, refund_num: 3 }, { order_product_id: 8, refund_num: 1 }] })
  // The base is a complete express shipment that passes unsplit. Each call builds its own lines,
  // and a row replaces just the fields its case is about.
  const base = (over: Partial<ShipForm>): ShipForm => ({
    delivery_type: 1,
    remark: '',
    courier: { value: 'shunfeng' },
    delivery_id: 'SF1',
    to_name: '',
    to_phone: '',
    template: null,
    from_name: '',
    from_tel: '',
    from_addr: '',
    station: null,
    cargo_weight: '',
    mark: '',
    split: false,
    lines: splitLines(order),
    ...over,
  })

  it('offers the methods of the store and of the order', () => {
    // Type 4 depends on morvi_serve_dump: without it the second list loses that entry. A virtual
    // order gets type 3 alone, whatever the store offers.
    expect(shipMethods(order, { morvi_serve_dump: 1, delivery_status: 1 }).map((m) => m.type)).toEqual([1, 4, 5])
    expect(shipMethods(order, { delivery_status: 1 }).map((m) => m.type)).toEqual([1, 5])
    expect(shipMethods(o({ is_virtual: 1 }), { morvi_serve_dump: 1 })).toEqual([{ type: 3, title: '虚拟发货' }])
  })

  it('splits only several lines or several open units, never a presale', () => {
    // Two lines are enough to split, and so is one line with 2 open units; one line with 1 unit is
    // not. activity_type 2 rules it out even for the order that passed first.
    expect(offersSplit(order, order.orderProduct)).toBe(true)
    expect(offersSplit(o({}), [{ refund_num: 1 } as never])).toBe(false)
    expect(offersSplit(o({}), [{ refund_num: 2 } as never])).toBe(true)
    expect(offersSplit(o({ activity_type: 2 }), order.orderProduct)).toBe(false)
    const [a] = splitLines(order)
    // The split count starts at the line's 3 open units, so stepping up has to leave it at 3.
    stepSplit(a, 1)
    expect(a.split_num).toBe(3)
  })

  // Checks depend on the method. Own delivery sends the phone as delivery_id, and a waybill sends
  // the courier code without a delivery_id. Type 3 passes with no courier at all. A split sends
  // the checked lines alone, so choosing the first gives [{ id: 7, num: 3 }], and choosing none is
  // an error.
  it.each<[string, Partial<ShipForm>, unknown]>([
    ['express without courier', { courier: null }, { error: '请选择快递公司' }],
    ['express without number', { delivery_id: ' ' }, { error: '请填写快递单号' }],
    ['own delivery without name', { delivery_type: 2, to_phone: '1' }, { error: '请填写送货人姓名' }],
    ['own delivery', { delivery_type: 2, to_name: '张', to_phone: '139' }, { body: { delivery_type: 2, remark: '', delivery_name: '张', delivery_id: '139' } }],
    ['waybill without template', { delivery_type: 4 }, { error: '请选择电子面单' }],
    ['waybill without sender phone', { delivery_type: 4, template: { temp_id: 'T' }, from_name: 'a', from_addr: 'c' }, { error: '请填写寄件人电话' }],
    [
      'waybill',
      { delivery_type: 4, template: { temp_id: 'T' }, from_name: 'a', from_tel: 'b', from_addr: 'c' },
      { body: { delivery_type: 4, remark: '', delivery_name: 'shunfeng', temp_id: 'T', from_name: 'a', from_tel: 'b', from_addr: 'c' } },
    ],
    ['same-city without point', { delivery_type: 5, cargo_weight: '1' }, { error: '请选择发货点' }],
    ['virtual, unchecked', { delivery_type: 3, courier: null, remark: 'r' }, { body: { delivery_type: 3, remark: 'r' } }],
    ['split with nothing chosen', { split: true, lines: splitLines(order).map((l) => ({ ...l, checked: false })) }, { error: '请选择发货商品' }],
    [
      'split',
      { split: true, lines: splitLines(order).map((l, i) => ({ ...l, checked: i === 0 })) },
      { body: { delivery_type: 1, remark: '', delivery_name: 'shunfeng', delivery_id: 'SF1', split: [{ id: 7, num: 3 }] } },
    ],
  ])('%s', (_n, over, expected) => {
    expect(shipBody(base(over))).toEqual(expected)
  })
})
