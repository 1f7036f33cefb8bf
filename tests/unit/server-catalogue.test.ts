/*
 * Reads the public catalogue the way the pages do, first the lists with their paging and filters,
 * then the records behind them, and ends with malformed input. Ids for the detail requests are
 * mostly taken from a list reply, so a list and its records are checked against each other. Many
 * checks concern the shape of the data, such as key sets, number or text, and absent values,
 * because clients depend on it. The favourites and address tests also write, and then read the
 * stored result back.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS } from '../../server/model/users'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

describe('catalogue lists', () => {
  it('pages 40 stone varieties by 12, each reply with the two ads', async () => {
    const sizes: number[] = []
    const ids = new Set<number>()
    // 40 rows by 12 make pages of 12, 12, 12 and 4. The fifth request goes past the end and must
    // give an empty list, not an error, still with the full count and the ads.
    for (let page = 1; page <= 5; page++) {
      // The filters are present but empty, as from a form left untouched; they must count as no
      // filter, or the total would not be 40.
      const r = await call('GET', `/api/stone/type/lst?name=&page=${page}&limit=12&limit_ad=0&is_mini=0&stone_type_category_id=&stone_type_color_id=&stone_type_country_id=`)
      expect(r.data.count).toBe(40)
      expect(r.data.ad.list).toHaveLength(2)
      sizes.push(r.data.list.length)
      for (const s of r.data.list) ids.add(s.stone_type_id)
    }
    expect(sizes).toEqual([12, 12, 12, 4, 0])
    // 40 rows were received in all, so 40 different ids mean that no row was repeated or skipped
    // between pages.
    expect(ids.size).toBe(40)
    const first = (await call('GET', '/api/stone/type/lst?page=1&limit=12')).data.list[0]
    expect(first).toMatchObject({ stone_type_id: expect.any(Number), name: expect.any(String), name_en: expect.any(String) })
    // The picture address must be absolute, with the host in it; port 80 may be written out or
    // left off.
    expect(first.image).toMatch(/^http:\/\/localhost(:80)?\/uploads\//)
  })

  it('answers every category kind the pages ask for, and refuses others', async () => {
    for (const type of [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
      const r = await call('GET', `/api/stone/type/category?type=${type}`)
      expect(r.data.list.length, String(type)).toBeGreaterThan(0)
      // Comparing the sorted key list in full also catches extra fields, which `toMatchObject`
      // would let through.
      expect(Object.keys(r.data.list[0]).sort()).toEqual(['cate_name', 'cate_name_en', 'store_category_id'])
    }
    expect((await call('GET', '/api/stone/type/category?type=99')).status).toBe(400)
    expect((await call('GET', '/api/stone/type/category')).status).toBe(400)
  })

  it('combines the stone filters and refuses a filter that is not a number', async () => {
    const cats = (await call('GET', '/api/stone/type/category?type=6')).data.list
    const marble = cats[0].store_category_id
    const filtered = await call('GET', `/api/stone/type/lst?page=1&limit=50&stone_type_category_id=${marble}`)
    // More than none and fewer than all 40 shows that the filter took effect without tying the
    // test to a number.
    expect(filtered.data.count).toBeGreaterThan(0)
    expect(filtered.data.count).toBeLessThan(40)
    const bad = await call('GET', '/api/stone/type/lst?page=1&stone_type_category_id=abc')
    // The message names the offending parameter. A filter is strict because ignoring it would show
    // the wrong goods as if they matched.
    expect(bad).toMatchObject({ status: 400, message: '参数错误：stone_type_category_id' })
    // paging values are read leniently
    expect((await call('GET', '/api/stone/type/lst?page=x&limit=many')).data.list.length).toBe(12)
  })

  it('lists more than one page of every other catalogue', async () => {
    // Each entry holds the path, the page size to ask for and the fields the first row must have.
    const lists: Array<[string, number, string[]]> = [
      ['/api/product/slabs/lst20231226', 15, ['stone_type_id', 'mer_id', 'image', 'stone_type', 'merchant']],
      ['/api/product/ore/lst20231226', 15, ['product_id', 'image', 'stone_type', 'merchant']],
      ['/api/product/spu/lst', 10, ['product_id', 'image', 'store_name', 'store_name_en', 'price']],
      ['/api/yellow/pages/lst', 15, ['yp_id', 'data_type', 'name', 'name_en', 'business', 'telephone_prefix', 'telephone', 'address', 'lat', 'long']],
      ['/api/cases/lst', 20, ['cases_id', 'type', 'link_id', 'image', 'name', 'name_en', 'merchant']],
    ]
    for (const [url, limit, fields] of lists) {
      const r = await call('GET', `${url}?page=1&limit=${limit}`)
      // A count above the page size means that there is a second page to load.
      expect(r.data.count, url).toBeGreaterThan(limit)
      for (const f of fields) expect(r.data.list[0], `${url} ${f}`).toHaveProperty(f)
    }
    // The large limit brings both kinds into one reply, so the set does not depend on how rows
    // fall into pages.
    const kinds = (await call('GET', '/api/yellow/pages/lst?page=1&limit=100')).data.list.map((e: { data_type: number }) => e.data_type)
    expect(new Set(kinds)).toEqual(new Set([1, 2]))
    const types = (await call('GET', '/api/cases/lst?page=1&limit=200')).data.list.map((c: { type: number }) => c.type)
    expect(new Set(types)).toEqual(new Set([10, 20, 30]))
  })
})

describe('catalogue records', () => {
  it('a slab lot carries its rows for sale with turn numbers as numbers and as texts', async () => {
    const groups = (await call('GET', '/api/product/slabs/lst20231226?page=1&limit=100')).data.list
    // These two flags gather over all lots; a single lot need not show every case, but the
    // catalogue as a whole must.
    let mixed = false
    let sawNoTurn = false
    for (const g of groups) {
      // A row of this list stands for one stone at one merchant, so both ids are needed to get its
      // lots.
      const lots = (await call('POST', '/api/product/slabs/stone/product', { stone_type_id: g.stone_type_id, mer_id: g.mer_id })).data
      expect(lots.length).toBeGreaterThan(0)
      for (const lot of lots) {
        const d = (await call('GET', `/api/product/slabs/detail/${lot.product_id}`)).data
        // `total_info.num` has to equal the number of rows sent, so the total cannot drift from
        // the list under it.
        expect(d).toMatchObject({ batch_number: expect.any(String), thickness: expect.any(Number), unit_price: expect.any(Number), total_info: { num: d.for_sale.list.length } })
        expect(d.stone_surface).toHaveProperty('cate_name_en')
        const turns = d.for_sale.list.map((r: { detail: Record<string, unknown> }) => r.detail['匝号'])
        // Set when a single lot has both a numeric and a text turn number, the case in which plain
        // comparison or sorting of the raw values goes wrong.
        if (turns.some((t: unknown) => typeof t === 'number') && turns.some((t: unknown) => typeof t === 'string')) mixed = true
        if (turns.some((t: unknown) => t === undefined)) sawNoTurn = true
        for (const row of d.for_sale.list) {
          expect(row).toMatchObject({ product_id: d.product_id, unique: expect.any(String), stock: expect.any(Number), price: expect.any(Number) })
          // Rows with nothing left do not belong under `for_sale`.
          expect(row.stock).toBeGreaterThan(0)
        }
      }
    }
    // Guards the variety of the data: without a mixed lot and a row lacking the number, those
    // cases would go untested unnoticed.
    expect(mixed).toBe(true)
    expect(sawNoTurn).toBe(true)
  })

  it('the directory entry opens as a company (data_type 2) or a mine (data_type 1)', async () => {
    const entries = (await call('GET', '/api/yellow/pages/lst?page=1&limit=100')).data.list
    const company = entries.find((e: { data_type: number }) => e.data_type === 2)
    const mine = entries.find((e: { data_type: number }) => e.data_type === 1)
    // Companies and mines share one path, and `data_type` decides which kind of record comes back,
    // so it must match the entry the id was taken from.
    const c = await call('GET', `/api/yellow/pages/detail/${company.yp_id}?data_type=2`)
    expect(c.data).toMatchObject({ mer_name: company.name, product_situation: { large_slate: expect.any(Number), raw_stone: expect.any(Number), home_product: expect.any(Number) }, isRelation: false })
    const m = await call('GET', `/api/yellow/pages/detail/${mine.yp_id}?data_type=1`)
    expect(m.data).toMatchObject({ name: mine.name, stone_types: expect.any(Array), mine_cases: expect.any(Array), slider_image: expect.any(Array) })
    expect((await call('GET', `/api/yellow/pages/detail/${mine.yp_id}?data_type=7`)).status).toBe(400)
  })

  it('a home product page record has its option map keyed by the chosen values', async () => {
    const list = (await call('GET', '/api/product/spu/lst?page=1&limit=50')).data.list
    // The requests run side by side, and `Promise.all` returns the replies in the order of the
    // list.
    const multi = await Promise.all(list.map((p: { product_id: number }) => call('GET', `/api/product/pierre/detail/${p.product_id}`)))
    const withSpecs = multi.map((r) => r.data).find((d) => d.attr.length === 2)
    const single = multi.map((r) => r.data).find((d) => d.attr.length === 0)
    // With two options the key is made of the chosen values joined by a comma, in the order of
    // `attr`: 600x600 from the first and 18mm from the second.
    expect(Object.keys(withSpecs.sku)).toContain('600x600,18mm')
    expect(withSpecs.attr[0]).toMatchObject({ attr_name: '尺寸', attr_values: ['600x600', '800x800'] })
    // A product without options still has one SKU entry, so a page can read it from the same map.
    expect(Object.keys(single.sku)).toEqual([''])
    expect(withSpecs.content).toMatchObject({ type: 0, content: expect.stringContaining('<p>') })
  })

  it('collecting flips isRelation on the record and fills the favourites list', async () => {
    const token = await signIn(FIXTURE_USERS.emailOnly)
    const before = await call('GET', '/api/stone/type/info/5', undefined, token)
    // Checked first so that the change to true below is known to come from the collect request.
    expect(before.data.isRelation).toBe(false)
    expect((await call('POST', '/api/user/relation/create', { type: 30, type_id: 5 }, token)).status).toBe(200)
    expect((await call('GET', '/api/stone/type/info/5', undefined, token)).data.isRelation).toBe(true)
    // Type 40 is known but this id is not, hence 404. In the next call the type itself is unknown,
    // hence 400.
    expect((await call('POST', '/api/user/relation/create', { type: 40, type_id: 99999 }, token)).status).toBe(404)
    expect((await call('POST', '/api/user/relation/create', { type: 41, type_id: 1 }, token)).status).toBe(400)
    await call('POST', '/api/user/relation/create', { type: 40, type_id: 1 }, token)
    const fav = await call('GET', '/api/user/relation/product/lst?page=1&limit=15', undefined, token)
    // The favourite carries the product itself under `spu`, so the list can be drawn without a
    // request for every row.
    expect(fav.data.list[0]).toMatchObject({ type: 40, type_id: 1, spu: { product_id: 1, belong_to: 10 } })
  })
})

describe('bad input', () => {
  it('answers an unknown path, a malformed body and a wrong body type with an envelope', async () => {
    const unknown = await call('GET', '/api/no/such/path')
    expect(unknown).toMatchObject({ status: 404, message: '接口不存在' })
    const token = await signIn(FIXTURE_USERS.buyer)
    // The body is passed as text so that JSON cut off in the middle can be sent.
    const broken = await call('POST', '/api/user/address/create', '{"real_name": ', token)
    expect(broken).toMatchObject({ status: 400, message: '请求数据格式错误' })
    // This is valid JSON but an array, where the form needs an object; it passes parsing and must
    // be caught afterwards.
    const list = await call('POST', '/api/user/address/create', '[1,2]', token)
    expect(list.status).toBe(400)
    // Looks for a piece of a stack trace, such as "at … .ts:12", which must not reach the client.
    for (const r of [unknown, broken, list]) expect(r.raw).not.toMatch(/at .*\.ts:\d+/)
    // Decoded, the id reads "1 or 1=1". `parseInt` would take 1 from it, so the whole text has to
    // be checked as a number.
    const badId = await call('GET', '/api/product/slabs/detail/1%20or%201=1')
    expect(badId).toMatchObject({ status: 400, message: '参数错误：id' })
  })

  it('checks an address form field by field', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    // A valid address to start from; each case below overrides one field, so the message can be
    // traced to that field. `address_id` 0 asks for a new address.
    const base = { real_name: '李四', phone: '13900000000', detail: '1号', address_id: 0, is_default: 1, phone_prefix: '86', area: [{ name: '福建省', name_en: 'Fujian' }] }
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ real_name: '' }, '请填写收货人姓名'],
      [{ phone: '' }, '请填写联系电话'],
      [{ area: 'Fujian' }, '请选择所在地区'],
      [{ detail: '   ' }, '请填写详细地址'],
      [{ address_id: 'x' }, '参数错误：address_id'],
      [{ address_id: 3 }, '地址不存在'],
    ]
    for (const [change, message] of cases) expect((await call('POST', '/api/user/address/create', { ...base, ...change }, token)).message).toBe(message)
    // The language header is stored with the address: `lang` becomes en-us, and the province is
    // taken from `name_en`, giving Fujian rather than 福建省.
    const saved = await call('POST', '/api/user/address/create', base, token, { 'think-lang': 'en-us' })
    const detail = await call('GET', `/api/user/address/detail/${saved.data.address_id}`, undefined, token)
    expect(detail.data).toMatchObject({ is_default: 1, lang: 'en-us', province: 'Fujian', phone_prefix: '86' })
    const all = (await call('GET', '/api/user/address/lst', undefined, token)).data.list
    // The new address was saved as the default, so any earlier default must have lost the mark;
    // exactly one may hold it.
    expect(all.filter((a: { is_default: number }) => a.is_default)).toHaveLength(1)
  })
})
