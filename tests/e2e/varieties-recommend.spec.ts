/*
 * Checks how a store's recommended goods are shown, added to and replaced within its quota and
 * period. The recommendation page reads the entitlement and opens the chooser, either to add or,
 * through type, ids and id in the URL, to replace one product. The chooser shows its state in each
 * row's data-mark and saves by posting the whole set. Tests that need another quota or an ended
 * period inject an entitlement before opening the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast } from './fixtures'
import { USER, preparePage, bodies, pickRows, queries, toBottom } from './varieties.helpers'

// The store's recommended goods and the chooser. Store 1 may recommend 6 goods until
// 2099 and recommends 3 and 65; it has 15 goods on sale (10 a page). Store 2's rights are over.
const PAGE = 'pages/store/recommend/recommend'
const CHOOSER = 'pages/store/addRecommend/addRecommend'
const HEAD = '/workbench/rec/lst_filter'

test.beforeEach(async ({ page }) => preparePage(page))

const row = (page: Page, route: string, id: number) => on(page, route).locator(`.rc-item[data-id="${id}"]`)
/**
 * Marks come back in list order: 1 can be picked, 2 is in the set, 3 is disabled. evaluateAll does
 * not wait for rows, so a test should first wait for the list to load.
 */
const marks = (page: Page) => on(page, CHOOSER).locator('.rc-item').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-mark'))))
/**
 * The overrides go into data, not into the HTTP answer around it. entitlement({ code: 201 })
 * therefore still arrives with status 200.
 */
const entitlement = (over: Record<string, unknown>) => ({ method: 'GET', path: HEAD, status: 200, data: { code: 200, end_time: '2099-12-31 23:59:59', recommend_product: [{ product_id: 3 }, { product_id: 65 }], rec_total_num: 6, is_recommend_expiration: false, ...over } })

test.describe('the recommendation page', () => {
  test('period, count left and rows; "更换" opens the chooser with the other ids', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, PAGE)
    const p = on(page, PAGE)
    await expect(p.locator('[data-line="period"]')).toHaveText('本次推荐到期时间： 2099-12-31 23:59:59')
    // The quota is 6 and two goods are recommended, which leaves 4.
    await expect(p.locator('[data-line="left"]')).toHaveText('剩余可推荐商品数:4/6')
    await expect(p.locator('.rc-item')).toHaveCount(2)
    expect((await queries(api, '/workbench/rec/lst'))[0]).toEqual({ page: '1', limit: '50' })
    await row(page, PAGE, 65).locator('[data-act="replace"]').click()
    await expect(on(page, CHOOSER)).toBeVisible()
    // The product being replaced goes in id and the rest of the set in ids, so replacing 65 leaves
    // ids=3.
    expect(page.url()).toContain('type=edit&ids=3&id=65')
  })

  test('an expired period offers neither adding nor replacing', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    await openRoute(page, PAGE)
    const p = on(page, PAGE)
    await expect(p.locator('[data-line="period"]')).toHaveText('本次推荐已到期，您可以联系平台工作人员重新获得权益。')
    await expect(p.locator('.foot-btn')).toHaveClass(/foot-btn-disabled/)
    await expect(p.locator('.rc-item')).toHaveCount(0)
    await p.locator('.foot-btn').click()
    await expect(on(page, CHOOSER)).toHaveCount(0)
  })

  test('after the period the recommended rows stay but "更换" does nothing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Only the inner code changes. The end date stays in 2099 and is_recommend_expiration stays
    // false, so it is code 201 that turns replacing off.
    await api.inject(entitlement({ code: 201 }))
    await openRoute(page, PAGE)
    await expect(on(page, PAGE).locator('.rc-item')).toHaveCount(2)
    await expect(row(page, PAGE, 3).locator('[data-act="replace"]')).toHaveClass(/rc-btn-off/)
    await row(page, PAGE, 3).locator('[data-act="replace"]').click()
    await expect(on(page, CHOOSER)).toHaveCount(0)
  })

  test('a full set: "添加推荐商品" is off, "更换" still works', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await api.inject(entitlement({ rec_total_num: 2 }))
    await openRoute(page, PAGE)
    const p = on(page, PAGE)
    await expect(p.locator('[data-line="left"]')).toHaveText('剩余可推荐商品数:0/2')
    await expect(p.locator('.rc-item')).toHaveCount(2)
    // This tap must do nothing. The edit URL below can only come from the replace button tapped
    // next.
    await p.locator('.foot-btn').click()
    await row(page, PAGE, 3).locator('[data-act="replace"]').click()
    await expect(on(page, CHOOSER)).toBeVisible()
    expect(page.url()).toContain('type=edit&ids=65&id=3')
  })
})

test.describe('the chooser', () => {
  test('add mode: marks follow the set, the quota disables the rest, a further page comes in selectable; "确定" sends the whole set', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await api.inject(entitlement({ rec_total_num: 4 }))
    await openRoute(page, PAGE)
    await on(page, PAGE).locator('.foot-btn').click()
    const c = on(page, CHOOSER)
    await expect(c.locator('.rc-item')).toHaveCount(10)
    expect((await queries(api, '/workbench/rec/products')).at(-1)).toEqual({ belong_to: '0', page: '1', limit: '10' })
    await expect(row(page, CHOOSER, 3)).toHaveAttribute('data-mark', '2')
    await expect(c.locator('[data-line="left"]')).toHaveText('剩余可推荐商品数:2/4')
    // 3 and 65 are on page 1: a fourth pick reaches the quota and disables the rest
    await row(page, CHOOSER, 1).locator('.rc-name').click()
    // 3, 65 and 1 make three of four, so nothing is disabled yet. Picking 4 fills the quota, and
    // the other 6 of the 10 loaded rows turn to 3. Tapping 6 then changes nothing, while unpicking
    // 4 frees them all again.
    expect((await marks(page)).filter((m) => m === 3)).toHaveLength(0)
    await row(page, CHOOSER, 4).locator('.rc-name').click()
    await expect(c.locator('[data-line="left"]')).toHaveText('剩余可推荐商品数:0/4')
    expect((await marks(page)).filter((m) => m === 3)).toHaveLength(6)
    await row(page, CHOOSER, 6).locator('.rc-name').click()
    await expect(row(page, CHOOSER, 6)).toHaveAttribute('data-mark', '3')
    await row(page, CHOOSER, 4).locator('.rc-name').click()
    expect((await marks(page)).filter((m) => m === 3)).toHaveLength(0)
    await row(page, CHOOSER, 4).locator('.rc-name').click()
    // the next page arrives after the quota was reached: selectable
    await toBottom(page)
    await expect(c.locator('.rc-item')).toHaveCount(15)
    expect((await marks(page)).slice(10)).toEqual([1, 1, 1, 1, 1])

    // a refused save keeps the marks; the second goes through
    await api.inject({ method: 'POST', path: '/workbench/rec/add', status: 400, message: '最多推荐4个商品', times: 1 })
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('最多推荐4个商品')
    await expect(row(page, CHOOSER, 4)).toHaveAttribute('data-mark', '2')
    await page.clock.install()
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('操作成功')
    const sent = await bodies(api, '/workbench/rec/add')
    // The log holds the refused attempt as sent[0], so the accepted one is sent[1]. The loaded
    // products come first, then the picks in the order they were made.
    expect(sent[1]).toEqual({ recommend_product: [{ product_id: 3 }, { product_id: 65 }, { product_id: 1 }, { product_id: 4 }] })
    await page.clock.runFor(1600)
    await expect(on(page, PAGE)).toBeVisible()
    await expect(on(page, PAGE).locator('.rc-item')).toHaveCount(4)
  })

  test('replace mode: the others disabled, one pick replaces; the kind filter marks again from the query', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, CHOOSER + '?type=edit&ids=65&id=3')
    const c = on(page, CHOOSER)
    await expect(row(page, CHOOSER, 3)).toHaveAttribute('data-mark', '2')
    await c.locator('[data-filter="kind"]').click()
    await pickRows(page, [[0, 3]])
    await expect(c.locator('.rc-item')).toHaveCount(7)
    await expect(row(page, CHOOSER, 65)).toHaveAttribute('data-mark', '3')
    expect((await queries(api, '/workbench/rec/products')).at(-1)).toMatchObject({ belong_to: '30' })
    await row(page, CHOOSER, 66).locator('.rc-name').click()
    await expect(row(page, CHOOSER, 66)).toHaveAttribute('data-mark', '2')
    // 65 belongs to the others and can't be picked, yet tapping it clears the pick of 66. The pick
    // of 67 that follows is the one saved, in place of 3.
    await row(page, CHOOSER, 65).locator('.rc-name').click()
    await expect(row(page, CHOOSER, 66)).toHaveAttribute('data-mark', '1')
    await row(page, CHOOSER, 67).locator('.rc-name').click()
    // a second tap while the save runs is ignored
    await api.inject({ method: 'POST', path: '/workbench/rec/add', delay: 800, times: 1 })
    await c.locator('.foot-btn').click()
    // The tap is dispatched directly so that it arrives within the 800 ms the first save is held
    // open. One logged body shows that it sent nothing.
    await c.locator('.foot-btn').dispatchEvent('click')
    await expect(toast(page)).toHaveText('操作成功')
    expect(await bodies(api, '/workbench/rec/add')).toEqual([{ recommend_product: [{ product_id: 65 }, { product_id: 67 }] }])
  })

  test('replace mode without a pick sends only the others; bad ids select nothing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Of these ids only 65 is a number. It stays in the set as one of the others, so no row is
    // marked 2 and the body holds 65 alone.
    await openRoute(page, CHOOSER + '?type=edit&ids=,x,65&id=abc')
    const c = on(page, CHOOSER)
    await expect(c.locator('.rc-item')).toHaveCount(10)
    expect((await marks(page)).filter((m) => m === 2)).toHaveLength(0)
    await row(page, CHOOSER, 3).locator('.rc-name').click()
    // The second tap takes the pick back, so the save runs with no replacement.
    await row(page, CHOOSER, 3).locator('.rc-name').click()
    await c.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('操作成功')
    expect(await bodies(api, '/workbench/rec/add')).toEqual([{ recommend_product: [{ product_id: 65 }] }])
  })
})
