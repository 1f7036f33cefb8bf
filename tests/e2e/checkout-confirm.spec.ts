/*
 * Drives the order confirmation page in a browser and checks both what it shows and which requests
 * it sends. The usual path signs a buyer in, makes cart lines through the API, opens the page with
 * their ids in the query and then reads the request log for the check, create and pay calls.
 * Expected amounts and names come from repeating the page's own check request, so they follow the
 * server's data. Replies and device settings a test needs are injected or steered before the step
 * that meets them.
 */
import { test, expect, barTitle, on, openRoute, signIn, steer, toast, tokenOf, type TestApi } from './fixtures'
import type { Page } from '@playwright/test'
import { CONFIRM, PAY_STATUS, ADDRESS_FORM, LOGIN, cartLines, codeSignIn, fillAddress, slabLots } from './checkout.helpers'

// The expected texts are Chinese, so the locale is fixed here. The English test overrides it
// through the stored `lang` value.
test.use({ locale: 'zh-CN' })

// An amount the page shows ("￥1,234.50"), in cents.
const shownCents = (text: string | null) => Math.round(Number(String(text).replace(/[^\d.]/g, '')) * 100)
// An amount as the page writes it: two decimals.
const two = (v: unknown) => (Math.round(Number(v) * 100) / 100).toFixed(2)

// Cart lines of one slab from a lot of merchant 1 and one from another merchant.
async function twoMerchants(api: TestApi, token: string): Promise<number[]> {
  // `slabLots` walks the product ids upwards, so a small limit could return lots of one merchant.
  // The limit of 40 leaves room to find a second one.
  const lots = await slabLots(api, 1, 40)
  const a = lots.find((l) => l.mer_id === 1)!
  // A lot without a merchant gets `mer_id` 0 from `slabLots` and would also match here. If nothing
  // matches, `cartLines` throws on the undefined lot.
  const b = lots.find((l) => l.mer_id !== 1)!
  // Merchant 1's ids come first. The first test compares `cart_id` with this array, order
  // included.
  return [...(await cartLines(api, token, a)), ...(await cartLines(api, token, b))]
}

// Cart lines of one slab, and the merchant that sells it.
async function oneSlab(api: TestApi, token: string): Promise<{ ids: number[]; merId: number }> {
  // With nothing in stock `lot` is undefined and the next line throws, so missing stock fails here
  // and not later in the page.
  const [lot] = await slabLots(api, 1, 1)
  return { ids: await cartLines(api, token, lot), merId: lot.mer_id }
}

/**
 * Returns once the first merchant group is visible, which means the page has something to show
 * from its check. `checkReply` relies on that, since it needs a logged check request.
 */
async function openConfirm(page: Page, ids: number[]) {
  await openRoute(page, `${CONFIRM}?cartId=${ids.join(',')}`)
  const p = on(page, CONFIRM)
  await expect(p.locator('.oc-group').first()).toBeVisible()
  return p
}

/**
 * Sends the body of the page's latest check request again, with the buyer's token, to get the
 * figures the page should be showing. It throws when no check has been logged yet, so open the
 * page first.
 */
async function checkReply(api: TestApi, token: string): Promise<any> {
  const last = (await api.log('/api/order/check')).at(-1)!
  const res = (await api.post('/api/order/check', last.body, { 'x-token': 'Bearer ' + token })) as { data: any }
  return res.data
}

test.describe('order confirmation', () => {
  test('shows the lines by merchant, the default address and the server\'s totals', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const ids = await twoMerchants(api, token)
    const p = await openConfirm(page, ids)
    await expect(barTitle(page)).toHaveText('提交订单')
    // No address has been chosen at this point, so the page sends 0. After the default address is
    // known, the submit test expects the real id 1.
    const sent = (await api.log('/api/order/check'))[0]
    expect(sent.body).toEqual({ cart_id: ids, address_id: 0 })
    const d = await checkReply(api, token)

    await expect(p.locator('.oc-address-name')).toHaveText('张三')
    await expect(p.locator('.oc-address-phone')).toHaveText('+8613800000001')
    await expect(p.locator('.oc-default')).toHaveText('[默认]')
    await expect(p.locator('.oc-group')).toHaveCount(2)
    // Group `i` on the page is matched with `cartInfo[i]`, so the page has to keep the server's
    // order. Each merchant has one slab here, which makes `list[0]` its whole content.
    for (let i = 0; i < 2; i++) {
      const g = p.locator('.oc-group').nth(i)
      const data = d.cartInfo[i]
      await expect(g.locator('.oc-mer-name')).toHaveText(data.mer_name)
      const line = data.list[0]
      const a = line.productAttr
      // With sku A1, length 2400, width 1200, area 2.88 and weight 0.2 the expected text is
      // "A1,2400x1200mm,2.88m²,0.2t".
      await expect(g.locator('.oc-spec').first()).toHaveText(`${a.sku},${a.size_length}x${a.size_width}mm,${a.area}m²,${a.weight}t`)
      await expect(g.locator('.oc-price').first()).toHaveText('￥' + two(a.price))
      await expect(g.locator('.oc-num').first()).toHaveText('X1')
      // A postage of "12.5" must read "+￥12.50", while 0 or "0.00" must read "免运费". `Number` makes
      // the comparison work for strings too.
      await expect(g.locator('.oc-freight-value')).toHaveText(Number(data.order.postage_price) > 0 ? '+￥' + two(data.order.postage_price) : '免运费')
      await expect(g.locator('.oc-subtotal')).toHaveText('￥' + two(data.order.pay_price))
      await expect(g.locator('.oc-group-total')).toContainText('共1件')
    }
    await expect(p.locator('.oc-pro-price')).toHaveText('￥' + two(d.order_price))
    await expect(p.locator('.oc-total-price')).toHaveText('￥' + two(d.pay_price))
    // what the page shows adds up: the total is the sum of the merchants' subtotals
    const subtotals = (await p.locator('.oc-subtotal').allTextContents()).map(shownCents)
    // The sum below indexes both entries, so the length is checked first. Working in whole cents
    // keeps it exact: "￥0.10" and "￥0.20" give 10 + 20 = 30, where the decimals would add up to
    // slightly more than 0.3.
    expect(subtotals).toHaveLength(2)
    expect(shownCents(await p.locator('.oc-total-price').textContent())).toBe(subtotals[0] + subtotals[1])
    // web: WeChat Pay and Alipay are offered, the first is chosen
    await expect(p.locator('.oc-pay-row')).toHaveCount(2)
    await expect(p.locator('.oc-pay-row.on')).toHaveAttribute('data-value', 'weixin')
    await expect(p.locator('.oc-submit')).toHaveText('提交订单')
  })

  test('submits once however often tapped, pays in the cashier and ends on the result page once the server says paid', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const { ids, merId } = await oneSlab(api, token)
    const p = await openConfirm(page, ids)
    // WeChat Pay is chosen at the start, so picking the other way lets the create body prove that
    // the buyer's choice is sent.
    await p.locator('.oc-pay-row[data-value="alipay"]').click()
    await p.locator('.oc-remark-input input').fill('请用木架包装')
    await p.locator('.oc-submit').dblclick()
    const cashier = page.locator('.standin-cashier')
    await expect(cashier).toBeVisible()
    await expect(cashier.locator('.cashier-title')).toHaveText('支付宝支付')
    // one more tap under the cashier
    await p.locator('.oc-submit').dispatchEvent('click')
    // By now the button has had three clicks: two from the double click and one dispatched
    // straight to the element, which works although the cashier lies over it. A single create
    // request shows that the repeats were held back.
    const creates = await api.log('/api/order/create')
    expect(creates).toHaveLength(1)
    // The remark is keyed by merchant id, so for merchant 1 the expected `mark` is `{ "1":
    // "请用木架包装" }`.
    expect(creates[0].body).toEqual({ cart_id: ids, address_id: 1, pay_type: 'alipay', mark: { [merId]: '请用木架包装' } })
    // nothing counts as paid before the cashier settles
    const gid = (await api.log(/^\/api\/order\/pay\/\d+$/))[0].path.split('/').pop()
    // `gid` is the last part of the logged pay path, so "/api/order/pay/12" gives "12". The status
    // is asked directly, because starting a payment must not yet make the order paid.
    const before = await (await page.request.get(`/api/order/status/${gid}`, { headers: { 'x-token': 'Bearer ' + token } })).json()
    expect(before.data.paid).toBe(0)

    await cashier.locator('.cashier-pay').click()
    await expect(page).toHaveURL(new RegExp(`order_pay_status/index\\?order_id=${gid}&msg=success`))
    const result = on(page, PAY_STATUS)
    await expect(result.locator('.ps-state')).toHaveText('支付成功')
    await expect(result.locator('.ps-way')).toHaveText('支付宝')
    expect((await api.log('/api/order/pay_standin')).length).toBe(1)
  })

  // Each pair makes one test. The first value is the class of the cashier button to click, the
  // second the reason the result page must then show.
  for (const [choice, reason] of [
    ['cashier-cancel', '取消支付'],
    ['cashier-fail', '支付失败'],
  ] as const) {
    test(`${choice}: the result page shows the checkout unpaid with "${reason}"`, async ({ page, api }) => {
      const { token } = await signIn(page, api, 1)
      const p = await openConfirm(page, (await oneSlab(api, token)).ids)
      await p.locator('.oc-submit').click()
      await page.locator('.standin-cashier .' + choice).click()
      await expect(page).toHaveURL(/order_pay_status/)
      const result = on(page, PAY_STATUS)
      await expect(result.locator('.ps-state')).toHaveText('订单未支付')
      await expect(result.locator('.ps-reason')).toHaveText(reason)
      // `pay_standin` is the request that settles a checkout, so neither ending may send it.
      expect(await api.log('/api/order/pay_standin')).toHaveLength(0)
    })
  }

  test('a failed creation keeps the page and lets the buyer submit again', async ({ page, api }) => {
    // With the payment steered to "cancel", the second submit goes on to the result page without a
    // click in the cashier.
    await steer(page, { payment: 'cancel' })
    const { token } = await signIn(page, api, 1)
    const p = await openConfirm(page, (await oneSlab(api, token)).ids)
    // `times: 1` fails the first create and lets the second through with the same cart lines.
    await api.inject({ path: '/api/order/create', status: 400, message: '库存不足', times: 1 })
    await p.locator('.oc-submit').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(page).toHaveURL(/order_confirm/)
    await p.locator('.oc-submit').click()
    await expect(page).toHaveURL(/order_pay_status/)
    // The second request shows that a failure releases the guard against repeated taps. If it
    // stayed set, the buyer would be stuck on the page.
    expect(await api.log('/api/order/create')).toHaveLength(2)
  })

  test('without an address: "选择地址" opens the panel, a new address comes back from the form', async ({ page, api }) => {
    const { token } = await signIn(page, api, 3)
    const { ids } = await oneSlab(api, token)
    await openRoute(page, `${CONFIRM}?cartId=${ids.join(',')}`)
    const p = on(page, CONFIRM)
    await expect(p.locator('.oc-address-none')).toHaveText('设置收货地址')
    await expect(p.locator('.oc-submit')).toHaveText('选择地址')
    await expect(p.locator('.oc-submit')).toHaveClass(/disabled/)
    // The button carries the `disabled` class but must still react: without an address, a tap
    // opens the address panel instead of creating an order.
    await p.locator('.oc-submit').click()
    const panel = p.locator('.address-window')
    await expect(panel).toBeVisible()
    expect(await api.log('/api/order/create')).toHaveLength(0)
    await expect(panel.locator('.aw-empty-text')).toHaveText('暂无地址')

    await panel.locator('.aw-add').click()
    // The cart ids travel to the form and back. A comma is encoded in the URL, so ids 11 and 12
    // would appear as "11%2C12".
    await expect(page).toHaveURL(new RegExp(`user_address/index\\?cartId=${ids.join('%2C')}`))
    const form = on(page, ADDRESS_FORM)
    await fillAddress(form, '孙八', '13500000000', '石材路1号')
    // Clearing the log here makes the check and address list requests read below belong to the
    // time after the save.
    await api.clearLog()
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(page).toHaveURL(/order_confirm/)
    await expect(p.locator('.oc-address-name')).toHaveText('孙八')
    await expect(p.locator('.oc-address-phone')).toHaveText('+8613500000000')
    await expect(p.locator('.oc-submit')).toHaveText('提交订单')
    const checks = await api.log('/api/order/check')
    // The server assigns the new id, so the test can require no more than a real one; 0 would mean
    // that no address was passed on.
    expect((checks.at(-1)!.body as any).address_id).toBeGreaterThan(0)
    expect((await api.log('/api/user/address/lst')).length).toBeGreaterThan(0)
  })

  test('choosing another address in the panel asks the confirmation for it', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const p = await openConfirm(page, (await oneSlab(api, token)).ids)
    await p.locator('.oc-address-block').click()
    const panel = p.locator('.address-window')
    await panel.locator('.aw-item[data-id="2"]').click()
    await expect(panel).toBeHidden()
    await expect(p.locator('.oc-address-name')).toHaveText('Li Si')
    await expect(p.locator('.oc-address-phone')).toHaveText('+85255512345')
    await expect(p.locator('.oc-default')).toHaveCount(0)
    // Polled, because the new name on the page does not prove that the matching check request is
    // already in the log.
    await expect.poll(async () => ((await api.log('/api/order/check')).at(-1)!.body as any).address_id).toBe(2)
  })

  test('iOS with the store build: only the balance, and a balance below the total submits nothing', async ({ page, api }) => {
    // The app version equals the code injected on the next line, and with iOS that match must
    // leave the balance as the one way to pay.
    await steer(page, { platform: 'ios', appVersion: '9.9.9' })
    await api.inject({ path: '/api/stone/type/orderCode', status: 200, data: { code: '9.9.9' } })
    await api.inject({ path: '/api/user/info', status: 200, data: { uid: 1, now_money: '1.00', integral: 0 } })
    const { token } = await signIn(page, api, 1)
    const p = await openConfirm(page, (await oneSlab(api, token)).ids)
    await expect(p.locator('.oc-pay-row')).toHaveCount(1)
    await expect(p.locator('.oc-pay-row')).toHaveAttribute('data-value', 'balance')
    // The single way has to be selected without a tap, since the test goes straight on to submit.
    await expect(p.locator('.oc-pay-row.on')).toHaveCount(1)
    await expect(p.locator('.oc-balance')).toHaveText('1.00')
    await p.locator('.oc-submit').click()
    await expect(toast(page)).toHaveText('余额不足')
    // The refusal has to come before the request: a balance of 1.00 shows the toast and no order
    // is created.
    expect(await api.log('/api/order/create')).toHaveLength(0)
  })

  test("signed out: the server's sign-in status opens the sign-in page once; after it the page loads", async ({ page, api }) => {
    // The token serves the API calls that make the cart lines. The browser itself stays signed
    // out, as the missing header below confirms.
    const { ids } = await oneSlab(api, await tokenOf(api, 1))
    await openRoute(page, 'pages/index/index')
    await expect(on(page, 'pages/index/index')).toBeVisible()
    await page.evaluate((q) => (location.hash = '#/pages/users/order_confirm/index?cartId=' + q), ids.join(','))
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    await expect(on(page, LOGIN)).toHaveCount(1)
    const first = await api.log('/api/order/check')
    // Comparing the whole list checks two things at once: one request was sent, and it carried no
    // token.
    expect(first.map((r) => r.headers['x-token'])).toEqual([undefined])
    // The phone number has to belong to the buyer who owns the cart lines, or the page could not
    // load them after the sign-in.
    await codeSignIn(page, api, '13800000001')
    await expect(page).toHaveURL(/order_confirm/)
    const p = on(page, CONFIRM)
    await expect(p.locator('.oc-group')).toHaveCount(1)
    await expect(p.locator('.oc-address-name')).toHaveText('张三')
    const checks = await api.log('/api/order/check')
    // One check before the sign-in and one after it; a third would mean that the page loads twice
    // on its return.
    expect(checks).toHaveLength(2)
    expect(checks[1].headers['x-token']).toMatch(/^Bearer /)
  })

  test('in English: the English names and texts', async ({ page, api }) => {
    // The script runs before the page's own scripts on every load, so it has to be registered
    // before `signIn` opens anything.
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    const { token } = await signIn(page, api, 1)
    const ids = await twoMerchants(api, token)
    const p = await openConfirm(page, ids)
    const d = await checkReply(api, token)
    const group = d.cartInfo[0]
    const product = group.list[0].product
    // the fixtures name merchant and lot in both languages, so the page must pick the English
    expect(group.mer_name_en).toMatch(/^[\x20-\x7e]+$/)
    expect(product.store_name_en).toMatch(/^[\x20-\x7e]+$/)
    await expect(p.locator('.oc-mer-name').first()).toHaveText(group.mer_name_en)
    await expect(p.locator('.oc-name').first()).toHaveText(product.store_name_en)
    await expect(p.locator('.oc-submit')).toHaveText('Submit order')
    await expect(p.locator('.oc-pay-label')).toHaveText('Payment method')
    await expect(p.locator('.oc-group-total').first()).toContainText('Subtotal')
  })

  test('a bad cart id query says so and goes back', async ({ page, api }) => {
    // Signing in first rules out the sign-in redirect as the reason for leaving the page.
    await signIn(page, api, 1)
    // The index page is opened first so that there is a page to go back to.
    await openRoute(page, 'pages/index/index')
    // One good id does not save the query: "1,x" is refused as a whole, and no check request goes
    // out.
    await page.evaluate(() => (location.hash = '#/pages/users/order_confirm/index?cartId=1,x'))
    await expect(toast(page)).toHaveText('参数错误')
    await expect(page).toHaveURL(/pages\/index\/index/)
    expect(await api.log('/api/order/check')).toHaveLength(0)
  })
})
