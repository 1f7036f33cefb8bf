/*
 * Runs the account security pages in a browser: binding a phone or e-mail, changing either, and
 * two password forms. A typical test signs in as a fixture user picked for the contacts bound to
 * it, asks for a code through the page, reads that code back with latestCode and submits it. The
 * order matters, since a code can be read only after the page has requested one. The API log then
 * shows which endpoint was called, how often and with which form of the prefix. Completed password
 * changes are proved by signing in with the new password.
 */
import { test, expect, barTitle, on, openRoute, seedStorage, signIn, toast, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { bodies, choosePrefix, field, latestCode } from './account.helpers'
import { FIXTURE_USERS as U } from '../../server/model/users'

const BIND = 'pages/users/user_phone/index'
const CHANGE = 'pages/users/user_modify_phone/index'
const PWD = 'pages/users/user_modify_pwd/index'
const OLD = 'pages/users/user_pwd_edit/index'

test.use({ locale: 'zh-CN' })

/**
 * Signs in before the route opens, because the change and password pages send a signed-out visitor
 * to the sign-in page. The query is cut off for the locator:
 * pages/users/user_phone/index?type=email is looked up as pages/users/user_phone/index.
 */
async function open(page: Page, api: TestApi, uid: number, route: string): Promise<Locator> {
  await signIn(page, api, uid)
  await openRoute(page, route)
  const p = on(page, route.split('?')[0])
  await expect(p).toBeVisible()
  return p
}

/**
 * The status is read from the reply body. A value of 200 shows that the server now accepts the new
 * password, which the request log alone cannot show.
 */
async function signsInWith(api: TestApi, account: string, password: string): Promise<void> {
  const res = (await api.post('/api/auth/login', { account, password })) as { status: number }
  expect(res.status, 'sign-in with the new password').toBe(200)
}

/**
 * Taps the button, expects the message and then waits until the toast is gone, so the next check
 * cannot match this one. That matters where two taps in a row expect the same text, as with the
 * empty phone number below.
 */
const checkToast = async (page: Page, p: Locator, button: string, message: string) => {
  await p.locator(button).click()
  await expect(toast(page)).toHaveText(message)
  await expect(toast(page)).toHaveCount(0)
}

test.describe('binding page', () => {
  test('phone: checks, one code request per double tap, the prefix as shown, and back after 1500 ms', async ({ page, api }) => {
    await signIn(page, api, U.noContact)
    // Starting on the profile page puts it below the binding page, so there is a page to go back
    // to after success.
    await openRoute(page, 'pages/users/user_info/index')
    await on(page, 'pages/users/user_info/index').locator('.cell-phone').click()
    const p = on(page, BIND)
    await expect(barTitle(page)).toHaveText('绑定手机')
    await expect(p.locator('.prefix-text')).toHaveText('+86')
    await checkToast(page, p, '.code-btn', '请输入手机号')
    await checkToast(page, p, '.main-btn', '请输入手机号')
    await field(p, 'account-input').fill('13900000007')
    await checkToast(page, p, '.main-btn', '请输入验证码')

    // The 400 ms delay keeps the first request pending while the second tap of the double tap
    // lands. With a quick reply, the countdown alone might stop that tap.
    await api.inject({ method: 'POST', path: '/api/auth/verify', delay: 400, times: 1 })
    await p.locator('.code-btn').dblclick()
    await expect(toast(page)).toHaveText('发送成功')
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
    // One body for two taps. The prefix goes out with its plus sign, just as the page shows it.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '13900000007', type: 'binding', phone_prefix: '+86' }])
    // a tap on the counting button sends nothing
    await p.locator('.code-btn').click()
    expect(await api.log('/api/auth/verify')).toHaveLength(1)

    // The code is looked up by account, so this has to run after the code request above.
    await field(p, 'code-input').fill(await latestCode(api, '13900000007'))
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('绑定成功')
    expect(await bodies(api, '/api/user/binding/phone')).toEqual([{ phone: '13900000007', sms_code: expect.any(String), phone_prefix: '+86' }])
    // The assertion retries until the page has gone back, so the delay after success needs no
    // explicit wait. The profile must then show the new number without being reloaded by the test.
    await expect(page).toHaveURL(/user_info\/index/)
    await expect(on(page, 'pages/users/user_info/index').locator('.phone-text')).toHaveText('13900000007')
  })

  test('e-mail: no prefix picker, code type "change_email", changEmail; a wrong code keeps the page', async ({ page, api }) => {
    const p = await open(page, api, U.noContact, BIND + '?type=email')
    await expect(barTitle(page)).toHaveText('绑定邮箱')
    await expect(p.locator('.prefix-picker')).toHaveCount(0)
    await field(p, 'account-input').fill('not-mail')
    await checkToast(page, p, '.code-btn', '请输入正确的邮箱')
    await field(p, 'account-input').fill('new@stone-market.example')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // A single body also shows that the malformed address was stopped before any request was made.
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: 'new@stone-market.example', type: 'change_email' }])
    await field(p, 'code-input').fill('000000')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(page).toHaveURL(/user_phone\/index\?type=email/)
    // No second code is requested: the one sent earlier still works after the failed attempt.
    await field(p, 'code-input').fill(await latestCode(api, 'new@stone-market.example'))
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('绑定成功')
    // The last entry is taken, so a logged attempt with the wrong code does not get in the way.
    expect((await bodies(api, '/api/user/change/email')).at(-1)).toEqual({ email: 'new@stone-market.example', sms_code: expect.any(String) })
  })

  test('any type other than "email" is a phone', async ({ page, api }) => {
    // The value fax falls back to the phone form, title and prefix picker included.
    const p = await open(page, api, U.noContact, BIND + '?type=fax')
    await expect(barTitle(page)).toHaveText('绑定手机')
    await expect(p.locator('.prefix-picker')).toBeVisible()
  })
})

test.describe('change page', () => {
  test('phone: the current number, a new prefix sent as shown for the code and as stored for the change', async ({ page, api }) => {
    const p = await open(page, api, U.buyer, CHANGE)
    await expect(barTitle(page)).toHaveText('修改手机号')
    await expect(p.locator('.current-value')).toHaveText('+86 13800000001')
    // Index 1 in the picker is +852, as the next assertion confirms.
    await choosePrefix(page, p, 1)
    await expect(p.locator('.prefix-text')).toHaveText('+852')
    await field(p, 'account-input').fill('55501234')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The code request keeps the plus sign, while the change request further down carries 852
    // without it. The two endpoints are held to different forms of the same prefix.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '55501234', type: 'change_phone', phone_prefix: '+852' }])
    // For this prefix the lookup key is the prefix digits followed by the number: 852 and 55501234
    // make 85255501234. Numbers under +86 are looked up bare.
    await field(p, 'code-input').fill(await latestCode(api, '85255501234'))
    // Delayed by 300 ms so that the second tap falls while the change is still pending. The single
    // logged body shows that it was ignored.
    await api.inject({ method: 'POST', path: '/api/user/change/phone', delay: 300, times: 1 })
    await p.locator('.main-btn').dblclick()
    await expect(toast(page)).toHaveText('修改成功')
    expect(await bodies(api, '/api/user/change/phone')).toEqual([{ phone: '55501234', sms_code: expect.any(String), phone_prefix: '852' }])
  })

  test('a failed code request frees the button at once', async ({ page, api }) => {
    const p = await open(page, api, U.buyer, CHANGE)
    // This number is bound to the merchant fixture, so the server refuses to send a code to it.
    await field(p, 'account-input').fill('13800000002')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('该手机号已被其他账号使用')
    // The label is back in place of a countdown, so another number can be tried straight away.
    await expect(p.locator('.code-btn')).toHaveText('获取验证码')
    await field(p, 'account-input').fill('13900000009')
    await p.locator('.code-btn').click()
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
  })

  test('e-mail: the current address, code type "change_email"', async ({ page, api }) => {
    const p = await open(page, api, U.merchant, CHANGE + '?type=email')
    await expect(barTitle(page)).toHaveText('修改邮箱')
    await expect(p.locator('.current-value')).toHaveText('merchant@stone-market.example')
    await expect(p.locator('.prefix-picker')).toHaveCount(0)
    await field(p, 'account-input').fill('shop@stone-market.example')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: 'shop@stone-market.example', type: 'change_email' }])
    await field(p, 'code-input').fill(await latestCode(api, 'shop@stone-market.example'))
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
  })

  // Makes one test per route, named after the third path segment, for instance user_modify_phone.
  // Neither test signs in, so opening the route must lead to sign-in without any tap.
  for (const route of [CHANGE, PWD]) {
    test(`signed out, ${route.split('/')[2]} opens the sign-in page at once`, async ({ page }) => {
      await openRoute(page, route)
      await expect(page).toHaveURL(/users\/login\/index/)
    })
  }
})

test.describe('change-password page', () => {
  test('bound phone: locked field and picker, stored prefix; the countdown goes on across tabs; checks in order', async ({ page, api }) => {
    const p = await open(page, api, U.merchant, PWD)
    await expect(field(p, 'account-input')).toHaveValue('13800000002')
    await expect(field(p, 'account-input')).toBeDisabled()
    await expect(p.locator('.pwd-note')).toHaveText('修改后，PC端、供应商后台密码将同步修改。')
    // With a bound phone the picker ignores the tap; the hidden confirm button shows that its
    // sheet did not open.
    await p.locator('.prefix-picker .m-pick-trigger').click()
    await expect(p.locator('.m-pick-confirm')).toBeHidden()

    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // A bound number goes out with its stored prefix, 86 without a plus sign, whereas a picked
    // prefix is sent with one.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '13800000002', type: 'change_pwd', phone_prefix: '86' }])
    await p.locator('.tab-email').click()
    await expect(field(p, 'account-input')).toHaveValue('merchant@stone-market.example')
    // Both tabs share one countdown. The time started on the phone tab still blocks the button
    // here, so the tap below sends nothing.
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
    await p.locator('.code-btn').click()
    expect(await api.log('/api/auth/sendEmail')).toEqual([])
    await p.locator('.tab-phone').click()
    await expect(field(p, 'account-input')).toHaveValue('13800000002')

    // Each step fills just the field that the last message asked for, so the messages prove the
    // order of the checks: code, password, confirmation, then equality.
    await checkToast(page, p, '.main-btn', '请输入验证码')
    await field(p, 'code-input').fill(await latestCode(api, '13800000002'))
    await checkToast(page, p, '.main-btn', '请输入密码')
    await field(p, 'pwd-input').fill('newpass1')
    await checkToast(page, p, '.main-btn', '请确认新密码')
    await field(p, 'repwd-input').fill('newpass2')
    await checkToast(page, p, '.main-btn', '密码不一致')
    // The refusals above all happen in the page, as none of them reached this endpoint.
    expect(await api.log('/api/user/edit/smsPassword')).toEqual([])
    await field(p, 'repwd-input').fill('newpass1')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
    // the log keeps no password: the new one signs in
    expect(await bodies(api, '/api/user/edit/smsPassword')).toEqual([{ phone: '13800000002', code: expect.any(String), pwd: expect.any(String) }])
    await signsInWith(api, '13800000002', 'newpass1')
  })

  test('e-mail tab: emailPassword; a buyer sees the shorter note', async ({ page, api }) => {
    // This user has a +852 phone and an e-mail address bound. The note leaves out the supplier
    // backend, which the merchant's note mentions.
    const p = await open(page, api, U.allBound, PWD)
    await expect(p.locator('.pwd-note')).toHaveText('修改后，PC端密码将同步修改。')
    await expect(p.locator('.prefix-text')).toHaveText('+852')
    // Switching tabs before asking for the code selects the e-mail endpoint, and the field is
    // filled with the bound address.
    await p.locator('.tab-email').click()
    await expect(field(p, 'account-input')).toHaveValue('bound@stone-market.example')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The type stays change_pwd on this tab, unlike the change_email used when the address itself
    // is replaced.
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: 'bound@stone-market.example', type: 'change_pwd' }])
    await field(p, 'code-input').fill(await latestCode(api, 'bound@stone-market.example'))
    await field(p, 'pwd-input').fill('another1')
    await field(p, 'repwd-input').fill('another1')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(await bodies(api, '/api/user/edit/emailPassword')).toEqual([{ email: 'bound@stone-market.example', code: expect.any(String), pwd: expect.any(String) }])
    await signsInWith(api, 'bound@stone-market.example', 'another1')
  })

  test('without a bound phone the field and picker are free and the code request carries the chosen prefix', async ({ page, api }) => {
    const p = await open(page, api, U.emailOnly, PWD)
    // With no phone bound, the picker starts at +86.
    await expect(p.locator('.prefix-text')).toHaveText('+86')
    await expect(field(p, 'account-input')).toBeEditable()
    await choosePrefix(page, p, 1)
    await field(p, 'account-input').fill('55500006')
    await p.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    // A freely chosen prefix goes out as +852, in contrast to the stored 86 of a bound phone.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '55500006', type: 'change_pwd', phone_prefix: '+852' }])
  })
})

test.describe('older change-password form', () => {
  // Drags the handle so that the piece lands on the gap or stops halfway. Positions are measured
  // on each call, so a second try starts from wherever the piece stands by then. The slide box
  // must be open, since boundingBox gives null for elements that are not visible.
  async function slide(page: Page, p: Locator, onto: 'gap' | 'short'): Promise<void> {
    const handle = p.locator('.slide-handle')
    const piece = (await p.locator('.slide-piece').boundingBox())!
    const gap = (await p.locator('.slide-gap').boundingBox())!
    const h = (await handle.boundingBox())!
    // The distance is measured from piece to gap but applied to the handle, which relies on both
    // moving by the same amount. With the piece at 20 and the gap at 180, a full slide is 160 and
    // a short one 80.
    const dx = onto === 'gap' ? gap.x - piece.x : (gap.x - piece.x) / 2
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2)
    await page.mouse.down()
    // Eight even moves, 20 px each for a distance of 160. The last one lands on the target before
    // the button is released.
    for (let i = 1; i <= 8; i++) await page.mouse.move(h.x + h.width / 2 + (dx * i) / 8, h.y + h.height / 2)
    await page.mouse.up()
  }

  test('Chinese in English mode too; the code only after the slide check; then smsPassword', async ({ page, api }) => {
    // The stored language is English, yet this form keeps its Chinese labels, which the next
    // assertions check.
    await seedStorage(page, { lang: 'en' })
    const p = await open(page, api, U.buyer, OLD)
    await expect(p.locator('.current-phone')).toHaveText('13800000001')
    await expect(p.locator('.main-btn')).toHaveText('确认修改')
    await expect(p.locator('.code-btn')).toHaveText('获取验证码')
    await p.locator('.code-btn').click()
    await expect(p.locator('.slide-box')).toBeVisible()
    await slide(page, p, 'short')
    await expect(p.locator('.slide-hint')).toHaveText('验证失败，请重试')
    // A slide that stops short must not release a code, so the log is still empty here.
    expect(await api.log('/api/auth/verify')).toEqual([])
    await slide(page, p, 'gap')
    await expect(p.locator('.slide-box')).toHaveCount(0)
    await expect(p.locator('.code-btn')).toHaveText(/^\d+s$/)
    // Exactly one request, made after the successful slide and with the stored prefix 86.
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: '13800000001', type: 'change_pwd', phone_prefix: '86' }])

    // The code has been sent but not typed in, so the form still asks for it.
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await field(p, 'code-input').fill(await latestCode(api, '13800000001'))
    await field(p, 'pwd-input').fill('oldform1')
    await field(p, 'repwd-input').fill('oldform1')
    await p.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(await bodies(api, '/api/user/edit/smsPassword')).toEqual([{ phone: '13800000001', code: expect.any(String), pwd: expect.any(String) }])
    await signsInWith(api, '13800000001', 'oldform1')
  })
})
