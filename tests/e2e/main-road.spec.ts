// The whole main road from a cold start to "支付成功".
import { test, expect, barTitle, on, settled, toast, tokenOf, type TestApi } from './fixtures'
import { GOODS, GROUP, HOME } from './catalogue.helpers'
import { ADDRESS_FORM, CONFIRM, PAY_STATUS, codeSignIn, fillAddress } from './checkout.helpers'

test.use({ locale: 'zh-CN' })

const BUYER_PHONE = '13800000001'

// The buyer starts without addresses, so the road adds one.
async function dropAddresses(api: TestApi): Promise<void> {
  const token = await tokenOf(api, 1)
  const headers = { 'x-token': 'Bearer ' + token }
  for (const id of [1, 2]) await api.post('/api/user/address/delete/' + id, {}, headers)
  await api.post('/api/auth/logout', {}, headers)
}

test('cold start, slabs by turn, sign-in, an address, payment in the cashier: 支付成功', async ({ page, api }) => {
  test.setTimeout(120_000)
  await page.clock.install()
  await dropAddresses(api)
  await api.clearLog()

  // cold start: the entry page, then the home tab, signed out
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const home = on(page, HOME)
  await expect(home.locator('.cat-tab').first()).toBeVisible()

  // slab tab, a slab group, a slab lot
  await home.locator('.cat-tab', { hasText: '大板云仓' }).click()
  await home.locator('.sg-card').first().click()
  await expect(page).toHaveURL(/largeBoardDetail/)
  await on(page, GROUP).locator('.sp-card').first().click()
  await expect(page).toHaveURL(/stroneGoodsDetail\?id=\d+&type=slabs/)
  const goods = on(page, GOODS)

  // the slabs of one turn number, then buy: the server asks for a sign-in
  await goods.locator('.sg-tab').nth(1).click()
  const chosen = await goods.locator('.sg-row').count()
  expect(chosen).toBeGreaterThan(0)
  await goods.locator('.bf-buy').click()
  await expect(page).toHaveURL(/pages\/users\/login\/index/)
  const added = await api.log('/api/user/cart/create/many')
  expect(added).toHaveLength(1)
  expect(added[0].headers['x-token']).toBeUndefined()

  // code sign-in, and back on the goods page with the selection kept
  await codeSignIn(page, api, BUYER_PHONE)
  await expect(page).toHaveURL(/stroneGoodsDetail/)
  await expect(goods.locator('.sg-row')).toHaveCount(chosen)

  // buy again, signed in: order confirmation with the new cart lines
  await goods.locator('.bf-buy').click()
  await expect(page).toHaveURL(/order_confirm\/index\?cartId=/)
  const confirm = on(page, CONFIRM)
  await expect(barTitle(page)).toHaveText('提交订单')
  await expect(confirm.locator('.oc-line-item')).toHaveCount(chosen)
  await expect(confirm.locator('.oc-address-none')).toHaveText('设置收货地址')
  await expect(confirm.locator('.oc-submit')).toHaveText('选择地址')

  // no address: the panel opens; add one in the form and come back
  await confirm.locator('.oc-submit').click()
  await confirm.locator('.address-window .aw-add').click()
  await expect(page).toHaveURL(/user_address\/index\?cartId=/)
  await fillAddress(on(page, ADDRESS_FORM), '周九', '13900009999', '水头镇石材大道9号')
  await on(page, ADDRESS_FORM).locator('.af-save').click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(page).toHaveURL(/order_confirm/)
  await expect(confirm.locator('.oc-address-name')).toHaveText('周九')
  await expect(confirm.locator('.oc-submit')).toHaveText('提交订单')
  const total = (await confirm.locator('.oc-total-price').textContent())!.replace('￥', '')

  // submit, pay in the cashier, and the result page polls until paid
  await confirm.locator('.oc-submit').click()
  const cashier = page.locator('.standin-cashier')
  await expect(cashier.locator('.cashier-amount')).toHaveText('￥' + total)
  await cashier.locator('.cashier-pay').click()
  await expect(page).toHaveURL(/order_pay_status\/index\?order_id=\d+/)
  const result = on(page, PAY_STATUS)
  await expect(result.locator('.ps-state')).toHaveText('支付成功')
  await expect(barTitle(page)).toHaveText('支付成功')
  await expect(result.locator('.ps-price')).toHaveText(total)
  const created = (await api.log('/api/order/create'))[0]
  expect(created.body).toMatchObject({ pay_type: 'weixin' })
  const asked = (await api.log(/^\/api\/order\/status\//)).length
  // the polling has stopped
  await page.clock.runFor(5000)
  await settled(page)
  expect((await api.log(/^\/api\/order\/status\//)).length).toBe(asked)
})
