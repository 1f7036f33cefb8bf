// The buyer's orders: the order list and search, the unpaid and paid order pages, and
// parcel tracking, against the fixture buyer's orders.
import type { APIRequestContext } from '@playwright/test'
import { test, expect, calls, fillInput, modal, on, openRoute, replies, settled, signIn, steady, toast, type TestApi } from './fixtures'

// The expected texts in these tests are Chinese, so the browser runs with that locale.
test.use({ locale: 'zh-CN' })

/**
 * The routes are also used unescaped as address patterns. Where a query follows, its question mark
 * is escaped separately.
 */
const LIST = 'pages/users/order_list/index'
const SEARCH = 'pages/users/order_list/search'
const STAY = 'pages/order_details/stay'
const DETAIL = 'pages/order_details/index'
const TRACK = 'pages/users/goods_logistics/index'
const BUYER = 3

type Row = Record<string, any>

/**
 * Asks the server directly with the buyer's token, outside the page, and unwraps `data`. Tests
 * take their expected values from here, so ids, prices and counts need not be written down twice.
 */
async function buyerGet(request: APIRequestContext, token: string, path: string): Promise<any> {
  return ((await (await request.get(path, { headers: { 'x-token': 'Bearer ' + token } })).json()) as { data: any }).data
}
/**
 * Status -2 is what the page itself sends for "全部". The limit of 100 is meant to bring the orders
 * in one reply, where the page needs several of 20.
 */
async function paidOrders(request: APIRequestContext, token: string): Promise<Row[]> {
  return (await buyerGet(request, token, '/api/order/list?status=-2&page=1&limit=100')).list
}
/**
 * Unpaid orders come grouped by checkout: one entry has a `group_order_id` and an `orderList` with
 * one order per merchant.
 */
async function checkouts(request: APIRequestContext, token: string): Promise<Row[]> {
  return (await buyerGet(request, token, '/api/order/group_order_list?page=1&limit=20')).list
}
const listAsks = async (api: TestApi) => (await api.log('/api/order/list')).map((r) => r.query)
// Scrolls to the bottom until `n` cards are listed (the bottom of the screen loads the next
// page; a little up first, so a bottom reached while a page was loading counts again).
async function scrollUntil(page: import('@playwright/test').Page, cards: import('@playwright/test').Locator, n: number): Promise<void> {
  // The count has to match exactly, so a list that draws a row twice runs past `n` and fails after
  // the 20 seconds.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -400)
        await page.mouse.wheel(0, 40000)
        return cards.count()
      },
      { timeout: 20_000 },
    )
    .toBe(n)
}
/**
 * Looks only inside the order list page, because the search page draws `.paid-card` elements as
 * well.
 */
const card = (page: import('@playwright/test').Page, id: unknown) => on(page, LIST).locator(`.paid-card[data-order="${id}"]`)

test.describe('my orders', () => {
  test('opens on the tab of its query, shows counters and banner, and pages "全部" to its end', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const counters = await buyerGet(request, token, '/api/order/number')
    // The tab number in the address is one above the status sent to the server: tab 1, "待发货", asks
    // for status 0, and tab 2 for status 1.
    await openRoute(page, LIST + '?status=1')
    const p = on(page, LIST)
    await expect(p.locator('.ol-tab.on')).toContainText('待发货')
    await expect(p.locator('.ol-tab[data-tab="1"] .ol-tab-count')).toHaveText(String(counters.noPostage))
    await expect(p.locator('.paid-card')).toHaveCount(counters.noPostage)
    // The page makes a second request with status 10 beside that of the tab. `arrayContaining`
    // leaves the order of the two open, as they may arrive either way.
    expect((await listAsks(api)).map((q) => q.status)).toEqual(expect.arrayContaining(['0', '10']))
    await expect(p.getByTestId('presell-banner')).toContainText('有2笔预售尾款订单待付款，请点击查看')

    await p.locator('.ol-tab[data-tab="-1"]').click()
    await expect(p.locator('.paid-card')).toHaveCount(20)
    await expect(p.getByTestId('load-line')).toHaveText('加载更多')
    await scrollUntil(page, p.locator('.paid-card'), counters.all)
    await expect(p.getByTestId('load-line')).toHaveText('我也是有底线的')
    const asked = (await listAsks(api)).filter((q) => q.status === '-2').map((q) => q.page)
    // Two requests and no third: reaching the end line must stop the paging, and the repeated
    // scrolling must not ask for a page twice.
    expect(asked).toEqual(['1', '2'])
  })

  for (const width of [320, 390, 430]) {
    test(`at ${width} px the home button leaves the last card readable; the banner picture fills its box`, async ({ page, api }) => {
      await page.setViewportSize({ width, height: 740 })
      await signIn(page, api, BUYER)
      await openRoute(page, LIST + '?status=2')
      const p = on(page, LIST)
      const cards = p.locator('.paid-card')
      await expect(cards.first()).toBeVisible()
      await page.mouse.wheel(0, 40000)
      const last = cards.last()
      await last.scrollIntoViewIfNeeded()
      // The very bottom is the critical position: nothing is left to scroll, so a part of the last
      // card hidden by the button could not be brought into view.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const button = (await p.getByTestId('home').boundingBox())!
      const parts = last.locator('.line-price, .line-num, .total-price, .card-btn')
      // Without this the loop below would pass on an empty set, for instance after a class had
      // been renamed.
      expect(await parts.count()).toBeGreaterThan(3)
      for (const box of await parts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
        // Two boxes are apart when one lies wholly above, below, left or right of the other;
        // touching edges still count as apart. Both rectangles are measured from the viewport, so
        // they can be compared directly.
        const apart = box.bottom <= button.y || box.top >= button.y + button.height || box.right <= button.x || box.left >= button.x + button.width
        expect(apart, `${JSON.stringify(box)} is clear of the home button`).toBe(true)
      }

      // the header picture is drawn at its box's shape and with pixels to spare
      const pic = p.locator('.ol-header-pic')
      const drawn = await pic.evaluate(async (el) => {
        const img = el.querySelector('img') as HTMLImageElement
        // An image that has not loaded has a natural width of 0, which would spoil the division
        // below, so the measurement waits for it.
        if (!img.complete || !img.naturalWidth) await new Promise((r) => img.addEventListener('load', r, { once: true }))
        const box = el.getBoundingClientRect()
        // The smaller ratio is the scale at which the whole picture fits. A 600x320 picture in a
        // 300x150 box gets min(0.5, 0.469) = 0.469, is drawn about 281x150 and fills 94% of the
        // box. With two device pixels per CSS pixel `sharp` is 0.94, still below 1; with three it
        // would be 1.41, meaning a stretched picture.
        const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
        return { filled: (img.naturalWidth * scale * img.naturalHeight * scale) / (box.width * box.height), sharp: scale * devicePixelRatio }
      })
      expect(drawn.filled, 'share of the box the picture covers').toBeGreaterThan(0.75)
      expect(drawn.sharp, 'screen pixels per picture pixel').toBeLessThanOrEqual(1)
    })
  }

  test('a status that names no tab opens "全部"; an empty tab shows "暂无订单"', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    // The list is a piece of text here and not an array. The page must treat it as empty and
    // neither fail nor draw a card from it.
    await api.inject({ path: '/api/order/list', status: 200, data: { list: 'nothing', count: 0 }, times: 1 })
    await openRoute(page, LIST + '?status=abc')
    const p = on(page, LIST)
    await expect(p.locator('.ol-tab.on')).toContainText('全部')
    await expect(p.locator('.ol-empty')).toContainText('暂无订单')
    await expect(p.getByTestId('load-line')).toHaveCount(0)
    // The unknown status falls back to what "全部" sends. Only the first request is checked, as
    // others may follow it.
    expect((await listAsks(api))[0]).toMatchObject({ status: '-2', page: '1', limit: '20' })
  })

  test('draws the cards of each status with their texts and buttons', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const all = await paidOrders(request, token)
    await openRoute(page, LIST)
    const p = on(page, LIST)
    await expect(p.locator('.paid-card')).toHaveCount(20)
    // The orders picked below may sit on any page of the list, so the cards are all loaded before
    // the first one is looked up.
    await scrollUntil(page, p.locator('.paid-card'), all.length)
    // The `!` hides a failed search from the types only: if no order fits, the next use of the
    // result throws, which points to changed fixture data.
    const find = (f: (o: Row) => boolean) => all.find(f)!
    const partly = find((o) => o.order_type === 1 && o.takeOrderCount === 2)
    await expect(card(page, partly.order_id).locator('.card-state')).toHaveText('部分核销')
    // The `community_id` is part of the choice because the expected "去评价" applies to an order that
    // has no such id yet.
    const review = find((o) => o.status === 2 && !o.community_id)
    await expect(card(page, review.order_id).locator('.card-state')).toHaveText('')
    await expect(card(page, review.order_id).locator('.card-btn')).toHaveText(['去评价', '查看详情'])
    // The second parcel does not add a second button: "查看物流" appears once, and the virtual order
    // after it has none at all.
    const twoParcels = find((o) => o.order_delivery.length === 2)
    await expect(card(page, twoParcels.order_id).locator('.card-btn')).toHaveText(['查看物流', '确认收货', '查看详情'])
    const virtual = find((o) => o.is_virtual === 1)
    await expect(card(page, virtual.order_id).locator('.card-btn')).toHaveText(['确认收货', '查看详情'])
    const refunded = find((o) => o.status === -1)
    await expect(card(page, refunded.order_id).locator('.card-state')).toHaveText('已退款')
    await expect(card(page, refunded.order_id).locator('.line-refund')).toHaveText('全部退款')
    const postage = find((o) => Number(o.pay_postage) > 0 && o.status === 1)
    // The number of pieces is the sum over the order lines, not the number of lines: lines with 2
    // and 1 pieces read "共3件商品".
    await expect(card(page, postage.order_id).locator('.card-total')).toHaveText(`共${postage.orderProduct.reduce((n: number, l: Row) => n + l.product_num, 0)}件商品，总金额￥${postage.pay_price}含运费${postage.pay_postage}`)
    await expect(card(page, postage.order_id).locator('.line-refund')).toHaveText('退款中')
    const presell = find((o) => o.activity_type === 2 && o.status === 0 && o.orderProduct[0].cart_info.productPresell.delivery_type === 1)
    await expect(card(page, presell.order_id).locator('.line-ship')).toHaveText('发货时间：支付成功后7天内')
    // A presale order shows its `presell_price` here, where the order with postage above shows
    // `pay_price`.
    await expect(card(page, presell.order_id).locator('.total-price')).toHaveText('￥' + presell.presell_price)
    const slab = find((o) => o.orderProduct[0].belong_to === 10 && o.activity_type === 0)
    const a = slab.orderProduct[0].cart_info.productAttr
    // The list puts length before width and leaves out the unit and the weight; the unpaid order
    // page has them the other way round, with both added. The two formats must not be merged by
    // accident.
    await expect(card(page, slab.order_id).locator('.line-spec')).toHaveText(`${a.sku},${a.size_length}*${a.size_width},${a.area}m²`)
  })

  test('a late reply of the tab left behind is not drawn', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // Only the first list request is held back, so the reply for "全部" arrives after the buyer has
    // moved to tab 2 and its list is drawn.
    await api.inject({ path: '/api/order/list', delay: 1500, times: 1 })
    await openRoute(page, LIST)
    const p = on(page, LIST)
    await p.locator('.ol-tab[data-tab="2"]').click()
    const shipped = (await buyerGet(request, token, '/api/order/list?status=1&page=1&limit=50')).list
    await expect(p.locator('.paid-card')).toHaveCount(shipped.length)
    // The right count above proves little, since the late reply has not come yet. This waits until
    // it is in, and then the same count is checked again.
    await expect.poll(() => replies(page, '/api/order/list')).toBeGreaterThanOrEqual(3)
    await settled(page)
    await expect(p.locator('.paid-card')).toHaveCount(shipped.length)
    // One text per card, so a single card from the other tab would show up here even if the number
    // of cards happened to agree.
    await expect(p.locator('.card-state')).toHaveText(shipped.map(() => '待收货'))
  })

  test('"确认收货" asks first, sends nothing when dismissed, and reloads the list after it', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    await openRoute(page, LIST + '?status=2')
    const p = on(page, LIST)
    // Fetched with status 1, which is what tab 2 shows, so the order is certain to have a card
    // with this button.
    const first = (await buyerGet(request, token, '/api/order/list?status=1&page=1&limit=50')).list[0]
    const take = card(page, first.order_id).locator('[data-btn="take"]')
    await take.click()
    await expect(modal(page)).toContainText('为保障权益，请收到货确认无误后，再确认收货，确认收货后不支持退货！')
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(modal(page)).toHaveCount(0)
    // Checked before the real confirmation, because afterwards the log could no longer tell which
    // of the two dialogs had sent the request.
    expect(await api.log(`/api/order/take/${first.order_id}`)).toHaveLength(0)
    await api.inject({ path: `/api/order/take/${first.order_id}`, delay: 600 })
    await take.click()
    await modal(page).getByText('确定').click()
    await expect(toast(page)).toHaveText('操作成功')
    // A received order no longer belongs on this tab, so its card disappears once the list has
    // been loaded again.
    await expect(card(page, first.order_id)).toHaveCount(0)
    expect(await api.log(`/api/order/take/${first.order_id}`)).toHaveLength(1)
  })

  test('"删除订单" deletes at once, once for a double tap; a refusal keeps the card and shows why', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const done = (await buyerGet(request, token, '/api/order/list?status=3&page=1&limit=50')).list
    await openRoute(page, LIST + '?status=4')
    const p = on(page, LIST)
    await expect(p.locator('.paid-card')).toHaveCount(done.length)
    // Refuses the first delete only. The card must stay, as the order still exists on the server.
    await api.inject({ path: `/api/order/del/${done[0].order_id}`, status: 400, message: '订单状态错误', times: 1 })
    const del = card(page, done[0].order_id).locator('[data-btn="delete"]')
    await del.click()
    await expect(toast(page)).toHaveText('订单状态错误')
    await expect(card(page, done[0].order_id)).toHaveCount(1)
    await expect(toast(page)).toHaveCount(0)
    // Holds the delete open for 500 ms so that the second click of the double tap falls into the
    // running request.
    await api.inject({ path: `/api/order/del/${done[0].order_id}`, delay: 500 })
    await del.dblclick()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(modal(page)).toHaveCount(0)
    await expect(p.locator('.paid-card')).toHaveCount(done.length - 1)
    // Two requests in total: the refused one and a single one for the double tap. A third would
    // mean that the second click got through.
    expect(await api.log(`/api/order/del/${done[0].order_id}`)).toHaveLength(2)
  })

  test('"立即付款" opens the pay sheet, not the unpaid order page; a card tap opens that page', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const groups = await checkouts(request, token)
    await openRoute(page, LIST + '?status=0')
    const p = on(page, LIST)
    const g = p.locator(`.unpaid-card[data-group="${groups[0].group_order_id}"]`)
    // The button sits inside the card, and the card opens the order page when tapped. The address
    // check below proves that the button's tap does not reach the card as well.
    await g.locator('[data-btn="pay"]').click()
    const sheet = p.locator('.payment-sheet.on')
    await expect(sheet).toBeVisible()
    await expect(page).toHaveURL(new RegExp(LIST))
    await steady(sheet.locator('.pay-close'))
    await sheet.locator('.pay-close').click()
    await expect(p.locator('.payment-sheet.on')).toHaveCount(0)
    await g.locator('.card-sn').click()
    await expect(page).toHaveURL(new RegExp(`${STAY}\\?order_id=${groups[0].group_order_id}$`))
    // The page shows one block per merchant's order, so the number of blocks follows the
    // checkout's `orderList`.
    await expect(on(page, STAY).locator('.st-order')).toHaveCount(groups[0].orderList.length)
  })

  for (const route of [LIST, `${STAY}?order_id=5027`, `${DETAIL}?order_id=5001`, SEARCH]) {
    test(`signed out ${route.split('?')[0]} opens the sign-in page and asks nothing`, async ({ page, api }) => {
      await openRoute(page, route)
      await expect(page).toHaveURL(/pages\/users\/login\/index/)
      await settled(page)
      // The page has settled by now, so a request sent late, after the change to sign-in, would be
      // in the log. The pattern covers any path below `/api/order/`.
      expect(await api.log(/^\/api\/order\//)).toHaveLength(0)
    })
  }
})

test.describe('parcel tracking', () => {
  test('the buyer follows the first parcel: goods, courier, events, copy', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // An order with two parcels makes the test meaningful: the list button must pick the first
    // one, and a mix-up would show in the courier, the number and the request.
    const order = (await paidOrders(request, token)).find((o) => o.order_delivery.length === 2)!
    const first = order.order_delivery[0]
    await openRoute(page, LIST + '?status=2')
    await card(page, order.order_id).locator('[data-btn="logistics"]').click()
    const p = on(page, TRACK)
    await expect(p.getByTestId('courier')).toHaveText('物流公司：' + first.delivery_name)
    await expect(p.getByTestId('number')).toHaveText('快递单号：' + first.delivery_id)
    await expect(p.locator('.lg-goods')).toHaveCount(order.orderProduct.length)
    await expect(p.locator('.lg-price').first()).toHaveText('￥' + order.orderProduct[0].cart_info.product.price)
    await expect(p.locator('.lg-event').first()).toHaveClass(/on/)
    const asked = await api.log('/api/logistics')
    expect(asked.map((r) => r.body)).toEqual([{ delivery_code: first.delivery_code, delivery_id: first.delivery_id }])
    await p.getByTestId('copy').click()
    expect((await calls(page, 'clipboard')).map((c) => c.args)).toEqual([[first.delivery_id]])
    // The page shows no toast of its own after copying.
    await expect(toast(page)).toHaveCount(0)
  })

  test('a merchant looks up a return parcel under the workbench; a failed lookup keeps goods and parcel', async ({ page, api }) => {
    await signIn(page, api, 2)
    await api.inject({ path: '/workbench/logistics', status: 400, message: '查询失败', times: 1 })
    // The goods and the parcel travel in the address itself, encoded so that the JSON stays one
    // query value. That is why they can still be shown when the lookup fails.
    const data = { product: [{ product_num: 2, cart_info: { product: { store_name: '大理石餐桌', price: '10.00' } } }], delivery: { delivery_code: 'zhongtong', delivery_id: 'ZT77', delivery_name: '中通快递' }, isRefund: true }
    await openRoute(page, TRACK + '?data=' + encodeURIComponent(JSON.stringify(data)))
    const p = on(page, TRACK)
    await expect(toast(page)).toHaveText('查询失败')
    await expect(p.locator('.lg-goods')).toContainText('大理石餐桌')
    await expect(p.getByTestId('number')).toHaveText('快递单号：ZT77')
    await expect(p.locator('.lg-event')).toHaveCount(0)
    expect((await api.log('/workbench/logistics')).map((r) => r.body)).toEqual([{ delivery_code: 'zhongtong', delivery_id: 'ZT77' }])
    // With `isRefund` set the lookup goes through the workbench path, and it must not fall back to
    // the buyer's path after the failure.
    expect(await api.log('/api/logistics')).toHaveLength(0)
  })

  test('an unreadable query shows an empty parcel and asks nothing', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    // The value decodes but is no valid JSON, so the page has nothing to look up and must not
    // throw while parsing.
    await openRoute(page, TRACK + '?data=%7Bnot-json')
    const p = on(page, TRACK)
    await expect(p.getByTestId('number')).toHaveText('快递单号：')
    await settled(page)
    // The pattern is tied to the end of the path, so it covers both the buyer's and the workbench
    // lookup.
    expect(await api.log(/logistics$/)).toHaveLength(0)
  })
})

test.describe('unpaid order page', () => {
  test('shows a checkout over two merchants, copies its number and opens the chat with the order', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // Two orders in one checkout stand for two merchants. The totals are expected in the last box
    // only, after both blocks.
    const g = (await checkouts(request, token)).find((x) => x.orderList.length === 2)!
    await openRoute(page, `${STAY}?order_id=${g.group_order_id}`)
    const p = on(page, STAY)
    await expect(p.locator('.st-deadline')).toHaveText(`请在${g.cancel_time}前完成支付!`)
    // the date and the time of ordering, joined once
    expect(g.add_time_y).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(g.create_time).toMatch(/^\d\d:\d\d:\d\d$/)
    await expect(p.locator('.st-time')).toHaveText(`${g.add_time_y}${g.create_time}`)
    await expect(p.getByTestId('consignee')).toContainText(g.real_name)
    await expect(p.locator('.st-order')).toHaveCount(2)
    const slab = g.orderList[0].orderProduct.find((l: Row) => l.belong_to === 10)
    const a = slab.cart_info.productAttr
    // Width comes before length here, joined by an x and followed by mm and the weight, unlike the
    // same goods in the order list.
    await expect(p.locator('.og-spec').first()).toHaveText(`${a.sku},${a.size_width}x${a.size_length}mm,${a.area}m²,${a.weight}t`)
    await expect(p.locator('.op-box').last()).toContainText(`运费：+￥${g.pay_postage}`)
    await expect(p.locator('.op-box').last()).toContainText(`优惠券抵扣：-￥${g.coupon_price}`)
    // A discount that was not used gets no line at all, not one with zero.
    await expect(p.locator('.op-box').last()).not.toContainText('积分抵扣')
    await p.getByTestId('copy').click()
    expect((await calls(page, 'clipboard')).map((c) => c.args)).toEqual([[g.group_order_sn]])
    await p.getByTestId('service').first().click()
    // The chat gets the first merchant's order, not the whole checkout; `unpaid` tells it which
    // kind of order the id belongs to.
    await expect(page).toHaveURL(new RegExp(`chat\\?mer_id=${g.orderList[0].mer_id}&uid=${BUYER}&order_id=${g.orderList[0].order_id}&orderType=unpaid`))
  })

  test('a presale checkout reads "待付定金" and shows its two stages', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const presell = (await checkouts(request, token)).find((x) => x.orderList[0].activity_type === 2)!
    await openRoute(page, `${STAY}?order_id=${presell.group_order_id}`)
    await expect(on(page, STAY).locator('.st-presell-state')).toContainText('待付定金')
    await expect(on(page, STAY).locator('.og-stage-title')).toHaveText(['阶段一： 等待买家付款', '阶段二： 未开始'])
  })

  test('a checkout with order type 2 has no consignee, the line picture stays', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const g = (await checkouts(request, token)).find((x) => x.orderList[0].order_type === 2)!
    await openRoute(page, `${STAY}?order_id=${g.group_order_id}`)
    const p = on(page, STAY)
    await expect(p.locator('.st-order')).toHaveCount(1)
    // The line picture checked next, and the block before, show that the page has loaded, so the
    // absent address is not just a page still waiting.
    await expect(p.getByTestId('consignee')).toHaveCount(0)
    await expect(p.locator('.st-line-pic')).toHaveCount(1)
  })

  test('cancelling: the dialog, one request, the message, one page back', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const g = (await checkouts(request, token))[0]
    await openRoute(page, LIST + '?status=0')
    // Opened from the list so that there is a page below to return to; a direct opening takes
    // another way out, tested further down.
    await on(page, LIST).locator(`.unpaid-card[data-group="${g.group_order_id}"] [data-btn="detail"]`).click()
    const p = on(page, STAY)
    await p.getByTestId('cancel').click()
    await expect(modal(page)).toContainText('确认取消该订单？')
    await modal(page).getByText('确定').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(page).toHaveURL(new RegExp(LIST + '\\?status=0$'))
    // The card is gone because the list has been loaded again on return, not because the page was
    // reopened.
    await expect(on(page, LIST).locator(`.unpaid-card[data-group="${g.group_order_id}"]`)).toHaveCount(0)
    expect(await api.log(`/api/order/cancel/${g.group_order_id}`)).toHaveLength(1)
  })

  test('after paying it returns to the order list below it, not further', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const g = (await checkouts(request, token))[0]
    await openRoute(page, LIST + '?status=0')
    await on(page, LIST).locator(`.unpaid-card[data-group="${g.group_order_id}"] .card-sn`).click()
    const p = on(page, STAY)
    await p.getByTestId('pay').click()
    const row = p.locator('.payment-sheet.on .pay-row[data-value="alipay"]')
    await steady(row)
    await row.click()
    await page.locator('.standin-cashier .cashier-pay').click()
    await expect(page).toHaveURL(new RegExp(LIST + '\\?status=0$'))
    await expect(on(page, LIST).locator(`.unpaid-card[data-group="${g.group_order_id}"]`)).toHaveCount(0)
    // The paid checkout's page must be removed and not merely covered, or going back from the list
    // would lead to an order that is no longer unpaid.
    await expect(page.locator(`uni-page[data-page="${STAY}"]`)).toHaveCount(0)
  })

  test.describe('without an open order list', () => {
    // An absent id and a text that is no number take the same way out, without bothering the
    // server.
    for (const [name, query] of [
      ['a missing order id', ''],
      ['an order id that is no number', '?order_id=abc'],
    ]) {
      test(`${name}: the toast, nothing asked, then the order list on "待发货"`, async ({ page, api }) => {
        await signIn(page, api, BUYER)
        await openRoute(page, STAY + query)
        await expect(toast(page)).toHaveText('缺少订单号无法查看订单详情')
        // With no list below there is nothing to go back to, so the page opens the list itself, on
        // the tab "待发货".
        await expect(page).toHaveURL(new RegExp(LIST + '\\?status=1$'))
        expect(await api.log(/^\/api\/order\/group_order_detail/)).toHaveLength(0)
      })
    }

    test('a failed load: the server\'s message, then the order list', async ({ page, api }) => {
      await signIn(page, api, BUYER)
      // A well-formed number that no checkout has: this one does reach the server, and the toast
      // shows the server's words instead of the page's own.
      await openRoute(page, STAY + '?order_id=999999')
      await expect(toast(page)).toHaveText('订单不存在')
      await expect(page).toHaveURL(new RegExp(LIST + '\\?status=1$'))
    })
  })
})

test.describe('paid order details', () => {
  test('shows the order, offers "申请退款" where allowed, reloads after "确认收货"', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // The same kind of order as in the list test above, on its way and with postage paid.
    const order = (await paidOrders(request, token)).find((o) => o.status === 1 && Number(o.pay_postage) > 0)!
    await openRoute(page, LIST + '?status=2')
    await card(page, order.order_id).locator('[data-btn="detail"]').click()
    const p = on(page, DETAIL)
    await expect(p.getByTestId('state')).toHaveText('待收货')
    await expect(p.getByTestId('consignee')).toContainText(order.real_name)
    await expect(p.locator('.op-box').first()).toContainText(`订单编号：${order.order_sn}`)
    await expect(p.locator('.op-box').first()).toContainText('支付方式：微信支付')
    await expect(p.locator('.og-mark')).toHaveText('退款中 x 2')
    await expect(p.getByTestId('refund')).toHaveCount(2)
    await p.getByTestId('copy').click()
    expect((await calls(page, 'clipboard')).map((c) => c.args)).toEqual([[order.order_sn]])
    await expect(p.locator('.op-btn')).toHaveText(['查看物流', '确认收货'])
    await p.locator('[data-btn="take"]').click()
    await modal(page).getByText('确定').click()
    // After the confirmation the page loads the order again, and its new status has an empty state
    // text, just as on the list card.
    await expect(p.getByTestId('state')).toHaveText('')
    // Receiving the goods does not take away the refund buttons; only the finished order in the
    // next test has none.
    await expect(p.getByTestId('refund')).toHaveCount(2)
    await p.getByTestId('refund').first().click()
    // The refund starts for the tapped line alone: `ids` holds the first line's id and, because of
    // the `$`, nothing after it.
    await expect(page).toHaveURL(new RegExp(`refund/select\\?order_id=${order.order_id}&ids=${order.orderProduct[0].order_product_id}$`))
  })

  test('a finished order offers no refund, and "删除订单" returns to the list', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const order = (await paidOrders(request, token)).find((o) => o.status === 3)!
    await openRoute(page, LIST + '?status=4')
    // Tapping the goods picture opens the order, as the detail button does on other cards.
    await card(page, order.order_id).locator('.line-pic').click()
    const p = on(page, DETAIL)
    await expect(p.getByTestId('state')).toHaveText('已完成')
    await expect(p.getByTestId('refund')).toHaveCount(0)
    await p.locator('[data-btn="delete"]').click()
    await expect(toast(page)).toHaveText('删除成功')
    // The list keeps the tab it was left on, and the deleted order's card must be gone from it.
    await expect(page).toHaveURL(new RegExp(LIST + '\\?status=4$'))
    await expect(card(page, order.order_id)).toHaveCount(0)
  })

  test('a missing order id goes back after its toast and asks nothing', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    await openRoute(page, LIST)
    await expect(on(page, LIST).locator('.paid-card').first()).toBeVisible()
    // Changing the hash moves within the running app, so the list stays below as the page to
    // return to. Without that page this test could not tell going back from opening a new list.
    await page.evaluate(() => (location.hash = '#/pages/order_details/index?order_id='))
    await expect(toast(page)).toHaveText('缺少订单号无法查看订单详情')
    // The `$` demands the list address as first opened, without the `?status=1` that a newly
    // opened list would carry.
    await expect(page).toHaveURL(new RegExp(LIST + '$'))
    expect(await api.log(/^\/api\/order\/detail/)).toHaveLength(0)
  })
})

test.describe('order search', () => {
  test('an empty text asks nothing; a text lists the orders found; the parcels popup lists every parcel', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const order = (await paidOrders(request, token)).find((o) => o.order_delivery.length === 2)!
    // The lookup above went to `/api/order/list` itself, so the log is emptied before the page's
    // own requests are counted.
    await api.clearLog()
    await openRoute(page, SEARCH)
    const p = on(page, SEARCH)
    await p.getByTestId('search-go').click()
    await settled(page)
    // Read after the page has settled, so that a search sent with a delay would be seen as well.
    expect(await api.log('/api/order/list')).toHaveLength(0)
    await expect(p.locator('.paid-card')).toHaveCount(0)

    await fillInput(p.locator('.os-input input'), order.order_sn)
    await p.getByTestId('search-go').click()
    await expect(p.locator('.paid-card')).toHaveCount(1)
    // The order number goes out as `store_name`, and no status is sent. The single entry also
    // shows that the empty search left nothing behind.
    expect((await api.log('/api/order/list')).map((r) => r.query)).toEqual([{ page: '1', limit: '20', store_name: order.order_sn }])
    await p.locator('[data-btn="logistics"]').click()
    const popup = p.getByTestId('parcels')
    await expect(popup.locator('.os-parcel')).toHaveCount(2)
    // Here the second parcel can be reached, whereas the button on the order list leads straight
    // to the first.
    await expect(popup.locator('.os-parcel').nth(1)).toContainText(`快递单号:${order.order_delivery[1].delivery_id}`)
    await popup.getByTestId('parcels-close').click()
    await expect(popup).toHaveCount(0)
    expect(page.url()).toContain(SEARCH)
  })
})
