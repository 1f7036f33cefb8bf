/*
 * Exercises sign-in, one-time codes, bound identities and account removal by sending requests and
 * reading the reply envelope, whose `status` carries the result. Codes are read back through a
 * test route instead of a phone or mailbox, and time is moved through another, so expiry can be
 * tested without waiting. Within a test the order of calls matters: a code must be requested
 * before it is read, and tokens are tried again after the event that should end them. The numeric
 * statuses are part of what is checked, as they tell a missing token, an expired one and a
 * forbidden store apart.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_PASSWORD, FIXTURE_USERS } from '../../server/model/users'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

async function codeFor(target: string, type: string): Promise<string> {
  // The target may be an e-mail address, whose `@` has to be encoded to travel in a query string.
  const r = await call('GET', '/__test/codes?target=' + encodeURIComponent(target))
  // The reply is a bare array rather than an envelope, so the raw text is parsed here.
  const rows = JSON.parse(r.raw) as Array<{ type: string; code: string }>
  // Takes the first row of the type; the resend test below relies on that being the latest code.
  // When there is no row the result is an empty string, so the failure shows up in the caller's
  // own expectation.
  return rows.find((c) => c.type === type)?.code ?? ''
}

describe('sign-in gates', () => {
  const userOps: Array<[string, string]> = [
    ['GET', '/api/user/info'],
    ['GET', '/api/user/address/lst'],
    ['POST', '/api/user/relation/create'],
    ['GET', '/api/user/relation/product/lst'],
    ['POST', '/api/user/cart/create/many'],
    ['POST', '/api/image/comparison'],
    ['GET', '/workbench/base'],
    ['GET', '/workbench/admin/1/order_list'],
  ]

  // A GET is sent without a body and a POST with an empty object, so the refusal cannot be put
  // down to a malformed body.
  it.each(userOps)('%s %s answers 410000 without a token and with an unknown one', async (method, url) => {
    for (const token of [undefined, 'not-a-token']) {
      const r = await call(method, url, method === 'GET' ? undefined : {}, token)
      expect(r.status, `${url} ${token}`).toBe(410000)
      // The refusal travels inside the envelope: the HTTP status stays 200 while `status` is
      // 410000.
      expect(r.httpStatus).toBe(200)
    }
  })

  it('an expired token answers 410001 and is dropped', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(200)
    // 31 × 86,400,000 ms moves the clock 31 days ahead, beyond the life of a token.
    await call('POST', '/__test/clock', { now: Date.now() + 31 * 86400_000 })
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(410001)
    // With the clock back the token would be in date again. Getting 410000 instead of 200 shows
    // that the expired attempt removed it, not merely refused it.
    await call('POST', '/__test/clock', { now: null })
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(410000)
  })

  it('refuses a buyer on the workbench and a merchant on another store', async () => {
    const buyer = await signIn(FIXTURE_USERS.buyer)
    // The buyer is signed in, so the answer is 50000 and not the 410000 of a missing token.
    expect((await call('GET', '/workbench/base', undefined, buyer)).status).toBe(50000)
    const merchant = await signIn(FIXTURE_USERS.merchant)
    const own = await call('GET', '/workbench/admin/1/order_list', undefined, merchant)
    expect(own.status).toBe(200)
    // The store number stands in the path of all three routes and has to be compared with the
    // merchant's own; store 1 was accepted just above with the same token.
    for (const url of ['/workbench/admin/2/order_list', '/workbench/server/2/refund/lst', '/workbench/admin/2/mer_form']) {
      const r = await call('GET', url, undefined, merchant)
      expect(r.status, url).toBe(403)
    }
    // another store's goods are not found for this merchant
    const other = await call('GET', '/workbench/slabs/edit/detail/21', undefined, merchant)
    expect(other.status).toBe(404)
  })

  it('the user record carries the merchant id only for merchants', async () => {
    const m = await call('GET', '/api/user/info', undefined, await signIn(FIXTURE_USERS.merchant))
    expect(m.data.merchant.mer_id).toBe(1)
    const b = await call('GET', '/api/user/info', undefined, await signIn(FIXTURE_USERS.buyer))
    expect(b.data).toMatchObject({ uid: 1, phone: '13800000001', phone_prefix: '86', merchant: null })
  })
})

describe('passwords and codes', () => {
  it('signs in with the password by phone (any prefix form) or e-mail, and a logout ends the token', async () => {
    // Sign-in is given `+86` while the user record shows `86`, so both forms must lead to the same
    // account.
    const bad = await call('POST', '/api/auth/login', { account: '13800000001', phone_prefix: '+86', password: 'wrong' })
    expect(bad).toMatchObject({ status: 400, message: '账号或密码错误' })
    const byPhone = await call('POST', '/api/auth/login', { account: '13800000001', phone_prefix: '+86', password: FIXTURE_PASSWORD })
    expect(byPhone.status).toBe(200)
    expect(byPhone.data.user.uid).toBe(1)
    // `exp` is in seconds, hence the division of the millisecond clock by 1000.
    expect(byPhone.data.exp).toBeGreaterThan(Date.now() / 1000)
    // The capitals are deliberate: e-mail addresses are matched without regard to case.
    const byMail = await call('POST', '/api/auth/login', { account: 'Buyer@Stone-Market.example', password: FIXTURE_PASSWORD })
    expect(byMail.data.user).toMatchObject({ uid: 3, phone: '', merchant: null })
    // The prefix is part of the identity: the same number and the right password under another
    // prefix find no account.
    const otherPrefix = await call('POST', '/api/auth/login', { account: '13800000001', phone_prefix: '+852', password: FIXTURE_PASSWORD })
    expect(otherPrefix.status).toBe(400)

    const token = byPhone.data.token
    expect((await call('POST', '/api/auth/logout', {}, token)).status).toBe(200)
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(410000)
  })

  it('keeps 60 s between two sends, and a code lasts 5 minutes and is used once', async () => {
    // Sends the same request every time, so the replies differ by the clock alone.
    const send = () => call('POST', '/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'login' })
    expect((await send()).status).toBe(200)
    const again = await send()
    expect(again.status).toBe(400)
    expect(again.message).toContain('频繁')
    const first = await codeFor('13800000001', 'login')
    expect(first).toMatch(/^\d{6}$/)

    // Taken after the first send, so t0 + 61 s is sure to lie more than 60 s after it.
    const t0 = Date.now()
    await call('POST', '/__test/clock', { now: t0 + 61_000 })
    expect((await send()).status).toBe(200)
    const code = await codeFor('13800000001', 'login')
    // only the latest code counts
    if (code !== first) expect((await call('POST', '/api/auth/smslogin', { phone: '13800000001', sms_code: first, phone_prefix: '+86' })).message).toBe('验证码错误')

    // The second code was sent at t0 + 61 s. Adding 300 s and one more second gives t0 + 362 s,
    // just past its five minutes.
    await call('POST', '/__test/clock', { now: t0 + 61_000 + 5 * 60_000 + 1000 })
    const late = await call('POST', '/api/auth/smslogin', { phone: '13800000001', sms_code: code, phone_prefix: '+86' })
    expect(late).toMatchObject({ status: 400, message: '验证码错误' })

    // t0 + 421 s is six minutes after the second send, so the 60 s gap does not block the third.
    await call('POST', '/__test/clock', { now: t0 + 61_000 + 6 * 60_000 })
    await send()
    const fresh = await codeFor('13800000001', 'login')
    const ok = await call('POST', '/api/auth/smslogin', { phone: '13800000001', sms_code: fresh, phone_prefix: '+86' })
    expect(ok.status).toBe(200)
    expect(ok.data.user.uid).toBe(1)
    // The request is identical to the accepted one and the clock has not been moved, so what has
    // changed is that the code is used.
    const reuse = await call('POST', '/api/auth/smslogin', { phone: '13800000001', sms_code: fresh, phone_prefix: '+86' })
    expect(reuse.status).toBe(400)
  })

  it('codes are kept per code type and target', async () => {
    await call('POST', '/api/auth/sendEmail', { email: 'new@stone-market.example', type: 'login' })
    const loginCode = await codeFor('new@stone-market.example', 'login')
    const reg = (sms_code: string) => call('POST', '/api/auth/register', { phone: 'new@stone-market.example', pwd: 'secret12', sms_code, user_type: 'app' })
    // a change-password code does not register
    const wrongType = await call('POST', '/api/auth/sendEmail', { email: 'new@stone-market.example', type: 'change_pwd' })
    // No account has this address yet, so a change_pwd code is refused at the request, while the
    // login code asked for above is what the registration accepts.
    expect(wrongType.message).toBe('该账号未注册')
    const r = await reg(loginCode)
    expect(r.status).toBe(200)
    expect(r.data.user).toMatchObject({ email: 'new@stone-market.example', account: 'new@stone-market.example' })
    // Registering again must report the existing account, not a wrong code.
    expect((await reg(loginCode)).message).toContain('已注册')
    const login = await call('POST', '/api/auth/login', { account: 'new@stone-market.example', password: 'secret12' })
    expect(login.status).toBe(200)
  })

  it('rejects unknown code types and malformed targets with a message', async () => {
    // Each body has one fault, and the exact message shows which check answered.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ phone: '13800000001', type: 'other' }, '验证码类型错误'],
      [{ phone: '1380abc', type: 'login' }, '请输入正确的手机号'],
      [{ phone: '13800000001', type: 'login', phone_prefix: '+999' }, '区号错误'],
    ]
    for (const [b, message] of cases) expect((await call('POST', '/api/auth/verify', b)).message).toBe(message)
    // changing a phone needs a signed-in user
    expect((await call('POST', '/api/auth/verify', { phone: '13900000000', type: 'change_phone' })).status).toBe(410000)
  })

  it('a password reset by code signs the account out everywhere', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    await call('POST', '/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'change_pwd' })
    const code = await codeFor('13800000001', 'change_pwd')
    const mismatch = await call('POST', '/api/user/change_pwd', { phone: '13800000001', phone_prefix: '+86', sms_code: code, pwd: 'newpass1', confirm_pwd: 'newpass2' })
    expect(mismatch.status).toBe(400)
    // The same code works after the mismatch, so a refused pair of passwords must not use it up.
    const r = await call('POST', '/api/user/change_pwd', { phone: '13800000001', phone_prefix: '+86', sms_code: code, pwd: 'newpass1', confirm_pwd: 'newpass1' })
    expect(r.status).toBe(200)
    // This token was issued before the reset and would otherwise still be valid; changing the
    // password has to end it.
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(410000)
    expect((await call('POST', '/api/auth/login', { account: '13800000001', password: 'newpass1' })).status).toBe(200)
  })
})

describe('platform identities and accounts', () => {
  it('an unbound identity answers an empty account; binding by password sign-in makes it sign in', async () => {
    // the identity as the stand-in provider signs it
    const info = (JSON.parse((await call('POST', '/__provider/weixin/authorize', { id: 'new1' })).raw) as { userInfo: Record<string, unknown> }).userInfo
    const first = await call('POST', '/api/app/wechat/login', info)
    // An unknown identity is not an error: the reply has no account and no token, which tells the
    // client to have the user sign in and bind.
    expect(first.data.result.user.account).toBe('')
    expect(first.data.result.token).toBe('')
    // The `auth` part rides along with an ordinary password sign-in; once the password is
    // accepted, the identity is tied to that account.
    const bound = await call('POST', '/api/auth/login', { account: '13800000005', password: FIXTURE_PASSWORD, auth: { type: 'app_wechat', auth: info } })
    expect(bound.status).toBe(200)
    // The same identity data as at first now leads to uid 5, so the binding is the one thing that
    // changed.
    const again = await call('POST', '/api/app/wechat/login', info)
    expect(again.data.result.user).toMatchObject({ uid: 5, account: '13800000005', wechat_user_id: 'wx-openid-new1' })
    // the same identity cannot be bound to a second account
    const taken = await call('POST', '/api/app/wechat/bind', info, await signIn(FIXTURE_USERS.buyer))
    expect(taken.status).toBe(400)
  })

  it('switches only between accounts of the same person', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const list = await call('GET', '/api/user/account', undefined, token)
    expect(list.data.map((a: { uid: number }) => a.uid)).toEqual([1, 4])
    const ok = await call('POST', '/api/user/switch', { uid: 4 }, token)
    expect(ok.data.user.uid).toBe(4)
    // uid 2 is not in the list above, so holding a valid token does not allow a switch to it.
    expect((await call('POST', '/api/user/switch', { uid: 2 }, token)).status).toBe(403)
  })

  it('cancels an account in two steps with the key of the first answer', async () => {
    const token = await signIn(FIXTURE_USERS.emailOnly)
    const first = await call('POST', '/api/user/cancel', {}, token)
    // `data.status` is a separate value from the envelope's `status`. Not being 200 means that
    // nothing has been cancelled yet and the message is to be shown to the user.
    expect(first.data.status).not.toBe(200)
    expect(first.message).toBeTruthy()
    // A wrong key is refused but does not spoil the real one, which still works in the next call.
    expect((await call('POST', '/api/user/cancel', { key: 'guess' }, token)).status).toBe(400)
    const done = await call('POST', '/api/user/cancel', { key: first.data.result.key }, token)
    expect(done.data.status).toBe(200)
    expect((await call('GET', '/api/user/info', undefined, token)).status).toBe(410000)
    // Both ways back in are closed: the old token above and a fresh sign-in with the right
    // password here.
    expect((await call('POST', '/api/auth/login', { account: 'buyer@stone-market.example', password: FIXTURE_PASSWORD })).status).toBe(400)
  })
})
