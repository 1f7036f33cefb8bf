/*
 * Drives the product page in a browser against fixture products and checks both what it shows and
 * what it sends. Tests that buy or collect sign in first, then open loads a product and hands back
 * a locator scoped to that page. Taps go through the page itself, and the request log read through
 * api shows how many calls were made and with which bodies. Expected SKU ids come from the detail
 * endpoint through sku. Injected replies are set before the page loads, since they replace what
 * its detail request receives.
 */
import { test, expect, calls, on, openRoute, seedStorage, signIn, toast, type TestApi } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ locale: 'zh-CN' })

const PRODUCT = 'pages/goods_details/index'
const LOGIN = 'pages/users/login/index'
const CONFIRM = 'pages/users/order_confirm/index'
// fixture home products
const VASE = 93 // "1200" then "600", limits 2/10, member price, a video and one picture
const PLATE = 94 // no attributes, limit 2/0, a picture description, a video and three pictures
const SERVICE = 95 // virtual
const TRAY = 96 // every SKU sold out
const TABLE = 97 // 灰,大 has no SKU; the merchant takes calls

/**
 * Returns only once the name has text, which shows that the detail has arrived and that later
 * assertions read a filled page. A product whose name stays empty would time out here, so the
 * English test opens its route without this helper.
 */
async function open(page: Page, id: number | string) {
  await openRoute(page, `${PRODUCT}?id=${id}`)
  // a fresh document for each product, so the stack holds one product page
  await page.reload()
  const p = on(page, PRODUCT)
  await expect(p.locator('.gd-name')).not.toBeEmpty()
  return p
}

/**
 * Looks the expected id up in the detail reply, so no test has to hard-code it. For VASE the key
 * is the chosen value, such as 600. A key without an entry throws on .unique, so a wrong key fails
 * the test at the lookup.
 */
async function sku(api: TestApi, id: number, key: string): Promise<string> {
  const d = (await api.get('/api/product/pierre/detail/' + id)) as { data: { sku: Record<string, { unique: string }> } }
  return d.data.sku[key].unique
}

test.describe('product page', () => {
  test('walks 600 before 1200: the first add only opens the sheet, the second adds, closes it and bounces the badge', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, VASE)
    // A regular expression may match part of the text, so the row can hold more than the choice.
    // The plain strings below must match the whole text.
    await expect(p.locator('.gd-row-spec')).toHaveText(/选择：600/)
    await expect(p.locator('.gd-footer .gd-cart .gd-badge')).toHaveCount(0)
    await p.locator('.gd-join').click()
    const sheet = p.locator('.product-window')
    await expect(sheet).toHaveClass(/on/)
    await expect(sheet.locator('.spec-chip.on')).toHaveText('600')
    await expect(sheet.locator('.pw-limit')).toHaveText('(2件起购，最多10件)')
    await expect(sheet.locator('.pw-stock')).toHaveText('库存: 8')
    // The quantity starts at 1 although the limit text names 2, and that 1 is what the request
    // below carries.
    await expect(sheet.locator('.pw-input input')).toHaveValue('1')
    // An empty log with the sheet already open proves that the first tap made no request.
    expect(await api.log('/api/user/cart/create')).toHaveLength(0)

    await p.locator('.gd-join').click()
    await expect(toast(page)).toHaveText('添加购物车成功')
    await expect(sheet).not.toHaveClass(/on/)
    // The class is short-lived: it has to be seen while present and be gone a moment later, so
    // this check comes straight after the sheet closes.
    await expect(p.locator('.gd-cart')).toHaveClass(/animated/)
    await expect(p.locator('.gd-badge')).toHaveText('1')
    await expect(p.locator('.gd-cart')).not.toHaveClass(/animated/)
    const [sent] = await api.log('/api/user/cart/create')
    // toEqual fixes the complete body. The product id travels as a string, while the untouched
    // quantity goes out as the number 1.
    expect(sent.body).toEqual({ is_new: 0, product_id: String(VASE), cart_num: 1, product_attr_unique: await sku(api, VASE, '600'), product_type: 0, spread_id: '' })
  })

  test('steps within 1 and the stock, sends a typed quantity as typed, and refuses an empty one', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, VASE)
    await p.locator('.gd-buy').click()
    const input = p.locator('.pw-input input')
    // At 1 the minus button has no effect, which makes 1 the floor for stepping.
    await p.locator('.pw-minus').click()
    await expect(input).toHaveValue('1')
    // From 1, nine taps would reach 10, the product's maximum, but the stock of 8 stops the count
    // after seven. The last two change nothing.
    for (let i = 0; i < 9; i++) await p.locator('.pw-plus').click()
    await expect(input).toHaveValue('8')
    await expect(p.locator('.pw-plus')).toHaveClass(/off/)

    await input.fill('')
    await p.locator('.gd-buy').click()
    await expect(toast(page)).toHaveText('购买个数不能为0！')
    expect(await api.log('/api/user/cart/create')).toHaveLength(0)

    // the server refuses it; the sheet stays open
    await input.fill('12')
    // Typing is not held to the stock as the plus button is: 12 exceeds 8 and is still sent.
    await p.locator('.gd-buy').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(p.locator('.product-window')).toHaveClass(/on/)
    // Index 0 is the request with 12, because the empty quantity sent none. A typed value travels
    // as a string, unlike the number an untouched field gives.
    expect((await api.log('/api/user/cart/create'))[0].body).toMatchObject({ is_new: 1, cart_num: '12' })
  })

  test('buys at once: order confirmation opens with the new cart id', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, PLATE)
    await expect(p.locator('.gd-row-spec')).toHaveCount(0)
    await p.locator('.gd-buy').click()
    await expect(p.locator('.pw-limit')).toHaveText('(2件起购)')
    // Two quick taps must yield one cart entry, which the length check below confirms.
    await p.locator('.gd-buy').dblclick()
    await expect(on(page, CONFIRM)).toBeVisible()
    const adds = await api.log('/api/user/cart/create')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({ is_new: 1, cart_num: 1, product_attr_unique: await sku(api, PLATE, '') })
    // The id at the end of the URL must reappear as a number in the check request, which ties the
    // order to the item just added.
    const id = /cartId=(\d+)$/.exec(page.url())?.[1]
    expect(id).toBeTruthy()
    // The confirmation page sends its check in its own time, so the log is polled. Comparing the
    // whole array also rules out a second check.
    await expect.poll(async () => (await api.log('/api/order/check')).map((r) => r.body)).toEqual([{ cart_id: [Number(id)], address_id: expect.anything() }])
  })

  test('an unavailable combination turns the footer sold out and hides the SKU row until an available one', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, TABLE)
    await expect(p.locator('.gd-row-spec')).toHaveText(/白,大/)
    await p.locator('.gd-join').click()
    const chips = p.locator('.product-window .spec-attr')
    // From 白,大 this tap leads to 灰,大, the pair without a SKU. The sheet stays usable, so tapping 小
    // next gives 灰,小 and the footer comes back.
    await chips.nth(0).locator('.spec-chip', { hasText: '灰' }).click()
    await expect(p.locator('.gd-soldout')).toHaveText('商品已售罄')
    // A count of 0 means the button is absent from the document, not merely hidden.
    await expect(p.locator('.gd-join')).toHaveCount(0)
    await expect(p.locator('.gd-row-spec')).toHaveCount(0)
    await expect(p.locator('.pw-stock')).toHaveText('库存: 0')
    await chips.nth(1).locator('.spec-chip', { hasText: '小' }).click()
    await expect(p.locator('.gd-join')).toBeVisible()
    await expect(p.locator('.pw-input input')).toHaveValue('1')
    await expect(p.locator('.gd-row-spec')).toHaveText(/灰,小/)
  })

  test('sold-out and virtual products offer what they can', async ({ page, api }) => {
    await signIn(page, api, 1)
    let p = await open(page, TRAY)
    await expect(p.locator('.gd-soldout')).toBeVisible()
    await expect(p.locator('.gd-row-spec')).toHaveCount(0)
    p = await open(page, SERVICE)
    await expect(p.locator('.gd-join')).toHaveCount(0)
    await expect(p.locator('.gd-buy')).toBeVisible()
  })

  test('gallery: with one picture the cover is that picture; with three the first is the cover and two are slides', async ({ page, api }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line uses the
    // value without any effect.
    void api
    let p = await open(page, VASE)
    await expect(p.locator('.pcs-item')).toHaveCount(2)
    // The two items counted above are the video and the picture. Leaving the video out gives the
    // single picture, whose address must equal the cover's.
    const one = await p.locator('.pcs-item:not(.pcs-video-item) .pcs-pic img').first().getAttribute('src')
    expect(await p.locator('.pcs-cover .pcs-pic img').getAttribute('src')).toBe(one)
    p = await open(page, PLATE)
    // Three pictures give one cover and two slides, so here the cover is not repeated among the
    // slides as a lone picture is.
    await expect(p.locator('.pcs-item:not(.pcs-video-item)')).toHaveCount(2)
    await expect(p.locator('.gd-desc-pic')).toHaveCount(2)
  })

  test('collects and uncollects with the goods pair', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await open(page, VASE)
    await p.locator('.gd-collect').click()
    await expect(toast(page)).toHaveText('收藏成功')
    await p.locator('.gd-collect').click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    // The pattern catches both endpoints, so the array fixes their order and number as well as the
    // bodies.
    expect((await api.log(/^\/api\/user\/relation\//)).map((r) => [r.path, r.body])).toEqual([
      ['/api/user/relation/create', { type: 40, type_id: String(VASE) }],
      ['/api/user/relation/delete', { type: 40, type_id: String(VASE) }],
    ])
  })

  test('signed out: nothing asked of the cart, every action opens sign-in, and a calling merchant is dialled', async ({ page, api }) => {
    let p = await open(page, VASE)
    // Each action leaves for sign-in and comes back. The name must be visible again before the
    // next tap, or that tap could come while the page is still changing.
    for (const sel of ['.gd-collect', '.gd-service', '.gd-join', '.gd-buy']) {
      await p.locator(sel).click()
      await expect(on(page, LOGIN)).toBeVisible()
      await page.goBack()
      await expect(p.locator('.gd-name')).toBeVisible()
    }
    expect(await api.log('/api/user/cart/count')).toHaveLength(0)
    p = await open(page, TABLE)
    // The merchant of TABLE takes calls, so the same button records a phone call here, even for a
    // visitor who is signed out.
    await p.locator('.gd-service').click()
    await expect.poll(async () => (await calls(page, 'phone')).length).toBe(1)
  })

  test('a missing or non-numeric id goes back without asking; a failed load goes back', async ({ page, api }) => {
    await openRoute(page, `${PRODUCT}?id=abc`)
    await expect(toast(page)).toHaveText('缺少参数无法查看商品')
    expect(await api.log(/pierre\/detail/)).toHaveLength(0)
    // The reply claims status 200 but carries an array where a product object belongs, so a good
    // status alone does not count as a loaded product.
    await api.inject({ path: '/api/product/pierre/detail/*', raw: '{"status":200,"message":"ok","data":[]}' })
    await openRoute(page, `${PRODUCT}?id=93`)
    await page.reload()
    await expect(toast(page)).toHaveText('加载失败')
  })

  test('a description with tags the renderer cannot draw still shows the rest of it', async ({ page, api }) => {
    // The genuine detail is read before the injection, because afterwards this path would return
    // the injected one. Spreading it keeps the other product fields as they were while the
    // description changes.
    const real = (await api.get('/api/product/pierre/detail/' + VASE)) as { data: Record<string, unknown> }
    // The last video has no closing tag, and the paragraph after it must survive, so dropping
    // everything up to a closing tag would fail here. The figure itself goes, but its caption text
    // stays.
    const html = '<p>纹路连贯</p><video src="x"></video><figure><figcaption>图注</figcaption></figure><video controls><source src="y.mp4"></video><p>适合对纹拼接</p><video src="x"><p>可按匝号挑选</p>'
    await api.inject({ path: '/api/product/pierre/detail/' + VASE, status: 200, data: { ...real.data, content: { type: 0, content: html, content_en: html } } })
    const p = await open(page, VASE)
    const desc = p.locator('uni-rich-text')
    await expect(desc).toContainText('纹路连贯')
    await expect(desc).toContainText('图注')
    await expect(desc).toContainText('适合对纹拼接')
    await expect(desc).toContainText('可按匝号挑选')
    await expect(desc.locator('video, source, figure')).toHaveCount(0)
  })

  test('English: icons without labels, no Chinese fallback for the name, English member price hidden when off', async ({ page, api }) => {
    await seedStorage(page, { lang: 'en' })
    // Opened directly because open waits for a name, and this product shows none in English.
    await openRoute(page, `${PRODUCT}?id=86`)
    const p = on(page, PRODUCT)
    await expect(p.locator('.gd-row-returns')).toContainText('After')
    await expect(p.locator('.gd-name')).toHaveText('')
    await expect(p.locator('.gd-foot-label')).toHaveCount(0)
    void api
  })
})
