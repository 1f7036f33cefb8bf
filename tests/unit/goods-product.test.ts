// The home product page: the query, the product reply, the lines it shows and the add/buy steps.
import { describe, expect, it } from 'vitest'
import {
  bindsSpread,
  buyStep,
  cartCountOf,
  freightText,
  introRows,
  priceText,
  productIdOf,
  productName,
  readProduct,
  returnsText,
  serviceKind,
  supplierUrl,
  svipShown,
  unitText,
} from '@/pages/goods_details/product'

describe('query', () => {
  // Only whole digits pass, after trimming. The array is refused although String(['86']) would
  // read '86', so the kind of value is checked as well as its text.
  it.each([
    [{ id: '86' }, '86'],
    [{ id: ' 86 ' }, '86'],
    [{ id: 86 }, '86'],
    [{ id: 'abc' }, ''],
    [{ id: '8.6' }, ''],
    [{ id: '-1' }, ''],
    [{ id: ['86'] }, ''],
    [{}, ''],
  ])('id of %j is "%s"', (q, id) => expect(productIdOf(q)).toBe(id))

  // Both are needed: a referrer id and a signed-in user.
  it.each([
    ['7', true, true],
    ['7', false, false],
    ['', true, false],
  ])('referrer %s signed in %s binds: %s', (spid, isLogin, out) => expect(bindsSpread(spid, isLogin)).toBe(out))
})

describe('the product reply', () => {
  // Good and bad values are mixed on purpose: a number among the images, text where attr should be
  // a list, and a list where sku should be a record.
  const reply = {
    data: {
      product_id: 86,
      store_name: '花瓶',
      store_name_en: 'Vase',
      slider_image: ['a.jpg', 'b.jpg', 7],
      video_link: 'v.mp4',
      merchant: { mer_id: 3 },
      once_max_count: '5',
      once_min_count: 'x',
      show_svip_info: { show_svip_price: 1 },
      attr: 'bad',
      sku: [],
    },
  }

  it('reads the share card, the counts, the member info and the lists', () => {
    const p = readProduct(reply, '86')!
    // The title joins both names with a space whatever the language, the picture is the first of
    // the slider, and the id in the path is the one passed in.
    expect(p.share).toEqual({ imageUrl: 'a.jpg', title: '花瓶 Vase', path: '/pages/goods_details/index?id=86' })
    // Counts sent as text are read as numbers, '5' as 5, and an unreadable one becomes 0 instead
    // of NaN.
    expect(p.maxCount).toBe(5)
    expect(p.minCount).toBe(0)
    expect(p.svip).toEqual({ show_svip_price: 1 })
    // Wrong shapes turn into empty ones of the right kind, a list for attr and a record for sku,
    // so callers can loop or look up without checking.
    expect(p.attrs).toEqual([])
    expect(p.sku).toEqual({})
    expect(p.info.merchant).toEqual({ mer_id: 3 })
    expect(p.images.length).toBeGreaterThan(0)
  })

  // A record alone is not enough to count as a product: one with nothing but a price reads as
  // null, while the next test shows that a name without an id is accepted.
  it.each([
    ['no data', { data: [] }, null],
    ['no product', { data: { price: 3 } }, null],
    ['not a reply', 'x', null],
  ])('%s reads as nothing', (_n, res, out) => expect(readProduct(res, '1')).toBe(out))

  it('gives a product without merchant an empty one, and unreadable member info none', () => {
    // The merchant becomes an empty record, so its fields can be read directly, whereas svip
    // becomes null and has to be checked before use.
    const p = readProduct({ data: { store_name: 'x', merchant: 'm', show_svip_info: 1 } }, '1')!
    expect(p.info.merchant).toEqual({})
    expect(p.svip).toBeNull()
    expect(p.share.imageUrl).toBe('')
  })
})

describe('lines', () => {
  // '3.005' is stored in binary as slightly less than that, and a plain toFixed(2) would give
  // '3.00', so the rounding has to work on the decimal value. Zero is a price and is shown; empty,
  // null and undefined show nothing.
  it.each([
    [12, '12.00'],
    ['3.005', '3.01'],
    [0, '0.00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('price %j shows "%s"', (v, out) => expect(priceText(v)).toBe(out))

  it.each([
    [{ store_name: '花瓶', store_name_en: 'Vase' }, 'zh', '花瓶'],
    [{ store_name: '花瓶', store_name_en: 'Vase' }, 'en', 'Vase'],
    // English keeps no Chinese fallback
    [{ store_name: '花瓶' }, 'en', ''],
  ])('name of %j in %s is "%s"', (info, lang, out) => expect(productName(info, lang)).toBe(out))

  // The last case is the odd one: without a Chinese unit the line stays empty even in English,
  // although an English unit is there.
  it.each([
    [{ unit_name: '件', unit_name_en: 'pc' }, 'zh', '件'],
    [{ unit_name: '件', unit_name_en: 'pc' }, 'en', 'pc'],
    [{ unit_name: '件' }, 'en', ''],
    [{ unit_name_en: 'pc' }, 'en', ''],
  ])('unit of %j in %s is "%s"', (info, lang, out) => expect(unitText(info, lang)).toBe(out))

  // Free delivery wins over the template, whose name is otherwise shown. English has no Chinese
  // fallback here, and a null template gives empty text instead of throwing.
  it.each([
    [{ delivery_free: 1, temp: { name: '模板' } }, 'zh', '包邮'],
    [{ delivery_free: 0, temp: { name: '模板', name_en: 'Tpl' } }, 'zh', '模板'],
    [{ delivery_free: 0, temp: { name: '模板', name_en: 'Tpl' } }, 'en', 'Tpl'],
    [{ delivery_free: 0, temp: { name: '模板' } }, 'en', ''],
    [{ temp: null }, 'zh', ''],
  ])('freight of %j in %s is "%s"', (info, lang, out) => expect(freightText(info, lang)).toBe(out))

  // Support for returns is the value 2, as number or text. Everything else tried, a missing value
  // included, reads as no support.
  it.each([
    [2, '支持售后'],
    ['2', '支持售后'],
    [1, '不支持售后'],
    [undefined, '不支持售后'],
  ])('returns %j: %s', (v, out) => expect(returnsText({ is_returns: v })).toBe(out))

  // Two flags must both be set: one on its own does not show the member price.
  it.each([
    [{ show_svip_price: 1, show_svip: 1 }, true],
    [{ show_svip_price: 1, show_svip: 0 }, false],
    [{ show_svip_price: 0, show_svip: 1 }, false],
    [null, false],
  ])('member price of %j shown: %s', (svip, out) => expect(svipShown(svip)).toBe(out))

  it('introduces the stone, its category, the dispatch place and the home category, English falling back to Chinese', () => {
    const info = {
      stone_type: { name: '雪花白', name_en: 'Snow White', stone_type_category: { cate_name: '大理石' } },
      merchant: { mer_address_detail: '厦门', mer_address_detail_en: 'Xiamen' },
      pierre_category: { cate_name: '花瓶', cate_name_en: 'Vases', parent: { cate_name: '摆件', cate_name_en: 'Decor' } },
    }
    // The category has no English name here, so its Chinese one stands in; this differs from
    // productName, which stays empty. The last value puts the category before its parent, joined
    // by a space.
    expect(introRows(info, 'en').map((r) => r.value)).toEqual(['Snow White', '大理石', 'Xiamen', 'Vases Decor'])
    expect(introRows(info, 'zh').map((r) => [r.label, r.value])).toEqual([
      ['石种名称', '雪花白'],
      ['石种类别', '大理石'],
      ['发货地', '厦门'],
      ['家居分类', '花瓶 摆件'],
    ])
    // All four rows remain for an empty record. The last value is a single space, since the two
    // missing category names are still joined by one.
    expect(introRows({}, 'zh').map((r) => r.value)).toEqual(['', '', '', ' '])
  })

  // The count is read from the first element of a list, so a bare record gives null. Null means
  // that the reply could not be read, which is not the same as a cart with 0 items.
  it.each([
    [{ data: [{ count: 4 }] }, 4],
    [{ data: [{ count: '2' }] }, 2],
    [{ data: [{ count: 'x' }] }, null],
    [{ data: { count: 3 } }, null],
    [null, null],
  ])('cart count of %j is %s', (res, out) => expect(cartCountOf(res)).toBe(out))
})

describe('add and buy', () => {
  // As it stands this state leads to 'send'; the cases below change one or more of its fields.
  const base = { isLogin: true, sheetOpen: true, busy: false, cartNum: 2 }
  // The first obstacle decides the step. With the sheet closed, a running request and a number of
  // 0 do not matter yet. '0.5' counts as zero, being less than one whole item, and '3' as text is
  // sent.
  it.each([
    [{ isLogin: false, sheetOpen: true }, 'login'],
    [{ sheetOpen: false }, 'sheet'],
    // a closed sheet opens first, even with a request in flight
    [{ sheetOpen: false, busy: true, cartNum: 0 }, 'sheet'],
    [{ busy: true }, 'busy'],
    [{ cartNum: 0 }, 'zero'],
    [{ cartNum: '' }, 'zero'],
    [{ cartNum: '0.5' }, 'zero'],
    [{ cartNum: '3' }, 'send'],
    [{}, 'send'],
  ])('with %j the tap is "%s"', (over, step) => expect(buyStep({ ...base, ...over })).toBe(step))

  // services_type alone decides: '1' without any phone number still gives 'phone'.
  it.each([
    [{ services_type: 1, service_phone: '1' }, 'phone'],
    [{ services_type: '1' }, 'phone'],
    [{ services_type: 0 }, 'chat'],
    [{}, 'chat'],
  ])('merchant %j is reached by %s', (m, kind) => expect(serviceKind(m)).toBe(kind))

  // The id is encoded because a bare '&' would end the parameter and start another. A merchant
  // without an id gets no address.
  it.each([
    [{ mer_id: 3 }, '/pages/store/supplier/supplier?id=3'],
    [{ mer_id: 'a&b' }, '/pages/store/supplier/supplier?id=a%26b'],
    [{}, ''],
  ])('merchant %j opens "%s"', (m, url) => expect(supplierUrl(m)).toBe(url))
})
