/*
 * Drives the sign-in, registration and password-reset pages in a browser and checks both what the
 * page shows and which request bodies reached the test API. A typical test opens a page, narrows
 * its locators to that page with `on`, asks for a code, reads it back with `latestCode`, submits,
 * and then compares the recorded bodies, the address and the stored token. A code has to be
 * requested before it can be read, and where the form has an agreement row, it must be ticked
 * before a submit goes through. Replies shaped with `api.inject` are registered before the action
 * that triggers the request. Messages are compared as exact Chinese texts, apart from the English
 * block.
 */
import { test, expect, on, openRoute, toast } from './fixtures'
import { bodies, choosePrefix, field, latestCode, openSignIn, signedInToken } from './account.helpers'
import { FIXTURE_PASSWORD } from '../../server/model/users'

// The assertions below compare Chinese labels and toasts, so the browser reports a Chinese locale
// whatever the machine running the tests uses.
test.use({ locale: 'zh-CN' })

/**
 * Routes in the form `openRoute` and `on` take, without the `#/` that the address checks further
 * down include.
 */
const MY = 'pages/user/index'
const LOGIN = 'pages/users/login/index'
const PASSWORD = 'pages/users/codeLogin/codeLogin'
const REGISTER = 'pages/users/register/register'
const FORGET = 'pages/users/forget/forget'

/**
 * The first test expects `ID: 1` after signing in with this number, so changing it means changing
 * that assertion too.
 */
const BUYER_PHONE = '13800000001'
const BUYER_EMAIL = 'buyer@stone-market.example'

test.describe('code sign-in', () => {
  test('phone: code, tick, sign-in, and back to the page that asked', async ({ page, api }) => {
    const p = await openSignIn(page)
    await field(p, 'account-input').fill(BUYER_PHONE)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The real clock is running here, so the exact second is not predictable; the pattern accepts
    // 60s as well as 58s. Exact values are checked under a fake clock in the code button tests.
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
    // Comparing the whole list proves two things at once: one request went out, and its body has
    // no field beyond these three.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: BUYER_PHONE, type: 'login', phone_prefix: '+86' }])

    await field(p, 'code-input').fill(await latestCode(api, BUYER_PHONE))
    // Playwright clicks the centre of an element by default, which could hit an agreement title
    // and open its text. The offset of 5 px from the top left corner keeps the tap on the row
    // itself.
    await p.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    // a double tap sends once
    await api.inject({ method: 'POST', path: '/api/auth/smslogin', delay: 400, times: 1 })
    // The reply is held back for 400 ms, so the second tap falls while the first request is still
    // open. Without the delay the page might already have moved on, and a single request would
    // prove less.
    await p.locator('.main-btn').dblclick()
    await expect(toast(page)).toHaveText('登录成功')
    const sent = await bodies(api, '/api/auth/smslogin')
    expect(sent).toHaveLength(1)
    // Sorting makes the comparison independent of key order. The exact list also fails if an extra
    // field starts to travel.
    expect(Object.keys(sent[0]).sort()).toEqual(['phone', 'phone_prefix', 'sms_code'])
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInToken(page)).toBeTruthy()
    await expect(on(page, MY).locator('.my-uid')).toHaveText('ID: 1')
    // the code and password never travel in an address
    for (const r of await api.log()) expect(r.url).not.toMatch(/sms_code|password|pwd/)
  })

  test('checks run in order and send nothing; the agreement comes last', async ({ page, api }) => {
    const p = await openSignIn(page)
    // Submits, waits for the message and then waits for it to disappear. Without the second wait a
    // toast left over from one step could satisfy or disturb the assertion of the next.
    const confirm = async (msg: string) => {
      await p.locator('.main-btn').click()
      await expect(toast(page)).toHaveText(msg)
      await expect(toast(page)).toHaveCount(0)
    }
    await confirm('请输入手机号')
    await field(p, 'account-input').fill(BUYER_PHONE)
    await confirm('请输入验证码')
    await field(p, 'code-input').fill('123456')
    await confirm('请阅读并同意《用户协议》与《隐私政策》')
    // The phone number typed earlier does not carry over to the e-mail tab, so the chain starts
    // again at its first check, now with the e-mail wording.
    await p.locator('.tab-email').click()
    await confirm('请输入邮箱')
    await field(p, 'account-input').fill('not-an-address')
    await confirm('请输入正确的邮箱')
    // the code button checks the account too
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('请输入正确的邮箱')
    // The pattern covers the sign-in and both code endpoints, so an empty log shows that not one
    // of the failed checks let a request through.
    expect(await api.log(/^\/api\/auth\/(smslogin|sendEmail|verify)$/)).toEqual([])
  })

  test('e-mail: the address travels as phone, without phone_prefix, and a wrong code keeps the form', async ({ page, api }) => {
    const p = await openSignIn(page)
    await p.locator('.tab-email').click()
    await expect(p.locator('.prefix-picker')).toHaveCount(0)
    await field(p, 'account-input').fill(BUYER_EMAIL)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: BUYER_EMAIL, type: 'login' }])
    const code = await latestCode(api, BUYER_EMAIL)
    await p.locator('.agree-row').click({ position: { x: 5, y: 5 } })

    // The wrong code must differ from the issued one. If the server happened to issue 000000, that
    // value would sign in, so 111111 is used then; against any other code 000000 is wrong.
    await field(p, 'code-input').fill(code === '000000' ? '111111' : '000000')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(field(p, 'account-input')).toHaveValue(BUYER_EMAIL)
    expect(await signedInToken(page)).toBeNull()

    await field(p, 'code-input').fill(code)
    await p.locator('.main-btn').click()
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    const sent = await bodies(api, '/api/auth/smslogin')
    // Index 1 is the second attempt, since index 0 holds the wrong code. The exact comparison also
    // proves that `phone_prefix` is absent.
    expect(sent[1]).toEqual({ phone: BUYER_EMAIL, sms_code: code })
  })

  test('a tap on an agreement title opens its text and leaves the tick', async ({ page }) => {
    const p = await openSignIn(page)
    await p.locator('.agree-privacy').click()
    await expect(page).toHaveURL(/#\/pages\/users\/user_about\/index\?from=sys_userr_privacy/)
    await page.goBack()
    // The icon's file name is the visible state of the tick. Still finding the unticked icon after
    // coming back shows that the tap on the title did not toggle the row as well.
    await expect(p.locator('.agree-tick img')).toHaveAttribute('src', /icon-duoxuan\.png$/)
    await p.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    await expect(p.locator('.agree-tick img')).toHaveAttribute('src', /gouxuan\.png$/)
  })

  test('without a page below, a sign-in lands on the home tab', async ({ page, api }) => {
    // The route is opened directly, so there is no asking page to return to and the sign-in has to
    // choose a destination itself.
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    await field(p, 'account-input').fill(BUYER_PHONE)
    await p.locator('.code-btn').click()
    await field(p, 'code-input').fill(await latestCode(api, BUYER_PHONE))
    await p.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    await p.locator('.main-btn').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await signedInToken(page)).toBeTruthy()
  })

  test('a failing prefix list hides the picker and phone requests go without phone_prefix', async ({ page, api }) => {
    // Registered before the page opens, because the prefix list is requested while the page loads.
    await api.inject({ method: 'GET', path: '/api/auth/phonePrefix', status: 400, message: '区号加载失败' })
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    await expect(toast(page)).toHaveText('区号加载失败')
    await expect(p.locator('.prefix-picker')).toHaveCount(0)
    await field(p, 'account-input').fill(BUYER_PHONE)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: BUYER_PHONE, type: 'login' }])
  })

  test('a chosen prefix is sent; a tab change returns it to the first entry', async ({ page, api }) => {
    const p = await openSignIn(page)
    // Index 1 is the second entry, +852. The first entry, +86, is the default that the tab change
    // has to restore at the end.
    await choosePrefix(page, p, 1)
    await expect(p.locator('.prefix-text')).toHaveText('+852')
    await field(p, 'account-input').fill('91234567')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '91234567', type: 'login', phone_prefix: '+852' }])
    await p.locator('.tab-email').click()
    await p.locator('.tab-phone').click()
    await expect(p.locator('.prefix-text')).toHaveText('+86')
  })
})

test.describe('in English', () => {
  test('picker rows show the English names; the form texts come from the English pack', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already finds the language
    // when it starts. Setting it after opening the page would be too late for the first rendering.
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify({ type: 'string', data: 'en' })))
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    // Checks just that the Chinese label is gone, so the English wording can be edited without
    // breaking this test.
    await expect(p.locator('.tab-phone')).not.toHaveText('手机登录')
    await p.locator('.prefix-picker .m-pick-trigger').click()
    await expect(p.locator('.prefix-picker .m-pick-row').first()).toHaveText('Chinese Mainland +86')
  })
})

test.describe('switching between the sign-in pages', () => {
  test('the switches replace the page, so a sign-in still goes back to the page that asked', async ({ page, api }) => {
    // Three switches follow: to registration, back to sign-in, then to the password page. If they
    // stacked pages instead of replacing them, going back after the sign-in would land on one of
    // these forms rather than on the account page.
    let p = await openSignIn(page)
    await p.locator('.link-register').click()
    await expect(page).toHaveURL(/register\/register/)
    await on(page, REGISTER).locator('.link-login').click()
    await expect(page).toHaveURL(/users\/login\/index/)
    p = on(page, LOGIN)
    await p.locator('.link-password').click()
    await expect(page).toHaveURL(/codeLogin\/codeLogin/)
    const pw = on(page, PASSWORD)
    await field(pw, 'account-input').fill(BUYER_PHONE)
    await field(pw, 'pwd-input').fill(FIXTURE_PASSWORD)
    await pw.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('请阅读并同意《用户协议》与《隐私政策》')
    await pw.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    await pw.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('登录成功')
    // Password sign-in names the field `account`, where the code sign-in uses `phone`. The single
    // entry also shows that the submit made before ticking was stopped in the page.
    expect(await bodies(api, '/api/auth/login')).toEqual([{ account: BUYER_PHONE, phone_prefix: '+86', password: FIXTURE_PASSWORD }])
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
  })
})

test.describe('registration', () => {
  test('checks in order; different passwords send nothing; a tab change keeps the repeated password', async ({ page, api }) => {
    await openRoute(page, REGISTER)
    const p = on(page, REGISTER)
    const confirm = async (msg: string) => {
      await p.locator('.main-btn').click()
      await expect(toast(page)).toHaveText(msg)
      await expect(toast(page)).toHaveCount(0)
    }
    await field(p, 'account-input').fill('13900009999')
    // A made-up code is enough here, because the checks stop the form before a server could
    // compare it.
    await field(p, 'code-input').fill('123456')
    await confirm('请输入您的登录密码')
    await field(p, 'pwd-input').fill('secret12')
    await confirm('请再次输入您的登录密码')
    await field(p, 'pwd2-input').fill('secret13')
    await confirm('密码不一致')
    await p.locator('.tab-email').click()
    // The reset is partial: the password and the code are emptied while the repetition stays, so
    // the form now holds an empty password next to `secret13`.
    await expect(field(p, 'pwd2-input')).toHaveValue('secret13')
    await expect(field(p, 'pwd-input')).toHaveValue('')
    await expect(field(p, 'code-input')).toHaveValue('')
    expect(await api.log('/api/auth/register')).toEqual([])
  })

  test('by e-mail: registered and signed in, the address in phone and no phone_prefix', async ({ page, api }) => {
    const email = 'new.buyer@stone-market.example'
    // Reaching registration through the sign-in page keeps the asking page underneath, which the
    // final address check depends on. The chain resolves to the locator of the registration page,
    // not of the sign-in page it started from.
    const p = await openSignIn(page).then(async (l) => {
      await l.locator('.link-register').click()
      return on(page, REGISTER)
    })
    await p.locator('.tab-email').click()
    await field(p, 'account-input').fill(email)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    const code = await latestCode(api, email)
    await field(p, 'code-input').fill(code)
    await field(p, 'pwd-input').fill('secret12')
    await field(p, 'pwd2-input').fill('secret12')
    await p.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('注册成功')
    // The repeated password is not part of the body, so comparing the two is the page's job on
    // this form. The reset form below sends both.
    expect(await bodies(api, '/api/auth/register')).toEqual([{ phone: email, pwd: 'secret12', sms_code: code, user_type: 'app' }])
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInToken(page)).toBeTruthy()
  })
})

test.describe('password reset', () => {
  test('sets a new password, stays signed out, returns to the password sign-in page, which then works', async ({ page, api }) => {
    await openSignIn(page)
    await on(page, LOGIN).locator('.link-password').click()
    const pw = on(page, PASSWORD)
    await pw.locator('.link-forget').click()
    await expect(page).toHaveURL(/forget\/forget/)
    const p = on(page, FORGET)
    await expect(p.locator('.agree-row')).toHaveCount(0)
    await p.locator('.tab-email').click()
    await field(p, 'account-input').fill(BUYER_EMAIL)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The code is requested with type `change_pwd`, where the sign-in page sends `login`.
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: BUYER_EMAIL, type: 'change_pwd' }])
    const code = await latestCode(api, BUYER_EMAIL)
    await field(p, 'code-input').fill(code)
    await field(p, 'pwd-input').fill('newpass88')
    // 88 against 89 stops in the page. The single recorded body further down proves that this
    // submit sent nothing, and the same code then serves the second try.
    await field(p, 'pwd2-input').fill('newpass89')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('密码不一致')
    await field(p, 'pwd2-input').fill('newpass88')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(await bodies(api, '/api/user/change_pwd')).toEqual([{ phone: BUYER_EMAIL, sms_code: code, pwd: 'newpass88', confirm_pwd: 'newpass88' }])
    await expect(page).toHaveURL(/codeLogin\/codeLogin/)
    expect(await signedInToken(page)).toBeNull()

    // Locators are resolved when used, so `pw`, created before the reset, finds the password page
    // that is shown now.
    await pw.locator('.tab-email').click()
    await field(pw, 'account-input').fill(BUYER_EMAIL)
    await field(pw, 'pwd-input').fill('newpass88')
    await pw.locator('.agree-row').click({ position: { x: 5, y: 5 } })
    await pw.locator('.main-btn').click()
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
  })
})

test.describe('code button', () => {
  test('counts under the clock: 60s, a tap while counting sends nothing, 重新获取 at 61 s, then 60s again', async ({ page, api }) => {
    // Installed before the page loads so that the countdown's timers run on the fake clock. Time
    // still flows by itself until `pauseAt` freezes it.
    await page.clock.install()
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    const btn = p.locator('.code-btn')
    await expect(btn).toHaveText('获取验证码')
    await field(p, 'account-input').fill(BUYER_PHONE)
    await btn.click()
    await expect(btn).toHaveText('60s')
    // `pauseAt` can only move forward, so the 10 ms leave a margin over the time just read. From
    // here the page's time moves through `runFor` alone, which makes the labels exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
    await page.clock.runFor(1000)
    await expect(btn).toHaveText('59s')
    await page.clock.runFor(1000) // the toast has gone
    await expect(btn).toHaveText('58s')
    await btn.click()
    // 58 minus 57 gives 1s. The two further seconds lead through 0s to the resend label, so the
    // wait is 1 + 1 + 57 + 1 + 1 = 61 seconds, one more than the number the count starts with.
    await page.clock.runFor(57_000)
    await expect(btn).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(btn).toHaveText('0s')
    await page.clock.runFor(1000)
    await expect(btn).toHaveText('重新获取')
    // Still one request, although the button was also tapped at 58s.
    expect(await api.log('/api/auth/verify')).toHaveLength(1)

    // the server keeps its own send interval; let it pass there too
    await api.setClock(Date.now() + 61_000)
    await btn.click()
    await expect(btn).toHaveText('60s')
    expect(await api.log('/api/auth/verify')).toHaveLength(2)
    // One second takes off exactly one. A timer left over from the first count would lower the
    // label faster.
    await page.clock.runFor(1000)
    await expect(btn).toHaveText('59s')
  })

  test('a tab change stops the count and the button works at once', async ({ page, api }) => {
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    const btn = p.locator('.code-btn')
    await field(p, 'account-input').fill(BUYER_PHONE)
    await btn.click()
    await expect(btn).toHaveText(/^\d+s$/)
    await p.locator('.tab-email').click()
    await expect(btn).toHaveText('获取验证码')
    await expect(field(p, 'account-input')).toHaveValue('')
    await field(p, 'account-input').fill(BUYER_EMAIL)
    await btn.click()
    await expect(btn).toHaveText(/^\d+s$/)
    // The e-mail send goes out although the phone count had not finished, so the waiting time does
    // not carry over between the tabs.
    expect(await api.log('/api/auth/sendEmail')).toHaveLength(1)
  })

  test('a reply that arrives after a tab change starts no countdown; a second tap while waiting sends nothing', async ({ page, api }) => {
    await api.inject({ method: 'POST', path: '/api/auth/verify', delay: 1500, times: 1 })
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    const btn = p.locator('.code-btn')
    await field(p, 'account-input').fill(BUYER_PHONE)
    await btn.click()
    await btn.click()
    await p.locator('.tab-email').click()
    await expect.poll(async () => (await api.log('/api/auth/verify')).length).toBe(1)
    // 2500 ms outlast the injected delay of 1500 ms, so the late reply has come in before the
    // label and the toast are checked. An earlier check would pass without proving anything.
    await page.waitForTimeout(2500)
    await expect(btn).toHaveText('获取验证码')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failed send leaves the button usable', async ({ page, api }) => {
    // Fails a single time, so the second tap gets the ordinary reply and can start the countdown.
    await api.inject({ method: 'POST', path: '/api/auth/verify', status: 400, message: '发送失败，请稍后再试', times: 1 })
    await openRoute(page, LOGIN)
    const p = on(page, LOGIN)
    await field(p, 'account-input').fill(BUYER_PHONE)
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送失败，请稍后再试')
    await expect(p.locator('.code-btn')).toHaveText('获取验证码')
    await p.locator('.code-btn').click()
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
  })
})
