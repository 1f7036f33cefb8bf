/*
 * Covers the language switch, the agreement texts and account cancellation in a browser. The
 * language tests follow one choice through visible texts, local storage, recorded platform calls
 * and the header of a later request. The agreement and cancellation tests inject replies to reach
 * failures and warnings, and times limits how many requests each injection answers. Seeded storage
 * and steered platform settings are put in place before the route opens, so that the page starts
 * with them.
 */
import { test, expect, barTitle, calls, modal, on, openRoute, seedStorage, signIn, steer, toast } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { bodies, signedInToken } from './account.helpers'
import { FIXTURE_USERS as U } from '../../server/model/users'

const SETTING = 'pages/users/user_setting/index'
const RULES = 'pages/users/agreement_rules/index'
const ABOUT = 'pages/users/user_about/index'
const PROFILE = 'pages/users/user_info/index'
const MY = 'pages/user/index'

test.use({ locale: 'zh-CN' })

/**
 * Returns the language code in either stored form. The wrapped {"type":"string","data":"en"} gives
 * en, and so does the bare text en, which is not valid JSON and comes back from the catch. Nothing
 * stored gives null. The callback runs in the browser, so it cannot use anything from this
 * module's scope.
 */
const storedLang = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('lang')
    if (!raw) return null
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' ? v.data : v
    } catch {
      return raw
    }
  })

// Opens the language picker, turns the wheel to `row` and confirms.
async function chooseLanguage(page: Page, p: Locator, row: number): Promise<void> {
  await p.locator('.lang-picker .m-pick-trigger').click()
  const rows = p.locator('.lang-picker .m-pick-row')
  await expect(rows.first()).toBeVisible()
  await page.waitForTimeout(400) // the sheet settles
  const col = p.locator('.lang-picker uni-picker-view-column').first()
  // The drag is worked out from the highlighted row, since the wheel opens at the current choice
  // and not necessarily at row 0.
  const current = await rows.evaluateAll((els) => els.findIndex((e) => e.classList.contains('m-pick-row-on')))
  // When the wheel already stands at the wanted row, confirming alone is enough.
  if (current !== row) {
    const box = (await col.boundingBox())!
    // The touch events go through a DevTools protocol session, which Playwright offers for
    // Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Each row counts as 50 px, and the drag ends 10 px short, leaving the wheel to settle on the
    // row. From row 0 to 2 that is 100 - 10 = 90; from row 1 to 0 it is -50 + 10 = -40, which
    // moves the finger down.
    const dy = (row - current) * 50 - (row > current ? 10 : -10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten steps roughly one frame apart make a gradual drag; for 90 px each step moves the finger
    // by 9.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * dy) / 10 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Confirming before the highlight reaches the row could pick another language, so this wait
    // must stay ahead of the tap.
    await expect(rows.nth(row)).toHaveClass(/m-pick-row-on/)
  }
  await p.locator('.lang-picker .m-pick-confirm').click()
}

/**
 * Goes through the my tab so that it lies beneath settings in the page stack. The English test
 * needs that to go back and see whether the lower page has changed its language too.
 */
async function openSettingsFromMy(page: Page): Promise<Locator> {
  await openRoute(page, MY)
  await on(page, MY).locator(`[data-route="/${SETTING}"]`).click()
  const p = on(page, SETTING)
  await expect(p.locator('.lang-current')).toBeVisible()
  return p
}

test.describe('language switch', () => {
  test('English: storage, platform, texts and the open page\'s title at once, the my tab below without a reload, then the header', async ({ page, api }) => {
    const p = await openSettingsFromMy(page)
    // With no language seeded the page follows the system, which the zh-CN browser locale makes
    // Chinese.
    await expect(p.locator('.lang-current')).toHaveText('跟随系统')
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
    // The picker rows are 0 for Chinese, 1 for English and 2 for following the system.
    await chooseLanguage(page, p, 1)
    await expect(p.locator('.lang-current')).toHaveText('English')
    await expect(p.locator('.cell-rules .cell-label')).toHaveText('Protocol Rules')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    expect(await storedLang(page)).toBe('en')
    // Comparing the whole array allows one platform call in total; a repeated call would make it
    // longer and fail.
    expect((await calls(page, 'language')).map((c) => c.args[0])).toEqual(['en'])
    // the open page's title follows at once, in the bar and in the document
    await expect(barTitle(page)).toHaveText('Settings')
    await expect(page).toHaveTitle('Settings')

    await page.goBack()
    const my = on(page, MY)
    await expect(my.getByText('My Order')).toBeVisible()
    // the page below follows once it is shown again
    await expect(page).toHaveTitle('Personal Center')
    await expect(my.locator('.tab-label').first()).toHaveText('Home')
    // Clearing the log leaves just the requests made after the switch, so the one header checked
    // below belongs to the rules page. It reads en-us, although storage holds en.
    await api.clearLog()
    await my.locator(`[data-route="/${SETTING}"]`).click()
    await expect(barTitle(page)).toHaveText('Settings')
    await on(page, SETTING).locator('.cell-rules').click()
    await expect.poll(async () => (await api.log('/api/agreements')).map((r) => r.headers['think-lang'])).toEqual(['en-us'])
  })

  test('follow the system on a Traditional Chinese phone: Chinese, storage "system"', async ({ page }) => {
    // The device reports Traditional Chinese while the stored choice is English, so the change to
    // Chinese texts can be seen.
    await steer(page, { language: 'zh-TW' })
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, SETTING)
    const p = on(page, SETTING)
    await expect(p.locator('.lang-current')).toHaveText('English')
    await chooseLanguage(page, p, 2)
    await expect(p.locator('.lang-current')).toHaveText('跟随系统')
    await expect(p.locator('.cell-rules .cell-label')).toHaveText('协议规则')
    await expect(barTitle(page)).toHaveText('设置')
    expect(await storedLang(page)).toBe('system')
    // Following the system stores system but hands the platform a concrete language, zh-Hans even
    // for a zh-TW device. Picking Chinese outright, as in the next test, passes zh.
    expect((await calls(page, 'language')).map((c) => c.args[0])).toEqual(['zh-Hans'])
  })

  test('Chinese: platform "zh", storage "zh"', async ({ page }) => {
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, SETTING)
    const p = on(page, SETTING)
    await chooseLanguage(page, p, 0)
    await expect(p.locator('.lang-current')).toHaveText('中文')
    expect(await storedLang(page)).toBe('zh')
    expect((await calls(page, 'language')).map((c) => c.args[0])).toEqual(['zh'])
  })

  test('stored "en" on iOS: the picker opens at English; confirming it again writes it again and restarts', async ({ page }) => {
    await steer(page, { platform: 'ios', noReload: true })
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, SETTING)
    const p = on(page, SETTING)
    // The picker is worked step by step because the highlighted row has to be checked between
    // opening and confirming, which chooseLanguage does in one go.
    await p.locator('.lang-picker .m-pick-trigger').click()
    await expect(p.locator('.lang-picker .m-pick-row-on')).toHaveText('English')
    await p.locator('.lang-picker .m-pick-confirm').click()
    // The restart is polled for first; the language call and the stored value are then read once
    // each.
    await expect.poll(async () => (await calls(page, 'update')).map((c) => c.fn)).toEqual(['restart'])
    expect((await calls(page, 'language')).map((c) => c.args[0])).toEqual(['en'])
    expect(await storedLang(page)).toBe('en')
  })
})

test.describe('agreements', () => {
  test('the list in server order, by language; a row opens its text with the server title', async ({ page, api }) => {
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, SETTING)
    await on(page, SETTING).locator('.cell-rules').click()
    const p = on(page, RULES)
    // An array compares the rows one by one, so a missing, extra or moved title fails.
    await expect(p.locator('.rule-label')).toHaveText(['User Agreement', 'Privacy Policy', 'Merchant Entry Agreement', 'Deposit Rules', 'About Us'])
    expect(await api.log('/api/agreements')).toHaveLength(1)
    // Index 3 is Deposit Rules, whose key margin_rule ends up in the URL.
    await p.locator('.rule-row').nth(3).click()
    await expect(page).toHaveURL(/user_about\/index\?from=margin_rule/)
    await expect(barTitle(page)).toHaveText('Deposit Rules')
    await expect(on(page, ABOUT).locator('.about-text')).toContainText('Deposit Rules.')
    await page.goBack()
    // Still one request after coming back, so the list is kept and not loaded again.
    expect(await api.log('/api/agreements')).toHaveLength(1)
  })

  test('a failed list shows the failed state with a way to load again', async ({ page, api }) => {
    // With times set to 1 the failure is used up by the first load, and the retry gets the
    // server's own list of five.
    await api.inject({ method: 'GET', path: '/api/agreements', status: 500, message: '服务繁忙', times: 1 })
    await openRoute(page, RULES)
    const p = on(page, RULES)
    await expect(p.getByText('加载失败')).toBeVisible()
    await p.locator('.rules-retry').click()
    await expect(p.locator('.rule-row')).toHaveCount(5)
  })

  test('server HTML is cleaned and its pictures fill the width; English without an English text stays empty under the Chinese title', async ({ page, api }) => {
    // Both the onerror attribute and the script would set window.__hit, to 1 or 2, so finding it
    // undefined below shows that neither ran. The picture asks for a width of 20, which the page
    // has to override.
    await api.inject({
      method: 'GET',
      path: '/api/agreement/sys_about_us',
      status: 200,
      data: { sys_about_us: '<p>关于</p><img src="/static/images/f.png" width="20" onerror="window.__hit=1"><script>window.__hit=2</script>', sys_about_us_en: '', title: '关于石材', title_en: '' },
      times: 1,
    })
    await openRoute(page, ABOUT + '?from=sys_about_us')
    const p = on(page, ABOUT)
    await expect(p.locator('.about-text')).toContainText('关于')
    await expect(barTitle(page)).toHaveText('关于石材')
    const img = p.locator('.about-text img')
    await expect(img).toHaveCount(1)
    const box = (await img.boundingBox())!
    const text = (await p.locator('.about-text').boundingBox())!
    // A picture left at its own 20 px would fail: beside a text width of 350 it has to be wider
    // than 280.
    expect(box.width).toBeGreaterThan(text.width * 0.8)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()

    // Uses the wrapped form that storedLang also unpacks, and is written before the reload so that
    // the page starts again in English.
    await page.evaluate(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    // The first injection was spent on the first load, so the reload needs one of its own. Without
    // any English, the title falls back to Chinese but the body does not.
    await api.inject({ method: 'GET', path: '/api/agreement/sys_about_us', status: 200, data: { sys_about_us: '<p>只有中文</p>', sys_about_us_en: '', title: '关于石材', title_en: '' }, times: 1 })
    await page.reload()
    await expect(barTitle(page)).toHaveText('关于石材')
    await expect(on(page, ABOUT).locator('.about-text')).toHaveText('')
  })

  test('without from nothing is asked; an unknown key shows the server message', async ({ page, api }) => {
    await openRoute(page, ABOUT)
    await expect(on(page, ABOUT)).toBeVisible()
    // The absence of a request cannot be polled for, so a short fixed wait gives a stray one time
    // to show up in the log.
    await page.waitForTimeout(300)
    expect(await api.log(/^\/api\/agreement\//)).toEqual([])
    await openRoute(page, ABOUT + '?from=no_such_text')
    // Only the query differs from the page already open; the reload makes it start again with the
    // new key.
    await page.reload()
    await expect(toast(page)).toHaveText('内容不存在')
  })

  test('the privacy page shows the privacy text in the page language', async ({ page }) => {
    // The expected text is English although the browser locale is zh-CN, so the stored language
    // takes priority.
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, 'pages/users/privacy/index')
    await expect(on(page, 'pages/users/privacy/index').locator('.privacy-text')).toContainText('Privacy Policy.')
  })
})

test.describe('account cancellation', () => {
  // Walks from the profile through the notice to the prompt, as a user would. Both steps live on
  // the ABOUT route, so the URL and the bar title are what tell them apart. The type of api is
  // taken from the second parameter of signIn.
  async function openPrompt(page: Page, api: Parameters<typeof signIn>[1]): Promise<Locator> {
    await signIn(page, api, U.buyer)
    await openRoute(page, PROFILE)
    await on(page, PROFILE).locator('.cell-cancel').click()
    const notice = on(page, ABOUT)
    await expect(barTitle(page)).toHaveText('注销须知')
    await notice.locator('.to-prompt').click()
    await expect(page).toHaveURL(/from=the_cancellation_prompt/)
    const p = on(page, ABOUT)
    await expect(barTitle(page)).toHaveText('注销提示')
    return p
  }

  test('tick, box and close; the server warning cancelled leaves the user signed in; confirmed, the key goes back and the app restarts at home', async ({ page, api }) => {
    const p = await openPrompt(page, api)
    await p.locator('.cancel-btn').click()
    await expect(toast(page)).toHaveText('请勾选已阅读')
    await expect(p.locator('.box')).toHaveCount(0)
    await p.locator('.have-read').click()
    await p.locator('.cancel-btn').click()
    await expect(p.locator('.box-title')).toHaveText('该账号将永久注销')
    // Closing the box also clears the tick, so the next attempt has to tick again.
    await p.locator('.box-close').click()
    await expect(p.locator('.box')).toHaveCount(0)
    await expect(p.locator('.tick-on')).toHaveCount(0)

    await p.locator('.have-read').click()
    await p.locator('.cancel-btn').click()
    // The injection sets a delay but no reply, so the server's own warning arrives after 700 ms.
    await api.inject({ method: 'POST', path: '/api/user/cancel', delay: 700, times: 1 })
    await p.locator('.box-confirm').click()
    await expect(page.locator('uni-toast').filter({ visible: true })).toHaveText('注销中')
    // 350 ms is half the delay: the loading text must still be there midway through the request.
    await page.waitForTimeout(350)
    await expect(page.locator('uni-toast').filter({ visible: true })).toHaveText('注销中')
    await expect(modal(page)).toContainText('注销后账号的数据将无法恢复')
    await modal(page).getByText('取消').click()
    // Cancelling the warning keeps the tick, unlike closing the box, so the second round goes
    // straight to the button.
    await expect(p.locator('.tick-on')).toHaveCount(1)
    expect(await signedInToken(page)).toBeTruthy()

    await p.locator('.cancel-btn').click()
    await p.locator('.box-confirm').click()
    await modal(page).getByText('确定', { exact: true }).click()
    // Home may appear as #/ or as #/pages/index/index, and the pattern accepts both.
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    expect(await signedInToken(page)).toBeNull()
    const sent = await bodies(api, '/api/user/cancel')
    // One post comes from the cancelled round and two from the confirmed one. The last of them
    // carries the key back.
    expect(sent).toHaveLength(3)
    expect(sent[2]).toEqual({ key: expect.stringMatching(/^[0-9a-f]{24}$/) })
    // the account is gone: its token no longer signs in
    expect(((await api.post('/__test/session', { uid: U.buyer })) as { status?: number }).status).not.toBe(200)
  })

  test('an instant reply after a toast: the loading ends with its request, and the page takes taps after the modal is cancelled', async ({ page, api }) => {
    const p = await openPrompt(page, api)
    await p.locator('.cancel-btn').click()
    await expect(toast(page)).toHaveText('请勾选已阅读')
    // The outer status is 200 but the inner one is 400, which brings up the warning. No delay is
    // set, so the reply can come while the earlier toast is still fading.
    await api.inject({ method: 'POST', path: '/api/user/cancel', status: 200, data: { status: 400, result: { key: 'k1' } }, message: '请先处理未完成的订单', times: 1 })
    await p.locator('.have-read').click()
    await p.locator('.cancel-btn').click()
    await p.locator('.box-confirm').click()
    await expect(modal(page)).toContainText('请先处理未完成的订单')
    await modal(page).getByText('取消').click()
    await expect(page.locator('uni-toast').filter({ visible: true })).toHaveCount(0)
    // A second tap removes the tick. Anything left lying over the page would swallow that tap, and
    // the tick would stay.
    await p.locator('.have-read').click()
    await expect(p.locator('.tick-on')).toHaveCount(0)
  })

  test('a first reply with status 200 signs out at once', async ({ page, api }) => {
    const p = await openPrompt(page, api)
    // An inner status of 200 ends the account on the first request: no warning modal comes up and
    // the token is dropped.
    await api.inject({ method: 'POST', path: '/api/user/cancel', status: 200, data: { status: 200 }, times: 1 })
    await p.locator('.have-read').click()
    await p.locator('.cancel-btn').click()
    await p.locator('.box-confirm').click()
    await expect(page).toHaveURL(/#\/(pages\/index\/index)?$/)
    await expect(modal(page)).toHaveCount(0)
    expect(await signedInToken(page)).toBeNull()
  })

  test('a refused second request shows its message and the page stays', async ({ page, api }) => {
    const p = await openPrompt(page, api)
    // With times set to 2 the injection answers the first request and the confirming one. The
    // first 400 opens the modal, while the second ends in a toast with the same message.
    await api.inject({ method: 'POST', path: '/api/user/cancel', status: 200, data: { status: 400, result: { key: 'k1' } }, message: '请先处理未完成的订单', times: 2 })
    await p.locator('.have-read').click()
    await p.locator('.cancel-btn').click()
    await p.locator('.box-confirm').click()
    await modal(page).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('请先处理未完成的订单')
    // The key k1 from the first reply is what the confirming request sends back.
    expect((await bodies(api, '/api/user/cancel')).at(-1)).toEqual({ key: 'k1' })
    await expect(page).toHaveURL(/from=the_cancellation_prompt/)
  })
})
