import { test, expect, calls, on, openRoute, sentQueries } from './fixtures'

test.use({ locale: 'zh-CN' })

const LIST = 'pages/columnGoods/goods_list/index'
const COUPON = 'pages/columnGoods/goods_coupon_list/index'
const SEARCH = 'pages/columnGoods/goods_search_con/index'
const PRODUCT = 'pages/goods_details/index'

test.describe('goods lists', () => {
  test('each sort asks page 1 again with its order, and a slow older reply is dropped', async ({ page, api }) => {
    // The listener has to be in place before the page opens, because requests sent earlier are not
    // collected and the first search would be missing.
    const sent = sentQueries(page, '/api/product/spu/search')
    await openRoute(page, LIST)
    const p = on(page, LIST)
    await expect(p.locator('.gc')).toHaveCount(20)
    const orders = () => sent.map((q) => [q.get('order'), q.get('page'), q.get('limit')])
    expect(await orders()).toEqual([['', '1', '20']])

    // Five taps add four requests to the first one: price asks ascending, then descending, and
    // opening the menu asks nothing by itself.
    await p.locator('.gh-price').click()
    await p.locator('.gh-price').click()
    await p.locator('.gh-sales').click()
    await p.locator('.gh-down').click()
    await p.locator('.gh-menu-item', { hasText: '新品' }).click()
    await expect(p.locator('.gh-down')).toHaveClass(/on/)
    await expect.poll(orders).toEqual([['', '1', '20'], ['price_asc', '1', '20'], ['price_desc', '1', '20'], ['sales', '1', '20'], ['new', '1', '20']])

    // the price order's reply comes last and is not drawn
    await api.inject({ path: '/api/product/spu/search', delay: 1500, times: 1 })
    // Registered before the tap, since waitForResponse sees just the responses that arrive after
    // it is called.
    const priceReply = page.waitForResponse((r) => r.url().includes('order=price'))
    await p.locator('.gh-price').click()
    await p.locator('.gh-sales').click()
    const sales = (await api.get('/api/product/spu/search?order=sales&limit=20')) as { data: { list: Array<{ store_name: string }> } }
    await expect(p.locator('.gc-name').first()).toHaveText(sales.data.list[0].store_name)
    await priceReply
    // The same check as before the late reply. The earlier one could pass while that reply was
    // still on its way; this one shows that it did not replace the sales order.
    await expect(p.locator('.gc-name').first()).toHaveText(sales.data.list[0].store_name)
  })

  test('a keyword without matches shows the empty state once asked; a card opens its product', async ({ page, api }) => {
    await openRoute(page, SEARCH + '?keyword=' + encodeURIComponent('花瓶'))
    const p = on(page, SEARCH)
    await expect(p.locator('.gc')).toHaveCount(1)
    await expect(p.locator('.gc-svip')).toBeVisible()
    await p.locator('.gh-input input').fill('zzz-none')
    await expect(p.locator('.ge')).toContainText('暂无商品，快去搜索其他商品吧')
    expect((await api.log('/api/product/spu/search')).at(-1)!.query.keyword).toBe('zzz-none')
    await p.locator('.gh-input input').fill('花瓶')
    await p.locator('.gc').click()
    await expect(on(page, PRODUCT)).toBeVisible()
    expect(page.url()).toContain('id=93')
  })

  test('the shops tab lists shops with their distance and opens the map', async ({ page, api }) => {
    await openRoute(page, SEARCH)
    const p = on(page, SEARCH)
    await p.locator('.gsc-tab', { hasText: '店铺' }).click()
    await expect(p.locator('.gsc-shop')).toHaveCount(8)
    await p.locator('.gsc-shop-key', { hasText: '评分' }).click()
    await expect.poll(async () => (await api.log('/api/store/merchant/lst')).map((r) => r.query.order)).toEqual(['', 'rate'])
    // one shop has no position
    await expect(p.locator('.gsc-distance')).toHaveCount(7)
    await p.locator('.gsc-distance').first().click()
    await expect.poll(async () => (await calls(page, 'map')).length).toBe(1)
  })

  test('coupon goods show the coupon terms above them; a bad coupon id asks nothing', async ({ page, api }) => {
    await openRoute(page, COUPON + '?coupon_id=4')
    const p = on(page, COUPON)
    await expect(p.locator('.gcl-banner-terms')).toHaveText('满200减20')
    await expect(p.locator('.gc').first()).toBeVisible()
    await expect(p.locator('.gh-switch')).toHaveCount(0)
    await openRoute(page, COUPON + '?coupon_id=x')
    // The two coupon addresses differ in the hash alone, so the reload makes the app start on the
    // new id. The server's log survives it and still holds the one request of the first visit.
    await page.reload()
    await expect(page.locator('uni-toast p').filter({ visible: true })).toHaveText('缺少参数')
    expect((await api.log(/spu\/coupon/)).length).toBe(1)
  })
})
