/*
 * Checks the workbench tab, the store settings and the store-opening guide by what they draw and
 * which requests they send. The scene is set first (user, reminders, injected replies), because
 * opening the workbench loads its base record, the reminders and the order counters straight away.
 * Closing a reminder that has an id posts it as read and loads again, so the number of base and
 * reminder requests tells how far the page has got. Requests that follow on their own are polled
 * for, since the log otherwise shows only the moment at which it is read.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, steer, calls, barTitle, type TestApi } from './fixtures'
import { scrollToBottom } from './catalogue.helpers'

// The workbench tab with its reminders and the deposit payment, store settings and the
// store-opening guide, against the stand-in server.
const WB = 'pages/staging/staging'
// fixture accounts: user 2 runs store 1 (English information, deposit paid), user 5
// runs store 2 (Chinese only, deposit payable, a rejected transfer unread); user 1 buys
const USER = { buyer: 1, store1: 2, store2: 5 } as const

// The script runs in every new document and sets only a missing language. A test that stores 'en'
// through a script of its own therefore wins, whichever of the two runs first.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

const wb = (page: Page) => on(page, WB)
// a tab of the custom tab bar on screen, by its index (3 is the workbench)
const tab = (page: Page, index: number) => page.locator(`.base-tabbar:visible .tab-item[data-index="${index}"]`)

// Away to the home tab and back: the workbench is shown again.
async function showAgain(page: Page) {
  // The address is awaited after each tap; without that the second tap could fall while the first
  // change of page is still under way.
  await tab(page, 0).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await tab(page, 3).click()
  await expect(page).toHaveURL(/#\/pages\/staging\/staging$/)
}

/**
 * Takes the number of the store (1 or 2), not that of its user (2 or 5). The returned ids are
 * destructured by the tests in the order in which they passed the entries; an empty list leaves
 * the store without reminders, so that no popup covers the page.
 */
async function setReminders(api: TestApi, merId: number, list: Array<{ type: number | string; remark?: string }>): Promise<number[]> {
  const res = (await api.post('/__test/reminders', { mer_id: merId, list })) as { list: Array<{ remind_id: number }> }
  return res.list.map((r) => r.remind_id)
}

// The server's base record for `token`, changed by `over`, answered on every load.
async function injectBase(api: TestApi, request: APIRequestContext, token: string, over: (b: any) => void): Promise<void> {
  // Starts from the server's own record so that a test states only the fields it is about. `over`
  // changes the object in place and what it returns is ignored. The result is a snapshot: later
  // loads get the same data even when a payment has changed the state on the server.
  const b = (await (await request.get('/workbench/base', { headers: { 'X-Token': 'Bearer ' + token } })).json()).data
  over(b)
  await api.inject({ method: 'GET', path: '/workbench/base', status: 200, data: b })
}

/**
 * Ids of the reminders posted as read, in log order. The pattern asks for something after the last
 * slash, so requests for the list itself do not match. The id is cut from the path and is text:
 * /workbench/remind/17 gives '17', which is why the tests compare with `String(id)`.
 */
const reads = async (api: TestApi) => (await api.log(/^\/workbench\/remind\/.+/)).filter((r) => r.method === 'POST').map((r) => r.path.split('/').pop())
/**
 * Counts whatever base requests the log holds. Tests that fetched the record themselves note the
 * count beforehand or clear the log, and so measure only what the page adds.
 */
const loads = async (api: TestApi) => (await api.log('/workbench/base')).length

/**
 * The header is not drawn until a base reply has succeeded. Tests whose first load fails, or whose
 * user is sent to another tab, therefore call `openRoute` directly; this wait would never end for
 * them.
 */
async function openWorkbench(page: Page) {
  await openRoute(page, WB)
  await expect(wb(page).locator('.sg-header')).toBeVisible()
}

test.describe('workbench: header, figures, shortcuts and tiles', () => {
  test('shows the store, today and yesterday, counts on the shortcuts and eleven tiles', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    // One value of each kind: 0 and null must draw no badge, the text '3' counts like a number,
    // and 250 is shown in full. That leaves the badges 250, 3 and 1, in the order of the
    // shortcuts.
    await api.inject({ method: 'GET', path: '/workbench/order/number', status: 200, data: { noPay: 0, noPostage: 250, noDeliver: '3', done: null, refund: 1 } })
    await openWorkbench(page)
    await expect(wb(page).locator('.sg-name')).toHaveText('鑫磊石业有限公司')
    await expect(wb(page).locator('.sg-complete')).toHaveText('资料完成度100%')
    await expect(wb(page).locator('.sg-stat-value')).toHaveText(['36', '0', '0.00'])
    await expect(wb(page).locator('.sg-stat-label')).toHaveText(['访客数', '订单数', '成交额'])
    await expect(wb(page).locator('.sg-stat-yesterday')).toHaveText(['昨日58', '昨日3', '昨日12860.5'])
    await expect(wb(page).locator('.sg-order-title')).toHaveText(['待付款', '待发货', '待收货', '已完成', '售后/退款'])
    await expect(wb(page).locator('.sg-order .sg-count')).toHaveText(['250', '3', '1'])
    await expect(wb(page).locator('.sg-order[data-field="noPay"] .sg-count')).toHaveCount(0)
    await expect(wb(page).locator('.sg-tile-title')).toHaveCount(11)
    await expect(page.locator('.base-tabbar:visible .tab-active')).toHaveText('工作台')
    // the reminder and counter requests follow the base reply
    const paths = (await api.log(/^\/workbench\/(base|remind|order\/number)$/)).map((r) => r.path)
    // Sorting leaves open in which order the three arrive; taking the first three shows that none
    // is repeated before the others have been sent.
    expect(paths.slice(0, 3).sort()).toEqual(['/workbench/base', '/workbench/order/number', '/workbench/remind'])

    // The address carries the number of the store, 1, and not that of the user, 2.
    await wb(page).locator('.sg-order[data-field="noPostage"]').click()
    await expect(page).toHaveURL(/#\/pages\/store\/orderList\/orderList\?types=2&merId=1$/)
    await page.goBack()
    await wb(page).locator('.sg-tile[data-index="10"]').click()
    await expect(page).toHaveURL(/storeOpeningStrategy/)
    await page.goBack()
    await wb(page).locator('.sg-name-row').click()
    await expect(page).toHaveURL(/#\/pages\/store\/detailForm\/detailForm$/)
    await page.goBack()
    await wb(page).locator('.sg-settings').click()
    await expect(page).toHaveURL(/#\/pages\/store\/settings\/settings$/)
  })

  test('more than complete shows the account; English mode without an English name shows the Chinese one', async ({ page, api, request }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    const { token } = await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    await injectBase(api, request, token, (b) => {
      // The test above shows that 100 still draws the percentage, so 101 is the first whole number
      // at which the account takes its place.
      b.info_complete = 101
      b.merchant.mer_name_en = ''
      // An empty visitor figure, an order figure that is not there and a sum of 0 have to read 0,
      // 0 and 0.00. Yesterday is left out altogether, and the page must still draw.
      b.statistics = { today: { visitNum: '', payPrice: 0 } }
    })
    await openWorkbench(page)
    await expect(wb(page).locator('.sg-name')).toHaveText('鑫磊石业有限公司')
    await expect(wb(page).locator('.sg-account')).toHaveText('13900001001')
    await expect(wb(page).locator('.sg-complete')).toHaveCount(0)
    await expect(wb(page).locator('.sg-stat-value')).toHaveText(['0', '0', '0.00'])
    await expect(wb(page).locator('.sg-badge img')).toHaveAttribute('src', /cjgly_en\.png$/)
  })

  test('a user without a store lands on the My tab', async ({ page, api }) => {
    await signIn(page, api, USER.buyer)
    await openRoute(page, WB)
    await expect(page).toHaveURL(/#\/pages\/user\/index$/)
    await expect(toast(page)).toHaveText('您还不是商户，请先申请入驻')
  })

  test('a failed first load keeps the bars and offers to load again; a later failure keeps the record', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    // `times: 1` uses the failure up on the first load, so the retry button meets the real reply.
    await api.inject({ method: 'GET', path: '/workbench/base', status: 400, message: '服务繁忙', times: 1 })
    await openRoute(page, WB)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(wb(page).locator('.base-nav-bar')).toContainText('工作台')
    await expect(page.locator('.base-tabbar:visible .tab-item')).toHaveCount(5)
    await expect(wb(page).locator('.sg-header')).toHaveCount(0)
    await wb(page).locator('.sg-retry').click()
    await expect(wb(page).locator('.sg-name')).toHaveText('鑫磊石业有限公司')
    // a failed reload leaves the record on screen
    await api.inject({ method: 'GET', path: '/workbench/base', status: 400, message: '服务繁忙', times: 1 })
    // Showing the tab again is what starts the reload. Since a record is already held, its failure
    // leads to a message and not to the page without a header seen above.
    await showAgain(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(wb(page).locator('.sg-name')).toHaveText('鑫磊石业有限公司')
  })

  test('unreadable replies draw empty values and zero counts without throwing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Three misfits: no record, text where a list belongs and text in place of the counters. They
    // come with status 200, because a refused base request would lead to the retry button and not
    // to an empty record.
    await api.inject([
      { method: 'GET', path: '/workbench/base', status: 200, data: null },
      { method: 'GET', path: '/workbench/remind', status: 200, data: { list: 'none' } },
      { method: 'GET', path: '/workbench/order/number', status: 200, data: 'x' },
    ])
    await openWorkbench(page)
    await expect(wb(page).locator('.sg-name')).toHaveText('')
    await expect(wb(page).locator('.sg-complete')).toHaveText('资料完成度0%')
    await expect(wb(page).locator('.sg-count')).toHaveCount(0)
    await expect(wb(page).locator('.rec-tips, .pay-status')).toHaveCount(0)
  })
})

test.describe('workbench: tile 5', () => {
  test('a store that has lost its rights gets the notice, whose closing marks the held reminder read', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, USER.store1)
    // This type draws no popup of its own: the reminder is held, yet nothing covers the tile that
    // is tapped below.
    const [held] = await setReminders(api, 1, [{ type: 99 }])
    await injectBase(api, request, token, (b) => {
      // Rights of 0 now but 1 in the past select the notice. With 0 in both fields, as in the next
      // test, the same tile opens the recommendation page.
      b.is_recommend_power = 0
      b.ever_is_recommended = 1
    })
    await openWorkbench(page)
    // The reminder list has to be asked for before the tile is tapped, or there may be no held
    // reminder for the notice to mark.
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(1)
    const before = await loads(api)
    await wb(page).locator('.sg-tile[data-index="5"]').click()
    const tips = wb(page).locator('.rec-tips')
    await expect(tips).toContainText('暂时不能推荐商品!')
    await expect(tips).toContainText('您可以联系平台的工作人员获得推荐权益。')
    // The tap loads the base record once more before the notice shows, hence + 1. Closing the
    // notice posts the reminder as read and loads again, which makes the + 2 at the end; until
    // then nothing is marked.
    expect(await loads(api)).toBe(before + 1)
    await expect(page).toHaveURL(/staging/)
    expect(await reads(api)).toEqual([])
    await tips.locator('.rt-button').click()
    await expect(tips).toHaveCount(0)
    await expect.poll(() => reads(api)).toEqual([String(held)])
    await expect.poll(() => loads(api)).toBe(before + 2)
  })

  test('a store that never had rights opens the recommendation page after the reload', async ({ page, api, request }) => {
    const { token } = await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    await injectBase(api, request, token, (b) => {
      b.is_recommend_power = 0
      b.ever_is_recommended = 0
    })
    await openWorkbench(page)
    const before = await loads(api)
    await wb(page).locator('.sg-tile[data-index="5"]').click()
    await expect(page).toHaveURL(/#\/pages\/store\/recommend\/recommend$/)
    // The tile goes through a fresh base record here as well; the address is awaited first because
    // this count is read only once.
    expect(await loads(api)).toBe(before + 1)
  })
})

test.describe('workbench: reminders', () => {
  test('deposit paid: the success popup; its button marks it read and the next reminder shows', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // The order of the list is the order of display: type 2 comes first in its own popup, and type
    // 11 follows in a modal only after the first has been marked read.
    const [paid, approved] = await setReminders(api, 1, [{ type: 2 }, { type: 11 }])
    await openWorkbench(page)
    const status = wb(page).locator('.pay-status')
    await expect(status).toContainText('保证金支付成功！')
    await expect(status).toContainText('恭喜您获得发布家居臻品商品的权限。')
    // the mask does not close it
    await page.mouse.click(10, 10)
    await expect(status).toBeVisible()
    await status.locator('.ps-button').click()
    await expect.poll(() => reads(api)).toEqual([String(paid)])
    await expect(modal(page)).toContainText('保证金退回审核通过')
    await expect(modal(page)).toContainText('请等待平台转账，可在【费用管理中】查看转账凭证')
    await expect(modal(page).locator('.uni-modal__btn_default')).toBeHidden()
    await expect(modal(page).locator('.uni-modal__btn_primary')).toHaveText('我知道了')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect.poll(() => reads(api)).toEqual([String(paid), String(approved)])
    // Opening asks for the list once and each of the two closings once more, 1 + 2 = 3, after
    // which nothing is left to show.
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(3)
    await expect(modal(page)).toHaveCount(0)
  })

  test('refund refused: the reason after a colon, one button that closes it', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // The type is text here and a number in the test without an id further down; both must lead to
    // the same modal.
    const [id] = await setReminders(api, 1, [{ type: '12', remark: '存在未完成的订单' }])
    await openWorkbench(page)
    await expect(modal(page)).toContainText('保证金退回审核失败')
    await expect(modal(page)).toContainText('原因:存在未完成的订单')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect.poll(() => reads(api)).toEqual([String(id)])
  })

  test('recommendation rights: the notice with the number of goods; "去推荐" opens the page and marks it read', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const [id] = await setReminders(api, 1, [{ type: '14' }])
    await openWorkbench(page)
    const tips = wb(page).locator('.rec-tips')
    await expect(tips).toContainText('恭喜您，获得商品推荐权益!')
    await expect(tips).toContainText('您可以在【商品推荐】中，推荐6个商品。')
    await tips.locator('.rt-button').click()
    await expect(page).toHaveURL(/#\/pages\/store\/recommend\/recommend$/)
    // The button does two things, and the read may reach the server after the page has changed, so
    // it is polled for.
    await expect.poll(() => reads(api)).toEqual([String(id)])
  })

  test('a reminder of another type shows nothing, stays unread and keeps those behind it', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    // Type 2 alone would open its popup, as the first test of this group shows. Placed behind type
    // 7 it must stay hidden, so the page looks at the head of the list and does not skip an entry
    // it cannot show.
    await setReminders(api, 1, [{ type: 7 }, { type: 2 }])
    await openWorkbench(page)
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(1)
    await showAgain(page)
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(2)
    await expect(wb(page).locator('.pay-status, .rec-tips')).toHaveCount(0)
    await expect(modal(page)).toHaveCount(0)
    expect(await reads(api)).toEqual([])
  })

  test('a reminder without an id is shown; its close step marks nothing', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    await api.inject({ method: 'GET', path: '/workbench/remind', status: 200, data: { list: [{ type: 12 }] }, times: 1 })
    await openWorkbench(page)
    await expect(modal(page)).toContainText('原因:')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(modal(page)).toHaveCount(0)
    expect(await reads(api)).toEqual([])
    // Without an id there is nothing to post, and no reload follows either, so the count stays at
    // the 1 from opening.
    expect(await loads(api)).toBe(1)
  })

  test('a failed read still loads again, so the reminder comes back', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    const [id] = await setReminders(api, 1, [{ type: 11 }])
    // The path holds the id, so the reminder must exist before the failure can be set. Because the
    // post fails, the reminder stays unread on the server, and the reload after it brings the same
    // modal back.
    await api.inject({ method: 'POST', path: `/workbench/remind/${id}`, status: 400, message: '稍后再试', times: 1 })
    await openWorkbench(page)
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect.poll(() => loads(api)).toBe(2)
    await expect(modal(page)).toContainText('保证金退回审核通过')
  })
})

test.describe('workbench: paying the deposit again from a rejected transfer', () => {
  // store 2's record with English information, so the English-information popup stays away
  async function openStore2(page: Page, api: TestApi, request: APIRequestContext, platform = 'android') {
    // The platform is set before the page opens because the payment rows depend on it: two on
    // android, three on ios.
    await steer(page, { platform })
    const { token } = await signIn(page, api, USER.store2)
    // The changed record also answers the reload after a payment, so the popup stays away for the
    // whole test.
    await injectBase(api, request, token, (b) => (b.merchant.is_lang = 2))
    await openWorkbench(page)
    await expect(modal(page)).toContainText('保证金转账审核不通过')
    await expect(modal(page)).toContainText('原因:转账金额与保证金不符')
  }
  const sheet = (page: Page) => wb(page).locator('.pay-popup')

  test('"重新提交" to "我知道了": WeChat Pay, the success popup, the reminders read', async ({ page, api, request }) => {
    await openStore2(page, api, request)
    // The outcome is kept on the window of the open document, so it can be set only after
    // `openStore2` has loaded the page, and it must be there before a payment row is tapped.
    await page.evaluate(() => ((window as any).__platform.payment = 'success'))
    await expect(modal(page).locator('.uni-modal__btn_default')).toHaveText('查看转账记录')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(sheet(page)).toContainText('选择付款方式')
    await expect(sheet(page).locator('.pp-name')).toHaveText(['微信支付', '支付宝支付'])
    await expect(sheet(page).locator('.pp-tip')).toHaveText(['微信快捷支付', '支付宝支付'])
    // This button only opens the payment sheet. Unlike 我知道了 in the modals above, it does not mark
    // the reminder as read.
    expect(await reads(api)).toEqual([])
    await sheet(page).locator('.pp-row[data-value="weixinApp"]').click()
    const status = wb(page).locator('.pay-status')
    await expect(status).toContainText('保证金支付成功！')
    await expect(sheet(page)).toHaveCount(0)
    const [order] = await api.log('/workbench/margin/routinePay')
    expect(order.body).toEqual({ cost_type: 'margin', pay_type: 'weixinApp' })
    // The server and the platform use different names for one method: the order is sent with
    // weixinApp, while the payment call gets wxpay. The Alipay row pairs alipayApp with alipay in
    // the same way.
    expect((await calls(page, 'payment')).map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['wxpay'])
    expect(await api.log('/api/order/pay_standin')).toHaveLength(1)
    // the reload shows the server's state: the new "paid" reminder is held
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(2)
    await status.locator('.ps-button').click()
    // The success popup is on screen before its reminder is held, so the second list request is
    // awaited above; a tap before that could find no id to post. The third request follows the
    // read, and then neither the popup nor the modal about the rejected transfer returns.
    await expect.poll(() => reads(api)).toHaveLength(1)
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(3)
    await expect(status).toHaveCount(0)
    await expect(modal(page)).toHaveCount(0)
    // Asks the server and not the screen, because the base record is an injected snapshot and
    // cannot show what the payment changed. `openStore2` does not hand out its token, so a new
    // session is made for the question.
    const info = (await (await request.get('/workbench/info', { headers: { 'X-Token': 'Bearer ' + (await api.post('/__test/session', { uid: USER.store2 }) as { token: string }).token } })).json()).data
    expect(info.margin_button).toBe(2)
  })

  test('"查看转账记录" opens the fee records and leaves the reminder unread', async ({ page, api, request }) => {
    await openStore2(page, api, request)
    await modal(page).locator('.uni-modal__btn_default').click()
    await expect(page).toHaveURL(/#\/pages\/store\/costList\/costList$/)
    expect(await reads(api)).toEqual([])
  })

  for (const [outcome, text] of [['fail', '支付失败'], ['cancel', '取消支付']] as const) {
    test(`a ${outcome} payment says "${text}" and keeps the sheet open`, async ({ page, api, request }) => {
      await openStore2(page, api, request)
      await page.evaluate((o) => ((window as any).__platform.payment = o), outcome)
      await modal(page).locator('.uni-modal__btn_primary').click()
      // Takes the other row than the success test does, so that both providers are covered. The
      // sheet has to stay open after either outcome, which leaves the user able to choose again.
      await sheet(page).locator('.pp-row[data-value="alipayApp"]').click()
      await expect(toast(page)).toHaveText(text)
      await expect(sheet(page)).toBeVisible()
      await expect(wb(page).locator('.pay-status')).toHaveCount(0)
      expect((await calls(page, 'payment')).map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['alipay'])
      // the close icon hides it
      await sheet(page).locator('.pp-close').click()
      await expect(sheet(page)).toHaveCount(0)
    })
  }

  test('a refused fee order starts no payment; taps while it runs are ignored', async ({ page, api, request }) => {
    await openStore2(page, api, request)
    // The delay of 800 ms keeps the first order open while the second row is tapped. One logged
    // order then shows that this tap was ignored, and the refusal means that the platform's
    // payment is never called.
    await api.inject({ method: 'POST', path: '/workbench/margin/routinePay', status: 400, message: '当前无需缴纳保证金', delay: 800, times: 1 })
    await modal(page).locator('.uni-modal__btn_primary').click()
    await sheet(page).locator('.pp-row[data-value="weixinApp"]').click()
    await sheet(page).locator('.pp-row[data-value="alipayApp"]').click()
    await expect(toast(page)).toHaveText('当前无需缴纳保证金')
    expect(await api.log('/workbench/margin/routinePay')).toHaveLength(1)
    expect(await calls(page, 'payment')).toEqual([])
    await expect(sheet(page)).toBeVisible()
  })

  test('on iOS the Apple row is listed; it sends nothing and says so', async ({ page, api, request }) => {
    await openStore2(page, api, request, 'ios')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(sheet(page).locator('.pp-name')).toHaveText(['微信支付', '支付宝支付', '苹果支付'])
    // Taken by position: the Apple row comes third, after the two rows that android lists as well.
    await sheet(page).locator('.pp-row').nth(2).click()
    await expect(toast(page)).toHaveText('暂不支持该支付方式')
    expect(await api.log('/workbench/margin/routinePay')).toHaveLength(0)
    await expect(sheet(page)).toBeVisible()
  })
})

test.describe('workbench: English information popup', () => {
  test('a store without English information meets it after every load; "忽略" and the mask close it', async ({ page, api }) => {
    await signIn(page, api, USER.store2)
    // Store 2 begins with an unread notice about a rejected transfer, whose modal would stand in
    // front of the popup; an empty list takes it away.
    await setReminders(api, 2, [])
    await openWorkbench(page)
    const popup = wb(page).locator('.en-info')
    await expect(popup).toContainText('您还未设置店铺英文信息，用户在英文模式下，将无法查看本店铺信息。')
    await popup.locator('.ei-ignore').click()
    await expect(popup).toHaveCount(0)
    await showAgain(page)
    await expect(popup).toBeVisible()
    // A point near the corner hits the mask and not the box. Here it closes the popup, whereas the
    // deposit popup above ignores the same click. Neither way of closing is remembered: the popup
    // is back each time the tab is shown.
    await page.mouse.click(10, 10)
    await expect(popup).toHaveCount(0)
    await showAgain(page)
    await popup.locator('.ei-complete').click()
    await expect(page).toHaveURL(/#\/pages\/store\/detailForm\/detailForm$/)
  })

  test('the timer reads the record held when it fires, not the one that started it', async ({ page, api, request }) => {
    // the page's timers wait for the test
    await page.clock.install({ time: new Date('2026-03-01T08:00:00') })
    // From here time stands still and the page's timers fire only through `runFor`, so both loads
    // can finish before the timer of the popup is due, however slow the run is.
    await page.clock.pauseAt(new Date('2026-03-01T08:00:01'))
    const { token } = await signIn(page, api, USER.store1)
    await setReminders(api, 1, [{ type: 12, remark: '—' }])
    const b = (await (await request.get('/workbench/base', { headers: { 'X-Token': 'Bearer ' + token } })).json()).data
    // Only the first load says `is_lang: 1`, which is what starts the timer; the second gets the
    // store's real record with English information. A timer that acted on the record it was
    // started with would still open the popup.
    await api.inject({ method: 'GET', path: '/workbench/base', status: 200, data: { ...b, merchant: { ...b.merchant, is_lang: 1 } }, times: 1 })
    // Drops the request the test has just made for the record, so that `loads` counts the page
    // alone: 1 for opening, 2 after the modal is closed.
    await api.clearLog()
    await openWorkbench(page)
    // the close step loads again, with English information, before the first timer fires
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect.poll(() => loads(api)).toBe(2)
    await expect.poll(() => api.log('/workbench/remind').then((r) => r.length)).toBe(2)
    await page.clock.runFor(2000)
    await expect(wb(page).locator('.en-info')).toHaveCount(0)
  })

  test('a store with English information never meets it', async ({ page, api }) => {
    await page.clock.install()
    await signIn(page, api, USER.store1)
    await setReminders(api, 1, [])
    await openWorkbench(page)
    // Seeing no popup proves something only when the time at which it would appear is over;
    // driving the clock passes those 2000 ms without waiting for them.
    await page.clock.runFor(2000)
    await expect(wb(page).locator('.en-info')).toHaveCount(0)
  })
})

test.describe('store settings', () => {
  test('three rows, each opening its page', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, 'pages/store/settings/settings')
    const rows = on(page, 'pages/store/settings/settings').locator('.ss-row')
    await expect(rows.locator('.ss-label')).toHaveText(['店铺信息', '售后信息', '收款方式'])
    await expect(barTitle(page)).toHaveText('设置')
    // The routes stand in the order of the labels checked above, so entry i is the page behind row
    // i. The `$` in the pattern also rules out a query after the route.
    for (const [i, route] of ['pages/store/detailForm/detailForm', 'pages/store/afterSalesInfo/afterSalesInfo', 'pages/store/paymentMethod/paymentMethod'].entries()) {
      await rows.nth(i).click()
      await expect(page).toHaveURL(new RegExp('#/' + route + '$'))
      await page.goBack()
    }
  })
})

test.describe('store-opening guide', () => {
  const GUIDE = 'pages/store/storeOpeningStrategy/storeOpeningStrategy'
  // Page and limit of each list request as text, in log order, so one comparison shows which pages
  // were asked for and that none came twice.
  const pagesAsked = async (api: TestApi) => (await api.log('/workbench/article/lst')).map((r) => [r.query.page, r.query.limit])

  test('45 articles load in three pages and then stop; an entry opens its article', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await openRoute(page, GUIDE)
    const rows = on(page, GUIDE).locator('.og-row')
    await expect(rows).toHaveCount(20)
    await expect(barTitle(page)).toHaveText('开店攻略')
    await expect(on(page, GUIDE).locator('.empty-page')).toHaveCount(0)
    // Each page holds 20 rows, so the list grows from 20 to 40 and then to 45, as the third page
    // brings only 5. The second 45 and the scroll after the loop reach the bottom again and must
    // not ask for a page 4.
    for (const n of [40, 45, 45]) {
      await scrollToBottom(page)
      await expect(rows).toHaveCount(n)
    }
    await scrollToBottom(page)
    await expect.poll(() => pagesAsked(api)).toEqual([['1', '20'], ['2', '20'], ['3', '20']])
    await rows.nth(0).click()
    await expect(page).toHaveURL(/#\/pages\/store\/articleDetail\/articleDetail\?id=101$/)
    await expect(barTitle(page)).toHaveText('如何完善店铺信息')
    await expect(on(page, 'pages/store/articleDetail/articleDetail').locator('.ad-content p').first()).toBeVisible()
  })

  test('English titles, the Chinese one where English is empty; the article cleaned and fitted', async ({ page, api }) => {
    await page.addInitScript(() => localStorage.setItem('lang', 'en'))
    await signIn(page, api, USER.store1)
    // Both English fields are empty, so title and text have to fall back to Chinese. The content
    // carries a script and an image with an `onerror` handler, each of which would leave its own
    // number in `__hit` if it ran.
    await api.inject({
      method: 'GET',
      path: '/workbench/article/detail/106',
      status: 200,
      data: { title: '商品推荐权益介绍', title_en: '', content: { content: '<p>中文<img src="/uploads/fixtures/a.jpg"></p><script>window.__hit=1</script><img src=x onerror="window.__hit=2">', content_en: '' } },
    })
    await openRoute(page, GUIDE)
    const rows = on(page, GUIDE).locator('.og-title')
    await expect(rows.nth(0)).toHaveText('How to complete your store information')
    await expect(rows.nth(5)).toHaveText('商品推荐权益介绍')
    await rows.nth(5).click()
    const content = on(page, 'pages/store/articleDetail/articleDetail').locator('.ad-content')
    await expect(content).toContainText('中文')
    await expect(barTitle(page)).toHaveText('商品推荐权益介绍')
    const imgs = content.locator('img')
    // Both images stay, including the one whose source cannot load, and each gets the inline width
    // limit. The undefined `__hit` below shows that neither the script nor the handler ran.
    await expect(imgs).toHaveCount(2)
    for (const s of await imgs.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.maxWidth))) expect(s).toBe('100%')
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test('an empty guide shows the empty state; a failed one offers to load again', async ({ page, api }) => {
    await signIn(page, api, USER.store1)
    await api.inject({ method: 'GET', path: '/workbench/article/lst', status: 400, message: '服务繁忙', times: 1 })
    // Set after the single failure and without `times`: opening uses up the failure, and the retry
    // gets this reply. Its `list` is text, which has to count as no entries and not as one row.
    await api.inject({ method: 'GET', path: '/workbench/article/lst', status: 200, data: { list: 'x' } })
    await openRoute(page, GUIDE)
    const guide = on(page, GUIDE)
    await expect(guide.locator('.og-failed')).toContainText('加载失败')
    await guide.locator('.og-retry').click()
    await expect(guide.locator('.empty-page')).toContainText('暂无数据')
    await expect(guide.locator('.og-row')).toHaveCount(0)
  })

  // `parseInt('1.5')` gives 1, so the fraction tells a check of the whole text from one that stops
  // at the first character that is no digit.
  for (const id of ['abc', '1.5', '']) {
    test(`an article page with id "${id}" says so, goes back and asks nothing`, async ({ page, api }) => {
      await signIn(page, api, USER.store1)
      await openRoute(page, GUIDE)
      await expect(on(page, GUIDE).locator('.og-row')).toHaveCount(20)
      // Changes the hash inside the running app, with the guide already drawn, so that the article
      // page has an earlier page to return to when it rejects the id.
      await page.evaluate((q) => (location.hash = '#/pages/store/articleDetail/articleDetail?id=' + q), id)
      await expect(toast(page)).toHaveText('参数错误')
      await expect(page).not.toHaveURL(/articleDetail/)
      expect(await api.log(/^\/workbench\/article\/detail/)).toEqual([])
    })
  }
})
