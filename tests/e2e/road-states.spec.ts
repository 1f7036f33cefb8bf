// Loading and failure states of the main road: what a buyer sees while a reply is on its
// way, when it fails, and when coming back to a batch after buying from it.
import { test, expect, back, openRoute, on, pushRoute, signIn, toast } from './fixtures'
import { GOODS, GROUP, HOME } from './catalogue.helpers'
import { CONFIRM, cartLines, payByPhone, slabLots } from './checkout.helpers'

test.use({ locale: 'zh-CN' })

/**
 * Home's first list depends on this path, so rigging it alone is enough to bring out both states.
 */
const STONES = '/api/stone/type/lst'

test.describe('first loads that are slow or fail', () => {
  test('home: "加载中" until the first list arrives; a failed one offers to load again', async ({ page, api }) => {
    // One injection serves both states: the two seconds of delay show the loading text, then the
    // 400 brings the failure. It applies once, so the retry gets the real list.
    await api.inject({ method: 'GET', path: STONES, status: 400, message: '服务繁忙', times: 1, delay: 2000 })
    await openRoute(page, HOME)
    const home = on(page, HOME)
    await expect(home.locator('.home-loading')).toHaveText('加载中')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(home.locator('.home-failed')).toContainText('加载失败')
    await expect(home.locator('.home-loading')).toHaveCount(0)
    await home.locator('.home-retry').click()
    await expect(home.locator('.sg-variety')).toHaveCount(12)
    await expect(home.locator('.home-failed')).toHaveCount(0)
  })

  test('slab group: a failed load shows the empty state with a way to load again', async ({ page, api }) => {
    // Takes the group from a real row of the slab list, so that its stone type and merchant exist
    // and the retry has cards to show.
    const res = (await api.get('/api/product/slabs/lst20231226?page=1&limit=1')) as { data: { list: Array<{ stone_type_id: number; mer_id: number }> } }
    const g = res.data.list[0]
    await api.inject({ method: 'POST', path: '/api/product/slabs/stone/product', status: 400, message: '服务繁忙', times: 1, delay: 2000 })
    await openRoute(page, `${GROUP}?id=${g.stone_type_id}&type=slabs&merId=${g.mer_id}`)
    const p = on(page, GROUP)
    await expect(p.locator('.lb-loading')).toHaveText('加载中')
    await expect(p.locator('.lb-none')).toContainText('加载失败')
    await p.locator('.lb-retry').click()
    await expect(p.locator('.sp-card').first()).toBeVisible()
    await expect(p.locator('.lb-none')).toHaveCount(0)
  })

  test('order confirmation: a loading state and a waiting button until its data arrives, no "设置收货地址" or ￥0', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const [lot] = await slabLots(api)
    const ids = await cartLines(api, token, lot)
    await api.inject({ method: 'POST', path: '/api/order/check', delay: 1500, times: 1 })
    await openRoute(page, `${CONFIRM}?cartId=${ids.join(',')}`)
    const p = on(page, CONFIRM)
    await expect(p.locator('.oc-loading')).toHaveText('加载中')
    await expect(p.locator('.oc-total-wait')).toHaveText('加载中')
    await expect(p.locator('.oc-submit')).toHaveClass(/busy/)
    // These absences only mean something while the reply is held back, so they stand before the
    // wait for the address; after it the total is expected to be there.
    await expect(p.getByText('设置收货地址')).toHaveCount(0)
    await expect(p.locator('.oc-total-price')).toHaveCount(0)
    await expect(p.locator('.oc-address-name')).toBeVisible()
    await expect(p.locator('.oc-submit')).not.toHaveClass(/busy/)
    await expect(p.locator('.oc-total-price')).toHaveText(/^￥\d+\.\d\d$/)
  })
})

test('back on the goods page after paying: the slabs bought are no longer offered', async ({ page, api }) => {
  const { token } = await signIn(page, api, 1)
  const [lot] = await slabLots(api, 2)
  await openRoute(page, `${GOODS}?id=${lot.product_id}&type=slabs`)
  const p = on(page, GOODS)
  await expect(p.locator('.sg-row')).toHaveCount(lot.rows.length)
  // The wait is set up before the click, since a quick reply could otherwise pass unnoticed.
  const reply = page.waitForResponse((r) => r.url().includes('/api/user/cart/create/many'))
  await p.locator('.bf-buy').click()
  const cart = (await (await reply).json()) as { data: { cart_id: number[] } }
  await expect(on(page, CONFIRM)).toBeVisible()
  // the order is made and paid as the cashier would, then the buyer goes back
  const made = (await api.post('/api/order/create', { cart_id: cart.data.cart_id, pay_type: 'weixin' }, { 'x-token': 'Bearer ' + token })) as { data: { group_order_id: number } }
  // Payment goes through the API and not the page, so the goods page beneath the confirmation has
  // to find out about the sale when it is shown again.
  await payByPhone(api, token, made.data.group_order_id)
  // a batch sold out entirely is no longer offered at all
  const left = (await api.get('/api/product/slabs/detail/' + lot.product_id)) as { status: number; data: { for_sale?: { list: unknown[] } } | null }
  // A status other than 200, empty data or a missing `for_sale` counts as 0 rows; a reply listing
  // three slabs gives 3.
  const now = left.status === 200 ? left.data?.for_sale?.list.length ?? 0 : 0
  // Makes sure that something was really sold. With an unchanged count the last check would pass
  // on a page that had not refreshed.
  expect(now).toBeLessThan(lot.rows.length)
  await page.goBack()
  await expect(p).toBeVisible()
  await expect(p.locator('.sg-row')).toHaveCount(now)
})

test("the address panel's empty picture comes from the origin the web build talks to", async ({ page, api, baseURL }) => {
  const { token } = await signIn(page, api, 1)
  const [lot] = await slabLots(api)
  const ids = await cartLines(api, token, lot)
  await openRoute(page, `${CONFIRM}?cartId=${ids.join(',')}`)
  const p = on(page, CONFIRM)
  await expect(p.locator('.oc-address-name')).toBeVisible()
  // Set after the page has shown its address, so the confirmation loads normally and the list
  // asked for from here on is empty.
  await api.inject({ method: 'GET', path: '/api/user/address/lst', status: 200, data: { list: [], count: 0 } })
  // Matches the picture by its ending, whatever the host, so a wrong origin fails at the
  // comparison with `baseURL` instead of ending in a timeout.
  const picture = page.waitForResponse((r) => r.url().endsWith('/uni_static/images/noAddress.png'))
  await p.locator('.oc-address-block').click()
  await expect(p.locator('.aw-empty')).toBeVisible()
  const res = await picture
  expect(res.url()).toBe(baseURL + '/uni_static/images/noAddress.png')
  expect(res.ok()).toBe(true)
})

test.describe('a step back that waits for its toast', () => {
  const ABOUT = 'pages/users/user_about/index'
  // each page goes back a moment after its toast: two through their own timers, one
  // through the toast's
  for (const [route, said] of [
    ['pages/store/articleDetail/articleDetail', '参数错误'],
    // a lot that is not there
    ['pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=900&type=slabs', ''],
    ['pages/users/refund/index', '参数错误'],
  ]) {
    test(`${route}: is dropped when the user has left the page by then`, async ({ page }) => {
      // Home is opened first so that the page under test has one beneath it to go back to.
      await openRoute(page, HOME)
      await expect(on(page, HOME)).toBeAttached()
      await pushRoute(page, route)
      // An empty `said` means that the wording is not fixed here, only that a toast shows.
      if (said) await expect(toast(page)).toHaveText(said)
      else await expect(toast(page)).toBeVisible()
      // The user leaves by hand while the page's own step back is still pending.
      await back(page)
      // `on` takes the route without its query, so the part after `?` is cut off.
      await expect(on(page, route.split('?')[0])).toHaveCount(0)
      // Another page is put on top to make a late step back visible: it would take this one away.
      await pushRoute(page, ABOUT)
      await expect(on(page, ABOUT)).toBeAttached()
      // past the moment the page would have gone back
      await page.waitForTimeout(2500)
      // It was attached before the wait too, so only this second look, after the pause, can tell
      // that nothing took it away.
      await expect(on(page, ABOUT)).toBeAttached()
    })
  }

  // The counterpart to the cases above: without it, an app that dropped each delayed step back
  // would pass them too.
  test('still goes back from the page that asked', async ({ page }) => {
    await openRoute(page, HOME)
    await expect(on(page, HOME)).toBeAttached()
    await pushRoute(page, 'pages/store/articleDetail/articleDetail')
    await expect(toast(page)).toHaveText('参数错误')
    // The page leaves by itself after its toast, so the check allows four seconds for that.
    await expect(on(page, 'pages/store/articleDetail/articleDetail')).toHaveCount(0, { timeout: 4000 })
    await expect(on(page, HOME)).toBeVisible()
  })
})
