// Accounts: users with hashed passwords, verification codes, sign-in tokens and
// third-party identities (QQ, WeChat, Apple).
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { table } from './store.js'
import { now, nowSeconds } from '../lib/clock.js'
import { fail, STATUS } from '../lib/envelope.js'
import { currentClient, limit, Limiter } from '../lib/limits.js'
import { merchantById } from './merchants.js'
import { fixtureTime, img, nowText } from './util.js'

export interface PasswordHash {
  salt: string
  hash: string
}

export interface User {
  uid: number
  person: number // accounts of one person share this
  nickname: string
  avatar: string
  phone: string
  phone_prefix: string // the stored form, e.g. "86"
  email: string
  password: PasswordHash | null
  wechat_user_id: string
  qq_user_id: string
  apple_user_id: string
  mer_id: number
  now_money: number
  brokerage_price: number
  lock_brokerage: number
  broken_day: number
  integral: number
  is_return: boolean
  status: number // 1 active, 0 cancelled
  create_time: string
}

// The fixture accounts' password is a setting of the stand-in server.
export const FIXTURE_PASSWORD = process.env.STANDIN_FIXTURE_PASSWORD || 'stone2024'

// Hashing is slow on purpose, so it runs on the thread pool, not the event loop.
function scryptAsync(pwd: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(pwd, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function makePasswordHash(pwd: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await scryptAsync(pwd, salt)).toString('hex') }
}

// An account without a password is still hashed against, so a miss takes as long as a hit.
const NO_PASSWORD: PasswordHash = { salt: '00', hash: '' }

export async function passwordMatches(pwd: string, stored: PasswordHash | null | undefined): Promise<boolean> {
  const h = stored ?? NO_PASSWORD
  const a = await scryptAsync(pwd, h.salt)
  const b = Buffer.from(h.hash, 'hex')
  return !!stored && a.length === b.length && timingSafeEqual(a, b)
}

// Password sign-ins: per client, and wrong passwords per account.
const signInsPerClient = new Limiter(60, 60_000)
const wrongPasswordsPerAccount = new Limiter(10, 15 * 60_000)

export const WRONG_PASSWORD = '账号或密码错误'
export const TOO_MANY_WRONG = '密码错误次数过多，请稍后再试'

// Checks the password of a sign-in form. Wrong tries count by the account as typed,
// known or not, so an unknown account answers exactly as a real one does.
export async function signInWithPassword(account: string, prefix: string, pwd: string): Promise<User> {
  limit(signInsPerClient, currentClient())
  const u = findAccount(account, prefix)
  const key = `${prefix}|${account}`
  if (!wrongPasswordsPerAccount.allows(key)) fail(STATUS.BAD_REQUEST, TOO_MANY_WRONG)
  const good = await passwordMatches(pwd, u?.password)
  if (!u || !good) {
    wrongPasswordsPerAccount.take(key)
    fail(STATUS.BAD_REQUEST, WRONG_PASSWORD)
  }
  return u
}

// The fixture hash is made once per process, when the first table is seeded.
let fixtureHash: PasswordHash | null = null
function fixturePassword(): PasswordHash {
  if (!fixtureHash) {
    const salt = randomBytes(16).toString('hex')
    fixtureHash = { salt, hash: scryptSync(FIXTURE_PASSWORD, salt, 32).toString('hex') }
  }
  return fixtureHash
}

function baseUser(uid: number): User {
  return {
    uid,
    person: uid,
    nickname: '',
    avatar: '',
    phone: '',
    phone_prefix: '',
    email: '',
    password: null,
    wechat_user_id: '',
    qq_user_id: '',
    apple_user_id: '',
    mer_id: 0,
    now_money: 0,
    brokerage_price: 0,
    lock_brokerage: 0,
    broken_day: 7,
    integral: 0,
    is_return: false,
    status: 1,
    create_time: fixtureTime(100),
  }
}

export const FIXTURE_USERS = {
  buyer: 1, // phone +86 13800000001
  merchant: 2, // phone +86 13800000002, runs store 1
  emailOnly: 3, // buyer@stone-market.example
  buyerSecond: 4, // a second account of the buyer (same person)
  merchant2: 5, // phone +86 13800000005, runs store 2
  allBound: 6, // phone +852 55500006 and an e-mail; WeChat, QQ and Apple bound
  noContact: 7, // neither phone nor e-mail: signed in through WeChat only
  applicant: 21, // phone +86 13800000021, an application waiting for review
  merchant3: 22, // phone +86 13800000022, runs store 3 (its information refused)
  merchant4: 23, // phone +86 13800000023, runs store 4 (no coordinates, partly English)
} as const

export const users = table('users', (): User[] => [
  { ...baseUser(1), nickname: '石材买家', avatar: img('avatar', 1, 'png'), phone: '13800000001', phone_prefix: '86', password: fixturePassword(), now_money: 2580.5, brokerage_price: 326.8, lock_brokerage: 120, integral: 300, create_time: fixtureTime(200) },
  { ...baseUser(2), nickname: '鑫磊石业', avatar: img('avatar', 2, 'png'), phone: '13800000002', phone_prefix: '86', email: 'merchant@stone-market.example', password: fixturePassword(), mer_id: 1, is_return: true, now_money: 100, create_time: fixtureTime(300) },
  { ...baseUser(3), nickname: 'Stone Lover', avatar: '', email: 'buyer@stone-market.example', password: fixturePassword(), create_time: fixtureTime(50) },
  { ...baseUser(4), person: 1, nickname: '石材买家的小号', avatar: img('avatar', 4, 'png'), email: 'buyer.second@stone-market.example', password: fixturePassword(), create_time: fixtureTime(40) },
  { ...baseUser(5), nickname: '环球石材', avatar: img('avatar', 5, 'png'), phone: '13800000005', phone_prefix: '86', password: fixturePassword(), mer_id: 2, create_time: fixtureTime(280) },
  { ...baseUser(6), nickname: '三方齐全', avatar: img('avatar', 6, 'png'), phone: '55500006', phone_prefix: '852', email: 'bound@stone-market.example', password: fixturePassword(), wechat_user_id: 'wx-openid-bound', qq_user_id: 'qq-openid-bound', apple_user_id: 'apple-sub-bound', create_time: fixtureTime(30) },
  { ...baseUser(7), nickname: '微信用户', avatar: '', wechat_user_id: 'wx-openid-nocontact', create_time: fixtureTime(20) },
  { ...baseUser(21), nickname: '申请入驻的石材商', phone: '13800000021', phone_prefix: '86', password: fixturePassword(), create_time: fixtureTime(30) },
  { ...baseUser(22), nickname: '华辉石材', avatar: img('avatar', 22, 'png'), phone: '13800000022', phone_prefix: '86', password: fixturePassword(), mer_id: 3, create_time: fixtureTime(260) },
  { ...baseUser(23), nickname: '中冠石业', avatar: img('avatar', 23, 'png'), phone: '13800000023', phone_prefix: '86', password: fixturePassword(), mer_id: 4, create_time: fixtureTime(250) },
])

export function userById(uid: unknown): User | undefined {
  const n = Number(uid)
  return users().find((u) => u.uid === n && u.status === 1)
}

export function nextUid(): number {
  return users().reduce((m, u) => Math.max(m, u.uid), 0) + 1
}

// An account is a phone number (with its prefix) or an e-mail address.
export function isEmail(s: string): boolean {
  return /^[\w.+-]+@([a-z0-9][a-z0-9-]*\.)+[a-z]{2,14}$/i.test(s)
}

export function isPhone(s: string): boolean {
  return /^\d{5,15}$/.test(s)
}

export function findAccount(account: string, prefix: string): User | undefined {
  const a = account.trim()
  if (isEmail(a)) return users().find((u) => u.status === 1 && u.email.toLowerCase() === a.toLowerCase())
  return users().find((u) => u.status === 1 && u.phone === a && (u.phone_prefix || '86') === (prefix || '86'))
}

export function accountOf(u: User): string {
  return u.phone || u.email
}

// The `User` record the pages read.
export function userRecord(u: User): Record<string, unknown> {
  const m = u.mer_id ? merchantById(u.mer_id) : undefined
  return {
    uid: u.uid,
    account: accountOf(u),
    nickname: u.nickname || (u.phone ? `用户${u.phone.slice(-4)}` : u.email.split('@')[0]),
    avatar: u.avatar,
    phone: u.phone,
    phone_prefix: u.phone_prefix,
    email: u.email,
    wechat_user_id: u.wechat_user_id,
    qq_user_id: u.qq_user_id,
    apple_user_id: u.apple_user_id,
    merchant: m ? { mer_id: m.mer_id, mer_name: m.mer_name, mer_name_en: m.mer_name_en, mer_avatar: m.mer_avatar, is_lang: m.is_lang } : null,
    now_money: u.now_money,
    brokerage_price: u.brokerage_price,
    lock_brokerage: u.lock_brokerage,
    broken_day: u.broken_day,
    integral: u.integral,
    is_return: u.is_return,
    create_time: u.create_time,
  }
}

// ---- sign-in tokens

export interface Session {
  token: string
  uid: number
  exp: number // seconds
}

export const TOKEN_LIFETIME = 30 * 86400
// sign-ins kept per account; a new one ends the oldest
export const SESSIONS_PER_USER = 30

export const sessions = table('sessions', () => new Map<string, Session>())

// Told of every sign-in that ends (sign-out, password change, cancellation, eviction,
// expiry), so that what was opened with it can close too.
const sessionEndListeners: Array<(s: Session) => void> = []
export function onSessionEnd(fn: (s: Session) => void): void {
  sessionEndListeners.push(fn)
}

export function endSession(token: string): void {
  const s = sessions().get(token)
  if (!s) return
  sessions().delete(token)
  for (const fn of sessionEndListeners) fn(s)
}

// The session of a token while it lasts; an expired one ends here.
export function liveSession(token: string): Session | undefined {
  const s = token ? sessions().get(token) : undefined
  if (s && s.exp < nowSeconds()) {
    endSession(token)
    return undefined
  }
  return s
}

export function issueToken(uid: number): Session {
  const s: Session = { token: randomBytes(24).toString('hex'), uid, exp: nowSeconds() + TOKEN_LIFETIME }
  const all = sessions()
  const mine = [...all.values()].filter((x) => x.uid === uid)
  // a Map keeps insertion order: the first ones are the oldest
  for (const old of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_USER + 1))) endSession(old.token)
  all.set(s.token, s)
  return s
}

// Ends every sign-in of the account, or every other one than `keep`.
export function dropTokensOf(uid: number, keep?: string): void {
  for (const [k, s] of [...sessions()]) if (s.uid === uid && k !== keep) endSession(k)
}

export function loginResult(u: User): { token: string; exp: number; user: Record<string, unknown> } {
  const s = issueToken(u.uid)
  return { token: s.token, exp: s.exp, user: userRecord(u) }
}

// ---- verification codes

export const CODE_TYPES = ['login', 'change_pwd', 'binding', 'change_email', 'change_phone'] as const
export type CodeType = (typeof CODE_TYPES)[number]
export const CODE_LIFETIME_MS = 5 * 60_000
export const CODE_INTERVAL_MS = 60_000
// wrong tries after which a code is burnt
export const CODE_TRIES = 5
export const CODE_REFUSED = '验证码错误'

// Sends per target and per client, and checks per target and per client.
const sendsPerTarget = new Limiter(10, 60 * 60_000)
const sendsPerClient = new Limiter(30, 10 * 60_000)
const checksPerTarget = new Limiter(30, 10 * 60_000)
const checksPerClient = new Limiter(60, 10 * 60_000)

export interface CodeRecord {
  target: string // phone number or lower-case e-mail address
  prefix: string // dialling prefix of a phone target, "" for e-mail
  type: CodeType
  code: string
  sent_at: number
  expires_at: number
  wrong: number // wrong tries so far
}

export const codes = table('codes', () => new Map<string, CodeRecord>())

function codeKey(target: string, prefix: string, type: string): string {
  return `${type}|${prefix}|${target}`
}

export function codeType(v: unknown): CodeType {
  const t = String(v ?? '')
  if (!(CODE_TYPES as readonly string[]).includes(t)) fail(STATUS.BAD_REQUEST, '验证码类型错误')
  return t as CodeType
}

export function issueCode(target: string, prefix: string, type: CodeType): CodeRecord {
  const key = codeKey(target, prefix, type)
  const last = codes().get(key)
  const t = now()
  if (last && t - last.sent_at < CODE_INTERVAL_MS) fail(STATUS.BAD_REQUEST, '验证码发送过于频繁，请稍后再试')
  limit(sendsPerClient, currentClient(), '验证码发送过于频繁，请稍后再试')
  limit(sendsPerTarget, `${prefix}|${target}`, '验证码发送过于频繁，请稍后再试')
  const rec: CodeRecord = { target, prefix, type, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sent_at: t, expires_at: t + CODE_LIFETIME_MS, wrong: 0 }
  codes().set(key, rec)
  return rec
}

// Checks a typed code; a good code is used up, and so is a code after
// `CODE_TRIES` wrong tries. A wrong, burnt, expired or missing code gets one
// refusal, so the answer tells nothing about the code.
export function useCode(target: string, prefix: string, type: CodeType, code: unknown): void {
  const c = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  if (!c) fail(STATUS.BAD_REQUEST, '请输入验证码')
  limit(checksPerClient, currentClient())
  limit(checksPerTarget, `${prefix}|${target}`)
  const key = codeKey(target, prefix, type)
  const rec = codes().get(key)
  if (!rec) fail(STATUS.BAD_REQUEST, CODE_REFUSED)
  if (now() > rec.expires_at) {
    codes().delete(key)
    fail(STATUS.BAD_REQUEST, CODE_REFUSED)
  }
  const given = Buffer.from(c.slice(0, 12))
  const want = Buffer.from(rec.code)
  if (given.length !== want.length || !timingSafeEqual(given, want)) {
    rec.wrong += 1
    if (rec.wrong >= CODE_TRIES) codes().delete(key)
    fail(STATUS.BAD_REQUEST, CODE_REFUSED)
  }
  codes().delete(key)
}

export function codesFor(target: string): CodeRecord[] {
  const t = target.trim().toLowerCase()
  return [...codes().values()].filter((c) => c.target === t || c.prefix + c.target === t.replace(/^\+/, ''))
}

// ---- third-party identities

export type IdentityKind = 'app_wechat' | 'app_qq' | 'apple'

export interface Identity {
  kind: IdentityKind
  openid: string
  uid: number // 0 while not bound to an account
  nickname: string
  avatar: string
}

export const identities = table('identities', (): Identity[] => [
  { kind: 'app_wechat', openid: 'wx-openid-buyer', uid: 1, nickname: '石材买家', avatar: img('avatar', 1, 'png') },
  { kind: 'app_wechat', openid: 'wx-openid-bound', uid: 6, nickname: '三方齐全', avatar: '' },
  { kind: 'app_qq', openid: 'qq-openid-bound', uid: 6, nickname: '三方齐全', avatar: '' },
  { kind: 'apple', openid: 'apple-sub-bound', uid: 6, nickname: '', avatar: '' },
  { kind: 'app_wechat', openid: 'wx-openid-nocontact', uid: 7, nickname: '微信用户', avatar: '' },
])

// The platform's user information: the id under one of its usual names.
export function identityKey(info: unknown): { openid: string; nickname: string; avatar: string } {
  const r = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const openid = String(r.openId ?? r.openid ?? r.unionId ?? r.unionid ?? r.user ?? r.userIdentifier ?? '').trim()
  if (!openid) fail(STATUS.BAD_REQUEST, '授权信息无效')
  const name = r.nickName ?? r.nickname ?? (r.fullName && typeof r.fullName === 'object' ? (r.fullName as Record<string, unknown>).givenName : '')
  return { openid, nickname: String(name ?? ''), avatar: String(r.avatarUrl ?? r.figureurl_qq_2 ?? r.figureurl_qq ?? '') }
}

export function identityField(kind: IdentityKind): 'wechat_user_id' | 'qq_user_id' | 'apple_user_id' {
  return kind === 'app_wechat' ? 'wechat_user_id' : kind === 'app_qq' ? 'qq_user_id' : 'apple_user_id'
}

export function bindIdentity(kind: IdentityKind, info: unknown, u: User): void {
  const { openid, nickname, avatar } = identityKey(info)
  const rows = identities()
  const taken = rows.find((i) => i.kind === kind && i.openid === openid && i.uid && i.uid !== u.uid)
  if (taken) fail(STATUS.BAD_REQUEST, '该账号已绑定其他用户')
  for (const i of rows) if (i.kind === kind && i.uid === u.uid && i.openid !== openid) i.uid = 0
  const known = rows.find((i) => i.kind === kind && i.openid === openid)
  if (known) known.uid = u.uid
  else rows.push({ kind, openid, uid: u.uid, nickname, avatar })
  u[identityField(kind)] = openid
}

// Sign-in through a platform identity: the bound account, or an unbound answer.
export function identityLogin(kind: IdentityKind, info: unknown): { result: Record<string, unknown> } {
  const { openid, nickname, avatar } = identityKey(info)
  const rows = identities()
  let known = rows.find((i) => i.kind === kind && i.openid === openid)
  if (!known) {
    known = { kind, openid, uid: 0, nickname, avatar }
    rows.push(known)
  }
  const u = known.uid ? userById(known.uid) : undefined
  if (u) return { result: loginResult(u) }
  return { result: { token: '', exp: 0, user: { uid: 0, account: '', nickname: known.nickname, avatar: known.avatar } } }
}

export function createUser(fields: Partial<User>): User {
  const u: User = { ...baseUser(nextUid()), create_time: nowText(), ...fields }
  users().push(u)
  return u
}
