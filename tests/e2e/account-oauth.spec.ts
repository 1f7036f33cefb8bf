/*
 * Drives third-party sign-in in the browser, from the provider buttons through the server's login
 * requests to the pages that bind an unknown identity to an account. The platform and each
 * provider's answer are steered before the app's page opens. After that a test compares what it
 * sees on screen with up to three records: the platform calls noted in the page, the request
 * bodies in the server's log and the uid in the app's storage. A bound identity signs in at once;
 * an unbound one moves to a binding page, where the user signs in to an existing account.
 */
import { test, expect, calls, on, openRoute, steer, toast } from './fixtures'
import type { Page } from '@playwright/test'
import { FIXTURE_PASSWORD } from '../../server/model/users'
import { REDACTED } from '../../server/lib/testHooks'
import { bodies, field, latestCode, openSignIn, signedInUid, tick, BIND, BIND_CODE, BUYER_EMAIL, BUYER_PHONE, FORGET, LOGIN } from './account.helpers'

// The messages are compared with their Chinese texts, so the locale is fixed.
test.use({ locale: 'zh-CN' })

/**
 * Each call becomes its name and first argument, such as "login weixin", so one list comparison
 * checks provider, step and order together.
 */
const oauthCalls = async (page: Page) => (await calls(page, 'oauth')).map((c) => c.fn + ' ' + c.args[0])

/**
 * A click toggles the agreement, so call this once per opened page; a second call would take the
 * tick off again.
 */
const tickLogin = (page: Page) => tick(on(page, LOGIN))

/**
 * The clearing comes first because about:blank has no access to the app's storage. Leaving the
 * page then ends the running app, so the next sign-in starts from empty storage and not from state
 * held in memory.
 */
async function signOut(page: Page) {
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
}

test.describe('other ways to sign in', () => {
  test('QQ and WeChat show everywhere, Apple on iOS only, in the order QQ, WeChat, Apple', async ({ page }) => {
    await steer(page, { platform: 'android' })
    await openRoute(page, LOGIN)
    const ways = on(page, LOGIN).locator('.log-way-item')
    await expect(ways).toHaveCount(2)
    await expect(ways.nth(0)).toHaveClass(/way-qq/)
    await expect(ways.nth(1)).toHaveClass(/way-weixin/)

    const ios = await page.context().newPage()
    await steer(ios, { platform: 'ios' })
    await openRoute(ios, 'pages/users/register/register')
    const iosWays = on(ios, 'pages/users/register/register').locator('.log-way-item')
    await expect(iosWays).toHaveCount(3)
    await expect(iosWays.nth(2)).toHaveClass(/way-apple/)
    await ios.close()
  })

  test('with the tick off a tap shows the agreement message and starts no platform sign-in', async ({ page, api }) => {
    await openRoute(page, LOGIN)
    await on(page, LOGIN).locator('.way-weixin').click()
    await expect(toast(page)).toHaveText('请阅读并同意《用户协议》与《隐私政策》')
    // Both lists are read once without polling, so the wait for the message above is what shows
    // that the tap has been handled.
    expect(await oauthCalls(page)).toEqual([])
    expect(await api.log(/^\/api\/app\//)).toEqual([])
  })

  test('a refused sign-in or user information shows nothing and asks the server nothing', async ({ page, api }) => {
    // The two providers stop at different steps: WeChat fails at login, QQ passes login and fails
    // at the user information. That is why the expected calls include "getUserInfo qq" but none
    // for weixin.
    await steer(page, { oauth: { weixin: 'refuse', qq: 'noinfo' } })
    await openRoute(page, LOGIN)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-weixin').click()
    await on(page, LOGIN).locator('.way-qq').click()
    await expect.poll(() => oauthCalls(page)).toEqual(['login weixin', 'login qq', 'getUserInfo qq'])
    // A check that no toast exists would pass at once, so half a second is left for a late message
    // or request to appear.
    await page.waitForTimeout(500)
    await expect(toast(page)).toHaveCount(0)
    expect(await api.log(/^\/api\/app\//)).toEqual([])
    await expect(page).toHaveURL(/users\/login\/index/)
  })

  test('a bound WeChat identity signs in at once through wechatLogin and goes back one page', async ({ page, api }) => {
    await steer(page, { oauth: { weixin: { id: 'buyer' } } })
    await openSignIn(page)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-weixin').click()
    await expect(toast(page)).toHaveText('登录成功')
    const [sent] = await bodies(api, '/api/app/wechat/login')
    expect(sent).toMatchObject({ openId: 'wx-openid-buyer', credential: { type: 'stand-in', token: expect.any(String) } })
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInUid(page)).toBe('1')
  })

  test('an unbound QQ identity opens the password binding; binding sends app_qq, goes back two pages, and the next QQ sign-in is at once', async ({ page, api }) => {
    await steer(page, { oauth: { qq: { id: 'new1' } } })
    await openSignIn(page)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-qq').click()
    await expect(page).toHaveURL(/#\/pages\/users\/bind\/bind\?data=.+&type=qq$/)
    // The whole record is kept, credential included, because the binding request further down must
    // carry it unchanged.
    const [identity] = await bodies(api, '/api/app/qq/login')
    expect(identity).toMatchObject({ openId: 'qq-openid-new1', credential: { type: 'stand-in' } })

    const b = on(page, BIND)
    await expect(b.locator('.agree-row')).toHaveCount(0)
    await expect(b.locator('.log-way')).toHaveCount(0)
    // Submitted empty, then with only the phone: the form reports the first missing field, account
    // before password. The single login body expected later proves that neither attempt reached
    // the server.
    await b.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await field(b, 'account-input').fill(BUYER_PHONE)
    await b.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('请输入登录密码')
    await field(b, 'pwd-input').fill(FIXTURE_PASSWORD)
    await b.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('登录成功')
    expect(await bodies(api, '/api/auth/login')).toEqual([
      { account: BUYER_PHONE, phone_prefix: '+86', password: REDACTED, auth: { type: 'app_qq', auth: identity } },
    ])
    // The stack is "my", sign-in, binding. Going back one page would show the sign-in form again,
    // so a finished binding goes back two.
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInUid(page)).toBe('1')

    // Browser storage is emptied between the rounds, so a second QQ sign-in without a binding page
    // shows that the server kept the link.
    await signOut(page)
    await openSignIn(page)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-qq').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInUid(page)).toBe('1')
  })

  test('Apple goes through commonAuth; its binding on the e-mail tab sends "apple" and no phone_prefix', async ({ page, api }) => {
    await steer(page, { platform: 'ios' })
    await openSignIn(page)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-apple').click()
    await expect(page).toHaveURL(/bind\/bind\?data=.+&type=apple$/)
    const [sent] = await bodies(api, '/api/auth')
    // No id is steered for Apple here, so openId is matched by pattern. The inner record may hold
    // more fields, but the outer object must match exactly.
    expect(sent).toEqual({ auth: { type: 'apple', auth: expect.objectContaining({ openId: expect.stringMatching(/^apple-openid-\w+$/) }) }, user_type: 'app' })
    expect(await api.log(/^\/api\/app\/(wechat|qq)\/login$/)).toEqual([])

    const b = on(page, BIND)
    await b.locator('.tab-email').click()
    await field(b, 'account-input').fill(BUYER_EMAIL)
    await field(b, 'pwd-input').fill(FIXTURE_PASSWORD)
    await b.locator('.main-btn').click()
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    // The first request nests the identity as auth.auth, so this unwraps the bare record. An extra
    // phone_prefix would fail the comparison.
    expect(await bodies(api, '/api/auth/login')).toEqual([{ account: BUYER_EMAIL, password: REDACTED, auth: { type: 'apple', auth: sent.auth.auth } }])
    expect(await signedInUid(page)).toBe('3')
  })
})

test.describe('stand-in identities', () => {
  test('each browser has its own WeChat identity, kept across sign-ins', async ({ page, browser, api, baseURL }) => {
    // No id is steered, so the browser supplies its own identity. Waiting for the binding page
    // ensures that the request is answered before the next run, which keeps the logged ids in
    // order.
    const weixin = async (p: Page) => {
      await openSignIn(p)
      await tickLogin(p)
      await on(p, LOGIN).locator('.way-weixin').click()
      await expect(p).toHaveURL(/bind\/bind\?/)
    }
    await weixin(page)
    await weixin(page)
    // A separate context has its own storage, as another browser would, while the two runs before
    // it share one.
    const other = await browser.newContext({ baseURL })
    const second = await other.newPage()
    await weixin(second)
    await other.close()
    const ids = (await bodies(api, '/api/app/wechat/login')).map((b) => b.openId)
    expect(ids).toHaveLength(3)
    expect(ids[0]).toMatch(/^wx-openid-[0-9a-f]{20}$/)
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).not.toBe(ids[0])
    expect(ids).not.toContain('wx-openid-0001')
  })
})

test.describe('identities the server does not accept', () => {
  test('a bare or forged identity record signs nobody in', async ({ api }) => {
    // The first record uses the openId that signs the buyer in elsewhere, so an openId without its
    // credential must not be enough. "as const" keeps each pair a tuple, so path and body keep
    // their own types.
    for (const [path, body] of [
      ['/api/app/wechat/login', { openId: 'wx-openid-buyer', nickName: '石材买家' }],
      ['/api/app/qq/login', { openId: 'qq-openid-x', credential: { type: 'stand-in', token: 'e30.AAAA' } }],
      ['/api/auth', { auth: { type: 'apple', auth: { openId: 'apple-openid-0001' } }, user_type: 'app' }],
    ] as const) {
      const res = (await api.post(path, body)) as { status: number; data: unknown }
      expect(res.status, path).toBe(400)
    }
  })

  test('a binding page whose query claims another identity is refused and stays signed out', async ({ page, api }) => {
    const forged = encodeURIComponent(JSON.stringify({ openId: 'wx-openid-buyer', nickName: 'x' }))
    await openRoute(page, BIND + '?data=' + forged + '&type=weixin')
    const b = on(page, BIND)
    await field(b, 'account-input').fill('13800000005')
    await field(b, 'pwd-input').fill(FIXTURE_PASSWORD)
    await b.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('第三方登录验证失败')
    expect(await signedInUid(page)).toBeNull()
    // A refusal leaves the form filled in, so the user need not type the password again.
    await expect(field(b, 'pwd-input')).toHaveValue(FIXTURE_PASSWORD)
    void api
  })

  test.describe('a malformed or missing identity query', () => {
    for (const query of ['?data=%7Bbroken&type=weixin', '?data=%5B1%2C2%5D', '']) {
      test(`"${query}" opens the form and signs in without binding`, async ({ page, api }) => {
        await openRoute(page, BIND + query)
        const b = on(page, BIND)
        await field(b, 'account-input').fill(BUYER_PHONE)
        await field(b, 'pwd-input').fill(FIXTURE_PASSWORD)
        await b.locator('.main-btn').click()
        await expect(toast(page)).toHaveText('登录成功')
        const [sent] = await bodies(api, '/api/auth/login')
        // The page maps weixin to app_wechat and falls back to apple when the query names no type.
        // Unreadable data and data that is an array both end as an empty auth object, and the
        // login still succeeds.
        expect(sent.auth).toEqual({ type: query.includes('weixin') ? 'app_wechat' : 'apple', auth: {} })
      })
    }
  })
})

test.describe('binding pages', () => {
  test('code binding: replaces the password binding, sends smslogin, and goes back two pages', async ({ page, api }) => {
    // An id different from the QQ test's new1, and not bound yet, since a bound one would skip the
    // binding pages.
    await steer(page, { oauth: { weixin: { id: 'new2' } } })
    await openSignIn(page)
    await tickLogin(page)
    await on(page, LOGIN).locator('.way-weixin').click()
    await expect(page).toHaveURL(/bind\/bind\?/)
    await on(page, BIND).locator('.link-code').click()
    // The code page takes the password binding's place in the stack, so two pages back still lands
    // on "my".
    await expect(page).toHaveURL(/#\/pages\/users\/bindCode\/bindCode$/)
    const c = on(page, BIND_CODE)
    await c.locator('.tab-email').click()
    await field(c, 'account-input').fill(BUYER_EMAIL)
    await c.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/sendEmail')).toEqual([{ email: BUYER_EMAIL, type: 'login' }])
    const code = await latestCode(api, BUYER_EMAIL)
    await field(c, 'code-input').fill(code)
    await c.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('登录成功')
    // The e-mail address travels in the phone field, and no phone_prefix goes with it.
    expect(await bodies(api, '/api/auth/smslogin')).toEqual([{ phone: BUYER_EMAIL, sms_code: REDACTED }])
    await expect(page).toHaveURL(/#\/pages\/user\/index/)
    expect(await signedInUid(page)).toBe('3')
  })

  test('"忘记密码" on the password binding opens the reset page, which returns to it', async ({ page, api }) => {
    await openRoute(page, BIND + '?type=qq')
    await on(page, BIND).locator('.link-forget').click()
    await expect(page).toHaveURL(/forget\/forget/)
    const f = on(page, FORGET)
    await field(f, 'account-input').fill(BUYER_PHONE)
    await f.locator('.code-btn').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect(await bodies(api, '/api/auth/verify')).toEqual([{ phone: BUYER_PHONE, type: 'change_pwd', phone_prefix: '+86' }])
    await field(f, 'code-input').fill(await latestCode(api, BUYER_PHONE))
    // This changes the password of an account that other tests sign in to with FIXTURE_PASSWORD,
    // so they rely on account data not carrying over.
    await field(f, 'pwd-input').fill('brandnew1')
    await field(f, 'pwd2-input').fill('brandnew1')
    await f.locator('.main-btn').click()
    await expect(toast(page)).toHaveText('修改成功')
    // The type in the address shows that the binding page kept its query; the reset itself signs
    // nobody in.
    await expect(page).toHaveURL(/bind\/bind\?type=qq/)
    expect(await signedInUid(page)).toBeNull()
  })
})
