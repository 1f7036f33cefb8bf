import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeLabel, createCodeButton, type CodeButtonState } from '@/composables/useCodeButton'
import {
  AGREE_MSG,
  changeTab,
  codeRequest,
  confirmBody,
  confirmCheck,
  emptyState,
  identityQuery,
  identityType,
  isBound,
  parseIdentity,
  pickPrefix,
  readLoginResult,
  readPrefixes,
  type AccountState,
  type FormKind,
} from '@/pages/users/components/accountForm/account'

const tr = (s: string) => s
const PREFIXES = [
  { prefix: '+86', value: '86', name: '中国', name_en: 'China' },
  { prefix: '+852', value: '852', name: '中国香港', name_en: 'Hong Kong' },
]

function form(over: Partial<AccountState> = {}): AccountState {
  const s = emptyState()
  s.prefix = PREFIXES
  s.selectPreFix = pickPrefix(PREFIXES, 0)
  return Object.assign(s, over)
}

describe('code button', () => {
  let state: CodeButtonState
  beforeEach(() => {
    vi.useFakeTimers()
    state = { phase: 'idle', count: 60, pending: false }
  })
  afterEach(() => vi.useRealTimers())

  const label = () => codeLabel(state, tr)

  it('counts 60s down to 0s, reads 重新获取 61 s after the send, and counts from 60 again', () => {
    const b = createCodeButton(state)
    const tk = b.begin()!
    expect(b.succeed(tk)).toBe(true)
    expect(label()).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('59s')
    vi.advanceTimersByTime(59_000)
    expect(label()).toBe('0s')
    expect(b.canSend()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
    expect(b.succeed(b.begin()!)).toBe(true)
    expect(label()).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ignores taps while counting and while a send waits, so one timer at most runs', () => {
    const b = createCodeButton(state)
    const tk = b.begin()!
    expect(b.begin()).toBeNull() // second tap while the first send waits
    b.succeed(tk)
    expect(b.succeed(tk)).toBe(false) // the same reply twice
    expect(b.begin()).toBeNull()
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a failed send leaves the button usable at once with its label', () => {
    const b = createCodeButton(state)
    b.failed(b.begin()!)
    expect(label()).toBe('获取验证码')
    expect(b.canSend()).toBe(true)
  })

  it('a tab change stops the count; a reply that arrives afterwards starts nothing', () => {
    const b = createCodeButton(state)
    b.succeed(b.begin()!)
    vi.advanceTimersByTime(5000)
    b.reset()
    expect(label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    const late = b.begin()!
    b.reset() // tab change while this send waits
    expect(b.canSend()).toBe(true)
    expect(b.succeed(late)).toBe(false)
    expect(label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after the page goes away nothing counts', () => {
    const b = createCodeButton(state)
    const tk = b.begin()!
    b.dispose()
    expect(b.succeed(tk)).toBe(false)
    expect(b.begin()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('account form checks', () => {
  const good = { account: '13800000001', captcha: '123456', password: 'pw1', pas: 'pw1', newpad: 'pw1', isAgree: true }
  const cases: Array<[FormKind, Partial<AccountState>, string]> = [
    ['login', { ...good, account: '' }, '请输入手机号'],
    ['login', { ...good, account: '  ', active: 'email' }, '请输入邮箱'],
    ['login', { ...good, account: 'a@b', active: 'email' }, '请输入正确的邮箱'],
    ['login', { ...good, account: 'x@y.c', active: 'email' }, '请输入正确的邮箱'],
    ['login', { ...good, captcha: '' }, '请输入验证码'],
    ['login', { ...good, isAgree: false }, AGREE_MSG],
    ['login', { ...good, account: 'buyer@stone-market.example', active: 'email' }, ''],
    ['codeLogin', { ...good, password: '' }, '请输入登录密码'],
    ['codeLogin', { ...good, isAgree: false }, AGREE_MSG],
    ['register', { ...good, captcha: '', password: '' }, '请输入验证码'],
    ['register', { ...good, password: '' }, '请输入您的登录密码'],
    ['register', { ...good, pas: '' }, '请再次输入您的登录密码'],
    ['register', { ...good, pas: 'other', isAgree: false }, '密码不一致'],
    ['register', { ...good, isAgree: false }, AGREE_MSG],
    ['forget', { ...good, newpad: '' }, '请确认密码'],
    ['forget', { ...good, newpad: 'other' }, '密码不一致'],
    ['forget', { ...good, isAgree: false }, ''], // no tick on the reset page
    ['bind', { ...good, password: '', isAgree: false }, '请输入登录密码'],
    ['bind', { ...good, isAgree: false }, ''],
    ['bindCode', { ...good, captcha: '', isAgree: false }, '请输入验证码'],
    ['bindCode', { ...good, isAgree: false }, ''],
  ]
  it.each(cases)('%s %j → %j', (kind, over, msg) => {
    expect(confirmCheck(kind, form(over))).toBe(msg)
  })

  it('a tab change empties account, password and code, keeps the repeated passwords and the tick, and returns the prefix to entry 0', () => {
    const s = form({ ...good, selectPreFix: pickPrefix(PREFIXES, 1) })
    expect(changeTab(s, 'phone')).toBe(false)
    expect(changeTab(s, 'email')).toBe(true)
    expect(s).toMatchObject({ active: 'email', account: '', password: '', captcha: '', pas: 'pw1', newpad: 'pw1', isAgree: true })
    expect(s.selectPreFix).toEqual({ ...PREFIXES[0], index: 0 })
  })
})

describe('request bodies', () => {
  const phone = form({ account: ' 13800000001 ', captcha: '123456', password: 'p w', selectPreFix: pickPrefix(PREFIXES, 1) })
  const email = form({ active: 'email', account: 'a@stone.example', captcha: '654321', password: 'pw' })

  it('the phone tab sends the chosen prefix, the e-mail tab none, in every body', () => {
    expect(confirmBody('login', phone)).toEqual({ phone: '13800000001', sms_code: '123456', phone_prefix: '+852' })
    expect(confirmBody('login', email)).toEqual({ phone: 'a@stone.example', sms_code: '654321' })
    expect(confirmBody('codeLogin', email)).toEqual({ account: 'a@stone.example', password: 'pw' })
    expect(confirmBody('register', phone)).toEqual({ phone: '13800000001', phone_prefix: '+852', pwd: 'p w', sms_code: '123456', user_type: 'app' })
    expect(confirmBody('forget', email)).toEqual({ phone: 'a@stone.example', sms_code: '654321', pwd: 'pw', confirm_pwd: 'pw' })
    expect(codeRequest(phone, 'change_pwd')).toEqual({ fn: 'registerVerify', body: { phone: '13800000001', type: 'change_pwd', phone_prefix: '+852' } })
    expect(codeRequest(email, 'login')).toEqual({ fn: 'sendEmail', body: { email: 'a@stone.example', type: 'login' } })
  })

  it('without a prefix list the phone tab sends no phone_prefix', () => {
    const s = form({ account: '13800000001', prefix: [], selectPreFix: null })
    expect(codeRequest(s, 'login').body).not.toHaveProperty('phone_prefix')
    expect(readPrefixes({ list: [] })).toEqual([])
    expect(readPrefixes([{ prefix: '+1' }, null, { name: 'x' }])).toEqual([{ prefix: '+1' }])
  })

  it('the password binding sends the identity with the type of its way', () => {
    expect(['weixin', 'qq', 'apple', '', undefined, 'other'].map(identityType)).toEqual(['app_wechat', 'app_qq', 'apple', 'apple', 'apple', 'apple'])
    const auth = { type: 'app_qq', auth: { openId: 'x' } }
    expect(confirmBody('bind', email, auth)).toEqual({ account: 'a@stone.example', password: 'pw', auth })
    expect(confirmBody('bind', email)).toEqual({ account: 'a@stone.example', password: 'pw', auth: { type: 'apple', auth: {} } })
  })
})

describe('identity record in the binding page query', () => {
  const record = { openId: 'wx-openid-1', nickName: '100% 石材 & co', credential: { type: 'stand-in', token: 'a.b' } }

  it('survives the query: encoded once, arriving decoded once, parsed without a second decode', () => {
    const q = identityQuery(record)
    expect(parseIdentity(decodeURIComponent(q))).toEqual(record)
    // still encoded (a runtime that hands the raw value over)
    expect(parseIdentity(q)).toEqual(record)
  })

  it.each([undefined, '', 'not json', '%7B%broken', '[1,2]', 'null', '"text"', '42', 7, null])('gives an empty record for %j', (raw) => {
    expect(parseIdentity(raw)).toEqual({})
  })
})

describe('sign-in replies', () => {
  it('reads a LoginResult only with a token and a user', () => {
    expect(readLoginResult({ token: 't', exp: 9, user: { uid: 1 } })).toEqual({ token: 't', exp: 9, user: { uid: 1 } })
    for (const bad of [null, {}, { token: '', user: {} }, { token: 't' }, { token: 't', user: 'x' }, 'x']) expect(readLoginResult(bad)).toBeNull()
  })

  it('a platform identity is bound only when its user has an account', () => {
    expect(isBound({ result: { user: { account: '13800000001' } } })).toBe(true)
    for (const d of [{ result: { user: { account: '' } } }, { result: { user: {} } }, { result: {} }, {}, null]) expect(isBound(d)).toBe(false)
  })
})

describe('end of a sign-in', () => {
  it('commits LOGIN, SETUID and UPDATE_USERINFO in that order and goes back, or home when nothing lies below', async () => {
    const { installFakeUni } = await import('./request-fake-uni')
    const f = installFakeUni()
    vi.resetModules()
    const { pinia, useAppStore } = await import('@/store')
    const { commitSignIn, goBack } = await import('@/pages/users/components/accountForm/signIn')
    const store = useAppStore(pinia)
    const seen: string[] = []
    store.$onAction(({ name, args }) => void seen.push(name + ' ' + JSON.stringify(args[0])))
    commitSignIn({ token: 'tok', exp: 99, user: { uid: 7, account: 'a' } })
    expect(seen).toEqual(['LOGIN {"token":"tok","time":99}', 'SETUID 7', 'UPDATE_USERINFO {"uid":7,"account":"a"}'])
    expect(f.storage.get('LOGIN_STATUS_TOKEN')).toBe('tok')
    expect(f.storage.get('UID')).toBe(7)

    f.state.pages = 3
    goBack(2)
    expect(f.uni.navigateBack).toHaveBeenLastCalledWith({ delta: 2 })
    f.state.pages = 2
    goBack(2)
    f.state.pages = 1
    goBack(1)
    expect(f.uni.switchTab).toHaveBeenCalledTimes(2)
    expect(f.uni.switchTab).toHaveBeenLastCalledWith({ url: '/pages/index/index' })
    expect(f.uni.navigateBack).toHaveBeenCalledTimes(1)
  })
})
