// The merchant's orders of store 1: the list by status with the price and remark popup,
// the refund rows, the order detail, shipping with the courier picker, and one order
// from the buyer's payment to the buyer's "待收货".
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, calls, fillInput, modal, on, openRoute, replies, signIn, steer, toast, tokenOf, type TestApi } from './fixtures'
import { cartLines, payByPhone, slabLots } from './checkout.helpers'

test.use({ locale: 'zh-CN' })

/**
 * These routes serve twice: with a query appended they open a page, and bare they tell `on` which
 * open page to look in. Keep them free of a query, or the `?` in the templates below would be
 * doubled.
 */
const LIST = 'pages/store/orderList/orderList'
const DETAIL = 'pages/store/orderDetail/index'
const SHIP = 'pages/store/delivery/index'
const PICKER = 'pages/store/logisticsCompany/logisticsCompany'
const TRACK = 'pages/users/goods_logistics/index'
/**
 * The uid that signs in and asks for tokens. The `1` in the paths and in `merId=1` is the store, a
 * separate number.
 */
const MERCHANT = 2
const LIST_PATH = '/workbench/admin/1/order_list'
const REFUND_PATH = '/workbench/server/1/refund/lst'

type Row = Record<string, any>

/**
 * Asks the server through Playwright's request context, not through the page, so a look-up does
 * not disturb what the page shows. The token goes in the header, and callers get only the `data`
 * part of the JSON reply.
 */
async function merchantGet(request: APIRequestContext, token: string, path: string): Promise<any> {
  return ((await (await request.get(path, { headers: { 'x-token': 'Bearer ' + token } })).json()) as { data: any }).data
}
/**
 * The tests take their expected values from here. Status 6 is served by the refund path, every
 * other status by the order list. The limit of 100 gets past the page's own 10 rows and also marks
 * the request as a look-up, which `appAsks` filters out; another limit here would make those
 * look-ups count as the page's requests.
 */
async function rows(request: APIRequestContext, api: TestApi, status: number): Promise<Row[]> {
  const token = await tokenOf(api, MERCHANT)
  const path = status === 6 ? REFUND_PATH : LIST_PATH
  return (await merchantGet(request, token, `${path}?status=${status}&page=1&limit=100`)).list
}
/**
 * Works for both kinds of row: orders are passed by `order_id`, refunds by `refund_order_id`. The
 * locator is looked up afresh at each use, so it can be kept in a variable while the list reloads.
 */
const row = (page: Page, id: unknown) => on(page, LIST).locator(`[data-id="${id}"]`)
const button = (scope: import('@playwright/test').Locator, action: string) => scope.locator(`[data-action="${action}"]`)
// what the page asked of a list (the test's own look-ups ask 100 rows)
const appAsks = async (api: TestApi, path: string) => (await api.log(path)).map((r) => r.query).filter((q) => q.limit !== '100')
// a route opened anew, not on top of the page already open
async function reopen(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await page.reload()
}
/**
 * Only POSTs count, because some of these paths also answer a GET, such as the stored parcels of
 * the shipping page. The log does not tell who sent a request, so a POST made by the test itself
 * is in the result as well.
 */
const sentBodies = async (api: TestApi, path: string) => (await api.log(path)).filter((r) => r.method === 'POST').map((r) => r.body as Row)

test.describe('order list', () => {
  test('opens on its tab with one request, pages "已完成" to its end, and keeps the search on every tab', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    await openRoute(page, `${LIST}?types=2&merId=1`)
    const list = on(page, LIST)
    const toShip = await rows(request, api, 2)
    // The page asks for 10 rows at a time: 4 waiting orders would give 4 rows, and 25 would give
    // 10.
    await expect(list.locator('[data-testid="order-row"]')).toHaveCount(Math.min(10, toShip.length))
    await expect(list.locator('.mo-tab.on')).toHaveText('待发货')
    // The look-up just above hit the same path with limit 100 and is left out here, so the single
    // entry is the page's own. Query values are compared as strings.
    expect(await appAsks(api, LIST_PATH)).toEqual([{ page: '1', limit: '10', status: '2', store_name: '' }])
    // a search by order number finds the verification order, which offers "去核销" only
    const verify = toShip.find((o) => o.order_type === 1)!
    const search = list.locator('[data-testid="search"] input')
    // Filling the field sends nothing by itself; Enter starts the search. The count of requests
    // further down depends on that.
    await fillInput(search, verify.order_sn)
    await search.press('Enter')
    await expect(list.locator('[data-testid="order-row"]')).toHaveCount(1)
    await expect(row(page, verify.order_id).locator('.mo-btn')).toHaveText(['订单备注', '去核销'])
    await fillInput(search, '')
    await search.press('Enter')
    await expect(list.locator('[data-testid="order-row"]')).toHaveCount(10)

    // the tab shown already: nothing
    await list.locator('.mo-tab[data-tab="2"]').click()
    await list.locator('.mo-tab[data-tab="5"]').click()
    const done = await rows(request, api, 5)
    // With 10 rows or fewer there would be no second page, and the scrolling below would prove
    // nothing.
    expect(done.length).toBeGreaterThan(10)
    await expect(list.locator('[data-testid="order-row"]')).toHaveCount(10)
    await expect(list.locator('[data-action="price"], [data-action="ship"]')).toHaveCount(0)
    await expect(list.locator('[data-testid="sum"]').first()).toContainText('已支付')
    // Each round scrolls before it counts, since newly drawn rows move the end of the list further
    // down. The target is the full number of rows from the look-up, so the poll ends only when
    // every page has been drawn.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 40000)
        return list.locator('[data-testid="order-row"]').count()
      })
      .toBe(done.length)
    await expect(list.locator('.list-loading')).toHaveText('我也是有底线的')
    // Read as status/page. The three `2/1` are the opening, the search and the cleared search; the
    // tap on the tab already shown added none. Then come both pages of tab 5, so that list must
    // hold 11 to 20 rows. Changing the stored orders beyond that range breaks this line.
    expect((await appAsks(api, LIST_PATH)).map((q) => `${q.status}/${q.page}`)).toEqual(['2/1', '2/1', '2/1', '5/1', '5/2'])

    // search by the consignee phone, on this tab and the next
    const phone = done[0].user_phone.slice(-4)
    await fillInput(search, phone)
    await search.press('Enter')
    // The tab changes right after Enter, without waiting for the reply. The search text must
    // already be part of the page's state for the refund request to carry it.
    await list.locator('.mo-tab[data-tab="6"]').click()
    await expect.poll(() => appAsks(api, REFUND_PATH)).toEqual([{ page: '1', limit: '10', status: '6', store_name: phone }])
    // Refund requests go to another path, so the last entry of this log is still the search made
    // on tab 5, started again from page 1.
    expect((await appAsks(api, LIST_PATH)).at(-1)).toMatchObject({ status: '5', page: '1', store_name: phone })
  })

  test('drops the reply of the tab left, and shows an empty page, a failed page and its reload', async ({ page, api }) => {
    await signIn(page, api, MERCHANT)
    // `times: 1` delays only the first list request, that of tab 1. The request of tab 3 is
    // answered at normal speed and so overtakes it.
    await api.inject({ path: LIST_PATH, delay: 1500, times: 1 })
    await openRoute(page, `${LIST}?types=1&merId=1`)
    const list = on(page, LIST)
    await expect(list.locator('[data-testid="first-load"]')).toBeVisible()
    await list.locator('.mo-tab[data-tab="3"]').click()
    await expect(list.locator('[data-testid="order-row"]').first()).toBeVisible()
    // Waits until both replies have arrived. Without this the next check could pass simply because
    // the delayed reply was still on its way.
    await expect.poll(() => replies(page, LIST_PATH)).toBe(2)
    // the unpaid tab's late reply drew nothing
    await expect(list.locator('[data-action="price"]')).toHaveCount(0)

    // The reply succeeds, but `list` is a string where an array belongs. The page must show its
    // empty state and not try to draw the characters as rows.
    await api.inject({ path: LIST_PATH, status: 200, data: { list: 'nothing', count: 0 }, times: 1 })
    await list.locator('.mo-tab[data-tab="2"]').click()
    await expect(list.locator('[data-testid="empty"]')).toContainText('暂无订单')
    // The failure is used up by one request, so the retry button reaches the real handler and gets
    // the rows.
    await api.inject({ path: LIST_PATH, status: 400, message: '系统繁忙', times: 1 })
    await list.locator('.mo-tab[data-tab="5"]').click()
    await expect(list.locator('[data-testid="failed"]')).toBeVisible()
    await list.locator('.mo-retry').click()
    await expect(list.locator('[data-testid="order-row"]')).toHaveCount(10)
  })

  test('asks nothing without a merchant id', async ({ page, api }) => {
    await signIn(page, api, MERCHANT)
    await openRoute(page, `${LIST}?types=2`)
    await expect(toast(page)).toHaveText('参数错误')
    expect(await api.log(LIST_PATH)).toHaveLength(0)
  })

  test('price popup: sums in cents, refuses a bad total, sends once, and reloads', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    // An order with no activity, not paid offline and with a coupon of 0, so the sums expected
    // below are just price plus postage.
    const plain = (await rows(request, api, 1)).find((o) => o.activity_type === 0 && o.pay_type !== 'offline' && Number(o.coupon_price) === 0)!
    await openRoute(page, `${LIST}?types=1&merId=1`)
    await button(row(page, plain.order_id), 'price').click()
    const popup = page.locator('[data-testid="price-change"]')
    await expect(popup.locator('.pc-title-text')).toHaveText('一键改价')
    await fillInput(popup.locator('[data-field="total_price"] input'), '0.1')
    await fillInput(popup.locator('[data-field="pay_postage"] input'), '0.2')
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004. In cents it is 10 +
    // 20 = 30, shown as 0.30.
    await expect(popup.locator('[data-field="actual"]')).toHaveText('0.30')
    // the row shows what is typed at once
    await expect(row(page, plain.order_id).locator('[data-testid="postage"]')).toContainText('¥0.2')

    // Three decimals cannot be written in whole cents, so this popup refuses the value and stays
    // open. The order detail page takes the same input and sends it, as its own test expects.
    await fillInput(popup.locator('[data-field="total_price"] input'), '12.345')
    await popup.locator('[data-testid="price-change-save"]').click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
    await expect(popup).toBeVisible()
    expect(await sentBodies(api, `/workbench/admin/1/price/${plain.order_id}`)).toHaveLength(0)

    await fillInput(popup.locator('[data-field="total_price"] input'), '100')
    await fillInput(popup.locator('[data-field="pay_postage"] input'), '5')
    // The delay keeps the first save unanswered while the second click of the double click lands.
    // Exactly one body in the log then shows that the second click was ignored.
    await api.inject({ path: `/workbench/admin/1/price/${plain.order_id}`, delay: 600, times: 1 })
    await popup.locator('[data-testid="price-change-save"]').dblclick()
    await expect(toast(page)).toHaveText('改价成功')
    await expect(popup).toBeHidden()
    // The total goes out as the number 100 but the postage as the typed string '5', and `toEqual`
    // tells the two apart. The coupon is sent back as the list gave it.
    expect(await sentBodies(api, `/workbench/admin/1/price/${plain.order_id}`)).toEqual([{ pay_postage: '5', coupon_price: plain.coupon_price, total_price: 100 }])
    await expect(row(page, plain.order_id).locator('.mo-sum-price')).toHaveText('￥105.00')
  })

  test('remark popup starts from the order remark; shipping an order under refund asks first', async ({ page, api, request }) => {
    const token = await tokenOf(api, MERCHANT)
    await signIn(page, api, MERCHANT)
    const toShip = await rows(request, api, 2)
    const refunding = toShip.find((o) => o.refunding && o.order_type === 0)!
    // The remark is stored before the page opens, so that the popup has something to start from.
    await request.post(`/workbench/admin/1/mark/${refunding.order_id}`, { data: { remark: '先发石材' }, headers: { 'x-token': 'Bearer ' + token } })
    await openRoute(page, `${LIST}?types=2&merId=1`)
    const r = row(page, refunding.order_id)
    await expect(r.locator('[data-testid="refunding"]')).toHaveText('退款中')
    await button(r, 'remark').click()
    const popup = page.locator('[data-testid="price-change"]')
    await expect(popup.locator('[data-field="remark"] textarea')).toHaveValue('先发石材')
    await popup.locator('[data-testid="price-change-save"]').click()
    await expect(toast(page)).toHaveText('备注成功')
    // The first body is the test's own POST from above, the second is the popup's save with the
    // text left unchanged.
    expect(await sentBodies(api, `/workbench/admin/1/mark/${refunding.order_id}`)).toEqual([{ remark: '先发石材' }, { remark: '先发石材' }])

    await button(r, 'ship').click()
    await expect(modal(page)).toContainText('该订单有售后申请，请确认已处理！')
    // The default button turns the question down and must leave the list in place; the primary
    // button, pressed on the second try, goes on to shipping.
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(on(page, SHIP)).toHaveCount(0)
    await button(r, 'ship').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(on(page, SHIP)).toBeVisible()
    await expect(on(page, SHIP).locator('[data-testid="order-sn"]')).toContainText(refunding.order_sn)
  })
})

test.describe('refund rows', () => {
  test('show their states, keep a remark, follow the return parcel and confirm the goods back', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    const refunds = await rows(request, api, 6)
    await openRoute(page, `${LIST}?types=6&merId=1`)
    const list = on(page, LIST)
    await expect(list.locator('[data-testid="refund-row"]').first()).toBeVisible()
    const platform = refunds.find((r) => r.platform_in_admin_id)
    // The page has drawn only its first 10 refunds, so a row further down the look-up would not be
    // found. The check is skipped as well when no such refund is stored.
    if (platform && refunds.indexOf(platform) < 10) await expect(row(page, platform.refund_order_id).locator('[data-testid="platform-in"]')).toHaveText('平台介入')
    const waiting = refunds.find((r) => r.status === 1)
    if (waiting && refunds.indexOf(waiting) < 10) await expect(row(page, waiting.refund_order_id).locator('.mo-btn')).toHaveText(['订单备注'])

    const back = refunds.find((r) => r.status === 2)!
    const r = row(page, back.refund_order_id)
    await expect(r.locator('[data-testid="refund-state"]')).toHaveText('退货中')
    // the remark panel writes the row's own remark
    await button(r, 'remark').click()
    const panel = page.locator('[data-testid="refund-mark"]')
    await fillInput(panel.locator('textarea'), '货已到仓库')
    await panel.locator('[data-testid="refund-mark-save"]').click()
    await expect(panel).toBeHidden()
    expect(await sentBodies(api, `/workbench/server/1/refund/mark/${back.refund_order_id}`)).toEqual([{ mer_mark: '货已到仓库' }])

    await button(r, 'logistics').click()
    await expect(on(page, TRACK).locator('[data-testid="number"]')).toContainText(back.delivery_id)
    await page.goBack()
    // Makes sure the list is back, with the refund still in its old state, before the goods are
    // confirmed.
    await expect(r.locator('[data-testid="refund-state"]')).toHaveText('退货中')
    await button(r, 'receive').click()
    await expect(modal(page)).toContainText('为保障权益，请收到货确认无误后，再确认收货')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The final wording depends on the refund's type: type 2 ends as goods and money returned, any
    // other as money returned.
    await expect(r.locator('[data-testid="refund-state"]')).toHaveText(back.refund_type === 2 ? '已退货退款' : '已退款')
    await expect(button(r, 'receive')).toHaveCount(0)
    expect(await sentBodies(api, `/workbench/server/1/refund/confirm/${back.refund_order_id}`)).toHaveLength(1)
  })
})

test.describe('order detail', () => {
  test('an unpaid offline order: copies the consignee, confirms the payment, and then offers shipping', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    const offline = (await rows(request, api, 1)).find((o) => o.pay_type === 'offline')!
    await openRoute(page, `${DETAIL}?id=${offline.order_id}&mer_id=1`)
    const d = on(page, DETAIL)
    await expect(d.locator('[data-testid="footer"] .od-btn')).toHaveText(['一键改价', '订单备注', '确认付款'])
    await expect(d.locator('[data-testid="phone"]')).toHaveText('+' + offline.user_phone)
    await expect(d.locator('[data-testid="pay-type"]')).toHaveText('支付宝支付')
    await expect(d.locator('[data-testid="amounts"] .od-fact')).toHaveCount(2)
    await d.locator('[data-testid="copy-consignee"]').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect((await calls(page, 'clipboard')).map((c) => c.args[0])).toEqual([
      `收货人姓名: ${offline.real_name}\n收货人电话: +86 ${offline.user_phone}\n收货人地址: ${offline.user_address}`,
    ])
    // As with the price popup, the slow reply leaves room for the second click, and a single body
    // must be logged.
    await api.inject({ path: '/workbench/admin/1/order/offline', delay: 500, times: 1 })
    await button(d, 'offline').dblclick()
    await expect(d.locator('[data-testid="footer"] .od-btn')).toHaveText(['订单备注', '去发货'])
    expect(await sentBodies(api, '/workbench/admin/1/order/offline')).toEqual([{ order_id: String(offline.order_id) }])
  })

  test('sends a price as typed, shows parcels and refunded units, and is read-only with "looks"', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    const plain = (await rows(request, api, 1)).find((o) => o.activity_type === 0 && o.pay_type !== 'offline')!
    await openRoute(page, `${DETAIL}?id=${plain.order_id}&mer_id=1`)
    const d = on(page, DETAIL)
    await button(d, 'price').click()
    const popup = page.locator('[data-testid="price-change"]')
    await fillInput(popup.locator('[data-field="total_price"] input'), '12.345')
    await popup.locator('[data-testid="price-change-save"]').click()
    await expect(toast(page)).toHaveText('改价成功')
    // Only the price was typed, so postage and coupon must equal the stored values. The total
    // arrives as the number 12.345, not rounded.
    expect(await sentBodies(api, `/workbench/admin/1/price/${plain.order_id}`)).toEqual([{ pay_postage: plain.pay_postage, coupon_price: plain.coupon_price, total_price: 12.345 }])

    const shipped = (await rows(request, api, 3)).find((o) => o.order_delivery.length === 2)!
    // `d` stays valid across the reload, because a locator is resolved again at each use.
    await reopen(page, `${DETAIL}?id=${shipped.order_id}&mer_id=1&goname=looks`)
    await expect(d.locator('[data-testid="parcel"]')).toHaveCount(2)
    await expect(d.locator('[data-testid="tracking-label"]').first()).toHaveText('快递单号：')
    await expect(d.locator('[data-testid="remark-bar"], [data-testid="footer"]')).toHaveCount(0)
    await d.locator('[data-testid="copy-tracking"]').nth(1).click()
    expect((await calls(page, 'clipboard')).map((c) => c.args[0])).toEqual([shipped.order_delivery[1].delivery_id])

    // `refund_num` counts down: of 5 units 3 are left, so 5 - 3 = 2 are refunded and the row reads
    // x5(-2).
    const refunding = (await rows(request, api, 2)).find((o) => o.orderProduct.some((l: Row) => l.product_num === 5 && l.refund_num === 3))!
    await reopen(page, `${DETAIL}?id=${refunding.order_id}&mer_id=1`)
    await expect(d.locator('[data-testid="num"]').first()).toHaveText('x5(-2)')
  })

  test('a failed load goes back to the list', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    const first = (await rows(request, api, 2))[0]
    await openRoute(page, `${LIST}?types=2&merId=1`)
    // Injected after the list has opened and only for this order's path, so the list loads
    // normally and just the detail request fails.
    await api.inject({ path: `/workbench/admin/1/order/${first.order_id}`, status: 400, message: '订单不存在', times: 1 })
    await row(page, first.order_id).locator('[data-testid="goods-line"]').first().click()
    await expect(on(page, DETAIL)).toBeVisible()
    // The detail page is seen first and then leaves by itself, hence the longer timeout.
    await expect(on(page, DETAIL)).toHaveCount(0, { timeout: 8000 })
    await expect(on(page, LIST)).toBeVisible()
  })
})

test.describe('shipping', () => {
  test('amends two stored parcels: the picker fills one form, the submit sends both and goes back', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    const shipped = (await rows(request, api, 3)).find((o) => o.order_delivery.length === 2)!
    await openRoute(page, `${DETAIL}?id=${shipped.order_id}&mer_id=1`)
    await button(on(page, DETAIL), 'reship').click()
    const s = on(page, SHIP)
    const forms = s.locator('[data-testid="parcel-form"]')
    await expect(forms).toHaveCount(2)
    await expect(forms.nth(0).locator('[data-testid="courier"]')).toHaveText(shipped.order_delivery[0].delivery_name)
    // The second parcel has a stored tracking number but its courier is not filled in, so the
    // first submit must be refused.
    await expect(forms.nth(1).locator('[data-testid="courier"]')).toHaveText('请选择')
    await expect(forms.nth(1).locator('[data-testid="tracking"] input')).toHaveValue(shipped.order_delivery[1].delivery_id)
    await s.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请选择快递公司')

    await forms.nth(1).locator('[data-testid="courier-field"]').click()
    const picker = on(page, PICKER)
    await fillInput(picker.locator('[data-testid="keyword"] input'), '中通')
    await expect(picker.locator('[data-testid="courier-row"]')).toHaveCount(1)
    await picker.locator('[data-testid="courier-row"]').click()
    // One tap is enough in the other tests. This second one must not go back a further page: the
    // shipping page has to be there still, with the courier filled in.
    await picker.locator('[data-testid="courier-row"]').click()
    await expect(s.locator('[data-testid="parcel-form"]').nth(1).locator('[data-testid="courier"]')).toHaveText('中通快递')
    await expect(on(page, PICKER)).toHaveCount(0)
    await expect(forms.nth(0).locator('[data-testid="courier"]')).toHaveText(shipped.order_delivery[0].delivery_name)

    await s.locator('.foot-btn').dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(on(page, DETAIL).locator('[data-testid="parcel"]').nth(1)).toContainText('中通快递')
    // `delivery_name` carries the courier's code, not the name on screen: the stored code for the
    // first parcel, the picked one for the second. Each entry keeps its `order_delivery_id`, so
    // stored parcels are amended. The double click must produce one body only.
    expect(await sentBodies(api, `/workbench/order/delivery2023/${shipped.order_id}`)).toEqual([
      {
        delivery: shipped.order_delivery.map((p: Row, i: number) => ({
          delivery_id: p.delivery_id,
          delivery_name: i === 0 ? p.delivery_code : 'zhongtong',
          remark: p.remark,
          order_delivery_id: p.order_delivery_id,
        })),
      },
    ])
  })

  test('scans a tracking number, waits for the stored parcels, and ships a virtual order without parcels', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    // The scan result has three parts split by commas; the field must end up with the middle one,
    // SF7788.
    await steer(page, { scanResult: 'CODE128,SF7788,x' })
    const toShip = await rows(request, api, 2)
    const plain = toShip.find((o) => o.order_type === 0 && !o.is_virtual && !o.refunding)!
    // Limited to GET because the submit posts to the same path. The 1200 ms are the window in
    // which the two early clicks must do nothing.
    await api.inject({ method: 'GET', path: `/workbench/order/delivery2023/${plain.order_id}`, delay: 1200, times: 1 })
    await openRoute(page, `${SHIP}?id=${plain.order_id}&merId=1`)
    const s = on(page, SHIP)
    // nothing is taken before the stored parcels have answered
    await s.locator('.foot-btn').click()
    await s.locator('[data-testid="scan"]').click()
    expect(await calls(page, 'scan')).toHaveLength(0)
    // The field becoming enabled is the sign that the stored parcels have answered.
    await expect(s.locator('[data-testid="tracking"] input')).toBeEnabled()
    await s.locator('[data-testid="scan"]').click()
    await expect(s.locator('[data-testid="tracking"] input')).toHaveValue('SF7788')
    expect((await calls(page, 'scan')).map((c) => c.args)).toEqual([[{ scanType: ['barCode'] }]])
    expect(await sentBodies(api, `/workbench/order/delivery2023/${plain.order_id}`)).toHaveLength(0)

    const virtual = toShip.find((o) => o.is_virtual === 1)!
    await reopen(page, `${SHIP}?id=${virtual.order_id}&merId=1`)
    await expect(s.locator('[data-testid="parcel-form"] [data-testid="courier-field"]')).toHaveCount(0)
    await s.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    expect(await sentBodies(api, `/workbench/order/delivery2023/${virtual.order_id}`)).toEqual([{ delivery_type: 3, delivery: [] }])
  })

  test('in English the picker finds a courier by small letters', async ({ page, api, request }) => {
    await signIn(page, api, MERCHANT)
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // the route is opened.
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    const plain = (await rows(request, api, 2)).find((o) => o.order_type === 0 && !o.is_virtual)!
    await openRoute(page, `${SHIP}?id=${plain.order_id}&merId=1`)
    await on(page, SHIP).locator('[data-testid="courier-field"]').click()
    const picker = on(page, PICKER)
    await fillInput(picker.locator('[data-testid="keyword"] input'), 'zto')
    await expect(picker.locator('[data-testid="courier-row"]')).toHaveText(['ZTO Express'])
    await picker.locator('[data-testid="courier-row"]').click()
    await expect(on(page, SHIP).locator('[data-testid="courier"]')).toHaveText('ZTO Express')
  })
})

test('a buyer\'s paid order is shipped by the merchant and reaches the buyer\'s "待收货"', async ({ page, api, request }) => {
  const buyer = await tokenOf(api, 1)
  // The lot must belong to store 1, or the order would not appear in this merchant's list.
  const lot = (await slabLots(api, 1, 12)).find((l) => l.mer_id === 1)!
  const cart = await cartLines(api, buyer, lot)
  const auth = { 'x-token': 'Bearer ' + buyer }
  const made = (await api.post('/api/order/create', { cart_id: cart, pay_type: 'weixin' }, auth)) as { data: { group_order_id: number } }
  await payByPhone(api, buyer, made.data.group_order_id)
  // Creating an order returns a group id only. The merchant's list links it to the `order_id` that
  // the pages use.
  const order = (await rows(request, api, 2)).find((o) => o.group_order_id === made.data.group_order_id)!

  await signIn(page, api, MERCHANT)
  await openRoute(page, `${LIST}?types=2&merId=1`)
  await button(row(page, order.order_id), 'ship').click()
  const s = on(page, SHIP)
  await s.locator('[data-testid="courier-field"]').click()
  await on(page, PICKER).locator('[data-testid="courier-row"][data-value="shunfeng"]').click()
  await expect(s.locator('[data-testid="courier"]')).toHaveText('顺丰速运')
  await fillInput(s.locator('[data-testid="tracking"] input'), 'SF100200300')
  await s.locator('.foot-btn').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(on(page, LIST)).toBeVisible()
  // Once shipped, the order must have left the to-ship tab, so the list has to show fresh rows
  // after the return.
  await expect(row(page, order.order_id)).toHaveCount(0)

  const buyerPage = await page.context().newPage()
  await signIn(buyerPage, api, 1)
  // The numbers differ by side: status 2 is waiting to be shipped for the merchant, but waiting to
  // be received for the buyer.
  await openRoute(buyerPage, 'pages/users/order_list/index?status=2')
  await expect(on(buyerPage, 'pages/users/order_list/index').locator(`.paid-card[data-order="${order.order_id}"]`)).toContainText('待收货')
})
