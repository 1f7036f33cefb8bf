/*
 * Runs the deposit popup on its host page as two kinds of user, one whose deposit is payable and
 * one who has paid. The tests follow the path from agreeing to the rules, through the payment
 * sheet, to the outcome set on window.__platform. The number of workbench info requests serves as
 * the sign that the deposit state was loaded or loaded again. Sign-in comes before the host page
 * is opened, because the popup's state depends on the user.
 */
import { test, expect, openRoute, on, signIn, toast, calls, type TestApi } from './fixtures'
import { useLanguage } from './components.helpers'

// The deposit popup, which no screen places yet: a page of the component harness hosts it.
test.use({ webBuild: 'harness' })

const HOST = 'pages/harness/margin'
// user 5 runs store 2, whose deposit of 5000 is payable; user 2's store has paid
const PAYABLE = 5
const PAID = 2

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

const popup = (page: import('@playwright/test').Page) => on(page, HOST).locator('.margin-popup')
const sheet = (page: import('@playwright/test').Page) => on(page, HOST).locator('.pay-popup')
/**
 * Counts the info requests logged so far. A test compares the count before and after a payment to
 * see whether the state was fetched again.
 */
const infoLoads = async (api: TestApi) => (await api.log('/workbench/info')).length

test.describe('deposit popup', () => {
  test('opens while the deposit is payable; pays once the rules are agreed, then closes', async ({ page, api }) => {
    await signIn(page, api, PAYABLE)
    await openRoute(page, HOST)
    await expect(popup(page).locator('.mg-title')).toHaveText('店铺保证金')
    await expect(popup(page).locator('.mg-notice')).toHaveText('经营家居臻品类目商品需支付5000元店铺保证金。不再经营此类商品后，可申请退回。')
    // the mask (below the title bar) does not close it
    await page.mouse.click(10, 700)
    await expect(popup(page)).toBeVisible()
    // Paying before the rules are agreed gives only the toast, and no payment sheet is added to
    // the page.
    await popup(page).locator('.mg-pay').click()
    await expect(toast(page)).toHaveText('请阅读并同意 《岚岩汇保证金规则》')
    await expect(sheet(page)).toHaveCount(0)
    // the tick stays set
    const tick = popup(page).locator('.mg-tick')
    // Two clicks in a row separate a tick that can only be set from one that toggles, which would
    // be off again after the second.
    await popup(page).locator('.mg-tick-row').click()
    await popup(page).locator('.mg-tick-row').click()
    await expect(tick).toHaveClass(/on/)
    // The outcome is set on the live window after loading, so it must come after openRoute and
    // before a payment row is clicked.
    await page.evaluate(() => ((window as any).__platform.payment = 'success'))
    await popup(page).locator('.mg-pay').click()
    await expect(sheet(page).locator('.pp-name')).toHaveText(['微信支付', '支付宝支付'])
    // One load is confirmed before paying, so the count of 2 further down stands for exactly one
    // reload after the successful payment.
    await expect.poll(() => infoLoads(api)).toBe(1)
    await sheet(page).locator('.pp-row[data-value="alipayApp"]').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(sheet(page)).toHaveCount(0)
    await expect(on(page, HOST).locator('.pay-status')).toHaveCount(0)
    await expect.poll(() => infoLoads(api)).toBe(2)
    const [order] = await api.log('/workbench/margin/routinePay')
    expect(order.body).toEqual({ cost_type: 'margin', pay_type: 'alipayApp' })
    // Comparing the whole list proves that a single platform payment was made. The order carries
    // 'alipayApp' while the platform call names the provider 'alipay'.
    expect((await calls(page, 'payment')).map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['alipay'])
  })

  test('a cancelled payment keeps the sheet and the popup open', async ({ page, api }) => {
    await signIn(page, api, PAYABLE)
    await openRoute(page, HOST)
    await page.evaluate(() => ((window as any).__platform.payment = 'cancel'))
    await popup(page).locator('.mg-tick-row').click()
    await popup(page).locator('.mg-pay').click()
    await sheet(page).locator('.pp-row[data-value="weixinApp"]').click()
    await expect(toast(page)).toHaveText('取消支付')
    await expect(sheet(page)).toBeVisible()
    await expect(popup(page)).toBeVisible()
    // The count stays at 1 because a cancelled payment does not reload the deposit state.
    await expect.poll(() => infoLoads(api)).toBe(1)
  })

  test('the rules link opens the deposit rules; "暂不经营" goes back from the host page', async ({ page, api }) => {
    await signIn(page, api, PAYABLE)
    // Another page is opened first so that the host has something below it to go back to. The host
    // is then reached by a hash change, which adds a history entry.
    await openRoute(page, 'pages/harness/harness?c=none')
    await page.evaluate((r) => (location.hash = '#/' + r), HOST)
    await expect(popup(page)).toBeVisible()
    await popup(page).locator('.mg-link').click()
    await expect(page).toHaveURL(/#\/pages\/users\/user_about\/index\?from=margin_rule$/)
    // Returning from the rules finds the popup still open, so its second control can be used
    // without opening the host again.
    await page.goBack()
    await popup(page).locator('.mg-later').click()
    await expect(page).toHaveURL(/#\/pages\/harness\/harness\?c=none$/)
  })

  test('in English the notice is built from its English pieces', async ({ page, api }) => {
    await useLanguage(page, 'en')
    await signIn(page, api, PAYABLE)
    await openRoute(page, HOST)
    await expect(popup(page).locator('.mg-notice')).toHaveText(
      'Shop deposit CNY5000 is required for managing home products. You can apply for refund if not managing such goods.',
    )
    await expect(popup(page).locator('.mg-later')).toHaveText('Not operating for now')
  })

  test('stays closed when the deposit is not payable', async ({ page, api }) => {
    await signIn(page, api, PAID)
    await openRoute(page, HOST)
    // An absent popup would also satisfy the zero count before anything had loaded, so the test
    // first waits for the info request and for the host page to show.
    await expect.poll(() => infoLoads(api)).toBe(1)
    await expect(on(page, HOST).locator('.mh-route')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })
})
