// The account record pages' rules: goods routing, favourite taps, history by day,
// feedback category and checks, withdrawal checks and body.
import { describe, expect, it } from 'vitest'
import { OFF_SALE, goodsRoute, spuRoute } from '../../src/utils/goodsRoute'
import { pickPictures } from '../../src/common/pickPictures'
import {
  amountField,
  FEEDBACK_IMAGES,
  amountText,
  appendHistory,
  BELOW_MIN,
  cashBody,
  cashCheck,
  chooseCategory,
  emptyCashForm,
  favouriteOpening,
  favouritePair,
  favouriteRows,
  feedbackCheck,
  feedbackTypeId,
  firstCategory,
  historyCount,
  tickDay,
  tickRecord,
  tickedIds,
  type CashRoute,
  type FeedbackCategory,
  type HistoryDay,
} from '../../src/pages/users/components/records'

/**
 * Slab lots and raw blocks share this page; only the type in the query tells them apart, slabs for
 * belong_to 10 and rough for 20.
 */
const STONE = '/pages/strone/stroneGoodsDetail/stroneGoodsDetail'

describe('goods routing', () => {
  // The third column picks the field that decides whether goods are on sale. Under 'stock' a count
  // of 0 or no count at all is off sale. Under 'status' the stock is ignored both ways: status 1
  // opens without any stock, and status 0 is off sale even with 9 in stock. An id such as '5;x'
  // gives an empty route instead of the off-sale text, so a caller has three kinds of answer to
  // tell apart.
  it.each([
    ['home product by stock', { product_id: 7, belong_to: 30, stock: 3 }, 'stock', '/pages/goods_details/index?id=7'],
    ['slab lot', { product_id: 8, belong_to: 10, stock: 1 }, 'stock', STONE + '?id=8&type=slabs'],
    ['raw block', { product_id: 9, belong_to: 20, stock: 1 }, 'stock', STONE + '?id=9&type=rough'],
    ['stock 0', { product_id: 9, belong_to: 20, stock: 0 }, 'stock', OFF_SALE],
    ['stock missing', { product_id: 9, belong_to: 30 }, 'stock', OFF_SALE],
    ['status 1 without stock', { product_id: 5, belong_to: 10, status: 1 }, 'status', STONE + '?id=5&type=slabs'],
    ['status 0 with stock', { product_id: 5, belong_to: 10, status: 0, stock: 9 }, 'status', OFF_SALE],
    ['no record', null, 'status', OFF_SALE],
    ['bad id', { product_id: '5;x', belong_to: 30, status: 1 }, 'status', ''],
  ] as const)('%s', (_name, spu, rule, url) => {
    expect(spuRoute(spu, rule)).toBe(url)
  })

  // goodsRoute takes the kind and the id alone, so no sale rule applies here. The id may be a
  // number or text, and a kind it has no page for, such as 40, falls back to the home product
  // page.
  it('the cart callers keep their answers', () => {
    expect(goodsRoute(30, 4)).toBe('/pages/goods_details/index?id=4')
    expect(goodsRoute(10, '4')).toBe(STONE + '?id=4&type=slabs')
    expect(goodsRoute(20, 4)).toBe(STONE + '?id=4&type=rough')
    expect(goodsRoute(40, 4)).toBe('/pages/goods_details/index?id=4')
  })
})

describe('favourite taps and removal', () => {
  // A tap has three outcomes: a url to open, a toast, or null for nothing. Which id goes into the
  // url depends on the type: 21 takes cases_id (4, not the row's 99), while 22 and 23 take type_id
  // (5, not 6). The batch number is URL-encoded, so 'SL 01' becomes SL%2001. Goods of kind 40 or
  // of no kind open as raw blocks here, unlike goodsRoute, which sends 40 to the home product
  // page.
  it.each([
    ['slab case', { type: 23, type_id: 12, cases: { cases_id: 3, product: { batch_number: 'SL 01' } } }, { url: '/pages/strone/case/case?id=12&number=SL%2001' }],
    ['stone-variety case by cases_id', { type: 21, type_id: 99, cases: { cases_id: 4 } }, { url: '/pages/strone/stroneCase/stroneCase?id=4' }],
    ['mine case by type_id', { type: 22, type_id: 5, cases: { cases_id: 6 } }, { url: '/pages/store/diggingsCase/diggingsCase?id=5' }],
    ['company', { type: 50, type_id: 2, merchant: {} }, { url: '/pages/store/supplier/supplier?id=2' }],
    ['goods without stock', { type: 40, type_id: 1, spu: { product_id: 1, belong_to: 10, stock: 0 } }, { toast: OFF_SALE }],
    ['goods', { type: 40, type_id: 1, spu: { product_id: 3, belong_to: 20, stock: 2 } }, { url: STONE + '?id=3&type=rough' }],
    ['home product', { type: 40, type_id: 1, spu: { product_id: 7, belong_to: 30, stock: 2 } }, { url: '/pages/goods_details/index?id=7' }],
    ['slab lot', { type: 40, type_id: 1, spu: { product_id: 8, belong_to: 10, stock: 2 } }, { url: STONE + '?id=8&type=slabs' }],
    ['goods of another kind open as raw blocks', { type: 40, type_id: 1, spu: { product_id: 6, belong_to: 40, stock: 2 } }, { url: STONE + '?id=6&type=rough' }],
    ['goods without a kind open as raw blocks', { type: 40, type_id: 1, spu: { product_id: 6, stock: 2 } }, { url: STONE + '?id=6&type=rough' }],
    ['stone variety: nothing', { type: 30, type_id: 1 }, null],
    ['not a record', 'x', null],
  ] as const)('%s', (_name, row, opening) => {
    expect(favouriteOpening(row)).toEqual(opening)
  })

  // The second argument is the tab's index. On tab 0 the pair carries the product id 3 and drops
  // the row's 77, so code that removes a favourite must not swap the two.
  it('goods go by the product id even when the row id differs; other tabs by the row id', () => {
    expect(favouritePair({ type: 40, type_id: 77, spu: { product_id: 3 } }, 0)).toEqual({ type: 40, type_id: 3 })
    expect(favouritePair({ type: 22, type_id: 5, cases: {} }, 1)).toEqual({ type: 22, type_id: 5 })
  })

  // Each tab looks for its own record in the row: spu on tab 0, merchant on tab 2. The bare type
  // 40 row and the null fall out of both, and an empty merchant object still counts as present.
  it('rows without their record are skipped', () => {
    const list = [{ type: 40, spu: { product_id: 1 } }, { type: 40 }, null, { type: 50, merchant: {} }]
    expect(favouriteRows(list, 0)).toHaveLength(1)
    expect(favouriteRows(list, 2)).toHaveLength(1)
  })
})

/**
 * The default fills spu only when the argument is left out, so a row without goods has to pass
 * null explicitly.
 */
const rec = (id: number, time: string, spu: unknown = { product_id: id, status: 1 }) => ({ product_id: id, create_time: time, spu })

describe('browsing history by day', () => {
  it('groups newest first by date; a day split over two pages stays one group', () => {
    // appendHistory changes the array it is given; the return value is ignored here and the second
    // page lands in the same groups.
    const days: HistoryDay[] = []
    appendHistory(days, [rec(1, '2024-05-03 10:00:00'), rec(2, '2024-05-02 09:00:00'), rec(3, '2024-05-02 08:00:00')])
    appendHistory(days, [rec(4, '2024-05-02 07:00:00'), rec(5, '2024-05-01 07:00:00')])
    expect(days.map((d) => [d.date, d.list.map((r) => r.product_id)])).toEqual([
      ['2024-05-03', [1]],
      ['2024-05-02', [2, 3, 4]],
      ['2024-05-01', [5]],
    ])
    // The count is of records, not of days: 1 + 3 + 1.
    expect(historyCount(days)).toBe(5)
  })

  // Both levels are sorted, days and the records inside a day. Record 7 arrives on the second page
  // at 10:00 and still goes ahead of record 1 at 09:00, and 2024-05-01 is slotted in between two
  // days that were already there. The year counts too: January 2027 stands before May 2024.
  it('keeps the newest day first whatever order the reply holds', () => {
    const days = appendHistory([], [rec(1, '2027-01-02 09:00:00'), rec(2, '2024-04-29 10:00:00'), rec(3, '2024-04-30 08:00:00'), rec(4, '2024-04-30 09:30:00')])
    appendHistory(days, [rec(5, '2024-05-01 07:00:00'), rec(6, '2024-04-28 07:00:00'), rec(7, '2027-01-02 10:00:00')])
    expect(days.map((d) => [d.date, d.list.map((r) => r.product_id)])).toEqual([
      ['2027-01-02', [7, 1]],
      ['2024-05-01', [5]],
      ['2024-04-30', [4, 3]],
      ['2024-04-29', [2]],
      ['2024-04-28', [6]],
    ])
  })

  // The null goods and the plain string are dropped without an error, and the day is still built
  // from record 2.
  it('records without their goods record are skipped', () => {
    const days = appendHistory([], [rec(1, '2024-05-03 10:00:00', null), 'x', rec(2, '2024-05-03 09:00:00')])
    expect(days).toHaveLength(1)
    expect(days[0].list.map((r) => r.product_id)).toEqual([2])
  })

  it('ticks: a record, a whole day; a day joined by a later page is no longer all ticked', () => {
    const days = appendHistory([], [rec(1, '2024-05-03 10:00:00'), rec(2, '2024-05-03 09:00:00'), rec(3, '2024-05-02 09:00:00')])
    // allCheck follows the records: one tick of two leaves it false, and the second turns it true
    // with no tap on the day itself.
    tickRecord(days[0], days[0].list[0])
    expect(days[0].allCheck).toBe(false)
    tickRecord(days[0], days[0].list[1])
    expect(days[0].allCheck).toBe(true)
    tickDay(days[1])
    expect(tickedIds(days)).toEqual([1, 2, 3])
    // Record 4 joins 2024-05-02 unticked, so that day's allCheck has to fall back to false, while
    // record 3 keeps its tick.
    appendHistory(days, [rec(4, '2024-05-02 08:00:00')])
    expect(days[1].allCheck).toBe(false)
    // On a day that is fully ticked, tickDay clears it. Records 1 and 2 go, and 3 is the one tick
    // left.
    tickDay(days[0])
    expect(tickedIds(days)).toEqual([3])
  })
})

/**
 * The first two entries cover an empty children list and a missing one, which must behave alike.
 * The third, at index 2, is the first with sub-categories.
 */
const cats: FeedbackCategory[] = [
  { feedback_category_id: 1, cate_name: '投诉', children: [] },
  { feedback_category_id: 2, cate_name: '建议' },
  { feedback_category_id: 3, cate_name: '问题', children: [{ feedback_category_id: 31, cate_name: '卡顿' }, { feedback_category_id: 32, cate_name: '支付' }] },
]

describe('feedback category and checks', () => {
  // active is a position in the list, not an id: 2 points at the category whose id is 3. The id
  // sent is the chosen sub-category's, 31.
  it('on load the first category with sub-categories is active, its first chosen', () => {
    const c = firstCategory(cats)
    expect(c.active).toBe(2)
    expect(c.sub.index).toBe(0)
    expect(feedbackTypeId(cats, c)).toBe(31)
  })

  it('a category without sub-categories sends its own id; none active sends nothing', () => {
    expect(feedbackTypeId(cats, chooseCategory(cats, 1))).toBe(2)
    // Cutting the list to two removes the one category with children, so active becomes -1 and the
    // id null, the value feedbackCheck turns into a message.
    const none = firstCategory(cats.slice(0, 2))
    expect(none.active).toBe(-1)
    expect(feedbackTypeId(cats, none)).toBeNull()
    expect(chooseCategory(cats, 2).sub.value).toEqual(cats[2].children![0])
  })

  // The first failure wins, in the order content, pictures, name, contact, type. A name of one
  // space counts as empty. The type comes last, so its message needs a form that is otherwise
  // complete, and an empty message means the form may be sent.
  it.each([
    [{ content: '', images: [], name: '', contact: '' }, 1, '请输入反馈内容'],
    [{ content: 'a', images: [], name: '', contact: '' }, 1, '请上传图片'],
    [{ content: 'a', images: ['p'], name: ' ', contact: '' }, 1, '请输入姓名'],
    [{ content: 'a', images: ['p'], name: 'n', contact: '' }, 1, '请输入电话或者邮箱'],
    [{ content: 'a', images: ['p'], name: 'n', contact: 'c' }, null, '请选择反馈类型'],
    [{ content: 'a', images: ['p'], name: 'n', contact: 'c' }, 1, ''],
  ])('checks in order: %#', (form, type, message) => {
    expect(feedbackCheck(form, type)).toBe(message)
  })

  it('a pick asks for at most 6 − attached and never holds more than 6', () => {
    const w = globalThis as unknown as { __platform?: unknown }
    try {
      // The fake platform offers seven pictures whatever count is asked. With none attached 6 are
      // asked for and the seventh is dropped; with 4 attached 2 are asked for and 'a' and 'b' are
      // kept. At 6 or 8 no call is recorded, which reads as 0, and a list of 8 is left alone, not
      // trimmed.
      const asked = [0, 4, 6, 8].map((n) => {
        w.__platform = { calls: [], chooseImage: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }
        const held = { value: Array.from({ length: n }, (_, i) => 'p' + i) }
        pickPictures(held, FEEDBACK_IMAGES)
        const call = (w.__platform as { calls: { args: [{ count: number }] }[] }).calls[0]
        return [call ? call.args[0].count : 0, held.value.length, held.value.slice(n)]
      })
      expect(asked).toEqual([
        [6, 6, ['a', 'b', 'c', 'd', 'e', 'f']],
        [2, 6, ['a', 'b']],
        [0, 6, []],
        [0, 8, []],
      ])
    } finally {
      // The fake sits on globalThis, so it is removed even when an expectation throws; otherwise
      // later tests would run against it.
      delete w.__platform
    }
  })
})

/**
 * Here id and position agree, so the 0, 1 and 2 given to cashCheck below mean the same route
 * either way. value is what the body sends as extract_type.
 */
const ROUTES: CashRoute[] = [
  { id: 0, name: '银行卡', icon: '', bg_color: '', value: 'bank' },
  { id: 1, name: '微信', icon: '', bg_color: '', value: 'weixin' },
  { id: 2, name: '支付宝', icon: '', bg_color: '', value: 'alipay' },
]
const figures = { minPrice: 100, brokerage_price: 326.8, sys_extension_type: 0 }
/**
 * Each call starts from a new empty form, so a row names only the fields it is about and no row
 * can alter the next.
 */
const form = (f: Partial<ReturnType<typeof emptyCashForm>>) => ({ ...emptyCashForm(), ...f })

describe('withdrawal checks and body', () => {
  // The route's account fields are checked first, then the amount's form, the minimum and the
  // balance. That is why '1.234' gets the format message though it is also below 100. Both limits
  // are inclusive: 100 and 326.8 pass, while 99.99 and 326.81 miss by one cent.
  it.each([
    [0, {}, '请输入持卡人姓名'],
    [0, { real_name: '张三' }, '请填写卡号'],
    [0, { real_name: '张三', bank_code: '6222' }, '请输入支行信息'],
    [1, {}, '请填写您的微信账号'],
    [2, {}, '请填写您的支付宝账号'],
    [2, { alipay_code: 'a', extract_price: '' }, '请输入正确的提现金额'],
    [2, { alipay_code: 'a', extract_price: '0' }, '请输入正确的提现金额'],
    [2, { alipay_code: 'a', extract_price: '1.234' }, '请输入正确的提现金额'],
    [2, { alipay_code: 'a', extract_price: '99.99' }, BELOW_MIN],
    [2, { alipay_code: 'a', extract_price: '100' }, ''],
    [2, { alipay_code: 'a', extract_price: '326.8' }, ''],
    [2, { alipay_code: 'a', extract_price: '326.79' }, ''],
    [2, { alipay_code: 'a', extract_price: '326.81' }, '可提现佣金不足'],
  ] as const)('route %i %o → %s', (route, f, message) => {
    expect(cashCheck(route, form(f), figures)).toBe(message)
  })

  // With sys_extension_type 1 the empty WeChat account no longer stops the form, and an automatic
  // body leaves out the account even when one was typed.
  it('automatic WeChat payout asks for the amount alone', () => {
    expect(cashCheck(1, form({ extract_price: '150' }), { ...figures, sys_extension_type: 1 })).toBe('')
    expect(cashBody(ROUTES[1], form({ wechat: 'w', extract_price: '150' }), { bank_name: '', qrcode_url: '', automatic: true })).toEqual({ extract_type: 'weixin', extract_price: '150.00' })
  })

  // Each route sends only its own fields: the bank body ignores the payment code 'x' it was
  // offered, and the Alipay body has no bank name.
  it('bodies: the named fields, bank name, payment code when there is one, two decimals', () => {
    expect(cashBody(ROUTES[0], form({ real_name: '张三', bank_code: '6222', bank_address: '思明支行', extract_price: '120.5' }), { bank_name: '招商银行', qrcode_url: 'x', automatic: false })).toEqual({
      extract_type: 'bank', real_name: '张三', bank_code: '6222', bank_address: '思明支行', bank_name: '招商银行', extract_price: '120.50',
    })
    expect(cashBody(ROUTES[2], form({ alipay_code: 'a@b.cn', extract_price: '326.79' }), { bank_name: '', qrcode_url: 'https://h/q.png', automatic: false })).toEqual({
      extract_type: 'alipay', alipay_code: 'a@b.cn', qrcode_url: 'https://h/q.png', extract_price: '326.79',
    })
  })

  // Digits past the second decimal are cut, not rounded. A trailing dot stays so that typing can
  // go on, a leading dot is lost ('.5' becomes 5), and letters and a second dot are dropped.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '5'],
    ['1a2.3.4', '12.34'],
    ['', ''],
  ])('the amount field keeps two decimals: %s → %s', (raw, shown) => {
    expect(amountField(raw)).toBe(shown)
  })

  // Text that is no number shows as 0.00 instead of NaN.
  it('bill amounts show two decimals; a decimal text as sent', () => {
    expect([amountText(120.5), amountText('88.10'), amountText(3), amountText('x')]).toEqual(['120.50', '88.10', '3.00', '0.00'])
  })
})
