/*
 * Follows the cart tab from a raw server reply to ticked lines, totals, quantity steps and the SKU
 * sheet, and then checks the tags and sorting of goods cards. readCartList turns the reply into
 * groups of lines, and a Ticks object that outlives each list puts the ticks back by cart id. That
 * needs an order of calls: apply after every load, and record after single ticks, before the next
 * load. Totals are worked out from the ticks held on the lines.
 */
import { describe, expect, it } from 'vitest'
import {
  Ticks,
  checkedLines,
  chooseSku,
  getSku,
  hasLines,
  limitText,
  merchantLinks,
  productIds,
  readCartList,
  replacedId,
  resetNum,
  skuSheet,
  stepTo,
  tickAll,
  tickGroup,
  tickLine,
  totals,
  type CartList,
} from '@/pages/order_addcart/cart'
import { cardTags, chooseDown, setWhere, showCommission, showSvip, type SortState } from '@/pages/columnGoods/components/goodsList'

/**
 * extra is spread last, so a case can replace any field. The stock is 5 throughout unless
 * productAttr is replaced, which is the bound the step cases rely on.
 */
const line = (id: number, price: unknown, num: number, extra: Record<string, unknown> = {}) => ({
  cart_id: id,
  product_id: 100 + id,
  belong_to: 30,
  cart_num: num,
  product: { store_name: 'p' + id },
  productAttr: { price, stock: 5, sku: '红' },
  ...extra,
})
/**
 * Each inner array becomes one merchant's group, numbered from mer_id 1.
 */
const reply = (groups: Array<Array<ReturnType<typeof line>>>, invalid: unknown[] = []) => ({
  valid: groups.map((list, i) => ({ mer_id: i + 1, mer_name: 'm' + i, mer_name_en: '', hasCoupon: i, list })),
  invalid,
})

describe('cart list', () => {
  // Damage is tolerated at each level: the reply itself, its two lists, and a group whose line
  // list is not an array, which is dropped whole.
  it.each([null, 'x', { valid: 'no', invalid: {} }, { valid: [{ list: 'x' }, 3] }])('reads %j as an empty cart', (data) => {
    expect(readCartList(data)).toEqual({ valid: [], invalid: [] })
  })

  it('sets the step bounds: not below 1, not above the stock', () => {
    const l = readCartList(reply([[line(1, 1, 1), line(2, 1, 5), line(3, 1, 3)]])).valid[0].list
    // A true flag means that the step is blocked. With stock 5, quantity 1 blocks minus, quantity
    // 5 blocks plus and quantity 3 blocks neither.
    expect(l.map((x) => [x.numSub, x.numAdd])).toEqual([[true, false], [false, true], [false, false]])
  })

  it('keeps ticks by cart id across reloads and ticks new lines', () => {
    const ticks = new Ticks()
    const first = readCartList(reply([[line(1, 10, 1), line(2, 20, 1)], [line(3, 30, 1)]]))
    ticks.apply(first)
    // Ticks has seen none of these ids yet, and an unknown id starts ticked.
    expect(checkedLines(first).map((l) => l.cart_id)).toEqual([1, 2, 3])
    tickLine(first, first.valid[0].list[1])
    tickGroup(first, 1)
    // The ticks so far live only on the line objects, which the next load replaces; record stores
    // them by cart id so that they survive.
    ticks.record(first)
    expect(first.valid.map((g) => g.allCheck)).toEqual([false, false])

    const again = readCartList(reply([[line(4, 40, 1), line(1, 10, 1), line(2, 20, 1)], [line(3, 30, 1)]]))
    ticks.apply(again)
    expect(checkedLines(again).map((l) => l.cart_id)).toEqual([4, 1])
    // a line replaced by another SKU keeps its tick
    ticks.carry(2, 9)
    // Id 9 has taken over the unticked state of id 2. Without the carry it would count as new and
    // come back ticked.
    const third = readCartList(reply([[line(9, 1, 1), line(1, 1, 1)]]))
    ticks.apply(third)
    expect(third.valid[0].list.map((l) => l.check)).toEqual([false, true])
  })

  it('remembers a select-all for the next reload, both ways', () => {
    const ticks = new Ticks()
    const load = () => readCartList(reply([[line(1, 1, 1), line(2, 1, 1)], [line(3, 1, 1)]]))
    const first = load()
    ticks.apply(first)
    // Given the Ticks object, tickAll stores the result itself, so no record call is needed before
    // the reload.
    tickAll(first, false, ticks)
    expect(first.valid.map((g) => g.allCheck)).toEqual([false, false])
    const again = load()
    ticks.apply(again)
    expect(checkedLines(again)).toEqual([])
    tickAll(again, true, ticks)
    const third = load()
    ticks.apply(third)
    expect(checkedLines(third).map((l) => l.cart_id)).toEqual([1, 2, 3])
  })

  it('counts valid and ticked lines and totals ticked price × quantity in cents', () => {
    // Rounding comes after the multiplication: 33.333 × 3 = 99.999 gives 100.00, and 0.10 and 0.20
    // make it 100.30. Rounding the price first would give 100.29. The invalid line at 99 enters
    // neither the counts nor the sum.
    const list = readCartList(reply([[line(1, '33.333', 3), line(2, 0.1, 1)], [line(3, '0.2', 1)]], [line(8, 99, 1)]))
    new Ticks().apply(list)
    expect(totals(list)).toEqual({ cartTotalCount: 3, cartCount: 3, selectCountPrice: '100.30', isAllSelect: true })
    tickGroup(list, 1)
    expect(totals(list)).toMatchObject({ cartCount: 2, selectCountPrice: '100.10', isAllSelect: false })
    // Without a Ticks object only this list changes.
    tickAll(list, false)
    expect(totals(list)).toMatchObject({ cartCount: 0, selectCountPrice: '0.00' })
    // An empty cart is not "all selected", although no line in it is unticked.
    expect(totals({ valid: [], invalid: [] } as CartList).isAllSelect).toBe(false)
  })

  it('prints home lines by their SKU and slab and block lines with their sizes', () => {
    const [l] = readCartList(reply([[line(1, 1, 1)]])).valid[0].list
    expect(getSku(l)).toBe('红')
    // The spread keeps the other line fields and swaps in what makes it a slab line, with the
    // sizes that the text is built from.
    const slab = { ...l, belong_to: 10, product: { belong_to: 10 }, productAttr: { sku: '1-01', size_length: 2900, size_width: 1500, area: 4.35, weight: 0.2 } }
    expect(getSku(slab)).toBe('1-01,2900x1500mm,4.35m²,0.2t')
  })

  // Unlike the product window's note, this one appears only when both limits are set, and it has
  // no brackets.
  it.each([
    [2, 10, '2件起购，最多10件'],
    [2, 0, ''],
    [0, 10, ''],
  ])('limit note %s/%s', (min, max, text) => {
    expect(limitText({ once_min_count: min, once_max_count: max })).toBe(text)
  })
})

describe('cart actions', () => {
  // The line goes through readCartList rather than being built by hand, so it carries the derived
  // fields the actions may expect.
  const one = (extra: Record<string, unknown> = {}, num = 2) => readCartList(reply([[line(1, 10, num, extra)]])).valid[0].list[0]

  // null stands for "no change", which a caller has to tell apart from a quantity. The slab and
  // block cases give null although 2 is well within the stock of 5.
  it.each([
    ['a home line steps up', {}, 2, 1, 3],
    ['a home line steps down', {}, 2, -1, 1],
    ['not below 1', {}, 1, -1, null],
    ['not above the stock', {}, 5, 1, null],
    ['a slab line keeps its quantity', { belong_to: 10 }, 2, 1, null],
    ['a block line keeps its quantity', { belong_to: 20 }, 2, -1, null],
  ])('%s', (_name, extra, num, by, to) => {
    expect(stepTo(one(extra, num), by)).toBe(to)
  })

  it('collects each product once, as a number', () => {
    const l = readCartList(reply([[line(1, 1, 1), line(2, 1, 1, { product_id: '101' })], [line(3, 1, 1, { product_id: 103 })]])).valid
    expect(productIds([...l[0].list, ...l[1].list])).toEqual([101, 103])
  })

  // Only an explicit 0, as number or text, shows the links; a missing setting hides them.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('shops shown with hide_mer_status %j: %s', (v, links) => {
    expect(merchantLinks(v)).toBe(links)
  })

  it('has lines when either list has one', () => {
    expect(hasLines({ valid: [], invalid: [] })).toBe(false)
    expect(hasLines(readCartList(reply([], [line(8, 1, 1)])))).toBe(true)
    expect(hasLines(readCartList(reply([[line(1, 1, 1)]])))).toBe(true)
  })

  // The map covers only two of the four combinations, and '红,1' is sold out without a picture.
  const product = {
    store_name: '石',
    store_name_en: 'Stone',
    image: 'p.jpg',
    attr: [
      { attr_name: '颜色', attr_values: ['红', '白'] },
      { attr_name: '尺寸', attr_values: ['1', '2'] },
    ],
    sku: {
      '白,2': { unique: 'u4', price: 40, stock: 3, image: 'w2.jpg' },
      '红,1': { unique: 'u1', price: 10, stock: 0, image: '' },
    },
  }

  it("opens the sheet on the line's own SKU, with the line's fields where the SKU lacks one", () => {
    // The line's SKU text is split back into one value per attribute. Price 40 and stock 3 come
    // from the SKU map and win over the line's own 1 and 9.
    const s = skuSheet(one({ productAttr: { sku: '白,2', price: 1, stock: 9, unique: 'old', image: 'l.jpg' } }), product)
    expect(s.attrs.map((a) => a.index)).toEqual(['白', '2'])
    expect(s.select).toEqual({ image: 'w2.jpg', price: 40, stock: 3, unique: 'u4', store_name: '石', store_name_en: 'Stone' })
    // '黑' is not among the colour values, so that attribute stays unchosen while '2' is still
    // found. The whole key has no entry either, so picture, price, stock and id fall back to the
    // line.
    const gone = skuSheet(one({ productAttr: { sku: '黑,2', price: 1, stock: 9, unique: 'old', image: 'l.jpg' } }), product)
    expect(gone.attrs.map((a) => a.index)).toEqual([undefined, '2'])
    expect(gone.select).toMatchObject({ image: 'l.jpg', price: 1, stock: 9, unique: 'old' })
  })

  it('takes the picture, price, stock and id of a new choice and keeps the names', () => {
    const s = skuSheet(one({ productAttr: { sku: '红,1' } }), product)
    const next = chooseSku(s.select, '白,2', product, s.sku)
    expect(next).toEqual({ image: 'w2.jpg', price: 40, stock: 3, unique: 'u4', store_name: '石', store_name_en: 'Stone' })
  })

  // The quantity is cut to the new stock but never goes below 1, even when the stock is 0 or
  // unreadable.
  it.each([
    [4, 3, 3],
    [2, 3, 2],
    [2, 0, 1],
    [2, 'x', 1],
  ])('quantity %s under a SKU with stock %j becomes %s', (num, stock, kept) => {
    expect(resetNum(one({}, num), stock)).toBe(kept)
  })

  // Only the first id counts, and it is returned as text; an id that is not a number counts as
  // none.
  it.each([
    [{ cart_id: [9, 10] }, '9'],
    [{ cart_id: 9 }, '9'],
    [{ cart_id: [] }, ''],
    [{ cart_id: ['x'] }, ''],
    [null, ''],
  ])('the replacing line of %j', (data, id) => {
    expect(replacedId(data)).toBe(id)
  })
})

describe('goods cards and sorting', () => {
  const merchant = { mer_id: 1, type_name: '石材商家', is_trader: 0 }
  // Type 0 lists the merchant tag, coupon and free delivery in that order. Types 1 and 4 show
  // their own tag in place of the merchant's, and an unknown type shows nothing, even with a
  // merchant present.
  it.each([
    [{ product_type: 0, merchant, issetCoupon: 1, delivery_free: 1 }, ['石材商家', '领券', '包邮']],
    [{ product_type: 0, merchant: { ...merchant, type_name: '', is_trader: 1 } }, ['自营']],
    [{ product_type: 1, merchant, delivery_free: 0 }, ['秒杀']],
    [{ product_type: 4 }, ['拼团']],
    [{ product_type: 9, merchant }, []],
  ])('tags of %j', (item, texts) => {
    expect(cardTags(item).map((t) => t.text)).toEqual(texts)
  })

  // The amount may arrive as text such as '5.00' and must be above 0; type 1 hides the bar
  // whatever the amount.
  it.each([
    [{ max_extension: 5, product_type: 0 }, true],
    [{ max_extension: '5.00', product_type: 2 }, true],
    [{ max_extension: 5, product_type: 1 }, false],
    [{ max_extension: 0, product_type: 0 }, false],
  ])('commission bar of %j', (item, shown) => {
    expect(showCommission(item)).toBe(shown)
  })

  it('shows the member price only when both fields are set', () => {
    expect(showSvip({ svip_price: 9, show_svip_info: { show_svip_price: true } })).toBe(true)
    expect(showSvip({ svip_price: 9, show_svip_info: null })).toBe(false)
  })

  it('turns the price arrow over and maps each control to its order', () => {
    let s: SortState = { firstKey: 0, downKey: 0, price: 0, order: '' }
    // price is the arrow's state: 1 is rising, 2 is falling, and choosing another control puts it
    // back to 0.
    s = setWhere(s, 2)
    expect(s).toMatchObject({ firstKey: 2, price: 1, order: 'price_asc' })
    s = setWhere(s, 2)
    expect(s).toMatchObject({ price: 2, order: 'price_desc' })
    s = setWhere(s, 3)
    expect(s).toMatchObject({ firstKey: 3, price: 0, order: 'sales' })
    // Choosing from the drop-down takes the highlight off the other controls, and an unknown entry
    // such as 7 falls back to entry 0.
    expect(chooseDown(s, 2)).toEqual({ firstKey: 0, downKey: 2, price: 0, order: 'new' })
    expect(chooseDown(s, 7)).toMatchObject({ downKey: 0, order: '' })
  })
})
