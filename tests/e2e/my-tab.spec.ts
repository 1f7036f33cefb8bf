/*
 * Checks the user's own tab in both states: signed out, an entry leads to the sign-in page; signed
 * in, the same kind of entry opens its own page.
 */
import { test, expect, openRoute, signIn } from './fixtures'
import { FIXTURE } from './components.helpers'

const MY = 'uni-page[data-page="pages/user/index"]'

test.describe('my tab', () => {
  test('signed out it offers sign-in, and its entries lead to the sign-in page', async ({ page }) => {
    await openRoute(page, 'pages/user/index')
    const my = page.locator(MY)
    await expect(my.locator('.my-login')).toHaveText('登录/注册')
    await my.locator('.my-entry[data-route="/pages/users/order_list/index"]').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('signed in it shows the user and opens the entries themselves', async ({ page, api }) => {
    await signIn(page, api, FIXTURE.buyer)
    await openRoute(page, 'pages/user/index')
    const my = page.locator(MY)
    await expect(my.locator('.my-nickname')).toHaveText('石材买家')
    for (const route of ['/pages/users/collect/collect', '/pages/users/user_setting/index']) {
      // The entry opened in the round before has covered the tab, so it is opened anew.
      await openRoute(page, 'pages/user/index')
      await page.locator(MY).locator(`.my-entry[data-route="${route}"]`).click()
      // The route must follow the `#` directly, so being sent to sign-in would fail here.
      await expect(page).toHaveURL(new RegExp('#' + route.replace(/\//g, '\\/')))
    }
  })
})
