/*
 * Drives the server as merchants and buyers do, and checks each write through a later read. The
 * first group publishes slabs, varieties, mines and stock through workbench routes and looks for
 * the effect in the public catalogue or the edit record. The cart group takes row keys from public
 * product pages and sends them as cart items. The last group covers store information, the deposit
 * and withdrawals, where a code or ticket from one call is needed by the next. Steps within a test
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

/**
 * Asks the server for a surface id, so the lot form does not depend on a fixed number. The first
 * entry is enough, as the tests need just one valid surface.
 */
async function firstSurface(token: string): Promise<number> {
  return (await call('GET', '/workbench/product/category?type=1', undefined, token)).data[0].value
}

/**
 * A lot form that passes validation as it stands. Numbers and numeric strings are mixed on purpose
 * of the checks below: the first row has turn_number 7 and the second '7', and one price is text
 * while the other is a number. `overrides` comes last and replaces whole top-level fields, so a
 * changed attrValue drops both rows and does not merge with them.
 */
function slabLot(surface: number, overrides: Record<string, unknown> = {}) {
  return {
    batch_number: 'NEW-01',
    image: 'http://localhost/uploads/fixtures/new.jpg',
    store_info: '新到大板',
    store_info_en: 'New slabs',
    stone_type_id: 29,
    stone_surface_id: surface,
    thickness: '18',
    unit_price: '520.5',
    is_lang: 2,
    delivery_free: 1,
    temp_id: '',
    attrValue: [
      { value1: '01', turn_number: 7, value0: 7, image: 'http://localhost/uploads/fixtures/n1.jpg', size_length: 3000, size_width: 1800, area: 5.4, weight: 0.26, price: '2810.7', stock: 1, detail: { 匝号: 7, 板号: '01' }, sort: 0 },
      { value1: '02', turn_number: '7', value0: '7', image: 'http://localhost/uploads/fixtures/n2.jpg', size_length: 3000, size_width: 1700, area: 5.1, weight: 0.25, price: 2654.55, stock: 1, detail: { 匝号: '7', 板号: '02' }, sort: 1 },
    ],
    attr: [{ value: 7, detail: ['01', '02'] }],
    splicing_nums: '2',
    splicing_num_list: [{ num: 2, scheme: [{ product_splicing_id: 0, image: 'http://localhost/uploads/fixtures/s.jpg', length: 3000, width: 3600, size: '3000x1800x18', area: 10.8 }], case: { cases_id: 0, images: 'http://localhost/uploads/fixtures/c1.jpg,http://localhost/uploads/fixtures/c2.jpg' } }],
    ...overrides,
  }
}

describe('what a merchant publishes shows in the catalogue', () => {
  it('a new slab lot is on sale at once, in the slab group and as a slab case; off the shelf it leaves them', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const created = await call('POST', '/workbench/slabs/create', slabLot(await firstSurface(token)), token)
    expect(created.status, created.message).toBe(200)
    const id = created.data.product_id

    // Read without a token, as a visitor would, so the lot has to be public right after the create
    // call.
    const lots = (await call('POST', '/api/product/slabs/stone/product', { stone_type_id: 29, mer_id: 1 })).data
    const lot = lots.find((l: { product_id: number }) => l.product_id === id)
    // The form sent unit_price '520.5' and thickness '18' as text; the catalogue answers numbers.
    // splicing_nums stays the text '2'.
    expect(lot).toMatchObject({ batch_number: 'NEW-01', unit_price: 520.5, thickness: 18, splicing_nums: '2', total_info: { num: 2 } })
    // The detail object keeps the type each row was sent with, so 7 and '7' come back side by
    // side. Converting both to one type would fail here.
    expect(lot.for_sale.list.map((r: { detail: Record<string, unknown> }) => r.detail['匝号'])).toEqual([7, '7'])
    // A slab case is tied to its lot by link_id, which holds the product id. The limit of 100
    // keeps the new case on the first page.
    const caseIds = (await call('GET', '/api/cases/lst?type=30&page=1&limit=100')).data.list.filter((c: { link_id: number }) => c.link_id === id)
    expect(caseIds).toHaveLength(1)
    // The two case pictures were sent as one comma-separated text and come back as a list of two.
    expect(caseIds[0].images).toHaveLength(2)

    // the edit record gives back what was sent, rows keep their keys
    const edit = (await call('GET', `/workbench/slabs/edit/detail/${id}`, undefined, token)).data
    expect(edit).toMatchObject({ batch_number: 'NEW-01', stone_type: { stone_type_id: 29 }, attr: [{ value: 7 }] })
    // Kept for the comparison after the update: these keys identify the rows, and cart items refer
    // to a row by such a key.
    const uniques = edit.attrValue.map((r: { unique: string }) => r.unique)
    // the form sends the loaded rows back without their keys
    const fromForm = edit.attrValue.map((r: Record<string, any>, i: number) => ({
      area: r.area, size_width: r.size_width, size_length: r.size_length, price: r.price, weight: r.weight, ot_price: r.ot_price, cost: r.cost,
      image: r.image, value1: r.value1, stock: r.stock, detail: r.detail, value0: r.value0, turn_number: r.value0, sort: i,
    }))
    // The spread lot supplies the other fields, and attrValue then replaces its two rows with the
    // loaded ones that lack `unique`.
    const again = await call('POST', `/workbench/slabs/update/${id}`, { ...slabLot(await firstSurface(token)), attrValue: fromForm }, token)
    expect(again.status).toBe(200)
    // The update had no keys to go by, yet the same keys must come back in the same order. New
    // keys would break references to rows that already exist.
    expect((await call('GET', `/workbench/slabs/edit/detail/${id}`, undefined, token)).data.attrValue.map((r: { unique: string }) => r.unique)).toEqual(uniques)

    expect((await call('POST', `/workbench/slabs/status/${id}`, { status: 0 }, token)).status).toBe(200)
    expect((await call('GET', `/api/product/slabs/detail/${id}`)).status).toBe(404)
    // The case leaves the public list together with its lot, although the status call names just
    // the lot.
    expect((await call('GET', '/api/cases/lst?type=30&page=1&limit=100')).data.list.some((c: { link_id: number }) => c.link_id === id)).toBe(false)
    const item = (await call('GET', '/workbench/slabs/lst?page=1&limit=50', undefined, token)).data.list.find((p: { product_id: number }) => p.product_id === id)
    // The merchant's own list still holds the lot after it left the catalogue, now with
    // goods_shelf [2].
    expect(item.goods_shelf).toEqual([2])
  })

  it('refuses a lot form with a missing or wrong field', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const s = await firstSurface(token)
    // Each entry spoils a valid lot and names the message expected for it. '12345678901' has 11
    // characters, one above the limit of ten. The last entry turns free delivery off, which makes
    // the template id count, and 3 is not accepted.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ batch_number: '' }, '请输入批次号'],
      [{ batch_number: '12345678901' }, '批次号不能超过10个字'],
      [{ stone_type_id: 41000 }, '请选择石种'],
      [{ stone_surface_id: 1 }, '请选择工艺面'],
      [{ attrValue: [] }, '请添加规格'],
      [{ thickness: 'thick' }, '参数错误：厚度'],
      [{ temp_id: 3, delivery_free: 0 }, '请选择运费模板'],
    ]
    for (const [change, message] of cases) expect((await call('POST', '/workbench/slabs/create', slabLot(s, change), token)).message).toBe(message)
  })

  it('moves goods to the recycle bin before deleting them for good; DELETE takes ids in the body or the query', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // The order carries the rule: destroying is refused while the product is outside the recycle
    // bin, and the same call succeeds after the delete below.
    expect((await call('DELETE', '/workbench/slabs/destory/1', undefined, token)).message).toBe('请先将商品加入回收站')
    expect((await call('DELETE', '/workbench/slabs/delete/1', undefined, token)).status).toBe(200)
    // Being in the bin is enough to hide the product from the public page, before it is destroyed.
    expect((await call('GET', '/api/product/slabs/detail/1')).status).toBe(404)
    expect((await call('DELETE', '/workbench/slabs/destory/1', undefined, token)).status).toBe(200)
    // After destroying, even the merchant's own detail page no longer finds it.
    expect((await call('GET', '/workbench/slabs/detail/1', undefined, token)).status).toBe(404)

    // the store's unpublished varieties 45 and 46
    expect((await call('DELETE', '/workbench/stone/type/delete', { ids: '45' }, token)).status).toBe(200)
    // Same route as above with the id in the query and no body. An empty body without a query is
    // refused with the name of the missing parameter.
    expect((await call('DELETE', '/workbench/stone/type/delete?ids=46', undefined, token)).status).toBe(200)
    expect((await call('DELETE', '/workbench/stone/type/delete', {}, token)).message).toBe('参数错误：ids')
    // a platform variety is not the store's
    expect((await call('DELETE', '/workbench/stone/type/delete', { ids: '1' }, token)).status).toBe(404)
  })

  it('publishing a variety makes it public; withdrawing hides it again', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // Establishes that the variety starts hidden, so the successful read below must come from
    // publishing it.
    expect((await call('GET', '/api/stone/type/info/41')).status).toBe(404)
    await call('POST', '/workbench/stone/type/batch_is_show_yes', { ids: '41' }, token)
    // The answer of the publish call is not looked at; its effect shows in this count and in the
    // detail that follows.
    expect((await call('GET', '/api/stone/type/lst?page=1&limit=12')).data.count).toBe(41)
    expect((await call('GET', '/api/stone/type/info/41')).data).toMatchObject({ name: '玛瑙红', stone_type_category: { cate_name: '大理石' } })
    await call('POST', '/workbench/stone/type/batch_is_show_no', { ids: '41' }, token)
    expect((await call('GET', '/api/stone/type/info/41')).status).toBe(404)
  })

  it('a mine needs no stone; its fixtures hold each publish state of the store', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // A mine form with empty lists: mine_cases and ssq are JSON texts, so an empty list is sent as
    // '[]' and not as an array.
    const mine = { name: '新矿', lat: '24.1', long: '118.2', address: '福建', image: 'http://localhost/uploads/fixtures/m.jpg', video_link: 'http://localhost/uploads/fixtures/m.mp4', slider_image: '', mine_cases: '[]', ssq: '[]', is_lang: 1 }
    const created = await call('POST', '/workbench/mine/create', mine, token)
    expect(created.status, created.message).toBe(200)
    const id = created.data.mine_id
    // With no stones given, the two forms of the same information are both empty: a list for
    // stone_types and a text for stone_type_ids.
    expect((await call('GET', `/workbench/mine/detail/${id}`, undefined, token)).data).toMatchObject({ name: '新矿', stone_types: [], stone_type_ids: '' })
    expect((await call('POST', `/workbench/mine/update/${id}`, { ...mine, name: '新矿二' }, token)).status).toBe(200)
    // Each mine becomes one text in the order is_show, status, is_used, so '2,-1,2' means is_show
    // 2, status -1 and is_used 2. Joined texts can be compared by value, which arrays would not
    // allow as simply.
    const states = (await call('GET', '/workbench/mine/lst?page=1&limit=50&name=', undefined, token)).data.list.map((m: Record<string, number>) => [m.is_show, m.status, m.is_used].join())
    // Checks that each combination occurs at least once; further mines in the list, such as the
    // one just created, do no harm.
    for (const s of ['1,0,2', '2,0,2', '2,-1,2', '1,-1,2', '2,1,2', '2,1,1', '1,1,2']) expect(states).toContain(s)
    const stones = (await call('GET', '/workbench/stone/type/lst?page=1&limit=50&name=', undefined, token)).data.list
    expect(stones.find((s: { stone_type_id: number }) => s.stone_type_id === 41).mines).toHaveLength(2)
    const rec = (await call('GET', '/workbench/rec/lst_filter', undefined, token)).data
    // toMatchObject compares arrays by length and position, so exactly these two products must
    // come back, in this order.
    expect(rec).toMatchObject({ code: 200, recommend_product: [{ product_id: 3 }, { product_id: 65 }] })
  })

  it('stock is set row by row for any kind and refuses negative values', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const edit = (await call('GET', '/workbench/pierre/edit/detail/65', undefined, token)).data
    // Gives each row a different stock (3, 4, 5 and so on), so values written to the wrong row
    // would be noticed.
    const rows = edit.attrValue.map((r: { stock: number }, i: number) => ({ ...r, stock: i + 3 }))
    // Product 65 was loaded through the pierre route but is saved through the slabs one: the stock
    // route serves both kinds by product id.
    expect((await call('POST', '/workbench/slabs/updateKc/65', { attrValue: rows }, token)).status).toBe(200)
    const after = (await call('GET', '/workbench/pierre/edit/detail/65', undefined, token)).data.attrValue.map((r: { stock: number }) => r.stock)
    expect(after).toEqual(rows.map((r: { stock: number }) => r.stock))
    expect((await call('POST', '/workbench/slabs/updateKc/65', { attrValue: [{ ...rows[0], stock: -1 }] }, token)).message).toBe('请输入正确的库存')
  })

  it('stock: an empty stock keeps the row as it was, the other rows change', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // A function and not a value, because the stocks are read once before the update and again
    // after it.
    const stocks = async () => (await call('GET', '/workbench/ore/edit/detail/41', undefined, token)).data.attrValue.map((r: { stock: number }) => r.stock)
    const rows = (await call('GET', '/workbench/ore/edit/detail/41', undefined, token)).data.attrValue
    const before = await stocks()
    // The first row sends an empty text, the second null, and the others 0. Zero is a real stock
    // and must be stored; treating it like the empty values would leave those rows unchanged.
    const sent = rows.map((r: Record<string, unknown>, i: number) => ({ ...r, stock: i === 0 ? '' : i === 1 ? null : 0 }))
    expect((await call('POST', '/workbench/slabs/updateKc/41', { attrValue: sent }, token)).status).toBe(200)
    // Rows 0 and 1 must equal their earlier stock, and from index 2 on the stock must be 0.
    expect(await stocks()).toEqual(before.map((s: number, i: number) => (i < 2 ? s : 0)))
  })
})

describe('cart', () => {
  it('adds the buy panel rows and the product page item, answering new cart ids', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const lot = (await call('GET', '/api/product/slabs/detail/3')).data
    // The lot's sale rows carry their own product_id and key, so the items are built from the page
    // data and not from fixed keys.
    const items = lot.for_sale.list.slice(0, 2).map((r: { product_id: number; unique: string }) => ({ product_id: r.product_id, product_attr_unique: r.unique, cart_num: 1, is_new: 1 }))
    const many = await call('POST', '/api/user/cart/create/many', { product_info: items }, token)
    expect(many.status).toBe(200)
    expect(many.data.cart_id).toHaveLength(2)

    const home = (await call('GET', '/api/product/pierre/detail/66')).data
    // Here sku is an object and not a list, so its values are taken and the first one supplies the
    // key.
    const unique = (Object.values(home.sku)[0] as { unique: string }).unique
    const one = await call('POST', '/api/user/cart/create', { is_new: 0, product_id: 66, cart_num: '2', product_attr_unique: unique, product_type: 0, spread_id: '' }, token)
    expect(one.data.cart_id).toHaveLength(1)
    // Three entries with a total quantity of 4 were added, but the count is 2, which is the
    // cart_num of the single item sent with is_new 0.
    expect((await call('GET', '/api/user/cart/count', undefined, token)).data[0].count).toBe(2)
    const list = (await call('GET', '/api/user/cart/lst', undefined, token)).data
    // The quantity was sent as the text '2' and is listed as a number.
    expect(list.valid[0].list[0]).toMatchObject({ product_id: 66, cart_num: 2, product: { store_name: home.store_name } })
  })

  it('adds nothing when one item is wrong', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const row = (await call('GET', '/api/product/slabs/detail/3')).data.for_sale.list[0]
    const good = { product_id: row.product_id, product_attr_unique: row.unique, cart_num: 1, is_new: 1 }
    // Each change spoils one field of a valid item: too many pieces, a quantity that is no number,
    // zero, an unknown row key, and a product that is not on sale.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ cart_num: 2 }, '库存不足'],
      [{ cart_num: 'two' }, '购买数量错误'],
      [{ cart_num: 0 }, '购买数量错误'],
      [{ product_attr_unique: 'nope' }, '商品规格不存在'],
      [{ product_id: 12 }, '商品已下架或不存在'],
    ]
    for (const [change, message] of cases) {
      // The valid item goes first, so the server has to look beyond it to find the bad one and
      // answer its message.
      const r = await call('POST', '/api/user/cart/create/many', { product_info: [good, { ...good, ...change }] }, token)
      expect(r.message, JSON.stringify(change)).toBe(message)
    }
    // A product_info that is not a list is refused with a message of its own.
    expect((await call('POST', '/api/user/cart/create/many', { product_info: 'all' }, token)).message).toBe('请选择规格')
    expect((await call('GET', '/api/user/cart/count', undefined, token)).data[0].count).toBe(0)
  })
})

describe('workbench money and store', () => {
  it('a store information save needs the code sent to the contact number', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // The loaded record doubles as the form: it is spread into the save below, with the name
    // changed and a code added.
    const info = (await call('GET', '/workbench/info?merchant_up=merchant_up&is_lang=2', undefined, token)).data
    expect(info).toMatchObject({ mer_id: 1, merchant_up: 'merchant_up', is_lang: 2, margin_button: 2, return_name: '王磊' })
    const form = { ...info, mer_name: '鑫磊石业（厦门）', sms_code: '000000' }
    expect((await call('POST', '/workbench/info', form, token)).message).toBe('验证码错误')
    // Asks for a code for the store's contact number, the number the save is checked against. A
    // code sent to another phone would not do.
    await call('POST', '/api/auth/verify', { phone: info.contact_number, phone_prefix: '+86', type: 'login' })
    // A test route lists the codes sent to a target. Its body is parsed from `raw`, and the first
    // entry supplies the code.
    const codes = JSON.parse((await call('GET', `/__test/codes?target=${info.contact_number}`)).raw)
    expect((await call('POST', '/workbench/info', { ...form, sms_code: codes[0].code }, token)).status).toBe(200)
    expect((await call('GET', '/workbench/base', undefined, token)).data.merchant.mer_name).toBe('鑫磊石业（厦门）')
    // The new name must show in the workbench and on the public store page alike.
    expect((await call('GET', '/api/yellow/pages/detail/1?data_type=2')).data.mer_name).toBe('鑫磊石业（厦门）')
  })

  it('counts the deposit as paid only once the payment settled its ticket', async () => {
    const token = await signIn(FIXTURE_USERS.merchant2)
    // Reads afresh at each call, since margin_button is compared before the payment starts, after
    // it starts and after it settles.
    const info = () => call('GET', '/workbench/info', undefined, token).then((r) => r.data)
    expect((await info()).margin_button).toBe(1)
    expect((await call('POST', '/workbench/margin/routinePay', { cost_type: 'margin', pay_type: 'cash' }, token)).message).toBe('请选择支付方式')
    const start = await call('POST', '/workbench/margin/routinePay', { cost_type: 'margin', pay_type: 'weixinApp' }, token)
    expect(start.data.config).toMatchObject({ provider: 'wxpay', amount: '5000.00', ticket: expect.stringMatching(/^margin-/) })
    // Starting a payment hands out a ticket but leaves the deposit unpaid.
    expect((await info()).margin_button).toBe(1)
    // another user cannot settle it
    const other = await call('POST', '/api/order/pay_standin', { ticket: start.data.config.ticket }, await signIn(FIXTURE_USERS.buyer))
    expect(other.status).toBe(400)
    // The refused try by the other user did not use up the ticket, so its owner can still settle
    // it.
    expect((await call('POST', '/api/order/pay_standin', { ticket: start.data.config.ticket }, token)).status).toBe(200)
    expect(await info()).toMatchObject({ margin_button: 2, ot_margin: 5000 })
    // the paid deposit settles the rejected transfer: only the "paid" reminder is left
    expect((await call('GET', '/workbench/remind', undefined, token)).data.list.map((r: { type: number }) => Number(r.type))).toEqual([2])
    // A ticket settles once; a second try with the same one is refused, so the deposit cannot be
    // counted twice.
    expect((await call('POST', '/api/order/pay_standin', { ticket: start.data.config.ticket }, token)).status).toBe(400)
  })

  // These are names that a plain object inherits from its prototype. Looking up a pay type with
  // `in` or by bare indexing would find them, so the server must accept just the names it defines
  // itself.
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'toString'])('refuses the deposit pay type %s, which no payment knows', async (payType) => {
    const token = await signIn(FIXTURE_USERS.merchant2)
    const r = await call('POST', '/workbench/margin/routinePay', { cost_type: 'margin', pay_type: payType }, token)
    expect([r.status, r.message, r.data]).toEqual([400, '请选择支付方式', null])
  })

  it('checks a withdrawal against the accounts, the limits and the balance', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    // The cases cover an unknown account type, a known one that is not set up, and amounts outside
    // the rules: 50 is below the minimum of 100, 60000 above the maximum of 50000, and 100.005 has
    // a fraction of a cent.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ financial_type: 9, extract_money: 500 }, '请选择收款方式'],
      [{ financial_type: 2, extract_money: 500 }, '请先设置该收款方式'],
      [{ financial_type: 1, extract_money: 50 }, '单次提现金额不能低于100元'],
      [{ financial_type: 1, extract_money: 100.005 }, '请输入正确的提现金额'],
      [{ financial_type: 1, extract_money: 60000 }, '单次提现金额不能高于50000元'],
    ]
    for (const [b, message] of cases) expect((await call('POST', '/workbench/financial/create', b, token)).message).toBe(message)
    const before = (await call('GET', '/workbench/financial/title', undefined, token)).data.info
    expect((await call('POST', '/workbench/financial/create', { financial_type: 1, extract_money: 1200.5 }, token)).status).toBe(200)
    const after = (await call('GET', '/workbench/financial/title', undefined, token)).data.info
    // The amount moves from the balance to the sum awaiting audit, so both change by 1200.5 in
    // opposite directions. Comparing to two decimals leaves room for floating-point error.
    expect(after.mer_money).toBeCloseTo(before.mer_money - 1200.5, 2)
    expect(after.to_audit_money).toBeCloseTo(before.to_audit_money + 1200.5, 2)
    expect(after.mer_withdrawn_count).toBe(before.mer_withdrawn_count + 1)
  })

  it('pages the fund records of one month', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const all = (await call('GET', '/workbench/financial_record/list?page=1&limit=10', undefined, token)).data
    // count is the total over all pages, so it is 30 although the page holds at most ten rows.
    expect(all.count).toBe(30)
    const month = all.list[0].create_time.slice(0, 7)
    const [y, m] = month.split('-')
    // Day 0 of a month is the last day of the one before. The month text counts from 1 and
    // Date.UTC from 0, so '2024-02' gives Date.UTC(2024, 2, 0), which is 29 February.
    const last = new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate()
    const one = (await call('GET', `/workbench/financial_record/list?date=${y}${m}01-${y}${m}${last}&page=1&limit=10`, undefined, token)).data
    expect(one.count).toBeGreaterThan(0)
    // Fewer than all 30 shows that the date was applied; the check above rules out a filter that
    // lets nothing through.
    expect(one.count).toBeLessThan(30)
    for (const r of one.list) expect(r.create_time.startsWith(month)).toBe(true)
  })
})
