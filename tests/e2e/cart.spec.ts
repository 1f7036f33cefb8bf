/*
 * Drives the shop's cart tab in a browser and checks both what it shows and what it sends to the
 * API. The tests that need a filled cart start with openCart, which signs the fixture buyer in,
 * opens the tab and hands back a locator for the page; from there they tick, step, change or
 * delete lines. The `api` fixture serves two ends: its log shows which requests arrived, and its
 * injected answers must be set before the tap or reload that is to meet them. Expected ids, counts
 * and quantities all rest on that buyer's seeded cart.
 */
import { test, expect, modal, on, openRoute, replies, seedStorage, signIn, toast, type TestApi } from './fixtures'
import type { Page } from '@playwright/test'

// The assertions compare Chinese labels, so the browser locale is fixed; the English test gets its
// language from seeded storage instead.
test.use({ locale: 'zh-CN' })

const CART = 'pages/order_addcart/order_addcart'
const PRODUCT = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
// the fixture buyer with a cart: merchant 1 (vase ×2, plate ×3, a slab), merchant 7 (table ×2, a block), a sold-out tray
const BUYER = 3

/**
 * Signing in comes first so that the tab loads this buyer's list. The wait for five lines lets
 * callers read texts at once; the sold-out tray is not among the five, because invalid lines carry
 * a class of their own.
 */
async function openCart(page: Page, api: TestApi) {
  await signIn(page, api, BUYER)
  await openRoute(page, CART)
  const p = on(page, CART)
  await expect(p.locator('.ct-line')).toHaveCount(5)
  return p
}

/**
 * hasText matches any part of the text, so the fragment 'SL' is enough to find the slab line. A
 * fragment that fits two lines would make a click on the result fail, since Playwright wants a
 * single match.
 */
const line = (p: ReturnType<typeof on>, name: string) => p.locator('.ct-line', { hasText: name })

test.describe('cart tab', () => {
  test('groups the lines by merchant, ticks them all, counts and totals the ticked ones', async ({ page, api }) => {
    const p = await openCart(page, api)
    await expect(p.locator('.ct-group')).toHaveCount(2)
    await expect(p.locator('.ct-mer-name')).toHaveText(['鑫磊石业有限公司', '云浮石材城'])
    await expect(p.locator('.ct-count-num')).toHaveText('5')
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (5)')
    const prices = await p.locator('.ct-price').allTextContents()
    const nums = await p.locator('.ct-num').allTextContents()
    // Prices and quantities are paired by position, so both lists must hold one entry per line in
    // the same order. Rounding to whole cents before multiplying keeps float error out: 19.99 *
    // 100 gives 1998.9999…, which becomes 1999, and times 3 that is 5997, or ￥59.97.
    const cents = prices.reduce((s, t, i) => s + Math.round(Number(t.replace('￥', '')) * 100) * Number(nums[i]), 0)
    await expect(p.locator('.ct-total')).toHaveText('￥' + (cents / 100).toFixed(2))
    // the vase shows its limits; slab and block lines keep their quantity
    await expect(line(p, '汉白玉花瓶').locator('.ct-limit')).toHaveText('2件起购，最多10件')
    await expect(line(p, '大理石果盘').locator('.ct-limit')).toHaveCount(0)
    for (const name of ['SL', 'BK']) {
      await expect(line(p, name).locator('.ct-sub')).toHaveClass(/off/)
      await expect(line(p, name).locator('.ct-add')).toHaveClass(/off/)
      await expect(line(p, name).locator('.ct-spec-text')).toHaveText(/mm,/)
    }

    // Unticking the second merchant takes its two lines out: 5 - 2 = 3. With some lines still
    // ticked, the next tap on select-all fills the selection up; a tap with everything ticked
    // empties it.
    await p.locator('.ct-group').nth(1).locator('.ct-group-title .ct-tick').click()
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (3)')
    await p.locator('.ct-all').click()
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (5)')
    // Seven ticks are five lines plus two merchant headings; select-all lies outside .ct-groups.
    await expect(p.locator('.ct-groups .ct-tick.on')).toHaveCount(7)
    await p.locator('.ct-all').click()
    await expect(p.locator('.ct-total')).toHaveText('￥0.00')
    await expect(p.locator('.ct-groups .ct-tick.on')).toHaveCount(0)
    // Shows that the zero above comes from cleared ticks and not from ticks that have left the
    // page.
    await expect(p.locator('.ct-groups .ct-tick')).toHaveCount(7)
    await p.locator('.ct-submit').click()
    await expect(toast(page)).toHaveText('请选择产品')
  })

  test('ticks are checkboxes named by their line or merchant, with their state; a tick opens nothing', async ({ page, api }) => {
    const p = await openCart(page, api)
    const plate = p.getByRole('checkbox', { name: '大理石果盘' })
    const merchant = p.getByRole('checkbox', { name: '鑫磊石业有限公司' })
    const all = p.getByRole('checkbox', { name: /全选/ })
    // Five lines, two merchants and select-all make eight.
    await expect(p.getByRole('checkbox')).toHaveCount(8)
    for (const box of [plate, merchant, all]) await expect(box).toHaveAttribute('aria-checked', 'true')
    await plate.click()
    await expect(plate).toHaveAttribute('aria-checked', 'false')
    // The word boundaries matter: a bare /on/ would also match inside a class name such as
    // "button".
    await expect(plate).not.toHaveClass(/\bon\b/)
    await expect(merchant).toHaveAttribute('aria-checked', 'false')
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await expect(on(page, PRODUCT)).toHaveCount(0)
    // from the keyboard too: a native button
    await plate.focus()
    // Space goes to the focused element, hence the focus() before it. The plate was the one
    // unticked line, so ticking it also completes its merchant.
    await page.keyboard.press('Space')
    await expect(plate).toHaveAttribute('aria-checked', 'true')
    await expect(merchant).toHaveAttribute('aria-checked', 'true')
    await all.click()
    await expect(p.locator('.ct-groups [role="checkbox"][aria-checked="false"]')).toHaveCount(7)
    await all.click()
    await expect(p.locator('.ct-groups [role="checkbox"][aria-checked="true"]')).toHaveCount(7)
    await expect(p.locator('.ct-groups .ct-tick.on')).toHaveCount(7)
  })

  test('ticks survive a return to the tab, and settling opens order confirmation with the ticked ids', async ({ page, api }) => {
    const p = await openCart(page, api)
    await line(p, '大理石果盘').locator('.ct-tick').click()
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (4)')
    await line(p, '岩板餐桌').locator('.ct-pic').click()
    await expect(on(page, PRODUCT)).toBeVisible()
    await page.goBack()
    // The first list request came from openCart and the second from the return to the tab. Waiting
    // for the second keeps the next check from passing merely on what was there before the reload.
    await expect.poll(async () => (await api.log('/api/user/cart/lst')).length).toBe(2)
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (4)')
    await p.locator('.ct-submit').click()
    await expect(on(page, CONFIRM)).toBeVisible()
    const ids = decodeURIComponent(/cartId=([\d,]+)/.exec(page.url())![1]).split(',').map(Number)
    // Four of the five lines are left once the plate is unticked. The order of the ids is not
    // checked.
    expect(ids).toHaveLength(4)
    expect(ids).not.toContain(5) // the plate
  })

  test('steps a home line within its bounds and puts a refused step back', async ({ page, api }) => {
    const p = await openCart(page, api)
    const vase = line(p, '汉白玉花瓶')
    await vase.locator('.ct-add').click()
    await expect(vase.locator('.ct-num')).toHaveText('3')
    // the number shows before the change has reached the server
    const changes = async () => (await api.log(/^\/api\/user\/cart\/change\//)).map((r) => r.body)
    // Polled, because the log may still be empty when the new number is already on screen.
    await expect.poll(changes).toEqual([{ cart_num: 3 }])
    // `times: 1` refuses just the next change, the step from 3 to 4; the later steps down get the
    // normal answer.
    await api.inject({ path: '/api/user/cart/change/*', status: 400, message: '库存不足', times: 1 })
    await vase.locator('.ct-add').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(vase.locator('.ct-num')).toHaveText('3')
    await vase.locator('.ct-sub').click()
    // a tap while a change is on its way is ignored: the next step follows its answer
    await expect.poll(() => replies(page, /^\/api\/user\/cart\/change\//)).toBe(3)
    // Three replies are in by now: 3, the refused 4, and 2. Without that wait this tap could fall
    // into the pending change and be lost.
    await vase.locator('.ct-sub').click()
    await expect(vase.locator('.ct-num')).toHaveText('1')
    await expect(vase.locator('.ct-sub')).toHaveClass(/off/)
    await vase.locator('.ct-sub').click()
    await expect(vase.locator('.ct-num')).toHaveText('1')
    // The refused 4 is in the log too, since the request did arrive. The tap at 1 adds no entry.
    await expect.poll(async () => (await changes()).map((b) => (b as { cart_num: number }).cart_num)).toEqual([3, 4, 2, 1])
  })

  test('changes the SKU of a home line through its sheet', async ({ page, api }) => {
    const p = await openCart(page, api)
    await line(p, '汉白玉花瓶').locator('.ct-spec').click()
    const sheet = p.locator('.addcart-window')
    await expect(sheet).toHaveClass(/on/)
    await expect(sheet.locator('.spec-chip.on')).toHaveText('600')
    await sheet.locator('.spec-chip', { hasText: '1200' }).click()
    await expect(sheet.locator('.aw-stock')).toHaveText('库存: 5')
    await sheet.locator('.aw-ok').click()
    await expect(line(p, '汉白玉花瓶').locator('.ct-spec-text')).toHaveText('1200')
    // The expected unique is looked up in the product detail, so the test does not depend on how
    // the fixture builds it.
    const d = (await api.get('/api/product/pierre/detail/93')) as { data: { sku: Record<string, { unique: string }> } }
    const [reset] = await api.log('/api/user/cart/reset')
    // The quantity of 2 is carried over to the new SKU.
    expect(reset.body).toEqual({ cart_id: 6, product_id: 93, product_attr_unique: d.data.sku['1200'].unique, cart_num: 2 })
    await expect(p.locator('.ct-all-text')).toHaveText('全选 (5)')

    // a combination without stock cannot be confirmed
    await line(p, '岩板餐桌').locator('.ct-spec').click()
    await sheet.locator('.spec-attr').nth(0).locator('.spec-chip', { hasText: '白' }).click()
    await expect(sheet.locator('.aw-ok')).toHaveText('已售罄')
    await expect(sheet.locator('.aw-ok')).toHaveClass(/off/)
    await sheet.locator('.aw-close').click()
    // The closed sheet stays in the page and just loses its class, so its state is read from the
    // class and not from a count.
    await expect(sheet).not.toHaveClass(/on/)
  })

  test('manage mode collects and deletes the ticked lines; clearing the invalid lines asks first', async ({ page, api }) => {
    const p = await openCart(page, api)
    await p.locator('.ct-manage').click()
    await expect(p.locator('.ct-manage')).toHaveText('取消')
    await p.locator('.ct-group').nth(1).locator('.ct-group-title .ct-tick').click()
    await p.locator('.ct-collect').click()
    await expect(toast(page)).toHaveText('收藏成功')
    const [collect] = await api.log('/api/user/relation/batch/create2023')
    // Merchant 7 was unticked, which leaves vase, plate and slab, in that order.
    expect(collect.body).toEqual({ type: 40, type_id: [93, 94, expect.any(Number)] })
    await p.locator('.ct-del').click()
    await expect(p.locator('.ct-line')).toHaveCount(2)
    // The same three lines as in the collect call: 6 is the vase, 5 the plate, 1 the slab.
    // Collecting has left the ticks alone.
    expect((await api.log('/api/user/cart/delete'))[0].body).toEqual({ cart_id: [6, 5, 1] })

    await p.locator('.ct-clear').click()
    await expect(modal(page)).toContainText('删除后不可恢复，是否确认删除？')
    await modal(page).getByText('确定').click()
    await expect(p.locator('.ct-invalid')).toHaveCount(0)
  })

  test('a failed delete leaves the lines; the store coupons show read-only; an invalid line opens its product', async ({ page, api }) => {
    const p = await openCart(page, api)
    await p.locator('.ct-manage').click()
    await api.inject({ path: '/api/user/cart/delete', status: 400, message: '删除失败' })
    await p.locator('.ct-del').click()
    await expect(toast(page)).toHaveText('删除失败')
    // The toast shows that the refusal has arrived, so this count is the one after the answer.
    await expect(p.locator('.ct-line')).toHaveCount(5)

    await p.locator('.ct-coupon').click()
    // Looked up from the page and not from the cart's locator. Cards without a check mark or a sum
    // are what makes the window read-only.
    const win = page.locator('.coupon-window')
    await expect(win.locator('.cw-card')).toHaveCount(2)
    await expect(win.locator('.cw-check')).toHaveCount(0)
    await expect(win.locator('.cw-sum')).toHaveCount(0)
    await win.locator('.cw-close').click()
    await expect(win).toHaveCount(0)

    await p.locator('.ct-invalid-open').click()
    await expect(p.locator('.ct-invalid-line')).toHaveCount(0)
    // The section starts open: the first tap folds it, and this one unfolds it so that the line
    // can be tapped.
    await p.locator('.ct-invalid-open').click()
    await p.locator('.ct-invalid-line').click()
    await expect(on(page, PRODUCT)).toBeVisible()
    expect(page.url()).toContain('id=96')
  })

  test('signed out or with an unreadable list the tab shows the empty cart', async ({ page, api }) => {
    await openRoute(page, CART)
    const p = on(page, CART)
    await expect(p.locator('.ct-empty-text')).toHaveText('暂无商品，去添加点什么吧')
    await expect(p.locator('.ct-manage')).toHaveCount(0)
    await expect(p.locator('.ct-footer')).toHaveCount(0)
    // Signed out, the tab does not ask for the list at all.
    expect(await api.log('/api/user/cart/lst')).toHaveLength(0)

    // The reply is valid JSON with a good status, but `data` is a string where a list is expected.
    // It has to be injected before the reload, which makes the first request for the list.
    await api.inject({ path: '/api/user/cart/lst', raw: '{"status":200,"message":"ok","data":"nope"}' })
    await signIn(page, api, BUYER)
    await page.reload()
    await expect(p.locator('.ct-empty')).toBeVisible()
  })

  test('English: no Chinese fallback for a valid line name, the sheet shows English values, the coupon button stays Chinese', async ({ page, api }) => {
    // Storage is seeded before openCart so that the language is already there when the page loads.
    await seedStorage(page, { lang: 'en' })
    const p = await openCart(page, api)
    await expect(p.locator('.ct-coupon')).toHaveText('优惠券')
    await expect(line(p, 'Sintered stone table')).toHaveCount(1)
    await line(p, 'Sintered stone table').locator('.ct-spec').click()
    const sheet = p.locator('.addcart-window')
    await expect(sheet.locator('.spec-attr-name')).toHaveText(['Colour', 'Size'])
    // The second size is expected in Chinese, although the attribute names and the first size are
    // in English.
    await expect(sheet.locator('.spec-attr').nth(1).locator('.spec-chip')).toHaveText(['Small', '大'])
  })
})
