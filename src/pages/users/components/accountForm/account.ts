// The account form's rules: checks in their fixed order, request bodies, the
// platform identity handed to the binding page, and the sign-in reply.
import { regular } from '@/common/utils'
import { queryJson, readQueryJson } from '@/utils/queryJson'
import { isRecord } from '@/common/record'

export type Tab = 'phone' | 'email'

export interface DialPrefix {
  prefix: string
  value?: string
  name?: string
  name_en?: string
  [key: string]: unknown
}

export type SelectedPrefix = DialPrefix & { index: number }

export interface AccountState {
  active: Tab
  account: string
  prefix: DialPrefix[]
  selectPreFix: SelectedPrefix | null
  captcha: string
  password: string
  // repeated password: registration (`pas`) and reset (`newpad`)
  pas: string
  newpad: string
  isAgree: boolean
}

export type FormKind = 'login' | 'codeLogin' | 'register' | 'forget' | 'bind' | 'bindCode'

export type CodeType = 'login' | 'change_pwd'

export const AGREE_MSG = '请阅读并同意《用户协议》与《隐私政策》'

export function emptyState(): AccountState {
  return { active: 'phone', account: '', prefix: [], selectPreFix: null, captcha: '', password: '', pas: '', newpad: '', isAgree: false }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const accountOf = (s: Pick<AccountState, 'account'>): string => text(s.account).trim()

// The dialling prefixes of a `phonePrefix` reply; rows without a prefix are dropped.
export function readPrefixes(data: unknown): DialPrefix[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p) => p && typeof p === 'object' && text((p as DialPrefix).prefix) !== '')
    .map((p) => ({ ...(p as DialPrefix), prefix: text((p as DialPrefix).prefix) }))
}

export function pickPrefix(list: DialPrefix[], index: number): SelectedPrefix | null {
  const entry = list[index]
  return entry ? { ...entry, index } : null
}

// Tab change: the typed account, password and code go; the repeated password and
// the tick stay; the prefix returns to the first entry.
export function changeTab(s: AccountState, tab: Tab): boolean {
  if (s.active === tab) return false
  s.active = tab
  s.account = ''
  s.password = ''
  s.captcha = ''
  s.selectPreFix = pickPrefix(s.prefix, 0)
  return true
}

// Account rows: empty, then (e-mail tab) not an e-mail address.
export function accountCheck(s: Pick<AccountState, 'active' | 'account'>): string {
  const account = accountOf(s)
  if (!account) return s.active === 'email' ? '请输入邮箱' : '请输入手机号'
  if (s.active === 'email' && !regular.isEmail(account)) return '请输入正确的邮箱'
  return ''
}

// The first failing check of a page's main button, or "".
export function confirmCheck(kind: FormKind, s: AccountState): string {
  const first = accountCheck(s)
  if (first) return first
  const code = text(s.captcha).trim()
  const pwd = text(s.password)
  switch (kind) {
    case 'login':
      if (!code) return '请输入验证码'
      if (!s.isAgree) return AGREE_MSG
      return ''
    case 'codeLogin':
      if (!pwd) return '请输入登录密码'
      if (!s.isAgree) return AGREE_MSG
      return ''
    case 'register':
      if (!code) return '请输入验证码'
      // not in the English pack: shows in Chinese in both languages
      if (!pwd) return '请输入您的登录密码'
      if (!text(s.pas)) return '请再次输入您的登录密码'
      if (pwd !== text(s.pas)) return '密码不一致'
      if (!s.isAgree) return AGREE_MSG
      return ''
    case 'forget':
      if (!code) return '请输入验证码'
      if (!pwd) return '请输入登录密码'
      if (!text(s.newpad)) return '请确认密码'
      if (pwd !== text(s.newpad)) return '密码不一致'
      return ''
    case 'bind':
      if (!pwd) return '请输入登录密码'
      return ''
    case 'bindCode':
      if (!code) return '请输入验证码'
      return ''
  }
  return ''
}

// `phone_prefix` only on the phone tab, and only once a prefix is chosen.
export function prefixPart(s: AccountState): { phone_prefix?: string } {
  if (s.active !== 'phone' || !s.selectPreFix || !s.selectPreFix.prefix) return {}
  return { phone_prefix: s.selectPreFix.prefix }
}

export type CodeRequest = { fn: 'sendEmail'; body: { email: string; type: CodeType } } | { fn: 'registerVerify'; body: { phone: string; type: CodeType; phone_prefix?: string } }

export function codeRequest(s: AccountState, type: CodeType): CodeRequest {
  if (s.active === 'email') return { fn: 'sendEmail', body: { email: accountOf(s), type } }
  return { fn: 'registerVerify', body: { phone: accountOf(s), type, ...prefixPart(s) } }
}

// The body of a page's main operation.
export function confirmBody(kind: FormKind, s: AccountState, identity?: { type: string; auth: Record<string, unknown> }): Record<string, unknown> {
  const account = accountOf(s)
  const code = text(s.captcha).trim()
  const pwd = text(s.password)
  switch (kind) {
    case 'login':
    case 'bindCode':
      return { phone: account, sms_code: code, ...prefixPart(s) }
    case 'codeLogin':
      return { account, ...prefixPart(s), password: pwd }
    case 'bind':
      return { account, ...prefixPart(s), password: pwd, auth: identity ?? { type: 'apple', auth: {} } }
    case 'register':
      return { phone: account, ...prefixPart(s), pwd, sms_code: code, user_type: 'app' }
    case 'forget':
      return { phone: account, ...prefixPart(s), sms_code: code, pwd, confirm_pwd: pwd }
  }
}

// Identity type of the password binding, from the way key.
export function identityType(way: unknown): 'app_wechat' | 'app_qq' | 'apple' {
  if (way === 'weixin') return 'app_wechat'
  if (way === 'qq') return 'app_qq'
  return 'apple'
}

// The identity record for the binding page's query.
export const identityQuery = (record: unknown): string => queryJson(record)

// The binding page's `data`; anything that is not a JSON object gives an empty record.
export const parseIdentity = (raw: unknown): Record<string, unknown> => readQueryJson(raw) ?? {}

export interface LoginResult {
  token: string
  exp: number | string
  user: Record<string, unknown> & { uid?: number | string }
}

// A `LoginResult` the app can use, or null.
export function readLoginResult(data: unknown): LoginResult | null {
  if (!isRecord(data)) return null
  const token = data.token
  const user = data.user
  if (typeof token !== 'string' || !token || !isRecord(user)) return null
  const exp = typeof data.exp === 'number' || typeof data.exp === 'string' ? data.exp : 0
  return { token, exp, user }
}

// A platform sign-in reply: signed in when its user has an account.
export function isBound(data: unknown): boolean {
  const result = isRecord(data) ? data.result : null
  const user = isRecord(result) ? result.user : null
  if (!isRecord(user)) return false
  const account = user.account
  return account !== undefined && account !== null && account !== ''
}
