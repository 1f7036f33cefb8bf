/*
 * Drives the custom tab bar and the workbench's top bar in a browser and compares what they show
 * for a signed-out visitor, a buyer and a merchant. Sign-in and test data are set before a route
 * opens, because the page asks for its data while it loads. The language goes into localStorage
 * ahead of the app's own scripts, so the Chinese labels can be compared literally.
 */
import { test, expect, openRoute, signIn } from './fixtures'
import { FIXTURE } from './components.helpers'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lang', 'zh'))
})

/**
 * Limited to the visible bar, so that a bar on a page still in the document but hidden does not
 * add its tabs to the counts.
 */
const tabs = (page: import('@playwright/test').Page) => page.locator('.base-tabbar:visible .tab-item')

test.describe('custom tab bar', () => {
  test('signed out: four tabs, the cart highlighted, the platform bar hidden', async ({ page }) => {
    await openRoute(page, 'pages/order_addcart/order_addcart')
    await expect(tabs(page)).toHaveText(['首页', '案例', '购物车', '我的'])
    await expect(page.locator('.base-tabbar:visible .tab-active')).toHaveText('购物车')
    await expect(page.locator('uni-tabbar .uni-tabbar')).toBeHidden()
  })

  test('a buyer: four tabs once the user record has come', async ({ page, api }) => {
    await signIn(page, api, FIXTURE.buyer)
    // Registered before the route opens: waitForResponse sees only later replies, so a wait
    // started after loading could miss this one.
    const info = page.waitForResponse((r) => r.url().includes('/api/user/info'))
    await openRoute(page, 'pages/order_addcart/order_addcart')
    expect((await (await info).json()).data.uid).toBe(FIXTURE.buyer)
    await expect(tabs(page)).toHaveCount(4)
    // With an array, the check looks for a tab containing the label; negated, it says that no tab
    // contains it.
    await expect(tabs(page)).not.toContainText(['工作台'])
  })

  test('a merchant: five tabs; the workbench tab opens the workbench with its own bar', async ({ page, api }) => {
    await signIn(page, api, FIXTURE.merchant)
    // no reminder popup over the tab bar
    await api.post('/__test/reminders', { mer_id: 1, list: [] })
    await openRoute(page, 'pages/order_addcart/order_addcart')
    await expect(tabs(page)).toHaveText(['首页', '案例', '购物车', '工作台', '我的'])
    // Index 3 is the fourth label in the list above, 工作台.
    await tabs(page).nth(3).click()
    await expect(page).toHaveURL(/#\/pages\/staging\/staging/)
    await expect(tabs(page)).toHaveCount(5)
    await expect(page.locator('.base-tabbar:visible .tab-active')).toHaveText('工作台')
    // the workbench fetched the record again on show
    expect((await api.log('/api/user/info')).length).toBeGreaterThanOrEqual(2)
    await tabs(page).nth(2).click()
    await expect(page).toHaveURL(/#\/pages\/order_addcart\/order_addcart/)
  })
})

test.describe('workbench top bar', () => {
  test('the gradient background fades in over one bar height of scrolling', async ({ page, api }) => {
    await signIn(page, api, FIXTURE.merchant)
    await api.post('/__test/reminders', { mer_id: 1, list: [] })
    // a short screen, so the workbench scrolls
    await page.setViewportSize({ width: 393, height: 480 })
    await openRoute(page, 'pages/staging/staging')
    const bar = page.locator('.base-nav-bar:visible')
    await expect(bar).toContainText('工作台')
    const opacity = () => bar.locator('.nav-bg').evaluate((el) => Number(getComputedStyle(el).opacity))
    expect(await opacity()).toBe(0)
    const height = await bar.evaluate((el) => el.getBoundingClientRect().height)
    expect(height).toBe(44)
    // Half of 44 is 22 pixels, so about 0.5 is expected, and one digit of precision accepts a
    // difference below 0.05. Scrolling three heights, 132 pixels, then shows that the opacity
    // stops at 1. Both reads are polled because the style changes after the scroll, not during the
    // call.
    await page.evaluate((y) => window.scrollTo(0, y), height / 2)
    await expect.poll(opacity).toBeCloseTo(0.5, 1)
    await page.evaluate((y) => window.scrollTo(0, y), height * 3)
    await expect.poll(opacity).toBe(1)
    await expect(bar.locator('.nav-left')).toHaveCount(0)
  })
})
