/*
 * Pins down how a product's attributes and SKU map turn into a default choice, a changed choice, a
 * stepped quantity and a cart request body. The two inputs are linked only by text: a SKU key is
 * the chosen values joined by commas. The chosen value is written into the attribute objects
 * themselves, while the selection with its price, stock and quantity travels in the returned
 * state, which changeAttr takes over from defaultSelect. The later groups check conversions that
 * share none of this state, from the sold-out test to the goods route.
 */
import { describe, expect, it } from 'vitest'
import {
  attrVal,
  cartBody,
  changeAttr,
  changeCartNum,
  count,
  defaultSelect,
  gallery,
  limitNote,
  readAttrs,
  readDescription,
  readSku,
  skuKeys,
  soldOut,
  specKey,
  type SkuMap,
  type SpecAttribute,
} from '@/components/productWindow/spec'
import { cartIdText, goodsRoute } from '@/utils/goodsRoute'

/**
 * Both value lists come from the same strings, so attr_values and attr_value stay parallel; '红'
 * gets the attr_en '红-en'.
 */
const attrOf = (name: string, values: string[]): SpecAttribute => ({ attr_name: name, attr_values: values, attr_value: values.map((attr) => ({ attr, attr_en: attr + '-en' })) })
/**
 * svip_price is one below price, so a mix-up of the two prices shows up in an assertion.
 */
const row = (unique: string, stock: number, price = 10, image = '') => ({ unique, stock, price, svip_price: price - 1, image })
/**
 * Price 5 and stock 30 occur in no SKU row here, so a result tells whether it was filled from the
 * product or from a row.
 */
const product = { store_name: '花瓶', store_name_en: 'Vase', image: 'main.jpg', price: 5, svip_price: 4, stock: 30 }

describe('SKU walking order', () => {
  it('puts whole-number keys first in rising order, the rest in reply order', () => {
    // JavaScript walks integer-like keys in rising order and then the other keys as inserted.
    // '0600' has a leading zero, so it is an ordinary string key and keeps its place between 'b'
    // and 'a'.
    const sku = JSON.parse('{"b":{},"1200":{},"0600":{},"600":{},"a":{},"0":{}}') as SkuMap
    expect(skuKeys(sku)).toEqual(['0', '600', '1200', 'b', '0600', 'a'])
  })

  it('reads unreadable attributes and SKU maps as none', () => {
    expect(readAttrs('x')).toEqual([])
    // Entries that are not records are dropped. The kept one gets its missing English name and an
    // attr_value list rebuilt from attr_values, so later code finds every field present.
    expect(readAttrs([null, 3, { attr_name: '色', attr_values: ['红'] }])).toEqual([{ attr_name: '色', attr_name_en: '', attr_values: ['红'], attr_value: [{ attr: '红', attr_en: '' }] }])
    // An array is an object too, and its indexes must not pass for SKU keys.
    expect(readSku([1, 2])).toEqual({})
    expect(readSku({ a: 1, b: { stock: 2 } })).toEqual({ b: { stock: 2 } })
  })
})

describe('default choice', () => {
  it('takes 600 before 1200 when both have stock', () => {
    // The chips list 1200 first, but the SKU map is walked as 600, 1200, so the default follows
    // the map's key order and not the chip order.
    const attrs = [attrOf('尺寸', ['1200', '600'])]
    const sku = { 1200: row('u1200', 3), 600: row('u600', 2) } as SkuMap
    const s = defaultSelect(product, attrs, sku)
    expect(attrs[0].index).toBe('600')
    expect(s).toMatchObject({ attrValue: '600', attrTxt: '选择', productSelect: { unique: 'u600', cart_num: 1, store_name: '花瓶', store_name_en: 'Vase' } })
  })

  // The first case skips '红,大' at stock 0 and lands on '蓝,大'. With attributes and no stock at all,
  // the price is the product's 5 and not the row's 10. Without attributes the single entry keeps
  // its unique even when sold out, and only the quantity drops to 0.
  it.each([
    ['attributes, an entry with stock', [attrOf('色', ['红', '蓝']), attrOf('尺寸', ['大'])], { '红,大': row('a', 0), '蓝,大': row('b', 4) }, { unique: 'b', cart_num: 1 }, '蓝,大'],
    ['attributes, nothing with stock', [attrOf('色', ['红'])], { 红: row('a', 0) }, { unique: '', stock: 0, cart_num: 0, price: 5 }, ''],
    ['no attributes, the one entry', [], { '': row('only', 7) }, { unique: 'only', cart_num: 1 }, ''],
    ['no attributes, its entry sold out', [], { '': row('only', 0) }, { unique: 'only', cart_num: 0 }, ''],
    ['no attributes and no entry: one piece', [], {}, { cart_num: 1, stock: 30 }, ''],
  ])('%s', (_name, attrs, sku, sel, attrValue) => {
    const s = defaultSelect(product, attrs as SpecAttribute[], sku as SkuMap)
    expect(s.productSelect).toMatchObject(sel)
    expect(s.attrValue).toBe(attrValue)
  })
})

describe('a new choice', () => {
  // A function, because attrVal and defaultSelect write the choice into the attribute objects; a
  // shared list would carry one case's choice into the next.
  const attrs = () => [attrOf('色', ['白', '灰']), attrOf('尺寸', ['小', '大'])]
  // '灰,大' is left out on purpose as the combination without an entry, and '灰,小' has no picture so
  // that the product's picture has to step in.
  const sku = { '白,小': row('ws', 0, 21, 'ws.jpg'), '白,大': row('wl', 4, 26, 'wl.jpg'), '灰,小': row('gs', 6, 22) } as SkuMap

  it('chooses through the chips: the key is every chosen value joined by ","', () => {
    const a = attrs()
    // The arguments are the attribute's position and then the value's position: 0, 1 picks '灰' and
    // 1, 0 picks '小'.
    attrVal(a, 0, 1)
    attrVal(a, 1, 0)
    attrVal(a, 1, 9) // out of range: ignored
    expect(specKey(a)).toBe('灰,小')
  })

  it.each([
    ['an entry with stock', '灰,小', { unique: 'gs', stock: 6, cart_num: 1, price: 22, image: 'main.jpg' }, '灰,小'],
    ['an entry without stock', '白,小', { unique: '', stock: 0, cart_num: 0, price: 21, image: 'ws.jpg' }, ''],
    ['no entry: the product price', '灰,大', { unique: '', stock: 0, cart_num: 0, price: 5, svip_price: 4, image: 'main.jpg' }, ''],
  ])('%s', (_n, key, sel, attrValue) => {
    // The start is '白,大', the first key with stock. A picture 'wl.jpg' or unique 'wl' left in the
    // result would therefore mean the old choice leaked through.
    const start = defaultSelect(product, attrs(), sku)
    const s = changeAttr(start, key, product, sku)
    expect(s.productSelect).toMatchObject(sel)
    expect(s.attrValue).toBe(attrValue)
    expect(soldOut(s.productSelect)).toBe(sel.stock === 0)
  })
})

describe('quantity steps', () => {
  const sku = { 600: row('u', 3) } as SkuMap
  // cart_num is typed unknown because the quantity field can hold typed text as well as a number.
  const at = (n: unknown, attrValue = '600') => ({ productSelect: { cart_num: n as number, stock: 3 }, attrValue, attrTxt: '选择' })
  // The result is held between 1 and the stock of 3: '9' plus one comes back to 3, and an empty
  // field counts as 0 and is lifted to 1.
  it.each([
    ['plus', 1, true, 2],
    ['plus at the stock stays', 3, true, 3],
    ['plus from a typed quantity above the stock', '9', true, 3],
    ['minus at 1 stays', 1, false, 1],
    ['minus from an empty field', '', false, 1],
  ])('%s', (_n, from, plus, to) => {
    expect(changeCartNum(at(from), plus as boolean, true, sku)).toBe(to)
  })

  it('changes nothing without an available choice; a product without attributes steps on its own selection', () => {
    // The third argument says whether the product has attributes. When it does, an empty attrValue
    // blocks the step; when it does not, the selection's own stock of 2 is the bound.
    expect(changeCartNum(at(0, ''), true, true, sku)).toBe(0)
    expect(changeCartNum({ productSelect: { cart_num: 1, stock: 2 }, attrValue: '', attrTxt: '' }, true, false, {})).toBe(2)
  })

  it('counts an empty or unreadable quantity as 0', () => {
    expect([count(''), count('abc'), count(undefined), count('4'), count(2.7)]).toEqual([0, 0, 0, 4, 2])
  })
})

describe('sold out', () => {
  // A missing stock does not count as sold out, so a selection that is not filled yet is not
  // reported as such.
  it.each([
    [{ stock: 0 }, true],
    [{ stock: '0' }, true],
    [{ stock: '' }, true],
    [{ stock: 2 }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (sel, out) => {
    expect(soldOut(sel as never)).toBe(out)
  })
})

describe('cart body', () => {
  it('keeps the order and leaves out an empty source', () => {
    const b = cartBody({ isNew: true, productId: '93', sel: { cart_num: '12', unique: 'abc' }, source: '', spreadId: '' })
    // toEqual ignores key order, so the order is compared separately through Object.keys.
    expect(Object.keys(b)).toEqual(['is_new', 'product_id', 'cart_num', 'product_attr_unique', 'product_type', 'spread_id'])
    expect(b).toEqual({ is_new: 1, product_id: '93', cart_num: '12', product_attr_unique: 'abc', product_type: 0, spread_id: '' })
    const c = cartBody({ isNew: false, productId: '1', sel: { cart_num: 1 }, source: '7', spreadId: '5' })
    expect(Object.keys(c)).toEqual(['is_new', 'product_id', 'cart_num', 'product_attr_unique', 'source', 'product_type', 'spread_id'])
    expect(c).toMatchObject({ is_new: 0, product_attr_unique: '', source: '7', spread_id: '5' })
  })
})

describe('sheet note, gallery and description', () => {
  // A limit of 0 means that there is none, and each half of the note appears on its own.
  it.each([
    [2, 10, '(2件起购，最多10件)'],
    [2, 0, '(2件起购)'],
    [0, 10, '(最多10件)'],
    [0, 0, ''],
  ])('limits %s/%s', (min, max, note) => {
    expect(limitNote(min, max)).toBe(note)
  })

  // With a video the first picture becomes its cover and leaves the list, unless it is the only
  // picture, which then serves as both.
  it.each([
    [['a', 'b', 'c'], 'v.mp4', ['b', 'c'], 'a'],
    [['a'], 'v.mp4', ['a'], 'a'],
    [['a', 'b'], '', ['a', 'b'], ''],
  ])('gallery %j with video %j', (slider, video, images, cover) => {
    expect(gallery(slider, video)).toEqual({ images, cover })
  })

  it('cleans the HTML, fits pictures to the width and drops line breaks', () => {
    // The upper-case tags check that matching ignores case, and the script must go together with
    // its text.
    const d = readDescription({ type: 0, content: '<P>a<BR/>b</P><IMG SRC="x.jpg"><script>alert(1)</script>', content_en: 5 })
    expect(d.html).not.toMatch(/script|alert|<br/i)
    expect(d.html).toMatch(/<img style="max-width:100%;height:auto;float:left;display:block"[^>]*src="x.jpg"/i)
    expect(d.html_en).toBe('')
    expect(readDescription({ type: 1, content: { title: 'T', image: ['p.jpg', 3] } })).toMatchObject({ type: 1, title: 'T', images: ['p.jpg', '3'] })
    expect(readDescription(null)).toMatchObject({ type: 0, html: '' })
  })
})

describe('goods route and cart ids', () => {
  // A missing kind takes the same page as 30. An id that would add a second query parameter yields
  // no route at all.
  it.each([
    [10, 5, '/pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=5&type=slabs'],
    [20, '6', '/pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=6&type=rough'],
    [30, 7, '/pages/goods_details/index?id=7'],
    [undefined, 8, '/pages/goods_details/index?id=8'],
    [30, '7&x=1', ''],
  ])('kind %s id %s', (kind, id, url) => {
    expect(goodsRoute(kind, id)).toBe(url)
  })

  it('joins the ids of a reply', () => {
    expect(cartIdText({ cart_id: [3, 'x', 4] })).toBe('3,4')
    expect(cartIdText({ cart_id: 9 })).toBe('9')
  })
})
