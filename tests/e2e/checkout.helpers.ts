// Helpers of the checkout browser tests: checkouts made through the stand-in
// server, and the pages of checkout.
import type { Locator, Page } from '@playwright/test'
import { expect, on, toast, type TestApi } from './fixtures'
import { latestCode, tick, LOGIN } from './account.helpers'

export const CONFIRM = 'pages/users/order_confirm/index'
export const PAY_STATUS = 'pages/order_pay_status/index'
export const ADDRESS_FORM = 'pages/users/user_address/index'
export const ADDRESS_LIST = 'pages/users/user_address_list/index'
export { LOGIN }

const auth = (token: string) => ({ 'x-token': 'Bearer ' + token })

interface Lot {
  product_id: number
  mer_id: number
  rows: Array<{ unique: string; price: number | string }>
}

// Slab lots on sale with at least `n` slabs in stock (slab lots have the first product ids).
export async function slabLots(api: TestApi, n = 1, max = 3): Promise<Lot[]> {
  const lots: Lot[] = []
  for (let id = 1; id <= 60 && lots.length < max; id++) {
    const d = (await api.get('/api/product/slabs/detail/' + id)) as { status: number; data: { merchant?: { mer_id: number }; for_sale?: { list: Array<{ unique: string; price: number; stock: number }> } } | null }
    if (d.status !== 200 || !d.data?.for_sale) continue
    const rows = d.data.for_sale.list.filter((r) => Number(r.stock) > 0)
    if (rows.length >= n) lots.push({ product_id: id, mer_id: d.data.merchant?.mer_id ?? 0, rows })
  }
  return lots
}

// Cart lines of `count` slabs of one lot (bought at once); their ids.
export async function cartLines(api: TestApi, token: string, lot: Lot, count = 1): Promise<number[]> {
  const items = lot.rows.slice(0, count).map((r) => ({ product_id: lot.product_id, product_attr_unique: r.unique, cart_num: 1, is_new: 1 }))
  const res = (await api.post('/api/user/cart/create/many', { product_info: items }, auth(token))) as { status: number; data: { cart_id: number[] } }
  expect(res.status).toBe(200)
  return res.data.cart_id
}

// An unpaid checkout of the buyer `uid`.
export async function unpaidCheckout(api: TestApi, token: string, payType = 'weixin'): Promise<{ gid: number; pay: string }> {
  const [lot] = await slabLots(api)
  const ids = await cartLines(api, token, lot)
  const res = (await api.post('/api/order/create', { cart_id: ids, pay_type: payType }, auth(token))) as { status: number; data: { group_order_id: number; pay_price: string } }
  expect(res.status).toBe(200)
  return { gid: res.data.group_order_id, pay: res.data.pay_price }
}

// Settles a checkout as the stand-in cashier would.
export async function payByPhone(api: TestApi, token: string, gid: number): Promise<void> {
  const start = (await api.post('/api/order/pay/' + gid, { type: 'weixin' }, auth(token))) as { data: { config: { ticket: string } } }
  const done = (await api.post('/api/order/pay_standin', { ticket: start.data.config.ticket }, auth(token))) as { status: number }
  expect(done.status).toBe(200)
}

// Chooses the first region of each level until the region window closes.
export async function chooseRegion(form: Locator): Promise<string[]> {
  await form.locator('.af-row', { hasText: '所在地区' }).click()
  const names: string[] = []
  const panel = form.locator('.area-window')
  await expect(panel).toBeVisible()
  for (let level = 0; level < 5 && (await panel.isVisible()); level++) {
    const item = panel.locator('.area-item').first()
    await expect(item).toBeVisible()
    const id = await item.getAttribute('data-id')
    names.push((await item.locator('.area-item-name').textContent()) ?? '')
    await item.click()
    // the next level's list, or the window closed
    await expect.poll(async () => !(await panel.isVisible()) || (await panel.locator('.area-item').first().getAttribute('data-id')) !== id).toBe(true)
  }
  await expect(panel).toBeHidden()
  return names
}

export async function fillAddress(form: Locator, name: string, phone: string, detail: string): Promise<string[]> {
  await form.locator('.af-name input').fill(name)
  await form.locator('.af-phone input').fill(phone)
  const region = await chooseRegion(form)
  await form.locator('.af-detail input').fill(detail)
  return region
}

export async function oneSlabIds(api: TestApi, token: string): Promise<number[]> {
  const [lot] = await slabLots(api, 1, 1)
  return cartLines(api, token, lot)
}

// Signs in by code on the sign-in page that a sign-in status opened.
export async function codeSignIn(page: Page, api: TestApi, phone: string): Promise<void> {
  const login = on(page, LOGIN)
  await login.locator('.account-input input').fill(phone)
  await login.locator('.code-btn').click()
  await expect(toast(page)).toHaveText('发送成功')
  await login.locator('.code-input input').fill(await latestCode(api, phone))
  await tick(login)
  await login.locator('.main-btn').click()
  await expect(toast(page)).toHaveText('登录成功')
}
