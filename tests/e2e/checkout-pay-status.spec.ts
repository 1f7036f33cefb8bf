/*
 * Checks the payment result page: how it polls the order status, what stops the polling, and how a
 * reply turns into texts and buttons. The polling tests make a real unpaid checkout, install a
 * fake clock before opening the page, move it ahead with `runFor` and count the status requests in
 * the log. The display tests inject a fixed reply for order 9 and let one second pass so that a
 * poll picks it up. Clearing the log sets the count back to zero, so its place among the steps
 * matters.
 */
import { test, expect, barTitle, on, openRoute, settled, signIn, toast } from './fixtures'
import { PAY_STATUS, LOGIN, payByPhone, unpaidCheckout } from './checkout.helpers'

test.use({ locale: 'zh-CN' })

/**
 * Counts the status requests for any order since the log was last cleared.
 */
const statusAsks = async (api: import('./fixtures').TestApi) => (await api.log(/^\/api\/order\/status\//)).length

test.describe('payment result page', () => {
  test('without an order id it says so, goes back and asks nothing', async ({ page, api }) => {
    // Gives the page something to go back to when it refuses the order id.
    await openRoute(page, 'pages/index/index')
    await expect(page.locator('uni-page[data-page="pages/index/index"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/order_pay_status/index?order_id=abc'))
    await expect(toast(page)).toHaveText('缺少参数无法查看订单支付状态')
    await expect(page).toHaveURL(/pages\/index\/index/)
    expect(await statusAsks(api)).toBe(0)
  })

  test('polls once a second while unpaid, stops at the first paid reply', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const { gid, pay } = await unpaidCheckout(api, token)
    // The clock goes in before the page opens, so that the page's polling timer is created under
    // it and `runFor` can fire it.
    await page.clock.install()
    await openRoute(page, `${PAY_STATUS}?order_id=${gid}&msg=取消支付`)
    const p = on(page, PAY_STATUS)
    await expect(p).toBeVisible()
    // Requests made while the page opened are dropped here, so 3000 ms at one poll a second must
    // give exactly 3.
    await api.clearLog()
    await page.clock.runFor(3000)
    await expect.poll(() => statusAsks(api)).toBe(3)
    await expect(p.locator('.ps-state')).toHaveText('订单未支付')
    await expect(p.locator('.ps-mark')).toHaveText('✕')
    await expect(barTitle(page)).toHaveText('支付失败')
    await expect(p.locator('.ps-way')).toHaveText('微信')
    await expect(p.locator('.ps-price')).toHaveText(pay)
    // The reason comes from `msg` in the query; the status reply has no part in it here.
    await expect(p.locator('.ps-reason')).toHaveText('取消支付')
    await expect(p.locator('.ps-home')).toBeVisible()

    // The order is paid through the API, behind the page's back, so the page can learn of it from
    // its next poll alone.
    await payByPhone(api, token, gid)
    await api.clearLog()
    await page.clock.runFor(1000)
    await expect(p.locator('.ps-state')).toHaveText('支付成功')
    await expect(barTitle(page)).toHaveText('支付成功')
    await expect(p.locator('.ps-mark')).toHaveText('✓')
    // `msg=取消支付` is still in the address, but a paid order must not show it.
    await expect(p.locator('.ps-reason')).toHaveCount(0)
    await page.clock.runFor(5000)
    await settled(page)
    // The poll in the first second brought the paid reply. The 5 further seconds would have added
    // five requests, so a count of 1 proves that polling stopped.
    expect(await statusAsks(api)).toBe(1)

    await p.locator('.ps-order').click()
    // A paid order leads to the list with `status=1`. The next test leaves while unpaid and
    // expects the list without a status.
    await expect(page).toHaveURL(/pages\/users\/order_list\/index\?status=1/)
  })

  test('stops polling when the page is left', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const { gid } = await unpaidCheckout(api, token)
    await page.clock.install()
    await openRoute(page, `${PAY_STATUS}?order_id=${gid}`)
    await page.clock.runFor(2000)
    await expect.poll(() => statusAsks(api)).toBe(2)
    await on(page, PAY_STATUS).locator('.ps-order').click()
    await expect(page).toHaveURL(/pages\/users\/order_list\/index$/)
    // Cleared after the new page has opened, so any request counted from here on comes from a
    // timer that outlived the page.
    await api.clearLog()
    await page.clock.runFor(5000)
    await settled(page)
    expect(await statusAsks(api)).toBe(0)
  })

  test('a sign-in status stops the polling and opens the sign-in page once', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const { gid } = await unpaidCheckout(api, token)
    // No `times` is given, so the sign-in status is not limited to one request. A page that kept
    // polling would go on being counted.
    await api.inject({ path: '/api/order/status/*', status: 410000, message: '请登录' })
    await page.clock.install()
    await openRoute(page, `${PAY_STATUS}?order_id=${gid}`)
    await expect(on(page, PAY_STATUS)).toBeVisible()
    await api.clearLog()
    await page.clock.runFor(6000)
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    await settled(page)
    // Six seconds leave room for six polls. The first one gets the sign-in status and has to be
    // the last.
    expect(await statusAsks(api)).toBe(1)
    await expect(on(page, LOGIN)).toHaveCount(1)
    await expect(on(page, LOGIN)).toBeVisible()
  })

  test('signed out: the sign-in prompt shows and nothing is asked', async ({ page, api }) => {
    await page.clock.install()
    // The id is well formed, so the missing sign-in is the one thing that can keep the page from
    // asking.
    await openRoute(page, `${PAY_STATUS}?order_id=7`)
    const p = on(page, PAY_STATUS)
    await expect(p.locator('.authorize')).toBeVisible()
    await page.clock.runFor(3000)
    await settled(page)
    expect(await statusAsks(api)).toBe(0)
  })

  test.describe('what a reply shows', () => {
    // `n` sets title and price, so `coupon(2, 0)` is "券2" worth 20. The type picks the validity
    // text: 1 shows the start and end dates, 0 the number of days after receipt.
    const coupon = (n: number, type = 1) => ({
      coupon_price: 10 * n,
      title: '券' + n,
      use_min_price: 100,
      coupon_type: type,
      use_start_time: '2024-05-01 00:00:00',
      use_end_time: '2024-06-30 23:59:59',
      coupon_time: 7,
    })

    test('a paid group buy with three coupons: invitation, no home button, the coupon toggle', async ({ page, api }) => {
      await signIn(page, api, 1)
      await api.inject({
        path: '/api/order/status/9',
        status: 200,
        data: { paid: 1, pay_type: 4, pay_price: '88.00', create_time: '2024-05-01 10:00:00', give_integral: 5, activity_type: 4, activity_id: 3, give_coupon: [coupon(1), coupon(2, 0), coupon(3)] },
      })
      await page.clock.install()
      await openRoute(page, `${PAY_STATUS}?order_id=9`)
      await page.clock.runFor(1000)
      const p = on(page, PAY_STATUS)
      await expect(p.locator('.ps-state')).toHaveText('支付成功')
      await expect(p.locator('.ps-way')).toHaveText('支付宝')
      await expect(p.locator('.ps-integral')).toHaveText('5个')
      await expect(p.locator('.ps-invite')).toHaveText('邀请好友参团')
      await expect(p.locator('.ps-home')).toHaveCount(0)
      // Two of the three coupons show until the toggle is tapped; after it all three do.
      await expect(p.locator('.ps-coupon')).toHaveCount(2)
      await expect(p.locator('.ps-coupon-time').first()).toHaveText('有效期:2024-05-01-2024-06-30')
      // This is the type 0 coupon: its `coupon_time` of 7 appears, and its dates are ignored.
      await expect(p.locator('.ps-coupon-time').nth(1)).toHaveText('领取后7天内可用')
      await expect(p.locator('.ps-toggle')).toContainText('展开更多')
      await p.locator('.ps-toggle').click()
      await expect(p.locator('.ps-toggle')).toContainText('收起')
      await expect(p.locator('.ps-coupon')).toHaveCount(3)
    })

    // The cases cover how a reason is chosen: a balance payment gets a fixed text even with an
    // empty `msg`, an offline order shows none despite its `msg`, and "success" does not count as
    // a reason. Otherwise `msg` is shown as it came. `null` means that the reason row must be
    // absent.
    const cases: Array<[string, Record<string, unknown>, string, string | null, boolean]> = [
      // name, reply, msg, failure reason shown, home button shown
      ['an unpaid balance payment', { paid: 0, pay_type: 0, activity_type: 0 }, '', '余额不足', true],
      ['an unpaid offline order', { paid: 0, pay_type: 'offline', activity_type: 0 }, '支付失败', null, true],
      ['msg success', { paid: 0, pay_type: 1, activity_type: 0 }, 'success', null, true],
      ['an unpaid group buy', { paid: 0, pay_type: 1, activity_type: 4 }, '支付失败', '支付失败', true],
    ]
    for (const [name, reply, msg, reason, home] of cases) {
      test(name, async ({ page, api }) => {
        await signIn(page, api, 1)
        // `reply` is spread last, so a case can override the shared fields. Coupons are part of
        // every reply here, which gives the check for their absence its meaning.
        await api.inject({ path: '/api/order/status/9', status: 200, data: { pay_price: '1.00', create_time: '2024-05-01 10:00:00', give_coupon: [coupon(1), coupon(2)], ...reply } })
        await page.clock.install()
        await openRoute(page, `${PAY_STATUS}?order_id=9&msg=${encodeURIComponent(msg)}`)
        await page.clock.runFor(1000)
        const p = on(page, PAY_STATUS)
        await expect(p.locator('.ps-state')).toHaveText('订单未支付')
        if (reason) await expect(p.locator('.ps-reason')).toHaveText(reason)
        else await expect(p.locator('.ps-reason')).toHaveCount(0)
        await expect(p.locator('.ps-home')).toHaveCount(home ? 1 : 0)
        // An unpaid group buy has the home button and no invitation, the reverse of the paid one
        // above.
        await expect(p.locator('.ps-invite')).toHaveCount(0)
        // coupons show only once paid
        await expect(p.locator('.ps-coupons')).toHaveCount(0)
      })
    }

    // Two is the limit: as many coupons as show without the toggle, so there is nothing to unfold.
    test('two coupons: no toggle', async ({ page, api }) => {
      await signIn(page, api, 1)
      await api.inject({ path: '/api/order/status/9', status: 200, data: { paid: 1, pay_type: 1, pay_price: '1.00', activity_type: 0, give_coupon: [coupon(1), coupon(2)] } })
      await page.clock.install()
      await openRoute(page, `${PAY_STATUS}?order_id=9`)
      await page.clock.runFor(1000)
      const p = on(page, PAY_STATUS)
      await expect(p.locator('.ps-coupon')).toHaveCount(2)
      await expect(p.locator('.ps-toggle')).toHaveCount(0)
      await expect(p.locator('.ps-home')).toBeVisible()
    })
  })
})
