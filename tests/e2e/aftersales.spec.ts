/*
 * Exercises merchant and staff screens for refunds, return addresses, pick-up verification and
 * order administration, comparing what they show with the requests they send. Three channels work
 * together: the browser page, the request log read through `posts` and `gets`, and direct HTTP
 * calls with a token from `tokenOf`, which prepare or read server state without the page. A test
 * typically signs in, opens a route, acts and then compares exact bodies; `openOver` is used where
 * leaving the screen has to be visible. Replies faked with `api.inject` must be registered before
 * the request they are meant for. The counts assume that the log holds just the requests of the
 * running test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, calls, barTitle, fillInput, tokenOf, type TestApi } from './fixtures'
import { choosePrefix } from './account.helpers'

// The merchant's after-sales pages against the stand-in server: refund review and
// detail, the return address, pick-up verification and the service-staff menu.
const REVIEW = 'pages/store/orderRefund/index'
const DETAIL = 'pages/store/refundDetail/index'
const ADDRESS = 'pages/store/afterSalesInfo/afterSalesInfo'
const VERIFY = 'pages/admin/cancellate_result/index'
const MENU = 'pages/admin/business/index'
/**
 * The page underneath in `openOver`. Seeing it again is how the tests tell that a screen has left
 * by itself.
 */
const HOME = 'pages/store/settings/settings'
// user 2 runs store 1; user 6 bought the fixture refunds; staff: 4 serves stores 1
// and 2 with every right, 7 serves store 1 offline and may only verify
const USER = { owner: 2, buyer: 6, staffAll: 4, staffVerify: 7 } as const
// fixture requests of store 1: 8001 refund only under review, 8002 a return under
// review, 8007 a return parcel sent, 8011 refused
const R = { refundOnly: 8001, returnReview: 8002, returned: 8007, refused: 8011 } as const
/**
 * The id goes into the request path and the code into the address and the body. The first line of
 * this order also has the id 7901, so the two equal numbers in the verification test mean
 * different things.
 */
const PICKUP = { id: 7901, code: '990001' }

test.beforeEach(async ({ page }) => {
  // Runs before the app's scripts on each load, reloads included. The guard keeps a language that
  // is already stored instead of overwriting it.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

// Opens `route` on top of the store settings, so going back has somewhere to go.
async function openOver(page: Page, route: string): Promise<void> {
  await openRoute(page, HOME)
  // The settings page has to be up before the hash changes, otherwise there would be nothing below
  // the new page to return to.
  await expect(on(page, HOME)).toBeVisible()
  // A hash change navigates inside the running app, so the page stack survives; a full load of the
  // route would start it afresh.
  await page.evaluate((url) => (location.hash = '#/' + url), route)
  // Only the part before `?` is matched, because the query contains characters with a meaning of
  // their own in a regular expression. For `pages/store/refundDetail/index?id=8001&mer_id=1` the
  // pattern ends at `index`.
  await expect(page).toHaveURL(new RegExp('#/' + route.split('?')[0].replace(/\//g, '\\/')))
}

/**
 * Bodies of the POST requests on a path, in log order. An empty array means that nothing was sent,
 * which is how the tests below prove that a check stopped a submit.
 */
const posts = async (api: TestApi, path: string | RegExp) => (await api.log(path)).filter((r) => r.method === 'POST').map((r) => r.body)
/**
 * Returns a count, not the requests. It serves to prove that a page asked for nothing, or that it
 * loaded again after an action.
 */
const gets = async (api: TestApi, path: string | RegExp) => (await api.log(path)).filter((r) => r.method === 'GET').length

/**
 * Reads a refund straight from the server as the owner, past the page. Tests use it to confirm the
 * stored state or to take a complete record as the base of a faked reply. The path is fixed to
 * store 1, so the id must belong to that store.
 */
async function refundOf(request: APIRequestContext, api: TestApi, id: number): Promise<Record<string, any>> {
  const token = await tokenOf(api, USER.owner)
  return (await (await request.get(`/workbench/server/1/refund/detail/${id}`, { headers: { 'X-Token': 'Bearer ' + token } })).json()).data
}

test.describe('refund review', () => {
  const review = (page: Page) => on(page, REVIEW)
  // Returns once the first figure is visible, so callers fill and click on a loaded request. Tests
  // about slow or failing loads cannot use it, because that wait would swallow the moment they
  // look at.
  async function openReview(page: Page, api: TestApi, id: number, route = REVIEW, key = 'merId'): Promise<Locator> {
    await signIn(page, api, USER.owner)
    await openOver(page, `${route}?id=${id}&${key}=1`)
    const p = on(page, route)
    await expect(p.locator('.rr-figure').first()).toBeVisible()
    return p
  }

  test('agreeing to a return sends the store address it was offered, then leaves', async ({ page, api }) => {
    const p = await openReview(page, api, R.returnReview)
    // The fields come filled from the store's saved return address. The phone is shown in two
    // parts, prefix and number, and the submit joins them with a space.
    await expect(p.locator('.rr-user input')).toHaveValue('王磊')
    await expect(p.locator('.rr-address textarea')).toHaveValue('福建省厦门市思明区环岛南路88号仓库')
    await expect(p.locator('.prefix-text')).toHaveText('+86')
    await expect(p.locator('.rr-phone input')).toHaveValue('13900001001')
    // The five figures are compared in display order. The first and fourth are held to two
    // decimals without a fixed amount, while the others must match exactly.
    await expect(p.locator('.rr-figure .rr-value')).toHaveText([/^\d+\.\d\d$/, '0.00', '3', /^\d+\.\d\d$/, '2'])
    await p.locator('.foot-btn').click()
    await expect(on(page, HOME)).toBeVisible()
    expect(await posts(api, `/workbench/server/1/refund/status/${R.returnReview}`)).toEqual([
      { status: 1, fail_message: '', mer_delivery_user: '王磊', mer_delivery_address: '福建省厦门市思明区环岛南路88号仓库', phone: '+86 13900001001' },
    ])
  })

  test('a chosen prefix goes into the phone; a consignee name stops at 10 characters', async ({ page, api }) => {
    const p = await openReview(page, api, R.returnReview)
    // Twelve characters go in and the last two are cut, leaving the ten that the next line
    // expects.
    await p.locator('.rr-user input').fill('一二三四五六七八九十十一')
    await expect(p.locator('.rr-user input')).toHaveValue('一二三四五六七八九十')
    await choosePrefix(page, p, 1)
    await expect(p.locator('.prefix-text')).toHaveText('+852')
    await fillInput(p.locator('.rr-phone input'), '55500006')
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toBeVisible()
    // A visible toast does not prove that the request is already in the log, so the log is polled.
    // `objectContaining` leaves out the address, which this test does not change.
    await expect.poll(() => posts(api, `/workbench/server/1/refund/status/${R.returnReview}`)).toEqual([
      expect.objectContaining({ status: 1, mer_delivery_user: '一二三四五六七八九十', phone: '+852 55500006' }),
    ])
  })

  test('a stored phone with another prefix picks that prefix and fills the number alone', async ({ page, api, request }) => {
    // The address is saved over HTTP before the page opens, so the page meets it as stored data.
    // The prefix is stored as the bare `852`, while the picker shows `+852`.
    const token = await tokenOf(api, USER.owner)
    const saved = await request.post('/workbench/saveReturnInfo', {
      headers: { 'X-Token': 'Bearer ' + token },
      data: { return_name: '陈', return_name_en: '', return_phone: '55500001', phone_prefix: '852', return_address: '香港', return_address_en: '' },
    })
    // Stops here if the preparation failed, instead of later with a puzzling wrong prefix.
    expect((await saved.json()).status).toBe(200)
    const p = await openReview(page, api, R.returnReview)
    await expect(p.locator('.prefix-text')).toHaveText('+852')
    await expect(p.locator('.rr-phone input')).toHaveValue('55500001')
  })

  test('refusing checks only the reason and sends exactly the decision and the reason', async ({ page, api }) => {
    const p = await openReview(page, api, R.returnReview)
    // An empty name would fail the checks for agreeing. Getting on to the message about the reason
    // therefore proves that refusing skips the address fields.
    await fillInput(p.locator('.rr-user input'), '')
    await p.locator('[data-choice="-1"]').click()
    await expect(p.locator('.rr-user')).toHaveCount(0)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请填写拒绝理由')
    await fillInput(p.locator('.rr-reason textarea'), '货物已使用')
    await p.locator('.foot-btn').click()
    await expect(on(page, HOME)).toBeVisible()
    // The exact body shows that no delivery field travels with a refusal, neither the emptied name
    // nor the filled address and phone.
    expect(await posts(api, `/workbench/server/1/refund/status/${R.returnReview}`)).toEqual([{ status: -1, fail_message: '货物已使用' }])
    expect((await refundOf(page.request, api, R.returnReview)).status).toBe(-1)
  })

  test('agreeing to a return with a field emptied stops at its check', async ({ page, api }) => {
    const p = await openReview(page, api, R.returnReview)
    // Each round empties one field, expects its message and then restores the old value. Without
    // the restore, the field emptied in an earlier round could answer in place of the one being
    // tested.
    for (const [cls, text] of [
      ['.rr-user input', '请填写收货人姓名'],
      ['.rr-address textarea', '请填写收货地址'],
      ['.rr-phone input', '请填写手机号码'],
    ] as const) {
      const was = await p.locator(cls).inputValue()
      await fillInput(p.locator(cls), '')
      await p.locator('.foot-btn').click()
      await expect(toast(page)).toHaveText(text)
      // The next round must not start while this toast is still showing, or it could read the old
      // message.
      await expect(toast(page)).toBeHidden()
      await fillInput(p.locator(cls), was)
    }
    expect(await posts(api, /refund\/status/)).toEqual([])
  })

  test('the older route agrees to a refund only with the reason typed before switching', async ({ page, api }) => {
    const p = await openReview(page, api, R.refundOnly, 'pages/admin/orderRefund/index')
    await expect(p.locator('.rr-user')).toHaveCount(0)
    // The reason field belongs to the refusing choice, so it is filled there first. The text
    // survives the switch back and goes out as `fail_message` together with status 1.
    await p.locator('[data-choice="-1"]').click()
    await fillInput(p.locator('.rr-reason textarea'), '先拒后同意')
    await p.locator('[data-choice="1"]').click()
    await p.locator('.foot-btn').click()
    await expect(on(page, HOME)).toBeVisible()
    expect(await posts(api, `/workbench/server/1/refund/status/${R.refundOnly}`)).toEqual([{ status: 1, fail_message: '先拒后同意' }])
  })

  test('before the request has loaded a submit sends nothing', async ({ page, api }) => {
    // The request data comes three seconds late, which leaves time to press submit on a page that
    // has nothing loaded yet.
    await api.inject({ method: 'GET', path: `/workbench/server/1/refund/get/${R.refundOnly}`, delay: 3000, times: 1 })
    await signIn(page, api, USER.owner)
    await openRoute(page, `${REVIEW}?id=${R.refundOnly}&merId=1`)
    await review(page).locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('加载失败')
    // The early submit must not spoil the page: once the late reply is in, the figures still
    // appear. The timeout leaves ample room beyond the injected delay.
    await expect(review(page).locator('.rr-figure').first()).toBeVisible({ timeout: 10_000 })
    expect(await posts(api, /refund\/status/)).toEqual([])
  })

  test('a refusal by the server keeps the page for another try', async ({ page, api }) => {
    // The refusal is injected for one request, so the first submit fails and the second gets the
    // server's ordinary answer.
    await api.inject({ method: 'POST', path: `/workbench/server/1/refund/status/${R.refundOnly}`, status: 400, message: '该退款单已处理', times: 1 })
    const p = await openReview(page, api, R.refundOnly)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('该退款单已处理')
    await expect(p).toBeVisible()
    await p.locator('.foot-btn').click()
    await expect(on(page, HOME)).toBeVisible()
    // Two entries are expected because the log also holds the request that was answered with the
    // injected refusal.
    expect((await posts(api, /refund\/status/)).length).toBe(2)
  })

  // The cases are an id that is no number, a missing store and a missing id. Each has to be caught
  // before the first request goes out.
  for (const q of ['id=abc&merId=1', 'id=8001', 'merId=1']) {
    test(`a malformed query (${q}) asks for nothing`, async ({ page, api }) => {
      await signIn(page, api, USER.owner)
      await openRoute(page, `${REVIEW}?${q}`)
      await expect(toast(page)).toHaveText('参数错误')
      expect(await gets(api, /refund\/get/)).toBe(0)
    })
  }
})

test.describe('merchant refund detail', () => {
  // The store parameter is `mer_id` here, while the review page takes `merId`. `extra` is appended
  // to the query as it stands, so it has to begin with `&`.
  async function openDetail(page: Page, api: TestApi, id: number, extra = '', route = DETAIL): Promise<Locator> {
    await signIn(page, api, USER.owner)
    await openOver(page, `${route}?id=${id}&mer_id=1${extra}`)
    const p = on(page, route)
    await expect(p.locator('.rd-rows').first()).toBeVisible()
    return p
  }

  test('a returned parcel: the consignee copies, the parcel opens, receipt ends the refund', async ({ page, api }) => {
    const p = await openDetail(page, api, R.returned)
    await expect(p.locator('.rd-head')).toHaveText('待收货')
    await expect(p.locator('.rd-address-who')).toContainText('王磊')
    await p.locator('.rd-copy-consignee').click()
    await expect(toast(page)).toHaveText('复制成功')
    // Reads the recorded clipboard calls instead of the clipboard itself. The single entry in the
    // next assertion also shows that one tap copied once.
    const copied = (await calls(page, 'clipboard')).map((c) => c.args[0])
    expect(copied).toEqual(['收货人姓名: 王磊\n收货人电话: +86 13900001001\n收货人地址: 福建省厦门市思明区环岛南路88号仓库'])

    await p.locator('.rd-btn-receive').click()
    // Receipt is confirmed in a dialog. The heading changes to refunded after its primary button
    // has been pressed.
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(p.locator('.rd-head')).toHaveText('已退款')
    // With the refund finished the button is gone, so the page offers no second confirmation.
    await expect(p.locator('.rd-btn-receive')).toHaveCount(0)
    expect(await posts(api, `/workbench/server/1/refund/confirm/${R.returned}`)).toHaveLength(1)

    // The remark stays available after the refund has ended. Its panel closes on success, and the
    // text goes out as `mer_mark`.
    await p.locator('.rd-btn-mark').click()
    await fillInput(p.locator('.rd-panel-area textarea'), '已入库')
    await p.locator('.rd-panel-btn').click()
    await expect(p.locator('.rd-panel')).toHaveCount(0)
    expect(await posts(api, `/workbench/server/1/refund/mark/${R.returned}`)).toEqual([{ mer_mark: '已入库' }])
  })

  test('the parcel opens the tracking page with the refund parcel', async ({ page, api }) => {
    const p = await openDetail(page, api, R.returned)
    await p.locator('.rd-btn-track').click()
    await expect(page).toHaveURL(/goods_logistics\/index\?data=/)
    // The parcel data travels as encoded JSON inside the hash. Dropping `#/` turns the hash route
    // into an ordinary path, so `URL` can read its query. If the parameter is missing, the `{}`
    // lets the test fail at the assertions below rather than inside the parser.
    const data = JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('data') || '{}'))
    expect(data.isRefund).toBe(true)
    expect(data.delivery).toEqual({ delivery_code: 'shunfeng', delivery_id: 'SF3108007', delivery_name: '顺丰速运', delivery_name_en: 'SF Express' })
    expect(data.product).toHaveLength(1)
  })

  test('a refused request shows the reason; "looks" hides the footer on the older route', async ({ page, api }) => {
    const p = await openDetail(page, api, R.refused, '&goname=looks', 'pages/admin/refundDetail/index')
    await expect(p.locator('.rd-head')).toHaveText('审核未通过')
    await expect(p.locator('.rd-refused')).toContainText('商品已发出，请收货后再申请')
    await expect(p.locator('.rd-platform')).toHaveCount(0)
    // The missing footer takes the remark and parcel buttons with it, so with `goname=looks` the
    // page is for reading.
    await expect(p.locator('.rd-foot')).toHaveCount(0)
  })

  test('a cancelled request with unreadable pictures shows no head, no vouchers and no parcel buttons', async ({ page, api, request }) => {
    // The real record has to be read before the injection, because both use the same path and a
    // later read would get the faked reply. Spreading it keeps the other fields complete, so only
    // the status, the pictures and the reason differ.
    const r = await refundOf(request, api, R.refundOnly)
    await api.inject({ method: 'GET', path: `/workbench/server/1/refund/detail/${R.refundOnly}`, status: 200, data: { ...r, status: -2, pics: 'x.jpg', fail_message: '' } })
    const p = await openDetail(page, api, R.refundOnly)
    await expect(p.locator('.rd-head')).toHaveCount(0)
    await expect(p.locator('.rd-pic')).toHaveCount(0)
    // The footer itself is still there: a cancelled request keeps the remark button and loses the
    // tracking button.
    await expect(p.locator('.rd-btn-mark')).toBeVisible()
    await expect(p.locator('.rd-btn-track')).toHaveCount(0)
  })

  test('a detail that fails to load goes back', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: `/workbench/server/1/refund/detail/${R.refundOnly}`, status: 400, message: '退款单不存在' })
    await signIn(page, api, USER.owner)
    // `openDetail` does not fit here, since it waits for rows that a failed load never shows.
    // Opening over the settings gives the page somewhere to go back to.
    await openOver(page, `${DETAIL}?id=${R.refundOnly}&mer_id=1`)
    await expect(toast(page)).toHaveText('退款单不存在')
    await expect(on(page, HOME)).toBeVisible()
  })
})

// Takes one refund through its whole course. The merchant agrees in the browser (status 1), the
// buyer sends the parcel over HTTP, the merchant confirms receipt in the browser (status 3), and
// the buyer's own page is read last. A failure early in the chain makes the later steps
// meaningless.
test('across both sides: a return agreed, the parcel sent, receipt confirmed, the buyer sees it done', async ({ page, api, request }) => {
  await signIn(page, api, USER.owner)
  await openOver(page, `${REVIEW}?id=${R.returnReview}&merId=1`)
  await expect(on(page, REVIEW).locator('.rr-user input')).toHaveValue('王磊')
  await on(page, REVIEW).locator('.foot-btn').click()
  await expect(on(page, HOME)).toBeVisible()

  // The buyer acts through a separate token, so the browser stays signed in as the owner until the
  // last part.
  const buyer = { 'X-Token': 'Bearer ' + (await tokenOf(api, USER.buyer)) }
  const mid = (await (await request.get(`/api/refund/detail/${R.returnReview}`, { headers: buyer })).json()).data
  // The buyer's side receives the consignee the merchant agreed with, the phone already joined as
  // prefix, space and number.
  expect([mid.status, mid.mer_delivery_user, mid.phone]).toEqual([1, '王磊', '+86 13900001001'])
  const sent = await request.post(`/api/refund/back_goods/${R.returnReview}`, { headers: buyer, data: { delivery_type: '顺丰速运', delivery_id: 'SF777' } })
  expect((await sent.json()).status).toBe(200)

  // Navigates inside the running app again. The merchant page then has to show the parcel that was
  // sent without its help.
  await page.evaluate((url) => (location.hash = '#/' + url), `${DETAIL}?id=${R.returnReview}&mer_id=1`)
  const p = on(page, DETAIL)
  await expect(p.locator('.rd-head')).toHaveText('待收货')
  await p.locator('.rd-btn-receive').click()
  await modal(page).locator('.uni-modal__btn_primary').click()
  await expect(p.locator('.rd-head')).toHaveText('已退款')
  const done = (await (await request.get(`/api/refund/detail/${R.returnReview}`, { headers: buyer })).json()).data
  expect(done.status).toBe(3)
  // the buyer's own refund detail reads it as done
  await signIn(page, api, USER.buyer)
  await openRoute(page, `pages/users/refund/detail?id=${R.returnReview}`)
  // a new start of the app with the buyer's token
  await page.reload()
  await expect(on(page, 'pages/users/refund/detail').locator('[data-testid="head"]')).toContainText('退款成功')
})

test.describe('return address', () => {
  const form = (page: Page) => on(page, ADDRESS)

  test('loads the stored address, keeps Chinese out of the English fields and saves the prefix value', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openOver(page, ADDRESS)
    const p = form(page)
    await expect(p.locator('.asi-name input')).toHaveValue('王磊')
    await expect(p.locator('.prefix-text')).toHaveText('+86')
    // The filter removes the Chinese character but keeps the full-width comma, so `Wang，王Lei`
    // becomes `Wang，Lei`. That comma also reaches the server in the body below.
    await p.locator('.asi-name-en input').fill('Wang，王Lei')
    await expect(p.locator('.asi-name-en input')).toHaveValue('Wang，Lei')
    await choosePrefix(page, p, 1)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(on(page, HOME)).toBeVisible()
    // All six fields are sent, changed or not. The prefix goes out as its bare value `852`, not as
    // the label `+852` shown in the picker.
    expect(await posts(api, '/workbench/saveReturnInfo')).toEqual([
      {
        return_phone: '13900001001',
        return_address: '福建省厦门市思明区环岛南路88号仓库',
        return_address_en: 'Warehouse, No. 88 Huandao South Road, Siming, Xiamen',
        return_name: '王磊',
        return_name_en: 'Wang，Lei',
        phone_prefix: '852',
      },
    ])
    // a save reloads to the same entry
    await page.evaluate((url) => (location.hash = '#/' + url), ADDRESS)
    // The stored `852` has to be matched to the entry labelled `+852`; falling back to the first
    // entry would show `+86`.
    await expect(form(page).locator('.prefix-text')).toHaveText('+852')
  })

  test('a store without an address shows empty fields and the first prefix', async ({ page, api }) => {
    await signIn(page, api, 5)
    await openRoute(page, ADDRESS)
    // Waiting for the prefix first lets the page get on with loading. Empty fields alone would
    // also pass on a form that has not received anything yet.
    await expect(form(page).locator('.prefix-text')).toHaveText('+86')
    for (const cls of ['asi-phone', 'asi-address', 'asi-address-en', 'asi-name', 'asi-name-en']) await expect(form(page).locator(`.${cls} input`)).toHaveValue('')
  })

  // A save needs both the prefix list and the stored address. With either one missing the form is
  // incomplete, and the submit has to stop with its own message instead of sending it.
  for (const failing of ['/api/auth/phonePrefix', '/workbench/info']) {
    test(`while ${failing} has failed a save sends nothing`, async ({ page, api }) => {
      await api.inject({ method: 'GET', path: failing, status: 400, message: '服务繁忙' })
      await signIn(page, api, USER.owner)
      await openRoute(page, ADDRESS)
      await expect(toast(page)).toHaveText('服务繁忙')
      // The load error must be gone before the submit, so that the next toast is surely the answer
      // to the tap.
      await expect(toast(page)).toBeHidden()
      await form(page).locator('.foot-btn').click()
      await expect(toast(page)).toHaveText('加载失败')
      expect(await posts(api, '/workbench/saveReturnInfo')).toEqual([])
      // The two loads run in order: the address is requested after the prefix list, so a failed
      // list means the address is never asked for.
      if (failing.includes('phonePrefix')) expect(await gets(api, '/workbench/info')).toBe(0)
    })
  }
})

test.describe('pick-up verification', () => {
  const view = (page: Page) => on(page, VERIFY)
  const line = (page: Page, i: number) => view(page).locator('.cr-line').nth(i)

  test('nothing starts chosen; chosen units are handed over and the order is looked up again', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${VERIFY}?mer_id=1&code=${PICKUP.code}`)
    await expect(view(page).locator('.cr-total')).toHaveText('共4件')
    await expect(view(page).locator('.cr-count')).toHaveText(['3', '1'])
    // With one open unit the lower and the upper limit coincide, so both buttons are off from the
    // start.
    await expect(line(page, 1).locator('.cr-minus')).toHaveClass(/off/)
    await expect(line(page, 1).locator('.cr-plus')).toHaveClass(/off/)
    await view(page).locator('.cr-submit').click()
    await expect(toast(page)).toHaveText('请选择要核销的商品')
    await view(page).locator('.cr-all').click()
    // Three taps start from 3: the count goes to 2, then to 1, and the third tap changes nothing
    // because 1 is the lower limit. The plus that follows brings it to 2.
    await line(page, 0).locator('.cr-minus').click()
    await line(page, 0).locator('.cr-minus').click()
    await line(page, 0).locator('.cr-minus').click()
    await expect(line(page, 0).locator('.cr-count')).toHaveText('1')
    await line(page, 0).locator('.cr-plus').click()
    await line(page, 1).locator('.cr-box').click()
    await view(page).locator('.cr-submit').click()
    await expect(toast(page)).toHaveText('核销成功')
    // 3 minus the 2 handed over leaves 1 on the first line; the second line was not part of the
    // submit and keeps its 1.
    await expect(view(page).locator('.cr-count')).toHaveText(['1', '1'])
    expect(await posts(api, `/workbench/admin/1/verify/${PICKUP.id}`)).toEqual([{ verify_code: PICKUP.code, data: [{ id: 7901, num: 2 }] }])
    // One lookup on opening and one after the handover. The second is what brings the new counts
    // onto the page.
    expect(await gets(api, `/workbench/admin/1/verify_code/${PICKUP.code}`)).toBe(2)
  })

  test('a verified order shows every line disabled and "全选" chooses nothing', async ({ page, api, request }) => {
    const token = await tokenOf(api, USER.owner)
    // Hands over all four units, 3 of one line and 1 of the other, before the page opens, so it
    // finds nothing left to verify.
    await request.post(`/workbench/admin/1/verify/${PICKUP.id}`, { headers: { 'X-Token': 'Bearer ' + token }, data: { verify_code: PICKUP.code, data: [{ id: 7901, num: 3 }, { id: 7902, num: 1 }] } })
    await signIn(page, api, USER.owner)
    await openRoute(page, `${VERIFY}?mer_id=1&code=${PICKUP.code}`)
    await expect(view(page).locator('.cr-box.off')).toHaveCount(2)
    await view(page).locator('.cr-all').click()
    // The message about choosing goods proves that the tap on choose-all left the selection empty,
    // which the disabled boxes alone would not show.
    await view(page).locator('.cr-submit').click()
    await expect(toast(page)).toHaveText('请选择要核销的商品')
  })

  test('an empty code asks nothing', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${VERIFY}?mer_id=1&code=`)
    await expect(view(page).locator('.empty-page')).toContainText('暂无订单信息~')
    // An empty code is settled in the page: the empty state appears without a lookup.
    expect(await gets(api, /verify_code/)).toBe(0)
  })

  test('a wrong code shows the server reason and the empty state', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${VERIFY}?mer_id=1&code=123456`)
    await expect(toast(page)).toHaveText('核销码不存在')
    await expect(view(page).locator('.empty-page')).toContainText('暂无订单信息~')
    await expect(view(page).locator('.cr-foot')).toHaveCount(0)
  })

  test('signed out it asks for a sign-in first', async ({ page, api }) => {
    await openRoute(page, `${VERIFY}?mer_id=1&code=${PICKUP.code}`)
    // Either of the two sign-in surfaces is accepted. `first()` avoids the strict-mode error
    // Playwright raises when a locator asked about visibility matches several elements.
    await expect(page.locator('.auth-panel, .authorize').first()).toBeVisible()
    expect(await gets(api, /verify_code/)).toBe(0)
  })
})

test.describe('service-staff menu', () => {
  const menu = (page: Page) => on(page, MENU)
  // Titles are used for clicking as well, and by position, so the order asserted below matters:
  // index 0 is the service records, index 1 the verification.
  const entries = (page: Page) => menu(page).locator('.bz-title')

  test('lists the first store\'s tools, switches stores and opens verification for the chosen one', async ({ page, api }) => {
    await signIn(page, api, USER.staffAll)
    await openRoute(page, MENU)
    await expect(entries(page)).toHaveText(['客服记录', '订单核销', '订单管理', '商家管理'])
    await expect(barTitle(page)).toHaveText('鑫磊石业有限公司')
    await menu(page).locator('.sl-current').click()
    // Picks the second store. The verification address then has to carry `mer_id=2`, which shows
    // that the entries follow the chosen store and not the first one.
    await menu(page).locator('.sl-item').nth(1).click()
    await expect(barTitle(page)).toHaveText('环球石材集团')
    await entries(page).nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/admin\/cancellate_result\/index\?mer_id=2$/)
    // The address carries no code, so verification opens in its empty state.
    await expect(on(page, VERIFY).locator('.empty-page')).toContainText('暂无订单信息~')
  })

  test('an offline staff member with verification only: two entries, the records refused', async ({ page, api }) => {
    await signIn(page, api, USER.staffVerify)
    await openRoute(page, MENU)
    await expect(entries(page)).toHaveText(['客服记录', '订单核销'])
    // The records entry is listed even for an offline member. The refusal comes on the tap, and
    // the page stays where it is.
    await entries(page).first().click()
    await expect(toast(page)).toHaveText('客服已离线，请开启客服状态！')
    await expect(menu(page)).toBeVisible()
  })

  test('is_sys in the query gives the platform title and record; none gives no menu', async ({ page, api }) => {
    await signIn(page, api, USER.staffAll)
    await openRoute(page, `${MENU}?is_sys=1`)
    await expect(entries(page)).toHaveCount(4)
    await expect(barTitle(page)).toHaveText('平台管理')
    // Query values arrive as strings, so the flag is compared with `'1'`. The exact object also
    // shows that no other parameter is sent.
    expect((await api.log('/api/user/service/lst'))[0].query).toEqual({ is_sys: '1' })
  })

  test('"0" is a value of is_sys too: the platform title while no record has come', async ({ page, api }) => {
    // With the list failing, the page has no record to take a title from, so the platform title
    // can only come from the query.
    await api.inject({ method: 'GET', path: '/api/user/service/lst', status: 400, message: '服务繁忙', times: 1 })
    await signIn(page, api, USER.staffAll)
    await openRoute(page, `${MENU}?is_sys=0`)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(barTitle(page)).toHaveText('平台管理')
    await expect(entries(page)).toHaveCount(0)
  })

  test('without is_sys and without stores: the merchant title and no menu', async ({ page, api }) => {
    await signIn(page, api, 1)
    await openRoute(page, MENU)
    await expect(barTitle(page)).toHaveText('商家管理')
    // The store selector has a text of its own for an account without stores, so the header is
    // still shown while the menu stays empty.
    await expect(menu(page).locator('.sl-name')).toHaveText('暂无门店')
    await expect(entries(page)).toHaveCount(0)
  })

  // Old routes paired with the screens they forward to. The patterns end in `$` to pin the whole
  // query: the order list receives the store under both `mer_id` and `merId`, the other two under
  // `mer_id` alone.
  for (const [route, target] of [
    ['pages/admin/order/index', /#\/pages\/store\/orderList\/orderList\?mer_id=1&merId=1$/],
    ['pages/admin/order_cancellation/index', /#\/pages\/admin\/cancellate_result\/index\?mer_id=1$/],
    ['pages/product/list/index', /#\/pages\/store\/slabsList\/slabsList\?mer_id=1$/],
  ] as const) {
    test(`${route} opens the screen doing its job for the store`, async ({ page, api }) => {
      await signIn(page, api, USER.owner)
      await openRoute(page, `${route}?mer_id=1`)
      await expect(page).toHaveURL(target)
      // The same route with a store that is no number has to report the error instead of
      // forwarding.
      await openRoute(page, `${route}?mer_id=x`)
      await expect(toast(page)).toHaveText('参数错误')
    })
  }
})

test.describe('older administration pages', () => {
  const LIST = 'pages/admin/orderList/index'
  const OLD_DETAIL = 'pages/admin/orderDetail/index'
  const SHIP = 'pages/admin/delivery/index'
  const rows = (page: Page) => on(page, LIST).locator('.ol-card')

  test('the pick-up tab lists open pick-up orders with "去核销" and the paid total', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${LIST}?types=2&merId=1`)
    await expect(rows(page).first()).toBeVisible()
    // The list opens on another tab first, so rows are already visible before the switch. The
    // exact count of three then waits for the pick-up rows to replace them.
    await on(page, LIST).locator('[data-tab="0"]').click()
    await expect(rows(page)).toHaveCount(3)
    for (let i = 0; i < 3; i++) {
      await expect(rows(page).nth(i).locator('[data-action]')).toHaveText(['订单备注', '去核销'])
      await expect(rows(page).nth(i).locator('.ol-total')).toContainText('已支付')
    }
    // The last entry is taken because opening the page had already requested a list. The pick-up
    // tab filters by `is_verify` and sends no `status`.
    const q = (await api.log('/workbench/admin/1/order_list')).at(-1)!.query
    expect(q.is_verify).toBe('1')
    expect(q.status).toBeUndefined()
    await rows(page).first().locator('[data-action="verify"]').click()
    // The verify action leads to the order detail, not directly to the verification screen.
    await expect(page).toHaveURL(/#\/pages\/admin\/orderDetail\/index\?id=\d+&mer_id=1$/)
  })

  test('a refund row opens the older refund detail, "立即退款" the older review', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${LIST}?types=6&merId=1`)
    // Looks for a card that offers the review action and reads its id from the page, so the test
    // does not depend on the order of the fixture refunds.
    const row = on(page, LIST).locator('.ol-refund').filter({ has: page.locator('[data-action="review"]') }).first()
    const id = await row.getAttribute('data-id')
    await row.locator('[data-action="review"]').click()
    await expect(page).toHaveURL(new RegExp(`#/pages/admin/orderRefund/index\\?id=${id}&merId=1$`))
    await page.goBack()
    // After going back, the same refund is found by its id. Note the two parameter names: the
    // review address uses `merId`, the detail address `mer_id`.
    await on(page, LIST).locator(`.ol-refund[data-id="${id}"] .ol-goods`).first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/admin/refundDetail/index\\?id=${id}&mer_id=1$`))
  })

  test('the older list asks before shipping an order under refund', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${LIST}?types=2&merId=1`)
    // Needs an order that is under refund and can still be shipped, so both filters have to match
    // the same card.
    const o = on(page, LIST).locator('.ol-order').filter({ has: page.locator('.ol-refunding') }).filter({ has: page.locator('[data-action="ship"]') }).first()
    const id = await o.getAttribute('data-id')
    await o.locator('[data-action="ship"]').click()
    await expect(modal(page)).toContainText('该订单有售后申请，请确认已处理！')
    // Cancelling must leave the list as it is. The same action is then repeated and confirmed,
    // which shows that the dialog alone decides about going on.
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(on(page, SHIP)).toHaveCount(0)
    await o.locator('[data-action="ship"]').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(page).toHaveURL(new RegExp(`#/pages/admin/delivery/index\\?id=${id}&merId=1$`))
  })

  test('the older list keeps a refund remark and confirms goods back', async ({ page, api, request }) => {
    await signIn(page, api, USER.owner)
    const token = await tokenOf(api, USER.owner)
    // Fetches a list over HTTP as the owner, to find a fitting refund before the page is involved.
    const get = async (path: string) => ((await (await request.get(path, { headers: { 'x-token': 'Bearer ' + token } })).json()) as { data: { list: any[] } }).data.list
    // The two statuses are different things: 6 in the query chooses the list, while 2 is the state
    // of the refund itself, the one for which this test expects the receive button.
    const back = (await get('/workbench/server/1/refund/lst?status=6&page=1&limit=100')).find((r) => r.status === 2)!
    await openRoute(page, `${LIST}?types=6&merId=1`)
    const r = on(page, LIST).locator(`.ol-refund[data-id="${back.refund_order_id}"]`)
    await r.locator('[data-action="remark"]').click()
    const panel = on(page, LIST).locator('.ol-panel')
    await fillInput(panel.locator('textarea'), '货已到仓库')
    await panel.locator('.ol-panel-btn').click()
    // The panel has to be closed before the next action on the card is tapped, since it opens over
    // the list.
    await expect(panel).toBeHidden()
    expect(await posts(api, `/workbench/server/1/refund/mark/${back.refund_order_id}`)).toEqual([{ mer_mark: '货已到仓库' }])
    await r.locator('[data-action="receive"]').click()
    await expect(modal(page)).toContainText('为保障权益，请收到货确认无误后，再确认收货')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The button disappears after the confirmation, so the list has taken over the new state
    // without being opened again by the test.
    await expect(r.locator('[data-action="receive"]')).toHaveCount(0)
    expect(await posts(api, `/workbench/server/1/refund/confirm/${back.refund_order_id}`)).toHaveLength(1)
  })

  test('the older detail: status line, offline payment, delivery block', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${OLD_DETAIL}?id=9003&mer_id=1`)
    const d = on(page, OLD_DETAIL)
    await expect(d.locator('.od-title')).toHaveText('待付款')
    await expect(d.locator('.od-paytype')).toHaveText('支付宝支付')
    await expect(d.locator('[data-action]')).toHaveText(['一键改价', '订单备注', '确认付款'])
    // Confirming the offline payment moves the order from awaiting payment to awaiting shipment on
    // the same page, and the available actions change with it: the price change and the payment
    // give way to shipping.
    await d.locator('[data-action="offline"]').click()
    await expect(d.locator('.od-title')).toHaveText('待发货')
    await expect(d.locator('[data-action]')).toHaveText(['订单备注', '去发货'])
    await expect(d.locator('.od-delivery')).toHaveCount(0)
    await d.locator('[data-action="ship"]').click()
    await expect(page).toHaveURL(/#\/pages\/admin\/delivery\/index\?id=9003&merId=1$/)
  })

  test('the older pages change a price from the list and a remark from the detail, and reload', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${LIST}?types=1&merId=1`)
    const row = on(page, LIST).locator('.ol-order[data-id="9001"]')
    await row.locator('[data-action="price"]').click()
    const popup = on(page, LIST).locator('[data-testid="price-change"]')
    await popup.locator('[data-field="total_price"] input').fill('100')
    // Waits until the popup has recalculated. The pattern allows 100.00 to 199.99, and the exact
    // sum is checked on the card after saving.
    await expect(popup.locator('[data-field="actual"]')).toHaveText(/^1\d\d\.\d\d$/)
    await popup.locator('[data-testid="price-change-save"]').click()
    await expect(toast(page)).toHaveText('改价成功')
    // 100 was entered and 150 is shown, so 50 come from a part of the order that this test leaves
    // alone. The decimals are optional in the pattern.
    await expect(row.locator('.ol-money')).toHaveText(/^￥150(\.00)?$/)
    // The price goes out as the number 100, although it was typed as text.
    expect(await posts(api, '/workbench/admin/1/price/9001')).toEqual([expect.objectContaining({ total_price: 100 })])

    await openRoute(page, `${OLD_DETAIL}?id=5001&mer_id=1`)
    const d = on(page, OLD_DETAIL)
    await d.locator('.od-remark').click()
    // The remark is edited in the same popup component as the price, which is why the price test
    // id appears here too.
    await d.locator('[data-testid="price-change"] textarea').fill('周五发货')
    await d.locator('[data-testid="price-change-save"]').click()
    await expect(d.locator('.od-remark')).toHaveText('周五发货')
    expect(await posts(api, '/workbench/admin/1/mark/5001')).toEqual([{ remark: '周五发货' }])
  })

  test('the older detail labels an own delivery by its deliverer', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${OLD_DETAIL}?id=5015&mer_id=1`)
    // The exact list of labels shows that an own delivery names a person and a phone, with no
    // courier or parcel number beside them.
    await expect(on(page, OLD_DETAIL).locator('.od-delivery .od-label')).toHaveText(['配送方式：', '送货人：', '送货人电话：'])
    await expect(on(page, OLD_DETAIL).locator('.od-title')).toHaveText('待收货')
  })

  test('shipping by express checks the number, sends the courier code and lands on the older list', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${SHIP}?id=5001&merId=1`)
    const s = on(page, SHIP)
    await expect(s.locator('.dv-type')).toHaveText(['发货', '电子面单', '同城配送'])
    await expect(s.locator('.dv-courier')).toContainText('顺丰速运')
    // This order offers no split choice; order 7019 further down does.
    await expect(s.locator('[data-split]')).toHaveCount(0)
    // The courier is already chosen, so the missing parcel number is the first thing the submit
    // complains about.
    await s.locator('.dv-submit').click()
    await expect(toast(page)).toHaveText('请填写快递单号')
    await fillInput(s.locator('.dv-number input'), 'SF9001')
    await s.locator('.dv-submit').click()
    await expect(page).toHaveURL(/#\/pages\/admin\/orderList\/index\?types=3&merId=1$/)
    // The page shows the courier's name but sends its code in `delivery_name`. The number typed
    // above goes out as `delivery_id`.
    expect(await posts(api, '/workbench/admin/1/delivery/5001')).toEqual([{ delivery_type: 1, remark: '', delivery_name: 'shunfeng', delivery_id: 'SF9001' }])
  })

  test('same-city delivery loads dispatch points and checks the weight', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${SHIP}?id=5001&merId=1`)
    const s = on(page, SHIP)
    await s.locator('[data-type="5"]').click()
    // The dispatch points are loaded after the type is chosen. Waiting for one here makes sure
    // that `station_id` is set before the submit.
    await expect(s.locator('.dv-station')).toContainText('厦门思明配送点')
    await s.locator('.dv-submit').click()
    await expect(toast(page)).toHaveText('请填写包裹重量')
    await fillInput(s.locator('.dv-weight input'), '2.5')
    await s.locator('.dv-submit').click()
    await expect(page).toHaveURL(/orderList\/index\?types=3&merId=1$/)
    // The weight stays the typed string `'2.5'`, while the station is a number. The two empty
    // notes are sent as empty strings rather than left out.
    expect(await posts(api, '/workbench/admin/1/delivery/5001')).toEqual([{ delivery_type: 5, remark: '', station_id: 101, cargo_weight: '2.5', mark: '' }])
  })

  test('split shipping sends the chosen lines and their counts within the open units', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${SHIP}?id=7019&merId=1`)
    const s = on(page, SHIP)
    await s.locator('[data-split="1"]').click()
    const first = s.locator('.dv-split-line').first()
    await expect(first.locator('.dv-count')).toHaveText('3')
    // The count starts at the three open units, which is also its upper limit, so plus changes
    // nothing. Minus then brings it to 2.
    await first.locator('.dv-plus').click()
    await expect(first.locator('.dv-count')).toHaveText('3')
    await first.locator('.dv-minus').click()
    await expect(first.locator('.dv-count')).toHaveText('2')
    // The lines start out ticked, so this tap removes the second one. Unticking the first as well
    // leaves nothing to ship and brings up the message about choosing goods.
    await s.locator('.dv-split-line').nth(1).locator('.dv-check').click()
    // Filled before the first submit, so that a missing parcel number cannot be what stops it.
    await fillInput(s.locator('.dv-number input'), 'SF7019')
    await s.locator('.dv-split-line').first().locator('.dv-check').click()
    await s.locator('.dv-submit').click()
    await expect(toast(page)).toHaveText('请选择发货商品')
    // Ticking the line again keeps its count at 2, and that is the number in the body. The
    // unticked second line does not appear in `split` at all.
    await s.locator('.dv-split-line').first().locator('.dv-check').click()
    await s.locator('.dv-submit').click()
    await expect(page).toHaveURL(/orderList\/index\?types=3&merId=1$/)
    expect(await posts(api, '/workbench/admin/1/delivery/7019')).toEqual([{ delivery_type: 1, remark: '', delivery_name: 'shunfeng', delivery_id: 'SF7019', split: [{ id: 7019, num: 2 }] }])
  })

  test('a virtual order ships only virtually, without checks', async ({ page, api }) => {
    await signIn(page, api, USER.owner)
    await openRoute(page, `${SHIP}?id=9005&merId=1`)
    const s = on(page, SHIP)
    await expect(s.locator('.dv-type')).toHaveText(['虚拟发货'])
    // None of the inputs of the other types is present, so there is nothing to fill before the
    // submit.
    await expect(s.locator('.dv-courier, .dv-to-name, .dv-station')).toHaveCount(0)
    await s.locator('.dv-submit').click()
    await expect(page).toHaveURL(/orderList\/index\?types=3&merId=1$/)
    // The body consists of the type and an empty remark. A courier or station field left over from
    // another type would fail this exact comparison.
    expect(await posts(api, '/workbench/admin/1/delivery/9005')).toEqual([{ delivery_type: 3, remark: '' }])
  })
})
