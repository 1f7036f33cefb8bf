// Sign-in, registration, verification codes, password reset, accounts of one
// person and third-party identities; test hooks for codes and quick sign-in.
import type { FastifyInstance } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser, tokenOf } from '../lib/auth.js'
import { dialPrefixes, prefixValue } from '../model/content.js'
import {
  bindIdentity,
  codesFor,
  codeType,
  createUser,
  dropTokensOf,
  endSession,
  findAccount,
  identityField,
  identities,
  identityLogin,
  issueCode,
  isEmail,
  isPhone,
  loginResult,
  makePasswordHash,
  signInWithPassword,
  useCode,
  userById,
  users,
  type IdentityKind,
  type User,
} from '../model/users.js'
import { body, own, text, type Rec } from './input.js'
import { testHooksOn } from '../lib/settings.js'
import { isEmptyIdentity, providerOfAuthType, registerStandInProvider, verifyIdentity } from '../lib/oauthVerify.js'

// The account of a sign-in form: a phone number with its prefix, or an e-mail address.
function target(accountValue: unknown, prefix: unknown): { account: string; prefix: string; email: boolean } {
  const account = text(accountValue, 100).trim()
  if (!account) fail(STATUS.BAD_REQUEST, '请输入手机号或邮箱')
  if (isEmail(account)) return { account: account.toLowerCase(), prefix: '', email: true }
  if (!isPhone(account)) fail(STATUS.BAD_REQUEST, '请输入正确的手机号或邮箱')
  return { account, prefix: prefixOf(prefix), email: false }
}

// The dial prefix of a form; 86 when none is given.
export function prefixOf(v: unknown): string {
  const given = text(v, 10).trim()
  const value = given ? prefixValue(given) : '86'
  if (!value) fail(STATUS.BAD_REQUEST, '区号错误')
  return value
}

// The phone number of a form with its dial prefix.
export function phoneOf(b: Rec): { phone: string; prefix: string } {
  const phone = text(b.phone, 30).trim()
  if (!isPhone(phone)) fail(STATUS.BAD_REQUEST, '请输入正确的手机号')
  return { phone, prefix: prefixOf(b.phone_prefix) }
}

// The e-mail address of a form, in lower case.
export function emailOf(b: Rec): string {
  const email = text(b.email, 100).trim().toLowerCase()
  if (!isEmail(email)) fail(STATUS.BAD_REQUEST, '请输入正确的邮箱')
  return email
}

// Refuses a phone number or e-mail address that another account uses.
export function refuseTaken(u: User, account: string, prefix: string, message: string): void {
  const other = findAccount(account, prefix)
  if (other && other.uid !== u.uid) fail(STATUS.BAD_REQUEST, message)
}

export function checkNewPassword(pwd: unknown): string {
  const p = text(pwd, 100)
  if (!p) fail(STATUS.BAD_REQUEST, '请输入密码')
  if (p.length < 6 || p.length > 16) fail(STATUS.BAD_REQUEST, '密码长度为6-16位')
  return p
}

function identityKind(v: unknown): IdentityKind {
  const t = String(v ?? '')
  if (t === 'app_wechat' || t === 'app_qq' || t === 'apple') return t
  fail(STATUS.BAD_REQUEST, '授权类型错误')
}

// A platform identity counts only once its credential verifies; what the model
// keeps is taken from the verified identity, not from the record as sent.
function verified(kind: IdentityKind, info: unknown): Rec {
  const v = verifyIdentity(providerOfAuthType(kind)!, info)
  return { openId: v.openid, nickName: v.nickname, avatarUrl: v.avatar }
}

// A sign-in form that carries `auth` also binds that identity to the account; an
// empty identity (the binding pages reached without one) binds nothing.
function bindFromForm(b: Rec, u: User): void {
  if (b.auth == null || b.auth === '') return
  const a = b.auth as Rec
  if (typeof a !== 'object') fail(STATUS.BAD_REQUEST, '授权信息无效')
  if (isEmptyIdentity(a.auth)) return
  const kind = identityKind(a.type)
  bindIdentity(kind, verified(kind, a.auth), u)
}

export default async function (app: FastifyInstance): Promise<void> {
  await registerStandInProvider(app)
  app.get('/api/auth/phonePrefix', async () => ok(dialPrefixes.map((p) => ({ ...p }))))

  // Text-message codes. Changing or binding a phone needs a signed-in user.
  app.post('/api/auth/verify', async (req) => {
    const b = body(req)
    const type = codeType(b.type)
    const { phone, prefix } = phoneOf(b)
    if (type === 'change_phone' || type === 'binding') refuseTaken(requireUser(req), phone, prefix, '该手机号已被其他账号使用')
    if (type === 'change_pwd' && !findAccount(phone, prefix)) fail(STATUS.BAD_REQUEST, '该账号未注册')
    issueCode(phone, prefix, type)
    return ok(null, '发送成功')
  })

  app.post('/api/auth/sendEmail', async (req) => {
    const b = body(req)
    const type = codeType(b.type)
    const email = emailOf(b)
    if (type === 'change_email' || type === 'binding') refuseTaken(requireUser(req), email, '', '该邮箱已被其他账号使用')
    if (type === 'change_pwd' && !findAccount(email, '')) fail(STATUS.BAD_REQUEST, '该账号未注册')
    issueCode(email, '', type)
    return ok(null, '发送成功')
  })

  app.post('/api/auth/login', async (req) => {
    const b = body(req)
    const t = target(b.account, b.phone_prefix)
    const password = text(b.password, 100)
    if (!password) fail(STATUS.BAD_REQUEST, '请输入登录密码')
    const u = await signInWithPassword(t.account, t.prefix, password)
    bindFromForm(b, u)
    return ok(loginResult(u), '登录成功')
  })

  app.post('/api/auth/smslogin', async (req) => {
    const b = body(req)
    const t = target(b.phone, b.phone_prefix)
    useCode(t.account, t.prefix, 'login', b.sms_code)
    const u = findAccount(t.account, t.prefix)
    if (!u) fail(STATUS.BAD_REQUEST, '该账号未注册，请先注册')
    bindFromForm(b, u)
    return ok(loginResult(u), '登录成功')
  })

  app.post('/api/auth/register', async (req) => {
    const b = body(req)
    const t = target(b.phone, b.phone_prefix)
    const pwd = checkNewPassword(b.pwd)
    if (findAccount(t.account, t.prefix)) fail(STATUS.BAD_REQUEST, '该账号已注册，请直接登录')
    useCode(t.account, t.prefix, 'login', b.sms_code)
    const password = await makePasswordHash(pwd)
    if (findAccount(t.account, t.prefix)) fail(STATUS.BAD_REQUEST, '该账号已注册，请直接登录')
    const u = createUser(t.email ? { email: t.account, password } : { phone: t.account, phone_prefix: t.prefix, password })
    return ok(loginResult(u), '注册成功')
  })

  // Password reset by code; every sign-in of the account ends.
  app.post('/api/user/change_pwd', async (req) => {
    const b = body(req)
    const t = target(b.phone, b.phone_prefix)
    const pwd = checkNewPassword(b.pwd)
    if (text(b.confirm_pwd, 100) !== pwd) fail(STATUS.BAD_REQUEST, '两次输入的密码不一致')
    const u = findAccount(t.account, t.prefix)
    if (!u) fail(STATUS.BAD_REQUEST, '该账号未注册')
    useCode(t.account, t.prefix, 'change_pwd', b.sms_code)
    u.password = await makePasswordHash(pwd)
    dropTokensOf(u.uid)
    return ok(null, '修改成功')
  })

  app.post('/api/auth/logout', async (req) => {
    requireUser(req)
    endSession(tokenOf(req))
    return ok(null, '退出成功')
  })

  // Accounts of the same person, and switching to one of them.
  app.get('/api/user/account', async (req) => {
    const u = requireUser(req)
    return ok(
      users()
        .filter((x) => x.status === 1 && x.person === u.person)
        .map((x) => ({ uid: x.uid, avatar: x.avatar, nickname: x.nickname || (x.phone ? `用户${x.phone.slice(-4)}` : x.email.split('@')[0]) })),
    )
  })

  app.post('/api/user/switch', async (req) => {
    const u = requireUser(req)
    const other = userById(body(req).uid)
    if (!other || other.person !== u.person) fail(STATUS.FORBIDDEN, '无法切换到该账号')
    return ok(loginResult(other), '切换成功')
  })

  // Third-party identities.
  app.post('/api/app/wechat/login', async (req) => ok(identityLogin('app_wechat', verified('app_wechat', body(req)))))
  app.post('/api/app/qq/login', async (req) => ok(identityLogin('app_qq', verified('app_qq', body(req)))))
  app.post('/api/auth', async (req) => {
    const b = body(req)
    const a = (b.auth && typeof b.auth === 'object' ? b.auth : {}) as Rec
    const kind = identityKind(a.type ?? 'apple')
    return ok(identityLogin(kind, verified(kind, a.auth)))
  })

  const bind = (kind: IdentityKind) => async (req: import('fastify').FastifyRequest) => {
    const u = requireUser(req)
    bindIdentity(kind, verified(kind, body(req)), u)
    return ok(null, '绑定成功')
  }
  app.post('/api/app/wechat/bind', bind('app_wechat'))
  app.post('/api/user/bindWx', bind('app_wechat'))
  app.post('/api/app/qq/bind', bind('app_qq'))
  app.post('/api/app/wechat/appleBind', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    if (b.uid != null && b.uid !== '' && String(b.uid) !== String(u.uid)) fail(STATUS.FORBIDDEN, '只能绑定当前账号')
    bindIdentity('apple', verified('apple', b.auth), u)
    return ok(null, '绑定成功')
  })

  app.post('/api/user/unbind', async (req) => {
    const u = requireUser(req)
    const kinds: Record<string, IdentityKind> = { '1': 'app_wechat', '2': 'apple', '3': 'app_qq' }
    const kind = own(kinds, text(body(req).type, 10))
    if (!kind) fail(STATUS.BAD_REQUEST, '解绑类型错误')
    for (const i of identities()) if (i.kind === kind && i.uid === u.uid) i.uid = 0
    u[identityField(kind)] = ''
    return ok(null, '解绑成功')
  })

  // Test hooks: the codes sent to a phone number or e-mail address, and a quick sign-in.
  if (!testHooksOn(app)) return
  app.get('/__test/codes', async (req) => {
    const t = text((req.query as Rec).target, 100)
    return codesFor(t).map((c) => ({ ...c }))
  })

  app.post('/__test/session', async (req) => {
    const u = userById(body(req).uid)
    if (!u) fail(STATUS.NOT_FOUND, '用户不存在')
    return loginResult(u)
  })
}
