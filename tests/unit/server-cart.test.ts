/*
 * Checks what a buyer meets on the way to an order: product terms, the cart with its limits and
 * coupons, and the searchable lists of goods and shops. The expectations name exact ids, counts
 * and order, so they are tied to the fixture data and change with it. In the cart tests the list
 * is read again after a change, so the stored state is checked and not just the reply.
 */
import { describe, expect, it } from 'vitest'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()
const CART_BUYER = 3
/**
 * Returns the data part alone; tests that care about the status use `call` directly.
 */
const home = async (id: number) => (await call('GET', '/api/product/pierre/detail/' + id)).data

describe('home product detail', () => {
  it('answers the buyer terms: size keys, limits, member price, virtual product, picture description', async () => {
    const vase = await home(93)
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // 600 comes before 1200.
    expect(Object.keys(vase.sku)).toEqual(['600', '1200'])
    expect(vase).toMatchObject({ once_min_count: 2, once_max_count: 10, show_svip_info: { show_svip: true, show_svip_price: true } })
    expect((await home(94)).content).toMatchObject({ type: 1, content: { image: expect.any(Array) } })
    expect((await home(95)).type).toBe(1)
    expect((await home(97)).merchant.services_type).toBe(1)
  })

  it('shows a product whose SKUs are all sold out, not one off the shelf', async () => {
    const r = await call('GET', '/api/product/pierre/detail/96')
    expect(r.status).toBe(200)
    expect(Object.values(r.data.sku).every((s: any) => s.stock === 0)).toBe(true)
    expect((await call('GET', '/api/product/pierre/detail/1')).status).not.toBe(200)
  })
})

describe('cart', () => {
  it('lists the buyer cart by merchant with stock, limits and coupons, and the sold-out line apart', async () => {
    const token = await signIn(CART_BUYER)
    const d = (await call('GET', '/api/user/cart/lst', undefined, token)).data
    // Reduces each merchant group to its id, coupon count and line types. The order of groups and
    // of lines is compared too. The coupon counts 2 and 0 agree with the two coupon lists fetched
    // below.
    expect(d.valid.map((g: any) => [g.mer_id, g.hasCoupon, g.list.map((l: any) => l.belong_to)])).toEqual([
      [1, 2, [30, 30, 10]],
      [7, 0, [30, 20]],
    ])
    // Stock 8 is below the purchase limit of 10, so a client needs both numbers to know how many
    // can be bought.
    expect(d.valid[0].list[0]).toMatchObject({ product: { once_min_count: 2, once_max_count: 10 }, productAttr: { sku: '600', stock: 8 } })
    // Sold-out lines come as a flat list, not grouped by merchant.
    expect(d.invalid.map((l: any) => l.product.store_name)).toEqual(['黑金花茶盘'])
    const coupons = (await call('GET', '/api/coupon/store/1', undefined, token)).data
    expect(coupons.map((c: any) => c.coupon_user_id)).toEqual([3, 4])
    expect((await call('GET', '/api/coupon/store/7', undefined, token)).data).toEqual([])
    expect((await call('GET', '/api/coupon/store/x', undefined, token)).status).not.toBe(200)
  })

  it('changes a line to another SKU, or to the same one without adding it twice', async () => {
    const token = await signIn(CART_BUYER)
    // Fetches the cart anew on every call and flattens the merchant groups into one list of lines.
    const list = async () => (await call('GET', '/api/user/cart/lst', undefined, token)).data.valid.flatMap((g: any) => g.list)
    const vase = (await list()).find((l: any) => l.product_id === 93)
    // The SKU stays the same and the quantity is 3. It must be set, not added to the old one, and
    // the line keeps its cart_id.
    const same = await call('POST', '/api/user/cart/reset', { cart_id: vase.cart_id, product_id: 93, product_attr_unique: vase.product_attr_unique, cart_num: 3 }, token)
    expect(same.data.cart_id).toEqual([vase.cart_id])
    expect((await list()).find((l: any) => l.cart_id === vase.cart_id).cart_num).toBe(3)
    const other = (await home(93)).sku['1200'].unique
    const r = await call('POST', '/api/user/cart/reset', { cart_id: vase.cart_id, product_id: 93, product_attr_unique: other, cart_num: 3 }, token)
    const now = (await list()).filter((l: any) => l.product_id === 93)
    // Exactly one line of product 93 may remain, under the id from the reply. A leftover line with
    // the old SKU would make the list longer and fail.
    expect(now.map((l: any) => [l.cart_id, l.productAttr.sku, l.cart_num])).toEqual([[r.data.cart_id[0], '1200', 3]])
    // 99 exceeds both the purchase limit and the stock; the reply has to be the one about stock.
    expect((await call('POST', '/api/user/cart/reset', { cart_id: r.data.cart_id[0], product_attr_unique: other, cart_num: 99 }, token)).message).toBe('库存不足')
  })
})

describe('goods lists', () => {
  it('searches by keyword, sorts by price and keeps to the price range', async () => {
    // The keyword is 花瓶, percent-encoded as UTF-8.
    const r = await call('GET', '/api/product/spu/search?keyword=%E8%8A%B1%E7%93%B6&limit=20&page=1')
    expect(r.data.list.map((x: any) => x.product_id)).toEqual([93])
    expect(r.data.brand).toEqual([{ mer_id: 1, mer_name: expect.any(String), mer_name_en: expect.any(String) }])
    // Prices are turned into numbers because as text "1000" would sort before "200".
    const asc = (await call('GET', '/api/product/spu/search?order=price_asc&price_on=100&price_off=3000&limit=200')).data.list.map((x: any) => Number(x.price))
    // Without enough rows the checks of order and range would prove little.
    expect(asc.length).toBeGreaterThan(5)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    expect(asc.every((p: number) => p >= 100 && p <= 3000)).toBe(true)
    const all = (await call('GET', '/api/product/spu/search?limit=200')).data
    expect(all.list.find((x: any) => x.product_id === 96)).toMatchObject({ stock: 0 })
    expect(new Set(all.list.map((x: any) => x.product_type))).toEqual(new Set([0, 1, 2, 3, 4]))
    // A bad filter must be refused rather than ignored, which would return unfiltered goods.
    for (const bad of ['order=cheap', 'price_on=abc', 'mer_id=x']) expect((await call('GET', '/api/product/spu/search?' + bad)).status).not.toBe(200)
  })

  it('answers the goods of a coupon with its terms', async () => {
    const r = (await call('GET', '/api/product/spu/coupon/4')).data
    expect(r.coupon).toMatchObject({ use_min_price: 200, coupon_price: 20 })
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((x: any) => x.mer_id === 1 && x.belong_to === 30)).toBe(true)
    expect((await call('GET', '/api/product/spu/coupon/999')).status).not.toBe(200)
  })

  it('lists shops with distance where they have a position, filtered by type and self-run mark', async () => {
    const shops = (await call('GET', '/api/store/merchant/lst?page=1&limit=20')).data.list
    expect(shops.length).toBe(8)
    expect(shops.find((s: any) => s.mer_id === 4).distance).toBe('')
    // Accepts forms such as "350m" and "1.2km", with at most one decimal.
    expect(shops.find((s: any) => s.mer_id === 1).distance).toMatch(/^\d+(\.\d)?k?m$/)
    expect((await call('GET', '/api/store/merchant/lst?is_trader=1')).data.list.map((s: any) => s.mer_id)).toEqual([8])
    expect((await call('GET', '/api/store/merchant/lst?type_name=none')).data.count).toBe(0)
  })
})
