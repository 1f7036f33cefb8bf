/*
 * Checks, in a browser against the test server, routes that forward to another page or show only
 * an empty state. The forwarding tests look at the page that ends up visible, the address and the
 * server's request log. The quiet routes run through a table of titles, first in Chinese and then
 * in English. The last test pushes a page over another, because its way out differs from that of a
 * first page.
 */
import { test, expect, openRoute, on, barTitle, seedStorage } from './fixtures'
import { pushRoute } from './discovery.helpers'

const ARTICLE = 'pages/store/firmNewsDetail/firmNewsDetail'

test.describe('routes without a screen of their own', () => {
  test('a platform news article opens on the article page with its query kept', async ({ page, api }) => {
    await openRoute(page, 'pages/news_details/index?id=2&from=' + encodeURIComponent('a b&c%d+e'))
    const p = on(page, ARTICLE)
    await expect(p.locator('.ar-title')).toHaveText('求购鱼肚白荒料10立方')
    // the router keeps query values encoded once more in the address; they come back whole
    const kept = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // The text is chosen to catch a wrong number of encodings. Had the address been encoded only
    // once, get() would already return the plain text and decodeURIComponent would throw on '%d+'.
    expect(decodeURIComponent(kept.get('from') ?? '')).toBe('a b&c%d+e')
    // the forwarding page is replaced, not stacked
    await expect(page.locator('uni-page')).toHaveCount(1)
    expect((await api.log('/api/articleNew/detail/2')).length).toBe(1)
  })

  test('a news article without an id shows the article page empty, asking nothing', async ({ page, api }) => {
    await openRoute(page, 'pages/news_details/index')
    await expect(on(page, ARTICLE)).toBeVisible()
    await expect(on(page, ARTICLE).locator('.ar-title')).toHaveCount(0)
    expect(await api.log(/articleNew\/detail/)).toEqual([])
  })

  const quiet: Array<[string, string, string]> = [
    ['pages/goods_cate/goods_cate', '商品分类', 'Product category'],
    ['pages/product/addGoods/index', '添加商品', 'Add product'],
    ['pages/activity/combination_status/index', '拼团详情', '拼团详情'],
  ]
  for (const [route, zh, en] of quiet) {
    test(`${route}: title, empty state and the home tab as the way out of a first page`, async ({ page }) => {
      await openRoute(page, route)
      const p = on(page, route)
      await expect(p.locator('.empty-title')).toHaveText('暂无数据')
      await expect(barTitle(page)).toHaveText(zh)
      await expect(p).not.toContainText('pages/')
      await p.locator('.quiet-way', { hasText: '返回首页' }).click()
      await expect(on(page, 'pages/index/index')).toBeVisible()
      await seedStorage(page, { lang: 'en' })
      await openRoute(page, route)
      await page.reload()
      await expect(barTitle(page)).toHaveText(en)
      await expect(on(page, route).locator('.empty-title')).toHaveText('No data now!')
    })
  }

  test('opened on top of another page, the way out goes back to it', async ({ page }) => {
    await openRoute(page, 'pages/users/user_setting/index')
    await expect(on(page, 'pages/users/user_setting/index')).toBeVisible()
    await pushRoute(page, 'pages/users/user_money/index')
    const p = on(page, 'pages/users/user_money/index')
    // The pattern is anchored because a plain text filter matches substrings, so '返回' would also
    // accept the '返回首页' button that leads to the home tab.
    await p.locator('.quiet-way', { hasText: /^返回$/ }).click()
    await expect(on(page, 'pages/users/user_setting/index')).toBeVisible()
  })
})
