/*
 * Drives the store's money pages in a browser and checks both what a page shows and what it asked
 * the server for. A test sets any canned reply with `api.inject` first, because the pages load on
 * opening, then signs in and opens a route, usually through `open`, and works inside the locator
 * it gets back. `queries` and `posts` read the server's log; where their lists are compared whole,
 * an extra or repeated request fails the test just like an absent one. Dates come from `monthOf`,
 * so the expectations move with the calendar, while amounts and names rest on the fixture data of
 * the two stores.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, toast, modal, steer, steady, touchDrag, fillInput, type TestApi } from './fixtures'

// The store's money pages against the stand-in server: receiving accounts, withdrawals,
// fund and ledger details, the deposit's fee page, its refund and the fee records.
// User 2 runs store 1 (bank card and Alipay set, deposit paid); user 5 runs store 2
// (no receiving account, deposit payable).
const USER = { store1: 2, store2: 5 } as const
/**
 * These strings serve both to open a page and, unescaped, as patterns for the address. The slash
 * after `withdrawal` matters: it keeps the pattern of the withdrawal page from matching the
 * records page, whose folder name starts with the same word.
 */
const R = {
  accounts: 'pages/store/paymentMethod/paymentMethod',
  records: 'pages/store/withdrawalManagement/withdrawalManagement',
  withdraw: 'pages/store/withdrawal/withdrawal',
  fund: 'pages/store/fundDetail/fundDetail',
  ledger: 'pages/store/ledgerDetails/ledgerDetails',
  fee: 'pages/store/costManagement/costManagement',
  refund: 'pages/store/refundMargin/refundMargin',
  feeList: 'pages/store/costList/costList',
} as const

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each page load, so the guard keeps a language that is already
    // stored. It also lets the English test below add its own script: that one writes without a
    // guard and wins whichever of the two runs first.
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

// This month as the page sees it (the browser's date), and its range.
function monthOf(monthsAgo = 0): { y: number; m: number; range: string; month: string } {
  const now = new Date()
  // Day 1 is fixed because today's day could spill over: on the 31st, going back to a month of 30
  // days would land in the next one. A month index below zero rolls into the year before.
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  const y = d.getFullYear()
  const m = d.getMonth() + 1
  const mm = String(m).padStart(2, '0')
  // `m` counts from 1 while the constructor counts from 0, so `m` already names the next month,
  // and day 0 of it is the last day of this one. For y = 2024 and m = 2 this is 29, which gives
  // the range 20240201-20240229.
  const last = new Date(y, m, 0).getDate()
  return { y, m, range: `${y}${mm}01-${y}${mm}${last}`, month: `${y}-${mm}` }
}

/**
 * Signs in before opening the route, since a store page opened signed out may go to the sign-in
 * page instead. The returned locator is limited to that route, so selectors shared by several
 * pages, such as `.money-card`, stay unambiguous.
 */
async function open(page: Page, api: TestApi, route: string, uid: number = USER.store1): Promise<Locator> {
  await signIn(page, api, uid)
  await openRoute(page, route)
  return on(page, route)
}

/**
 * Keeps the log's order and only the GETs, because a path such as `/workbench/payment/term` serves
 * both loading and saving. Query values arrive as text, hence '1' and '10' in the expectations.
 */
const queries = async (api: TestApi, path: string) => (await api.log(path)).filter((r) => r.method === 'GET').map((r) => r.query)
const posts = async (api: TestApi, path: string) => (await api.log(path)).filter((r) => r.method === 'POST').map((r) => r.body)

// Scrolls to the bottom until the page has asked for `n` pages of `path`.
async function scrollForPages(page: Page, api: TestApi, path: string, n: number) {
  // The count must be met exactly: if the page asks for more than `n` pages, the poll can no
  // longer succeed and ends in a timeout, so a list that loads too eagerly fails here.
  await expect
    .poll(async () => {
      // Going to the top first makes the next step a real movement in every round; a page already
      // at its bottom would not scroll again.
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await queries(api, path)).length
    })
    .toBe(n)
}

// The month filter: turns the years column `back` rows back (its months start again at
// January), then confirms.
async function pickYearBack(page: Page, p: Locator, back: number) {
  await p.locator('.mf-bar').click()
  const col = p.locator('.month-filter uni-picker-view-column').first()
  await expect(col).toBeVisible()
  await steady(col)
  // A negative distance drags the column upwards. It counts 50 a row and stops 10 short: one row
  // back is -40, two rows are -90.
  await touchDrag(page, col, -(back * 50 - 10))
  const months = p.locator('.month-filter uni-picker-view-column').nth(1).locator('.m-pick-row')
  // Confirming takes whatever the columns hold, so this waits until the months have been redrawn
  // for the chosen year and January is marked. Callers rely on that and expect month 01 of the
  // earlier year.
  await expect(months).toHaveCount(12)
  await expect(months.first()).toHaveClass(/m-pick-row-on/)
  await p.locator('.month-filter .m-pick-confirm').click()
}

test.describe('receiving accounts', () => {
  test('loads the groups, checks in order, uploads a new code once and saves all three groups', async ({ page, api }) => {
    await steer(page, { platform: 'ios' })
    const p = await open(page, api, R.accounts)
    const wechat = p.locator('[data-group="financial_wechat"]')
    // The stored card number in the third field shows that the load has arrived. Typing before
    // that could mix with the incoming data, and the final save is expected to carry the stored
    // bank and Alipay groups along.
    await expect(p.locator('[data-group="financial_bank"] input').nth(2)).toHaveValue('6222020200112233445')
    await fillInput(wechat.locator('input').first(), '王磊')
    // A group that is started must be finished. With only the name given, the save stops at the
    // account; with the account given too, it stops at the code picture. Neither attempt may reach
    // the server.
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请输入微信账号')
    await fillInput(wechat.locator('input').nth(1), 'wx_wanglei')
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('请上传微信收款码')
    expect(await posts(api, '/workbench/payment/term')).toEqual([])

    // The blob address has to be made inside the page, because such an address only resolves in
    // the browser context that created it. The list set here is what the picture chooser then
    // hands to the form.
    await page.evaluate(() => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
      ;(window as any).__platform.chooseImage = [URL.createObjectURL(new Blob([png], { type: 'image/png' }))]
    })
    await wechat.locator('.pm-code').click()
    await page.locator('.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).click()
    // The picked picture is still a local blob at this point. It is uploaded as part of the save,
    // which is why the upload count below is tied to saving and not to picking.
    await expect(wechat.locator('.pm-code-img img')).toHaveAttribute('src', /^blob:/)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [sent] = await posts(api, '/workbench/payment/term')
    // The server chooses the uploaded file's name, so the address is taken from the sent body,
    // checked by its shape, and then used in the comparison of the whole body.
    const code = (sent as any).financial_wechat.wechat_code
    expect(code).toMatch(/^http.*\/uploads\//)
    expect(sent).toEqual({
      financial_bank: { name: '王磊', bank: '中国工商银行', bank_code: '6222020200112233445' },
      financial_alipay: { name: '王磊', alipay: 'xinlei@stone-market.example', alipay_code: expect.stringMatching(/alipay-code-1\.png$/) },
      financial_wechat: { name: '王磊', wechat: 'wx_wanglei', wechat_code: code },
    })
    // saved again: nothing uploaded again
    await p.locator('.foot-btn').click()
    // The second save shows the same toast text as the first, so the toast cannot tell them apart;
    // the number of logged POSTs can.
    await expect.poll(async () => (await posts(api, '/workbench/payment/term')).length).toBe(2)
    // Two saves with one upload: after the first save the form holds the server's address for the
    // picture and has no local file left to send.
    expect((await api.log(/^\/api\/upload\/image\//)).length).toBe(1)
    await expect(page).toHaveURL(new RegExp(R.accounts))
  })

  test('a failed load: "保存" says so and sends nothing, so the stored accounts stay', async ({ page, api }) => {
    // Set before the page opens, because the load starts with the opening. Only GET is affected,
    // so a wrongly sent save would still reach the log and be caught by the last check.
    await api.inject({ method: 'GET', path: '/workbench/payment/term', status: 400, message: '服务繁忙' })
    const p = await open(page, api, R.accounts)
    await expect(toast(page)).toHaveText('服务繁忙')
    // Waits for the load's own message to go, so that the next toast can only come from the tap on
    // the button.
    await expect(toast(page)).toHaveCount(0)
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('加载失败')
    expect(await posts(api, '/workbench/payment/term')).toEqual([])
  })

  test('taps on "保存" while the save runs are ignored', async ({ page, api }) => {
    // The delay keeps the first save running for 800 ms, long enough for the second and third tap
    // to fall into it. With an instant reply they could count as new saves.
    await api.inject({ method: 'POST', path: '/workbench/payment/term', delay: 800 })
    const p = await open(page, api, R.accounts)
    await expect(p.locator('[data-group="financial_bank"] input').first()).toHaveValue('王磊')
    await p.locator('.foot-btn').click()
    await p.locator('.foot-btn').click()
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('提交成功')
    expect((await posts(api, '/workbench/payment/term')).length).toBe(1)
  })

  test('a failed code upload ends the save before the accounts are sent', async ({ page, api }) => {
    await steer(page, { platform: 'ios' })
    // The upload fails, not the save of the accounts, so the test can tell whether the page stops
    // between the two steps. Store 2 starts without any account, which leaves WeChat as the only
    // group filled in.
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: '上传失败' })
    const p = await open(page, api, R.accounts, USER.store2)
    const wechat = p.locator('[data-group="financial_wechat"]')
    await fillInput(wechat.locator('input').first(), '陈')
    await fillInput(wechat.locator('input').nth(1), 'wx_chen')
    await page.evaluate(() => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
      ;(window as any).__platform.chooseImage = [URL.createObjectURL(new Blob([png], { type: 'image/png' }))]
    })
    await wechat.locator('.pm-code').click()
    await page.locator('.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).click()
    await p.locator('.foot-btn').click()
    await expect(toast(page)).toHaveText('上传失败，请稍后再试')
    // Injected replies are logged too, so a count of 1 proves that the upload was tried, and tried
    // once. The pattern takes in any path below the upload address.
    await expect.poll(async () => (await api.log(/^\/api\/upload\/image\//)).length).toBe(1)
    expect(await posts(api, '/workbench/payment/term')).toEqual([])
    // The picture stays in the form with its local address, so the failure costs the user nothing
    // that was entered.
    await expect(wechat.locator('.pm-code-img img')).toHaveAttribute('src', /^blob:/)
  })
})

test.describe('withdrawal records', () => {
  test('balances, this month\'s rows with masked accounts, another month, and on to the withdrawal page', async ({ page, api }) => {
    const p = await open(page, api, R.records)
    await expect(p.locator('.th-main')).toHaveText('128650.5')
    await expect(p.locator('.mf-text')).toHaveText(`${monthOf().y}年${String(monthOf().m).padStart(2, '0')}月`)
    await expect(p.locator('.money-card')).toHaveCount(2)
    expect(await queries(api, '/workbench/financial/lst')).toEqual([{ date: monthOf().range, page: '1', limit: '10' }])
    const bank = p.locator('.money-card').first()
    // The card number keeps its first four and last three digits: of 19 digits, 12 become stars.
    // The WeChat name further down keeps three at either end, so the ten characters of
    // `wx_wanglei` show four stars.
    await expect(bank.locator('.mc-title')).toHaveText('王磊 6222************445')
    await expect(bank.locator('.mc-status')).toHaveText('已转账')
    await expect(bank.locator('.mc-line')).toHaveText(['提现金额:￥1000', '收款方式:银行卡', '收款银行:中国工商银行', '供应商余额:128650.5', /^审核时间:/, /^转账时间:/])
    await expect(p.locator('.money-card').nth(1).locator('.mc-title')).toHaveText('王磊 wx_****lei')

    await pickYearBack(page, p, 1)
    const { y } = monthOf()
    await expect(p.locator('.mf-text')).toHaveText(`${y - 1}年01月`)
    // Polled, since the request follows the confirmation. A new month starts again at page 1, and
    // its range is the full January of the year before, for example 20240101-20240131 when this
    // year is 2025.
    await expect.poll(() => queries(api, '/workbench/financial/lst')).toEqual([
      { date: monthOf().range, page: '1', limit: '10' },
      { date: `${y - 1}0101-${y - 1}0131`, page: '1', limit: '10' },
    ])
    await p.locator('.wm-apply').click()
    await expect(page).toHaveURL(new RegExp(R.withdraw))
  })

  test('without a receiving account: the toast, and no withdrawal page; an empty month says so', async ({ page, api }) => {
    const p = await open(page, api, R.records, USER.store2)
    await expect(p.locator('.page-state')).toContainText('暂无数据')
    await p.locator('.wm-apply').click()
    // The records page itself stops the tap, so the address is checked after the toast has
    // appeared, when a wrong navigation would already have begun.
    await expect(toast(page)).toHaveText('你还未收款方式，不支持提现')
    await expect(page).toHaveURL(new RegExp(R.records))
  })
})

test.describe('withdrawal', () => {
  // Builds the reply that holds the limits; fields given in `info` replace the defaults because
  // they are spread last. The maximum is text and the minimum a number, so the page has to cope
  // with both. One withdrawal used of three leaves two.
  const summary = (info: Record<string, unknown> = {}) => ({
    is_financial: 1,
    info: { mer_money: '1000.00', to_audit_money: 0, unwithdrawn_amount: 0, withdrawn_amount: 0, mer_withdrawn_count: 1, ...info },
    system_withdrawal_config: { max_withdrawal_amount: '500', min_withdrawal_amount: 100, month_withdrawal_count: 3 },
  })

  test('the limits hold both ends in cents; the amount is cleaned on leaving the field', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/workbench/financial/title', status: 200, data: summary() })
    const p = await open(page, api, R.withdraw)
    const input = p.locator('.wd-input input')
    const button = p.locator('.foot-btn')
    await expect(p.locator('.wd-note')).toHaveText(['最高提现金额(元): 500', '最低提现金额(元): 100', '本月可提现次数: 2次'])
    // Both limits are allowed values: 100 and 500 enable the button, while 99.99 and 500.01, one
    // cent outside, disable it. 1000 equals the balance but is still above the maximum. Inside
    // this loop `on` is the expected state and hides the imported helper of that name.
    for (const [text, on] of [['100', true], ['500', true], ['500.01', false], ['99.99', false], ['0', false], ['1000', false], ['1e3', false], ['250.5', true]] as const) {
      await fillInput(input, text)
      // The pattern with the negative lookahead matches only a class list without the disabled
      // class. The second argument of `expect` puts the typed amount into the failure message,
      // which otherwise would not say which row failed.
      await expect(button, text).toHaveClass(on ? /^(?!.*foot-btn-disabled)/ : /foot-btn-disabled/)
    }
    // Digits past the cent are cut off, not rounded: 123.456 becomes 123.45 and not 123.46. The
    // cleaning happens on blur, so the field must lose focus before its value is checked.
    await fillInput(input, '123.456')
    await input.blur()
    await expect(input).toHaveValue('123.45')
    await button.click()
    await expect(modal(page)).toContainText('确认提现？')
    await expect(modal(page)).toContainText('平台审核时间预计1-3个工作日')
  })

  test('a used-up month keeps the button disabled and shows no times left', async ({ page, api }) => {
    await api.inject({ method: 'GET', path: '/workbench/financial/title', status: 200, data: summary({ mer_withdrawn_count: 3 }) })
    const p = await open(page, api, R.withdraw)
    await expect(p.locator('.wd-note').nth(2)).toHaveText('本月可提现次数: 0次')
    // 200 lies between the limits of 100 and 500, so the only thing that can disable the button
    // here is the used-up count, 3 of 3.
    await fillInput(p.locator('.wd-input input'), '200')
    await expect(p.locator('.foot-btn')).toHaveClass(/foot-btn-disabled/)
    await p.locator('.foot-btn').click()
    await expect(modal(page)).toHaveCount(0)
  })

  test('WeChat route: "取消" sends nothing, "确定" sends code 2 and the amount, then back to the reloaded records', async ({ page, api }) => {
    // Signs in directly instead of through `open`, because the token is needed for the save below,
    // which has to happen before a page reads the accounts.
    const { token } = await signIn(page, api, USER.store1)
    const saved = (await api.post(
      '/workbench/payment/term',
      { financial_bank: { name: '王磊', bank: '中国工商银行', bank_code: '6222020200112233445' }, financial_wechat: { name: '王磊', wechat: 'wx_wanglei', wechat_code: '/uploads/fixtures/qrcode-wx-1.png' } },
      { 'X-Token': 'Bearer ' + token },
    )) as { status: number }
    expect(saved.status).toBe(200)
    // The withdrawal page is reached through the records page so that there is a page to return
    // to, and so that its reload after the withdrawal can be seen.
    await openRoute(page, R.records)
    const records = on(page, R.records)
    await expect(records.locator('.money-card')).toHaveCount(2)
    await records.locator('.wm-apply').click()
    const p = on(page, R.withdraw)
    await expect(p.locator('.ra-line')).toHaveText(['姓名王磊', '开户银行中国工商银行', '银行卡号6222020200112233445'])
    await p.locator('.ra-route').click()
    await p.locator('.cash-row[data-id="1"]').click()
    await expect(p.locator('.cash-sheet')).toHaveCount(0)
    await expect(p.locator('.ra-name')).toHaveText('微信')
    await expect(p.locator('.ra-account .ra-code img')).toHaveAttribute('src', /qrcode-wx-1\.png$/)
    await fillInput(p.locator('.wd-input input'), '1200.5')
    await p.locator('.foot-btn').click()
    await modal(page).locator('.uni-modal__btn_default').click()
    // The dialog must be gone before the log is read; only then has "取消" been handled.
    await expect(modal(page)).toHaveCount(0)
    expect(await posts(api, '/workbench/financial/create')).toEqual([])
    await p.locator('.foot-btn').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(page).toHaveURL(new RegExp(R.records))
    // The picked row has id 1 and the code sent is 2, so the codes run one ahead of the row ids.
    // The amount goes out as a number, not as the typed text.
    expect(await posts(api, '/workbench/financial/create')).toEqual([{ financial_type: 2, extract_money: 1200.5 }])
    await expect(toast(page)).toHaveText('提交成功')
    // A third card and the lower balance, 128650.5 - 1200.5 = 127450, show that the records page
    // loaded again on return and did not just reappear with its old content.
    await expect(records.locator('.money-card')).toHaveCount(3)
    await expect(records.locator('.th-main')).toHaveText('127450')
  })

  test('signed out: sign-in opens; back still signed out, the page leaves for the home tab', async ({ page }) => {
    await openRoute(page, R.withdraw)
    await expect(page).toHaveURL(/#\/pages\/users\/login\/index/)
    // Going back uncovers the withdrawal page, still without a user. It must leave for the home
    // tab here; opening sign-in again would trap the user between the two pages.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})

test.describe('fund and ledger details', () => {
  test('fund totals, this month\'s movements with signs and captions, the next page on scrolling', async ({ page, api }) => {
    const p = await open(page, api, R.fund)
    await expect(p.locator('.th-main')).toHaveText('55831.5')
    await expect(p.locator('.money-card')).toHaveCount(10)
    const first = p.locator('.money-card').first()
    await expect(first.locator('.mc-title')).toHaveText('保证金退回')
    await expect(first.locator('.mc-amount')).toHaveText('+2310.85')
    // without a user record and without a remark
    await expect(first.locator('.mc-line')).toHaveText(['用户账号:', '支付方式:', '订单编号:wx24100077', '交易流水号:FR245011', /^交易时间:/])
    // The third row is an expense: its amount carries a minus, and since it has a user record, the
    // phone number appears with its middle four digits masked.
    const expense = p.locator('.money-card').nth(2)
    await expect(expense.locator('.mc-title')).toHaveText('保证金支付')
    await expect(expense.locator('.mc-amount')).toHaveText('-2036.15')
    await expect(expense.locator('.mc-line').first()).toHaveText('用户账号:138****0001')
    await scrollForPages(page, api, '/workbench/financial_record/list', 2)
    // Page 2 brings two more rows, 10 + 2 = 12, added below the first ten and not in place of
    // them.
    await expect(p.locator('.money-card')).toHaveCount(12)
    expect(await queries(api, '/workbench/financial_record/list')).toEqual([
      { date: monthOf().range, page: '1', limit: '10' },
      { date: monthOf().range, page: '2', limit: '10' },
    ])
    // Paging must not repeat this request; it belongs to the opening of the page.
    expect((await api.log('/workbench/financial_record/lst_filter')).length).toBe(1)
  })

  test('an empty month under unchanged totals; an unreadable reply shows nothing and throws nothing', async ({ page, api }) => {
    const errors: string[] = []
    // Attached before the page opens, so that an uncaught error during the first load is collected
    // as well.
    page.on('pageerror', (e) => errors.push(e.message))
    // The reply succeeds but has no list, and its count is text. The page has to treat this as no
    // rows. The totals come with another request and stay as they are.
    await api.inject({ method: 'GET', path: '/workbench/financial_record/list', status: 200, data: { count: '0' }, times: 1 })
    const p = await open(page, api, R.fund)
    await expect(p.locator('.page-state')).toContainText('暂无数据')
    await expect(p.locator('.th-main')).toHaveText('55831.5')
    expect(errors).toEqual([])
  })

  test('ledger totals and rows of this month', async ({ page, api }) => {
    const p = await open(page, api, R.ledger)
    await expect(p.locator('.th-label').first()).toHaveText('订单总金额(元)')
    await expect(p.locator('.money-card')).toHaveCount(10)
    await expect(p.locator('.money-card').first().locator('.mc-title')).toHaveText(/^订单编号: wx24\d+$/)
    // Amounts and times are matched by shape only, so this test checks the order and captions of
    // the lines and not the arithmetic between them.
    await expect(p.locator('.money-card').first().locator('.mc-line')).toHaveText([/^订单总额:￥[\d.]+$/, /^平台抽佣金额:￥[\d.]+$/, /^供应商分账金额:￥[\d.]+$/, /^下单时间:/, /^创建时间:/])
    expect(await queries(api, '/workbench/profitsharing/lst')).toEqual([{ date: monthOf().range, page: '1', limit: '10' }])
  })
})

test.describe('fee page', () => {
  test('deposit paid: the rule must be ticked before the refund page opens; the rule opens its agreement', async ({ page, api }) => {
    const p = await open(page, api, R.fee)
    await expect(p.locator('.cm-balance')).toHaveText('余额：5000元')
    await expect(p.locator('.cm-notice')).toHaveText('经营家居臻品类目商品需支付5000元店铺保证金。不再经营此类商品后，可申请退回。')
    await expect(p.locator('[data-action="pay"]')).toHaveCount(0)
    // Tapped without the tick on purpose: the button is present and answers with the toast, and
    // the page stays where it is.
    await p.locator('[data-action="refund"]').click()
    await expect(toast(page)).toHaveText('请阅读并同意《保证金规则》')
    await expect(page).toHaveURL(new RegExp(R.fee))
    await p.locator('.cm-rule').click()
    await expect(page).toHaveURL(/#\/pages\/users\/user_about\/index\?from=margin_rule$/)
    await page.goBack()
    // Reading the rule does not count as agreeing to it: after coming back the tick is still off,
    // and only the tap on `.cm-agree` sets it.
    await expect(p.locator('.cm-tick img')).toHaveAttribute('src', /radio\.png$/)
    await p.locator('.cm-agree').click()
    await expect(p.locator('.cm-tick img')).toHaveAttribute('src', /radio-checked\.png$/)
    await p.locator('[data-action="refund"]').click()
    await expect(page).toHaveURL(new RegExp(R.refund))
  })

  test('deposit payable: paying hides the sheet and shows the success popup at once', async ({ page, api }) => {
    const p = await open(page, api, R.fee, USER.store2)
    // Sets the outcome of the payment on the page that is already open, before the tap that starts
    // it.
    await page.evaluate(() => ((window as any).__platform.payment = 'success'))
    await p.locator('.cm-agree').click()
    await p.locator('[data-action="pay"]').click()
    await p.locator('.pp-row[data-value="weixinApp"]').click()
    await expect(p.locator('.pay-status')).toContainText('保证金支付成功！')
    await expect(p.locator('.pay-popup')).toHaveCount(0)
    expect(await posts(api, '/workbench/margin/routinePay')).toEqual([{ cost_type: 'margin', pay_type: 'weixinApp' }])
    // The refund button taking the place of the pay button, together with the balance, shows that
    // the page has taken over the paid state without being reopened.
    await expect(p.locator('[data-action="refund"]')).toBeVisible()
    await expect(p.locator('.cm-balance')).toHaveText('余额：5000元')
  })

  test('English notice; a button state other than 1 and 2 shows neither the rule nor a button', async ({ page, api }) => {
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    // The state 3 is neither of the two the page has buttons for. The notice prints the margin
    // text as it arrives, with its two decimals.
    await api.inject({ method: 'GET', path: '/workbench/info', status: 200, data: { margin: '5000.00', ot_margin: 0, margin_button: 3 } })
    const p = await open(page, api, R.fee)
    await expect(p.locator('.cm-notice')).toHaveText('Store deposit CNY5000.00 is required for managing home products. You can apply for refund if not managing such goods.')
    // These two counts would also hold on a page that is still loading; they mean something only
    // because the notice above has already waited for the reply.
    await expect(p.locator('.cm-agree')).toHaveCount(0)
    await expect(p.locator('.cm-button')).toHaveCount(0)
  })
})

test.describe('deposit refund', () => {
  test('routes enable as their accounts are complete; "取消" sends nothing, "确定" with Alipay sends code 3 and goes back', async ({ page, api }) => {
    // Starts on the fee page and keeps its locator, since the last check needs that same page
    // after the refund has gone back to it.
    const fee = await open(page, api, R.fee)
    await fee.locator('.cm-agree').click()
    await fee.locator('[data-action="refund"]').click()
    const p = on(page, R.refund)
    await expect(p.locator('.rm-amount')).toHaveText('5000元')
    await expect(p.locator('.foot-btn')).not.toHaveClass(/foot-btn-disabled/)
    await p.locator('.ra-route').click()
    await p.locator('.cash-row[data-id="1"]').click()
    // Store 1 has no WeChat account in the fixtures, so picking that route disables the button,
    // while the bank route before it and the Alipay route after it are complete.
    await expect(p.locator('.foot-btn')).toHaveClass(/foot-btn-disabled/)
    await p.locator('.ra-route').click()
    // The sheet reopens on the route picked last, even though that route cannot be used for a
    // refund.
    await expect(p.locator('.cash-row[data-id="1"] .cash-radio')).toHaveClass(/cash-radio-on/)
    await p.locator('.cash-row[data-id="2"]').click()
    await expect(p.locator('.ra-line')).toHaveText(['姓名王磊', '支付宝账号xinlei@stone-market.example', '收款码'])
    await p.locator('.foot-btn').click()
    await expect(modal(page)).toContainText('确定退回保证金？')
    await modal(page).locator('.uni-modal__btn_default').click()
    expect(await posts(api, '/workbench/financial/refund/margin')).toEqual([])
    await p.locator('.foot-btn').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(page).toHaveURL(new RegExp(R.fee))
    // Row id 2 is sent as code 3, the same step of one as for withdrawals. The body holds no
    // amount.
    expect(await posts(api, '/workbench/financial/refund/margin')).toEqual([{ financial_type: 3 }])
    await expect(fee.locator('.cm-button')).toHaveCount(0)
  })

  test('a refused refund stays on the page without the success toast', async ({ page, api }) => {
    await api.inject({ method: 'POST', path: '/workbench/financial/refund/margin', status: 400, message: '存在未完成的订单' })
    // Opened directly, without the fee page below it; the refusal must keep the user here, so
    // there is no way back to test.
    const p = await open(page, api, R.refund)
    await p.locator('.foot-btn').click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('存在未完成的订单')
    await expect(page).toHaveURL(new RegExp(R.refund))
  })
})

test.describe('fee records', () => {
  test('payments of this month, then refunds of the same month; another year keeps the tab', async ({ page, api }) => {
    const p = await open(page, api, R.feeList)
    await expect(p.locator('.money-card')).toHaveCount(4)
    const rejected = p.locator('.money-card').nth(3)
    await expect(rejected.locator('.mc-title')).toHaveText('支付保证金')
    await expect(rejected.locator('.mc-status')).toHaveText('审核不通过')
    await expect(rejected.locator('.mc-line')).toHaveText(['支付金额:￥5000', '支付方式:银行卡', '交易单号:MG0000000001', /^交易时间:/, '原因:转账凭证金额不符'])
    await expect(p.locator('.money-card').nth(2).locator('.mc-line').nth(1)).toHaveText('支付方式:微信')
    await p.locator('.cl-tab[data-index="1"]').click()
    await expect(p.locator('.money-card')).toHaveCount(4)
    // Read from top to bottom, the four refunds cover four different states, so this one line
    // checks both the order of the rows and the caption of each state.
    await expect(p.locator('.money-card .mc-status')).toHaveText(['审核不通过', '已转账', '待转账', '审核中'])
    await expect(p.locator('.money-card').nth(3).locator('.mc-line').nth(1)).toHaveText('退回路径:银行卡')
    // A second tap on the tab that is already open. The query list at the end has this month only
    // once for refunds, so the tap asked for nothing.
    await p.locator('.cl-tab[data-index="1"]').click()
    await pickYearBack(page, p, 1)
    await expect(p.locator('.page-state')).toContainText('暂无数据')
    // The fee lists are asked by `month`, as in 2025-03, and not by the `date` range that the
    // other money lists use.
    const m = monthOf().month
    const y = monthOf().y - 1
    expect(await queries(api, '/workbench/serve/order/lst')).toEqual([{ page: '1', limit: '10', month: m }])
    // The year change went to the refund list alone, and the payment list still shows its single
    // request: the open tab was kept.
    expect(await queries(api, '/workbench/serve/refund/lst')).toEqual([
      { page: '1', limit: '10', month: m },
      { page: '1', limit: '10', month: `${y}-01` },
    ])
  })
})
