/*
 * Checks the batch detail page for slabs and blocks, and the group page that lists several batches
 * of one stone. Most data is built here: small factories make slabs, blocks and batches, openLot
 * injects one as the API's reply and then opens the page, so the figures in the assertions can be
 * worked out from the literals above them. The tests then follow a choice from the rows through
 * the footer to the cart request and the next address. The collect and chat test and the
 * failed-load test start from products the API lists itself. Replies have to be injected before
 * the navigation or tap that asks for them.
 */
import { test, expect, openRoute } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { GOODS, GROUP, calls, lastRequest, on, signIn, toast } from './catalogue.helpers'

test.use({ locale: 'zh-CN' })

const merchant = { mer_id: 3, mer_avatar: '', mer_name: '鑫磊石业', mer_name_en: 'Xinlei', mer_address_detail: '厦门市思明区', mer_address_detail_en: 'Xiamen' }
/**
 * Shared by the slab batch, the block batch and the group page records, so a change here moves the
 * title and category checks of all of them.
 */
const stone = {
  name: '卡拉拉白', name_en: 'Carrara White',
  stone_type_category: { cate_name: '大理石', cate_name_en: 'Marble' }, stone_type_color: { cate_name: '白色', cate_name_en: 'White' },
  stone_type_specific_gravity: 2.7,
}
/**
 * `turn` is loosely typed because the batch mixes the number 3 with the text "3". With undefined
 * the 匝号 key is left out altogether, which is not the same as an empty value. Slab numbers are
 * padded to two digits, so slab 2 reads '02'.
 */
const slab = (n: number, turn: unknown, price: number | string, stock = 1) => ({
  product_id: 900, unique: 'u' + n, image: `/uploads/fixtures/slab-900-${n}.jpg`,
  detail: turn === undefined ? { 板号: String(n).padStart(2, '0') } : { 匝号: turn, 板号: String(n).padStart(2, '0') },
  size_length: 2800, size_width: 1600, area: 4.48, weight: 0.36, price, stock,
})
// turn numbers 3, "3", 1, 3 and a slab without one
const slabLot = {
  product_id: 900, batch_number: 'SL-900', isRelation: false, merchant, stone_type: stone,
  total_info: { num: 5, area: 4.48 }, stone_surface: { cate_name: '光面', cate_name_en: 'Polished' },
  thickness: 18, unit_price: 260, temp: null, splicing_nums: '', store_info: '', image: '/uploads/fixtures/slablot-900.jpg',
  for_sale: { num: 5, list: [slab(1, 3, 1200), slab(2, '3', 850.5, 2), slab(3, 1, 99.99), slab(4, 3, 0.01), slab(5, undefined, 10)] },
}
/**
 * Each block gets its own unique and sku, so the diagram test can tell which row was passed on:
 * block 2 is 'b2' and 'B-02'.
 */
const block = (n: number) => ({
  product_id: 901, unique: 'b' + n, image: `/uploads/fixtures/block-901-${n}.jpg`, sku: 'B-0' + n,
  size_length: 2900, size_width: 1500, size_height: 1400, volume: 6.09, weight: 12.5, price: 3300, stock: 1,
  omnidirectional_images: ['/uploads/fixtures/top.jpg'],
})
/**
 * Repeated six times so that the text overflows its clamp and the toggle appears; the one-line
 * test covers the opposite case.
 */
const longIntro = '该石材质地坚硬细腻，纹理自然流畅，色泽均匀，光泽度高。'.repeat(6)
const blockLot = {
  product_id: 901, batch_number: 'BK-901', isRelation: false, merchant, stone_type: stone,
  total_info: { num: 3, weight: 12.5 }, temp: { name: '按重量计费', name_en: 'By weight' }, store_info: longIntro, image: '/uploads/fixtures/blocklot-901.jpg',
  for_sale: { num: 3, list: [block(1), block(2), block(3)] },
}

/**
 * The ids 900 and 901 are fixed in both the API path and the page address, so the data passed in
 * should carry the matching product_id. Injecting precedes openRoute, as the page asks for its
 * batch on opening. The visible title tells that the reply has been rendered.
 */
async function openLot(page: Page, api: { inject: (i: object) => Promise<void> }, type: 'slabs' | 'rough', data: object): Promise<Locator> {
  const path = type === 'slabs' ? '/api/product/slabs/detail/900' : '/api/product/ore/detail/901'
  await api.inject({ method: 'GET', path, status: 200, data })
  await openRoute(page, `${GOODS}?id=${type === 'slabs' ? 900 : 901}&type=${type}`)
  const p = on(page, GOODS)
  await expect(p.locator('.gd-title')).toBeVisible()
  return p
}

const plusIcon = (row: Locator) => row.locator('.st-plus')
/**
 * Locators are looked up anew at each use, so one footer object stays valid after a tab switch or
 * a change of quantity.
 */
const footer = (p: Locator) => ({ count: p.locator('.bf-count'), total: p.locator('.bf-total') })

test.describe('slab buy panel', () => {
  test('turn tabs: "全部", then 3 (number and text alike), 1, and an empty label; each tab keeps its own rows', async ({ page, api }) => {
    const p = await openLot(page, api, 'slabs', slabLot)
    // Tabs follow the first appearance of each turn in the list: 3, then 1, then the slab without
    // a turn, whose label is empty. The text "3" joins the number 3 and makes no second tab.
    await expect(p.locator('.sg-tab')).toHaveText(['全部', '3', '1', ''])
    await expect(p.locator('.sg-row')).toHaveCount(5)
    await p.locator('.sg-tab').nth(1).click()
    await expect(p.locator('.sg-no')).toHaveText(['01', '02', '04'])
    await expect(p.locator('.sg-tab').nth(1)).toHaveClass(/sg-tab-on/)
    await expect(p.locator('.sg-size').first()).toHaveText('2800x1600mm;4.48m²;0.36t')
    // The sale line describes the whole batch even with a turn tab open: 5 slabs of 4.48 m² are
    // 22.40 m².
    await expect(p.locator('.gd-line-sale .gd-value')).toHaveText('5片 22.40m²')
    // The batch has `temp: null`, which is shown as free freight; the block batch, with a
    // template, shows that template's name.
    await expect(p.locator('.gd-line-freight .gd-value')).toHaveText('包邮')
    // An empty splicing_nums hides the montage entry; the sharing test sets '2,4' and can tap it.
    await expect(p.locator('.gd-montage')).toHaveCount(0)
  })

  test('stepper: the stock limit shows "库存不足"; minus to 0 hides the quantity and drops the figures; plus brings the row back', async ({ page, api }) => {
    const p = await openLot(page, api, 'slabs', slabLot)
    const first = p.locator('.sg-row').first()
    // Slabs start out chosen at 1, and this one has a stock of 1, so plus is already off. It still
    // takes the tap, in order to say why nothing changes.
    await expect(plusIcon(first)).toHaveClass(/st-plus-off/)
    await plusIcon(first).click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect(first.locator('.st-num')).toHaveText('1')

    const { count, total } = footer(p)
    await expect(count).toHaveText('已选5件商品')
    // 1200 + 850.50 + 99.99 + 0.01 + 10 = 2160.50. The small prices would expose a lost cent.
    await expect(total).toHaveText('合计:￥2160.50')
    await first.locator('.st-minus').click()
    await expect(first.locator('.st-num')).toHaveCount(0)
    await expect(plusIcon(first)).toHaveClass(/st-plus-on/)
    await expect(count).toHaveText('已选4件商品')
    // Without the first slab: 2160.50 - 1200 = 960.50. The select-all icon changes too, because
    // one row is no longer chosen.
    await expect(total).toHaveText('合计:￥960.50')
    await expect(p.locator('.bf-all-icon img')).toHaveAttribute('src', /icon-duoxuan\.png$/)
    await plusIcon(first).click()
    await expect(first.locator('.st-num')).toHaveText('1')
    await expect(total).toHaveText('合计:￥2160.50')

    // a slab of stock 2 goes up to 2
    const second = p.locator('.sg-row').nth(1)
    await plusIcon(second).click()
    await expect(second.locator('.st-num')).toHaveText('2')
    // The count adds up pieces, not rows: four slabs at 1 and one at 2 make 6, and the total rises
    // by 850.50.
    await expect(count).toHaveText('已选6件商品')
    await expect(total).toHaveText('合计:￥3011.00')
  })

  test('a slab lowered to 0 in "全部" stays at 1 in its turn tab, and buying there sends it at 1', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await openLot(page, api, 'slabs', slabLot)
    // The third row is slab 3, the one slab of turn 1, so its tab below holds a single row.
    // Quantities are kept per tab, and lowering it here leaves that tab's copy at 1.
    await p.locator('.sg-row').nth(2).locator('.st-minus').click()
    await p.locator('.sg-tab').nth(2).click()
    await expect(p.locator('.sg-row')).toHaveCount(1)
    await expect(p.locator('.sg-row .st-num')).toHaveText('1')
    await expect(footer(p).total).toHaveText('合计:￥99.99')
    await api.inject({ method: 'POST', path: '/api/user/cart/create/many', status: 200, data: { cart_id: [41] } })
    await p.locator('.bf-buy').click()
    // Just the open tab's choice is sent. The four slabs still chosen in "全部" are not part of the
    // order.
    expect((await lastRequest(api, '/api/user/cart/create/many')).body).toEqual({
      product_info: [{ product_id: 900, product_attr_unique: 'u3', cart_num: 1, is_new: 1 }],
    })
    await expect(page).toHaveURL(/order_confirm\/index\?cartId=41$/)
  })

  test('select all: with every row of the tab chosen it clears every tab; tapped again it chooses all at 1', async ({ page, api }) => {
    const p = await openLot(page, api, 'slabs', slabLot)
    await p.locator('.sg-tab').nth(2).click()
    // The single row of this tab is chosen, which is enough for the select-all icon to show as
    // ticked.
    await expect(p.locator('.bf-all-icon img')).toHaveAttribute('src', /gouxuan\.png$/)
    await p.locator('.bf-all').click()
    await expect(footer(p).total).toHaveText('合计:￥0.00')
    // Tab 2 is where the clearing tap was made; these are the other three, which must be empty as
    // well.
    for (const tab of [0, 1, 3]) {
      await p.locator('.sg-tab').nth(tab).click()
      await expect(p.locator('.st-num')).toHaveCount(0)
      await expect(footer(p).count).toHaveText('已选0件商品')
    }
    // Tapped from the tab of the slab without a turn, yet the check in "全部" finds all five rows at
    // 1.
    await p.locator('.bf-all').click()
    await p.locator('.sg-tab').nth(0).click()
    await expect(p.locator('.st-num')).toHaveText(['1', '1', '1', '1', '1'])
    await expect(footer(p).total).toHaveText('合计:￥2160.50')
  })

  test('buy: nothing chosen shows "请选择规格"; taps while the cart request is in flight are ignored', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await openLot(page, api, 'slabs', slabLot)
    // Everything is chosen on opening, so this tap clears the selection.
    await p.locator('.bf-all').click()
    await p.locator('.bf-buy').click()
    await expect(toast(page)).toHaveText('请选择规格')
    expect(await api.log('/api/user/cart/create/many')).toHaveLength(0)

    await p.locator('.sg-tab').nth(1).click()
    await plusIcon(p.locator('.sg-row').nth(0)).click()
    await plusIcon(p.locator('.sg-row').nth(1)).click()
    await expect(footer(p).count).toHaveText('已选2件商品')
    // Slabs 1 and 2 of turn 3: 1200 + 850.50 = 2050.50. Slab 4 of the same turn stays out.
    await expect(footer(p).total).toHaveText('合计:￥2050.50')
    // Lets the earlier message go before the purchase starts.
    await expect(toast(page)).toHaveCount(0)
    // The 800 ms delay holds the first request open while the second and third taps land. Answered
    // at once, the page could move on before them and the test would prove nothing.
    await api.inject({ method: 'POST', path: '/api/user/cart/create/many', delay: 800, status: 200, data: { cart_id: [51, 52] }, times: 1 })
    await p.locator('.bf-buy').click()
    await p.locator('.bf-buy').click()
    await p.locator('.bf-buy').click()
    await expect(page).toHaveURL(/order_confirm\/index\?cartId=51,52$/)
    expect(await api.log('/api/user/cart/create/many')).toHaveLength(1)
  })

  test('a refused cart request keeps the page and its selection', async ({ page, api }) => {
    await signIn(page, api, 1)
    const p = await openLot(page, api, 'slabs', slabLot)
    await api.inject({ method: 'POST', path: '/api/user/cart/create/many', status: 400, message: '库存不足，请重新选择', times: 1 })
    await p.locator('.bf-buy').click()
    await expect(toast(page)).toHaveText('库存不足，请重新选择')
    expect(page.url()).toContain(GOODS)
    // All five are still chosen, so the buyer can adjust the selection and try again.
    await expect(footer(p).count).toHaveText('已选5件商品')
  })

  test('a batch without slabs for sale: only "全部", total "0", buy asks to choose, and sharing does nothing', async ({ page, api }) => {
    const p = await openLot(page, api, 'slabs', { ...slabLot, for_sale: { num: 0, list: [] } })
    await expect(p.locator('.sg-tab')).toHaveText(['全部'])
    // With no rows the total reads "0", whereas a cleared selection in a filled batch reads
    // "0.00".
    await expect(footer(p).total).toHaveText('合计:￥0')
    await p.locator('.bf-buy').click()
    await expect(toast(page)).toHaveText('请选择规格')
    await page.locator('.uni-page-head-btn').last().click()
    // A count of zero passes at once, so the page first gets time in which a popup could have
    // opened.
    await page.waitForTimeout(300)
    await expect(p.locator('.share-popup')).toHaveCount(0)
  })

  test('the title bar share sends the batch as a card with the first slab picture', async ({ page, api }) => {
    const p = await openLot(page, api, 'slabs', { ...slabLot, splicing_nums: '2,4' })
    await page.locator('.uni-page-head-btn').last().click()
    await p.locator('.share-item').click()
    const [share] = await calls(page, 'share')
    const card = share.args[0] as { title: string; imageUrl: string; miniProgram: { path: string } }
    expect(card.title).toBe('SL-900')
    expect(card.miniProgram.path).toBe('/pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=900&type=slabs')
    // The picture is the first slab's, not the batch's own slablot-900 image.
    expect(card.imageUrl).toMatch(/slab-900-1\.jpg$/)
    await p.locator('.gd-montage').click()
    await expect(page).toHaveURL(/pages\/strone\/montage\/montage\?id=900&number=SL-900$/)
  })
})

test.describe('block batch page', () => {
  test('facts, a clamped long introduction with "展开" and "收起", and a block picture opening the orientation diagram', async ({ page, api }) => {
    const p = await openLot(page, api, 'rough', blockLot)
    await expect(p.locator('.gd-title')).toHaveText('卡拉拉白Carrara White')
    await expect(p.locator('.gd-line-category .gd-value')).toHaveText('大理石/白色')
    await expect(p.locator('.gd-line-gravity .gd-value')).toHaveText('2.7 t/m³')
    // The weight is per block: 3 × 12.5 t = 37.50 t.
    await expect(p.locator('.gd-line-sale .gd-value')).toHaveText('3块 37.50吨')
    await expect(p.locator('.gd-line-freight .gd-value')).toHaveText('按重量计费')
    await expect(p.locator('.rg-size').first()).toHaveText('2900x1500x1400mm;6.09m³;12.5t')
    const toggle = p.locator('.gd-toggle')
    await expect(toggle).toHaveText('展开')
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    await expect(p.locator('.gd-intro-text')).not.toHaveClass(/gd-clamped/)
    await toggle.click()
    await expect(p.locator('.gd-intro-text')).toHaveClass(/gd-clamped/)

    // Index 1 is the second block, which is why 'b2' and 'B-02' are expected in the data below.
    await p.locator('.rg-picture').nth(1).click()
    await expect(page).toHaveURL(/orientationDiagram\?data=.+&type=1$/)
    // The route sits behind '#', where URL would treat its query as part of the hash. Taking out
    // '#/' turns it into an ordinary query that searchParams can read.
    const raw = new URL(page.url().replace('#/', '')).searchParams.get('data')!
    // the router writes the value encoded once more into the address bar
    const row = JSON.parse(decodeURIComponent(raw))
    // The row passed on is the block's own data joined with the batch number and stone of its
    // batch, plus the chosen quantity. toMatchObject leaves further fields unchecked.
    expect(row).toMatchObject({ unique: 'b2', sku: 'B-02', batch_number: 'BK-901', stone_type: { name: '卡拉拉白' }, cart_num: 1, select: true })
  })

  test('a one-line introduction offers no "展开"', async ({ page, api }) => {
    const p = await openLot(page, api, 'rough', { ...blockLot, store_info: '荒料完整' })
    await expect(p.locator('.gd-intro-text')).toHaveText('荒料完整')
    // Gives a late toggle the chance to appear; without the wait the zero count would pass
    // straight away.
    await page.waitForTimeout(800)
    await expect(p.locator('.gd-toggle')).toHaveCount(0)
  })

  test('a batch that cannot be loaded goes back to the previous page', async ({ page, api }) => {
    // Starting from the home page gives the failed batch page somewhere to go back to.
    await openRoute(page, 'pages/index/index')
    await page.locator('.cat-tab', { hasText: '原石云仓' }).click()
    // Injected once the list is on screen and before the card is tapped. The wildcard is needed
    // because the id comes from the listed card.
    await api.inject({ method: 'GET', path: '/api/product/ore/detail/*', status: 400, message: '商品已下架或不存在' })
    await page.locator('.sg-card').first().click()
    await expect(page).toHaveURL(/stroneGoodsDetail\?id=\d+&type=rough/)
    await expect(toast(page)).toHaveText('商品已下架或不存在')
    // The return follows the message and may take a while, hence the longer limit.
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 5000 })
  })
})

test.describe('opened at its address', () => {
  test('the page comes in few files beside those the web page names: the small shared chunks are merged', async ({ page, api }) => {
    const html = await (await page.request.get('/')).text()
    // Collects the files the HTML itself links as './assets/…', without the leading './'. The
    // listener below strips the leading slash from its paths, so both sides compare as 'assets/…'.
    const named = new Set([...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
    const loaded = new Set<string>()
    // Must be registered before openLot, or the first requests of the page go uncounted. The Set
    // counts a file once even if it is asked for again.
    page.on('request', (req) => {
      const p = new URL(req.url()).pathname.replace(/^\//, '')
      if (/^assets\/.+\.(js|css)$/.test(p) && !named.has(p)) loaded.add(p)
    })
    await openLot(page, api, 'slabs', slabLot)
    // Waits for the rows so that the files needed to draw them have been requested before the
    // count is taken.
    await expect(on(page, GOODS).locator('.sg-row')).toHaveCount(5)
    // over HTTP/1.1 six files load at a time: each six more cost a round trip
    expect(loaded.size).toBeLessThanOrEqual(12)
  })
})

test.describe('collect and chat', () => {
  test('signed out, collect and "客服" open the sign-in page', async ({ page, api }) => {
    const p = await openLot(page, api, 'rough', blockLot)
    await p.locator('.gd-collect').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
    await page.goBack()
    await on(page, GOODS).locator('.mb-service').click()
    await expect(page).toHaveURL(/pages\/users\/login\/index/)
  })

  test('signed in: collect, uncollect, a failed call changes nothing; "客服" opens the chat with merchant, user and product', async ({ page, api }) => {
    await signIn(page, api, 1)
    // A product the API really lists is used here, since the collect calls are answered by the API
    // itself; its merchant id is needed for the chat address.
    const list = (await api.get('/api/product/ore/lst20231226?page=1&limit=1')) as { data: { list: Array<{ product_id: number; mer_id: number }> } }
    const { product_id: id, mer_id: mer } = list.data.list[0]
    await openRoute(page, `${GOODS}?id=${id}&type=rough`)
    const p = on(page, GOODS)
    const collect = p.locator('.gd-collect')
    await collect.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(collect).toHaveClass(/gd-collected/)
    expect((await lastRequest(api, '/api/user/relation/create')).body).toEqual({ type: 40, type_id: String(id) })
    // The old message has to go before the next tap, so that the following check reads the new
    // one.
    await expect(toast(page)).toHaveCount(0)
    await collect.click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await expect(collect).not.toHaveClass(/gd-collected/)
    expect((await lastRequest(api, '/api/user/relation/delete')).body).toEqual({ type: 40, type_id: String(id) })
    await expect(toast(page)).toHaveCount(0)
    await api.inject({ method: 'POST', path: '/api/user/relation/create', status: 400, message: '收藏失败', times: 1 })
    await collect.click()
    await expect(toast(page)).toHaveText('收藏失败')
    // The last successful state was uncollected, and the refused call must not switch it.
    await expect(collect).not.toHaveClass(/gd-collected/)

    await p.locator('.mb-service').click()
    // The double backslash leaves '\?' in the pattern, a literal question mark. uid=1 is the user
    // signed in above.
    await expect(page).toHaveURL(new RegExp(`pages/chat/customer_list/chat\\?mer_id=${mer}&uid=1&productId=${id}$`))
  })
})

test.describe('slab group page', () => {
  // Stock and price follow from the id, so the expected texts can be worked out: batch 11 has 11 %
  // 7 = 4 slabs for sale at 300 + 11 = 311, and batch 12 has 5 slabs.
  const lot = (id: number, batch: string, surface: object | null, info = '') => ({
    product_id: id, image: `/uploads/fixtures/slablot-${id}.jpg`, batch_number: batch, for_sale: { num: id % 7 }, thickness: 18,
    stone_surface: surface, unit_price: 300 + id, merchant, stone_type: stone, store_info: info, image_en: '',
  })

  test('facts and introduction from the first batch, one card per batch in reply order, no surface lines without a surface', async ({ page, api }) => {
    // Just the first batch has an introduction, and the middle one has no surface; the first
    // supplies the page's text.
    const lots = [lot(11, 'A-11', { cate_name: '光面', cate_name_en: 'Polished' }, '一行简介'), lot(12, 'A-12', null), lot(13, 'A-13', { cate_name: '荔枝面', cate_name_en: 'Bush' })]
    await api.inject({ method: 'POST', path: '/api/product/slabs/stone/product', status: 200, data: lots })
    await openRoute(page, `${GROUP}?id=5&type=slabs&merId=3`)
    const p = on(page, GROUP)
    await expect(p.locator('.sp-card')).toHaveCount(3)
    await expect(p.locator('.sp-title')).toHaveText('卡拉拉白Carrara White')
    await expect(p.locator('.sp-intro-text')).toHaveText('一行简介')
    await expect(p.locator('.sp-card-batch')).toHaveText(['A-11', 'A-12', 'A-13'])
    // Without a surface the card drops the unit price along with the surface line, although the
    // batch does have a price.
    await expect(p.locator('.sp-card').nth(1).locator('.sp-card-line')).toHaveText(['在售:5片', '厚度:18mm'])
    await expect(p.locator('.sp-card').nth(0).locator('.sp-card-line')).toHaveText(['在售:4片', '厚度:18mm', '工艺面:光面', '单价:￥311.00/㎡'])
    await page.waitForTimeout(800)
    await expect(p.locator('.sp-toggle')).toHaveCount(0)
    // The ids are sent as strings, just as they stand in the page address.
    expect((await lastRequest(api, '/api/product/slabs/stone/product')).body).toEqual({ stone_type_id: '5', mer_id: '3' })
    await p.locator('.sp-card').nth(2).click()
    await expect(page).toHaveURL(/stroneGoodsDetail\?id=13&type=slabs$/)
  })

  test('block mode: the arrows wrap around and the strip scrolls from the fourth picture on', async ({ page, api }) => {
    // Stock equals n, so the first card reads 1/6. The weight comes as the text '12.50' and is
    // shown as 12.5.
    const entries = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ product_id: 20 + n, img: `/uploads/fixtures/blocklot-${n}.jpg`, batch_number: 'BK-' + n, total_stock: n, total_num: 6, weight_sum: '12.50' }))
    const record = { ...stone, stone_type_country: { cate_name: '意大利', cate_name_en: 'Italy' }, product_list: entries }
    await api.inject({ method: 'GET', path: '/api/product/ore/info/5', status: 200, data: record })
    await openRoute(page, `${GROUP}?id=5&type=rough`)
    const p = on(page, GROUP)
    const counter = p.locator('.ds-counter')
    await expect(counter).toHaveText('1/8')
    await expect(p.locator('.ds-label')).toHaveText('批号: BK-1')
    await expect(p.locator('.lb-card')).toHaveCount(8)
    await expect(p.locator('.lb-card').first().locator('.lb-card-line')).toHaveText(['批号:BK-1', '1/6块', '重量:12.5t'])
    const strip = p.locator('.ds-thumbs .uni-scroll-view')
    // The selector may match more than one element of the scroll view, so the largest offset is
    // taken, whichever of them scrolls. With no match Math.max gives -Infinity, which fails the
    // check for 0.
    const left = () => strip.evaluateAll((els) => Math.max(...els.map((e) => e.scrollLeft)))
    for (const n of [2, 3]) {
      await p.locator('.ds-arrow-right').click()
      await expect(counter).toHaveText(`${n}/8`)
    }
    await expect.poll(left).toBe(0)
    await p.locator('.ds-arrow-right').click()
    await expect(counter).toHaveText('4/8')
    // Polled because the strip may still be moving when the counter has already changed.
    await expect.poll(left).toBeGreaterThan(0)
    await p.locator('.ds-arrow-left').click()
    await p.locator('.ds-arrow-left').click()
    await p.locator('.ds-arrow-left').click()
    // From picture 4, three taps lead to 1 and this fourth one wraps round to 8.
    await p.locator('.ds-arrow-left').click()
    await expect(counter).toHaveText('8/8')
    await p.locator('.ds-arrow-right').click()
    await expect(counter).toHaveText('1/8')
    // Wrapping forward to the first picture also brings the strip back to its start.
    await expect.poll(left).toBe(0)
    await p.locator('.ds-thumb').nth(1).click()
    await expect(counter).toHaveText('2/8')
    await expect(p.locator('.ds-thumb').nth(1)).toHaveClass(/ds-thumb-on/)
  })

  test('block mode with one picture: the arrows do nothing and the counter reads 1/1', async ({ page, api }) => {
    // The weight is a number here, not text as in the test above.
    const record = { ...stone, product_list: [{ product_id: 21, img: '/uploads/fixtures/blocklot-1.jpg', batch_number: 'BK-1', total_stock: 1, total_num: 1, weight_sum: 3 }] }
    await api.inject({ method: 'GET', path: '/api/product/ore/info/6', status: 200, data: record })
    await openRoute(page, `${GROUP}?id=6&type=rough`)
    const one = on(page, GROUP)
    await expect(one.locator('.ds-counter')).toHaveText('1/1')
    await one.locator('.ds-arrow-right').click()
    await one.locator('.ds-arrow-left').click()
    await expect(one.locator('.ds-counter')).toHaveText('1/1')
  })
})
