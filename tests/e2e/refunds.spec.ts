// After-sales: the refund application from a paid order, the after-sales list, the refund
// detail and the return parcel, against the refund buyer's fixture requests; a merchant
// agrees to a return and confirms its receipt through the workbench routes.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, calls, fillInput, modal, offerImages, on, openRoute, replies, seedStorage, signIn, steady, steer, tokenOf, toast, touchDrag, type TestApi } from './fixtures'

// The expectations below compare Chinese wording literally, so the locale is fixed for the whole
// spec; the one English test seeds `lang` into storage instead.
test.use({ locale: 'zh-CN' })

/**
 * Signs the buyer in, and turns up again as `uid` in the merchant chat's query.
 */
const BUYER = 6
const MERCHANT = 2 // store 1
/**
 * Plain routes without a leading slash: `on` takes them as they are, and a query is appended only
 * where a page is opened.
 */
const SELECT = 'pages/users/refund/select'
const FORM = 'pages/users/refund/confirm'
const LIST = 'pages/users/refund/list'
const DETAIL = 'pages/users/refund/detail'
const GOODS = 'pages/users/refund/goods/index'
const ORDER = 'pages/order_details/index'

/**
 * Replies are read untyped, so a misspelt field compiles and shows up only as `undefined` while a
 * test runs.
 */
type Row = Record<string, any>

/**
 * Unwraps `data` and drops the rest of the envelope unchecked, so a refused request surfaces
 * later, as a property read on a missing value. Use `post` where the status matters.
 */
async function get(request: APIRequestContext, token: string, path: string): Promise<any> {
  return ((await (await request.get(path, { headers: { 'x-token': 'Bearer ' + token } })).json()) as { data: any }).data
}
/**
 * Hands back the whole envelope, unlike `get`: callers compare its `status` field, which sits in
 * the JSON body and is not the HTTP status.
 */
async function post(request: APIRequestContext, token: string, path: string, data: unknown): Promise<any> {
  return (await request.post(path, { data, headers: { 'x-token': 'Bearer ' + token } })).json()
}
// the buyer's order still open to a refund: unshipped, postage, lines of 3 and 1 units
async function freshOrder(request: APIRequestContext, token: string): Promise<Row> {
  // The `!` only quiets the compiler. If no two-line order without `is_refund` is left among the
  // first 100, the result is `undefined` and the test breaks at its first use of the order.
  const list = (await get(request, token, '/api/order/list?status=0&page=1&limit=100')).list as Row[]
  return list.find((o) => o.orderProduct.length === 2 && o.orderProduct.every((l: Row) => !l.is_refund))!
}
/**
 * Type 0 asks for the whole list, 1 and 2 for the rows behind a tab. The page of 100 must hold the
 * full fixture, because tests use the length of this result as the expected row count.
 */
async function refunds(request: APIRequestContext, token: string, type = 0): Promise<Row[]> {
  return (await get(request, token, `/api/refund/list?type=${type}&page=1&limit=100`)).list
}
/**
 * Lists the logged bodies for a path, refused requests included. Callers use it to count sends as
 * well as to read them.
 */
const bodiesOf = async (api: TestApi, path: RegExp) => (await api.log(path)).map((r) => r.body as Row)

// Turns the wheel of a picker `rows` rows down and confirms.
async function turnPicker(page: Page, picker: Locator, rows: number): Promise<void> {
  // `rows` is also the index expected at the end, so the wheel has to open on its first row for
  // the drag distance and the check to agree.
  await picker.locator('.m-pick-trigger').click()
  const col = picker.locator('uni-picker-view-column').first()
  await expect(col).toBeVisible()
  await steady(col)
  await page.screenshot()
  // Gives the index of the row marked as chosen, or -1 while no row carries the mark, which keeps
  // the poll below waiting.
  const chosen = () => col.locator('.m-pick-row').evaluateAll((els) => els.findIndex((e) => e.classList.contains('m-pick-row-on')))
  // A row counts for 50 px and the drag stops 10 short: one row is 40 px, two are 90. The wheel is
  // left to settle on the row itself.
  await touchDrag(page, col, rows * 50 - 10)
  await expect.poll(chosen, { message: 'the wheel came to rest' }).toBe(rows)
  // Confirming comes after the poll, since a click while the wheel still turns could take the row
  // it is just passing.
  await picker.locator('.m-pick-confirm').click()
}

test.describe('refund application', () => {
  test('from the paid order through the service to the form: units, the clamp, a voucher, one application, then the detail in its place', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // The permission names compared further down are Android's, so the platform is set before the
    // pages are opened.
    await steer(page, { platform: 'android' })
    const order = await freshOrder(request, token)
    const line = order.orderProduct[0]
    const quote = await get(request, token, `/api/refund/product/${order.order_id}?ids=${line.order_product_id}&type=1`)
    // Works in whole cents to keep float error out of the division below: 19.99 * 100 gives
    // 1998.9999999999998, which rounds to 1999.
    const T = Math.round(Number(quote.total_refund_price) * 100)

    await openRoute(page, `${ORDER}?order_id=${order.order_id}`)
    await on(page, ORDER).getByTestId('refund').first().click()
    await on(page, SELECT).locator('.rs-row[data-type="2"]').click()
    // The service picked by `data-type="2"` travels on as `refund_type=2`, while `type=1` marks
    // the application for a single line. The closing `$` rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`refund/confirm\\?order_id=${order.order_id}&ids=${line.order_product_id}&type=1&refund_type=2$`))
    const f = on(page, FORM)
    await expect(f.getByTestId('line')).toHaveCount(1)
    await expect(f.getByTestId('amount').locator('input')).toHaveValue((T / 100).toFixed(2))
    await expect(f.getByText('退款金(不含运费)')).toBeVisible()
    await expect(f.getByTestId('reason')).toHaveText('收货地址填错了')

    // two of three units: T × 2 ÷ 3, half up
    await turnPicker(page, f.getByTestId('quantity').locator('.m-pick'), 1)
    await expect(f.getByTestId('num')).toHaveText('2')
    // floor((4T + 3) / 6) equals 2T/3 plus one half, rounded down, in integers up to the last
    // step. With T = 1000 it is floor(4003 / 6) = 667, shown as 6.67.
    const most = (Math.floor((4 * T + 3) / 6) / 100).toFixed(2)
    await expect(f.getByTestId('amount').locator('input')).toHaveValue(most)
    // An amount far above the limit is typed, then a click into the remark takes the focus away;
    // the field must fall back to the highest amount for two units.
    await fillInput(f.getByTestId('amount').locator('input'), '999999')
    await f.getByTestId('mark').locator('textarea').click()
    await expect(f.getByTestId('amount').locator('input')).toHaveValue(most)
    await fillInput(f.getByTestId('mark').locator('textarea'), '边角破损')

    // storage, then the camera; afterwards the camera only
    await offerImages(page, 1)
    await f.getByTestId('add').click()
    await expect(f.getByTestId('voucher')).toHaveCount(1)
    await offerImages(page, 1)
    await f.getByTestId('add').click()
    await expect(f.getByTestId('voucher')).toHaveCount(2)
    expect((await calls(page, 'permission')).map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA', 'CAMERA'])
    // Two vouchers were added and one is removed, so exactly one picture may reach the application
    // below.
    await f.getByTestId('delete').first().click()
    await expect(f.getByTestId('voucher')).toHaveCount(1)

    // Holding the reply for 600 ms keeps the first application under way while the second click
    // lands, so the single logged request shows that the repeat was ignored.
    await api.inject({ method: 'POST', path: `/api/refund/apply/${order.order_id}`, delay: 600, times: 1 })
    await f.getByTestId('submit').click()
    await f.getByTestId('submit').click()
    await expect(page.locator('.alert-msg')).toHaveText('申请成功')
    const sent = await bodiesOf(api, /^\/api\/refund\/apply\//)
    expect(sent).toHaveLength(1)
    // `refund_type` is a string here, as it came from the query, while `type` and `num` are
    // numbers. The amount is the two-decimal text from the field.
    expect(sent[0]).toMatchObject({ type: 1, refund_type: '2', num: 2, ids: String(line.order_product_id), refund_message: '收货地址填错了', mark: '边角破损', refund_price: most })
    expect(sent[0].pics).toHaveLength(1)
    // The application must carry the address the upload returned, a name of 32 hex digits, and not
    // the local path of the picked image.
    expect(sent[0].pics[0]).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)

    await page.locator('.alert-btn').click()
    const d = on(page, DETAIL)
    await expect(d.getByTestId('head')).toContainText('退货退款审核中')
    await expect(d.getByTestId('facts')).toContainText('￥ ' + most)
    await expect(d.getByTestId('voucher')).toHaveCount(1)
    // One step back from the detail has to reach the order, so neither the service page nor the
    // form may be left between them in the history.
    await page.goBack()
    await expect(on(page, ORDER)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(ORDER))
  })

  test('whole lines go with the fixed amount; a refusal and a failed upload keep what was typed; a bad query asks nothing', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const order = await freshOrder(request, token)
    // Both lines go in one comma-separated parameter, and the same string is expected unchanged in
    // the request body.
    const ids = order.orderProduct.map((l: Row) => l.order_product_id).join(',')
    await openRoute(page, `${FORM}?order_id=${order.order_id}&ids=${ids}&type=2&refund_type=1`)
    const f = on(page, FORM)
    await expect(f.getByTestId('line')).toHaveCount(2)
    await expect(f.getByTestId('quantity')).toHaveCount(0)
    // With `type=2` the amount is the order's paid price, compared as the text the server sent,
    // and the field is locked; no quantity picker is offered either.
    await expect(f.getByTestId('amount').locator('input')).toHaveValue(order.pay_price)
    await expect(f.getByTestId('amount').locator('input')).toBeDisabled()
    await expect(f.getByText('退款金(含运费)')).toBeVisible()
    await fillInput(f.getByTestId('mark').locator('textarea'), '整单退')

    // Refuses one application only. The refused request still enters the log, so from here on the
    // count starts at one.
    await api.inject({ method: 'POST', path: `/api/refund/apply/${order.order_id}`, status: 400, message: '请选择退款原因', times: 1 })
    await f.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请选择退款原因')
    await expect(f.getByTestId('mark').locator('textarea')).toHaveValue('整单退')

    await offerImages(page, 2)
    await f.getByTestId('add').click()
    await expect(f.getByTestId('voucher')).toHaveCount(2)
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: '上传失败', times: 1 })
    await f.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    await expect(f.getByTestId('voucher')).toHaveCount(2)
    // Still one, the refused application: the failed upload stopped the second submit before an
    // application was sent.
    expect(await api.log(/^\/api\/refund\/apply\//)).toHaveLength(1)

    await f.getByTestId('submit').click()
    await expect(page.locator('.alert-msg')).toHaveText('申请成功')
    // Index 0 is the refused application and index 1 the accepted one; the submit with the failed
    // upload left no entry.
    const sent = (await bodiesOf(api, /^\/api\/refund\/apply\//))[1]
    // Whole lines are sent with an empty `num`, where the single-line application carries a count.
    expect(sent).toMatchObject({ type: 2, refund_type: '1', num: '', ids, refund_price: order.pay_price, mark: '整单退' })
    expect(sent.pics).toHaveLength(2)

    // Clears what the valid form asked for earlier, so that the empty log at the end speaks for
    // the three bad queries alone.
    await api.clearLog()
    // Each query spoils one parameter: an order id that is not a number, an empty list of lines, a
    // type of 5.
    for (const q of [`order_id=abc&ids=1&type=1`, `order_id=${order.order_id}&ids=&type=1`, `order_id=${order.order_id}&ids=1&type=5`]) {
      // Leaving the app in between makes each query a fresh page load, so a toast from the round
      // before cannot satisfy the check.
      await page.goto('/__test/log')
      await openRoute(page, `${FORM}?${q}`)
      await expect(toast(page)).toHaveText('参数错误')
    }
    expect(await api.log(/^\/api\/refund\/product\//)).toEqual([])
  })
})

// This form has no choice of service, lines or amount in the test; they are expected to follow
// from the order alone.
test('the older return form applies for every open line of the order at its paid amount, then shows the request', async ({ page, api, request }) => {
  const { token } = await signIn(page, api, BUYER)
  const order = await freshOrder(request, token)
  await openRoute(page, `pages/users/goods_return/index?order_id=${order.order_id}`)
  const f = on(page, 'pages/users/goods_return/index')
  await expect(f.getByTestId('price')).toHaveText('￥' + order.pay_price)
  await expect(f.getByTestId('reason')).toHaveText('收货地址填错了')
  await f.getByTestId('submit').click()
  await expect(page.locator('.alert-msg')).toHaveText('申请成功')
  // `toEqual` on the whole list fixes both the number of requests and each field. `refund_type` is
  // the number 2 here, not the string the other form sends.
  expect(await bodiesOf(api, /^\/api\/refund\/apply\//)).toEqual([
    { type: 2, refund_type: 2, num: '', ids: order.orderProduct.map((l: Row) => l.order_product_id).join(','), refund_message: '收货地址填错了', mark: '', refund_price: order.pay_price, pics: [] },
  ])
  await page.locator('.alert-btn').click()
  await expect(on(page, DETAIL).getByTestId('head')).toContainText('退货退款审核中')
})

test.describe('after-sales list', () => {
  test('pages "全部" by 15 to its end, a tab asks its own rows afresh, and the stamps and buttons follow the state', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const all = await refunds(request, token)
    // The lookup just above asked the same path with a limit of 100 and would spoil the exact list
    // of requests compared below.
    await api.clearLog()
    await openRoute(page, LIST)
    const l = on(page, LIST)
    const rows = l.locator('.rl-row')
    await expect(rows).toHaveCount(15)
    await expect
      .poll(async () => {
        // At the end of the page another scroll down moves nothing and raises no event. Going up a
        // little first gives each try a real arrival at the bottom.
        await page.mouse.wheel(0, -400)
        await page.mouse.wheel(0, 40000)
        return rows.count()
      })
      .toBe(all.length)
    // no more pages after a short one
    await page.mouse.wheel(0, 40000)
    // Each request becomes type/page/limit. Two requests suffice only while the fixture holds 16
    // to 29 refunds: with 20, page 1 brings 15 and page 2 brings 5, which is short and ends the
    // list.
    const asked = (await api.log('/api/refund/list')).map((r) => `${r.query.type}/${r.query.page}/${r.query.limit}`)
    expect(asked, JSON.stringify(asked)).toEqual(['0/1/15', '0/2/15'])

    const refused = all.find((r) => r.status === -1)!
    const refusedRow = l.locator(`.rl-row[data-refund="${refused.refund_order_id}"]`)
    await expect(refusedRow.getByTestId('stamp')).toHaveText('已拒绝')
    await expect(refusedRow.locator('.rl-btn')).toHaveText(['平台介入', '再次申请', '查看详情'])
    // the refund line: "退款" + "：" + the entry's refund_price, no currency sign
    const entry = refused.refundProduct[0]
    await expect(refusedRow.locator('.rl-money uni-text').first()).toHaveText('退款：' + entry.refund_price)
    // A refund under review without the platform flag offers the detail alone, in contrast to the
    // refused row with its three buttons.
    const quiet = all.find((r) => r.status === 0 && !r.is_show_platform_in_button)!
    await expect(l.locator(`.rl-row[data-refund="${quiet.refund_order_id}"] .rl-btn`)).toHaveText(['查看详情'])
    const stepped = all.find((r) => r.platform_in_admin_id)!
    await expect(l.locator(`.rl-row[data-refund="${stepped.refund_order_id}"]`).getByTestId('platform-in')).toHaveText('平台介入')

    await l.locator('.rl-tab[data-tab="2"]').click()
    await expect(rows).toHaveCount((await refunds(request, token, 2)).length)
    // Checked after the row count has matched, so the rows of the first tab are already gone and
    // no refund under review may remain.
    await expect(l.locator('.rl-row[data-status="0"]')).toHaveCount(0)
    expect((await api.log('/api/refund/list')).map((r) => r.query.type).slice(-1)).toEqual(['2'])
  })

  test('a slow page of the tab left behind is dropped when it comes', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // Looked up before the delay is set, because this request would otherwise use up the single
    // slow reply meant for the page.
    const done = await refunds(request, token, 2)
    await api.inject({ method: 'GET', path: '/api/refund/list', delay: 1500, times: 1 })
    await openRoute(page, LIST)
    const l = on(page, LIST)
    // Seeing the loading text proves that the first tab is still waiting for its reply when the
    // tab is switched.
    await expect(l.getByTestId('empty')).toContainText('加载中')
    await l.locator('.rl-tab[data-tab="2"]').click()
    await expect(l.locator('.rl-row')).toHaveCount(done.length)
    // Waits until the late reply has come in as well. Without this the checks below could pass
    // before there was anything to drop.
    await expect.poll(() => replies(page, '/api/refund/list')).toBe(2)
    await expect(l.locator('.rl-row')).toHaveCount(done.length)
    await expect(l.locator('.rl-row[data-status="0"]')).toHaveCount(0)
  })

  test('"平台介入" asks first while under review, opens the platform at once when refused; a failed first page offers a reload', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const all = await refunds(request, token)
    const flagged = all.find((r) => r.status === 0 && r.is_show_platform_in_button === 1)!
    const refused = all.find((r) => r.status === -1)!
    await openRoute(page, LIST)
    const l = on(page, LIST)
    // A locator is resolved at each use, so this one still works after the page has been left and
    // opened again.
    const btn = (r: Row) => l.locator(`.rl-row[data-refund="${r.refund_order_id}"] .rl-btn[data-btn="platform"]`)
    await btn(flagged).click()
    await expect(modal(page)).toContainText('商家需要一定的时间处理您的申请')
    // Dismissing the dialog must leave the buyer on the list; the second round takes the other
    // button and goes to the merchant's chat.
    await modal(page).getByText('知道了').click()
    await expect(modal(page)).toHaveCount(0)
    await expect(page).toHaveURL(/refund\/list$/)
    await btn(flagged).click()
    await modal(page).getByText('联系商家').click()
    await expect(page).toHaveURL(new RegExp(`chat\\?mer_id=${flagged.mer_id}&uid=${BUYER}&refund_order_id=${flagged.refund_order_id}$`))

    await page.goto('/__test/log')
    await openRoute(page, LIST)
    await btn(refused).click()
    // `mer_id=0` stands for the platform, where the dialog's own button led to the refund's
    // `mer_id`.
    await expect(page).toHaveURL(/customer_list\/chat\?mer_id=0$/)

    // Fails one request only, so the first page of the next visit breaks and the reload button
    // gets a normal reply.
    await api.inject({ method: 'GET', path: '/api/refund/list', status: 500, message: '服务繁忙', times: 1 })
    await page.goto('/__test/log')
    await openRoute(page, LIST)
    await expect(l.getByTestId('empty')).toContainText('加载失败')
    await l.locator('.ps-reload').click()
    await expect(l.locator('.rl-row')).toHaveCount(15)
  })
})

test.describe('refund detail and return parcel', () => {
  test('cancelling asks, sends once and reloads; a past return deadline shows zeros; the parcel opens the tracking page', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const all = await refunds(request, token)
    // `end_time` is in seconds, so the clock's milliseconds are divided before the comparison.
    const now = Date.now() / 1000
    const late = all.find((r) => r.status === 1 && r.auto_return_time.end_time < now)!
    await openRoute(page, `${DETAIL}?id=${late.refund_order_id}`)
    const d = on(page, DETAIL)
    // A deadline in the past must show zeros and no negative numbers; `\s*` allows for whitespace
    // between the separate parts of the countdown.
    await expect(d.getByTestId('return-count')).toHaveText(/请在\s*00\s*天\s*00\s*时\s*00\s*分\s*00\s*秒\s*内填写快递单号/)
    await expect(d.locator('.rd-btn')).toHaveText(['取消售后', '联系商家', '退回商品'])
    await expect(d.getByTestId('consignee')).toContainText('请按以上收货信息将商品退回')

    // The delay keeps the cancellation under way while the button is clicked a second time; the
    // log below must still hold one request.
    await api.inject({ method: 'POST', path: `/api/refund/cancel/${late.refund_order_id}`, delay: 500, times: 1 })
    await d.locator('.rd-btn[data-btn="cancel"]').click()
    await expect(modal(page)).toContainText('确定要取消售后？')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await d.locator('.rd-btn[data-btn="cancel"]').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(d.getByTestId('head')).toContainText('已取消退货申请')
    expect(await api.log(`/api/refund/cancel/${late.refund_order_id}`)).toHaveLength(1)
    await expect(d.locator('.rd-btn')).toHaveText(['联系商家'])

    // Taken from the list read before the cancellation, which is fine because that changed a
    // different refund.
    const sent = all.find((r) => r.status === 2 && r.delivery_id)!
    await page.goto('/__test/log')
    await openRoute(page, `${DETAIL}?id=${sent.refund_order_id}`)
    await expect(d.getByTestId('parcel')).toContainText(sent.delivery_id)
    await d.getByTestId('logistics').click()
    await expect(page).toHaveURL(/goods_logistics\/index\?data=/)
    await expect(page.locator('[data-testid="number"]').last()).toContainText(sent.delivery_id)

    await page.goto('/__test/log')
    await openRoute(page, `${DETAIL}?id=abc`)
    await expect(toast(page)).toHaveText('参数错误')
  })

  test('a merchant agrees to a return, the buyer enters the parcel in English, the merchant confirms its receipt', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    // Stored before the page opens, so the app starts in English despite the spec's Chinese
    // locale.
    await seedStorage(page, { lang: 'en' })
    const mer = await tokenOf(api, MERCHANT)
    // The refund must belong to store 1, since the merchant's token and the `/workbench/server/1/`
    // routes act for that store.
    const r = (await refunds(request, token, 1)).find((x) => x.status === 0 && x.refund_type === 2 && x.mer_id === 1)!
    const info = await get(request, mer, `/workbench/server/1/refund/get/${r.refund_order_id}`)
    // The spread comes after `status: 1`, so a `status` inside `refund_info` would override the
    // agreement.
    expect((await post(request, mer, `/workbench/server/1/refund/status/${r.refund_order_id}`, { status: 1, ...info.refund_info })).status).toBe(200)

    await openRoute(page, `${DETAIL}?id=${r.refund_order_id}`)
    const d = on(page, DETAIL)
    await expect(d.getByTestId('consignee')).toContainText('Wang Lei')
    await expect(d.getByTestId('consignee')).toContainText('Huandao South Road')
    await d.locator('.rd-btn[data-btn="goods"]').click()
    const g = on(page, GOODS)
    // The first courier is chosen without the buyer touching the picker, so only the number is
    // missing at the first submit.
    await expect(g.getByTestId('courier-name')).toHaveText('SF Express')
    await g.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('Enter the express number')
    // Spaces alone must count as no number, just like the untouched field before.
    await fillInput(g.getByTestId('number').locator('input'), '   ')
    await g.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('Enter the express number')
    expect(await api.log(/^\/api\/refund\/back_goods\//)).toEqual([])
    await turnPicker(page, g.locator('.m-pick'), 1)
    await expect(g.getByTestId('courier-name')).toHaveText('ZTO Express')
    await fillInput(g.getByTestId('number').locator('input'), 'ZT7788')
    await g.getByTestId('submit').click()
    await expect(page.locator('.alert-msg')).toHaveText('Submitted; please wait for the merchant to receive the goods')
    // The courier goes out under its Chinese name although the page shows "ZTO Express"; the
    // optional fields are sent empty, not left out.
    expect(await bodiesOf(api, /^\/api\/refund\/back_goods\//)).toEqual([{ delivery_type: '中通快递', delivery_id: 'ZT7788', delivery_phone: '', delivery_mark: '', delivery_pics: [] }])
    await page.locator('.alert-btn').click()
    await expect(d.getByTestId('head')).toContainText('Please wait for the merchant to receive the goods and refund')
    await expect(d.getByTestId('parcel')).toContainText('ZTO Express')
    // The detail has taken the parcel form's place, so one step back meets the detail opened at
    // the start and not the form.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`refund/detail\\?id=${r.refund_order_id}$`))

    expect((await post(request, mer, `/workbench/server/1/refund/confirm/${r.refund_order_id}`, {})).status).toBe(200)
    // The receipt was confirmed outside the browser, so the page is loaded again to show the new
    // state.
    await page.reload()
    await expect(on(page, DETAIL).getByTestId('head')).toContainText('Refund successfully, amount ¥' + r.refund_price)
  })

  test('without couriers "提交" says so and sends nothing', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, BUYER)
    const r = (await refunds(request, token, 1)).find((x) => x.status === 1)!
    // Set without `times`, so it is not limited to one request for the couriers.
    await api.inject({ method: 'GET', path: '/api/common/express', status: 200, data: [] })
    await openRoute(page, `${GOODS}?id=${r.refund_order_id}`)
    const g = on(page, GOODS)
    // Waiting for the line first shows that the page has loaded, so the missing courier below is
    // not just a page still on its way.
    await expect(g.getByTestId('line')).toHaveCount(1)
    await expect(g.getByTestId('courier')).toHaveCount(0)
    // A number is filled in so that the missing courier is the only thing left to stop the submit.
    await fillInput(g.getByTestId('number').locator('input'), 'SF1')
    await g.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请选择快递公司')
    expect(await api.log(/^\/api\/refund\/back_goods\//)).toEqual([])
  })
})
