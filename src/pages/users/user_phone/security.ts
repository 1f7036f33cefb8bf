// Rules of the phone, e-mail and password pages: the checks in their fixed order and the
// records of their code requests and main operations.
import { accountCheck, pickPrefix, type DialPrefix, type SelectedPrefix, type Tab } from '../components/accountForm/account'

export type { Tab }
export type SecurityKind = 'bind' | 'change' | 'password'

export interface SecurityState {
  // "phone" or "email": the query's type, or the password page's tab
  active: Tab
  // the account field: a phone number or an e-mail address
  phone: string
  captcha: string
  password: string
  repassword: string
  prefix: DialPrefix[]
  selectPreFix: SelectedPrefix | null
}

export function emptySecurity(active: Tab = 'phone'): SecurityState {
  return { active, phone: '', captcha: '', password: '', repassword: '', prefix: [], selectPreFix: null }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// A query `type` other than "email" counts as "phone".
export const readType = (v: unknown): Tab => (v === 'email' ? 'email' : 'phone')

export const TITLES: Record<'bind' | 'change', Record<Tab, string>> = {
  bind: { phone: '绑定手机', email: '绑定邮箱' },
  change: { phone: '修改手机号', email: '修改邮箱' },
}

// The entry whose stored form equals `value`; entry 0 when none does.
export function prefixByValue(list: DialPrefix[], value: unknown): SelectedPrefix | null {
  const v = text(value).replace(/^\+/, '')
  const i = v ? list.findIndex((p) => text(p.value ?? '').replace(/^\+/, '') === v) : -1
  return pickPrefix(list, i === -1 ? 0 : i)
}

const account = (s: SecurityState) => ({ active: s.active, account: s.phone })

// The code button's checks.
export const codeCheck = (s: SecurityState): string => accountCheck(account(s))

// The main button's checks.
export function confirmCheck(kind: SecurityKind, s: SecurityState): string {
  const first = accountCheck(account(s))
  if (first) return first
  if (!text(s.captcha).trim()) return '请输入验证码'
  if (kind !== 'password') return ''
  if (!text(s.password)) return '请输入密码'
  if (!text(s.repassword)) return '请确认新密码'
  if (text(s.password) !== text(s.repassword)) return '密码不一致'
  return ''
}

export type CodeCall =
  | { fn: 'registerVerify'; body: { phone: string; type: string; phone_prefix?: string } }
  | { fn: 'sendEmail'; body: { email: string; type: string } }

const CODE_TYPES: Record<SecurityKind, Record<Tab, string>> = {
  bind: { phone: 'binding', email: 'change_email' },
  change: { phone: 'change_phone', email: 'change_email' },
  password: { phone: 'change_pwd', email: 'change_pwd' },
}

const shownPrefix = (s: SecurityState): { phone_prefix?: string } => (s.selectPreFix?.prefix ? { phone_prefix: s.selectPreFix.prefix } : {})

// The code request. The password page sends the user's stored prefix once a phone is bound,
// else the chosen one.
export function codeCall(kind: SecurityKind, s: SecurityState, user?: Record<string, unknown> | null): CodeCall {
  const type = CODE_TYPES[kind][s.active]
  const target = text(s.phone).trim()
  if (s.active === 'email') return { fn: 'sendEmail', body: { email: target, type } }
  if (kind === 'password' && text(user?.phone)) {
    const stored = text(user?.phone_prefix)
    return { fn: 'registerVerify', body: { phone: target, type, ...(stored ? { phone_prefix: stored } : {}) } }
  }
  return { fn: 'registerVerify', body: { phone: target, type, ...shownPrefix(s) } }
}

export type SubmitCall =
  | { fn: 'bindingPhone' | 'modifyPhone'; body: { phone: string; sms_code: string; phone_prefix?: string } }
  | { fn: 'changEmail'; body: { email: string; sms_code: string } }
  | { fn: 'smsPassword'; body: { phone: string; code: string; pwd: string } }
  | { fn: 'emailPassword'; body: { email: string; code: string; pwd: string } }

// The main operation. Binding sends the prefix as shown, the change its stored form.
export function submitCall(kind: SecurityKind, s: SecurityState): SubmitCall {
  const target = text(s.phone).trim()
  const code = text(s.captcha).trim()
  if (kind === 'password') {
    const pwd = text(s.password)
    return s.active === 'email' ? { fn: 'emailPassword', body: { email: target, code, pwd } } : { fn: 'smsPassword', body: { phone: target, code, pwd } }
  }
  if (s.active === 'email') return { fn: 'changEmail', body: { email: target, sms_code: code } }
  if (kind === 'bind') return { fn: 'bindingPhone', body: { phone: target, sms_code: code, ...shownPrefix(s) } }
  const value = text(s.selectPreFix?.value ?? '')
  return { fn: 'modifyPhone', body: { phone: target, sms_code: code, ...(value ? { phone_prefix: value } : {}) } }
}

// Tab change of the password page: the typed fields go; the account field takes the
// user's phone (with the prefix chosen again by the stored one) or e-mail.
export function changeTab(s: SecurityState, tab: Tab, user: Record<string, unknown> | null): boolean {
  if (s.active === tab) return false
  s.active = tab
  s.password = ''
  s.repassword = ''
  s.captcha = ''
  if (tab === 'phone') {
    s.selectPreFix = prefixByValue(s.prefix, user?.phone_prefix)
    s.phone = text(user?.phone)
  } else {
    s.phone = text(user?.email)
  }
  return true
}

// The current value of the change page: "+prefix number", or the e-mail address.
export function currentValue(active: Tab, user: Record<string, unknown> | null): string {
  if (!user) return ''
  if (active === 'email') return text(user.email)
  const phone = text(user.phone)
  if (!phone) return ''
  const prefix = text(user.phone_prefix).replace(/^\+/, '')
  return prefix ? `+${prefix} ${phone}` : phone
}

// The note under the password form: merchants also change their supplier back office.
export function passwordNote(user: Record<string, unknown> | null): string {
  const m = user?.merchant as Record<string, unknown> | null | undefined
  return m && typeof m === 'object' && text(m.mer_id) && text(m.mer_id) !== '0'
    ? '修改后，PC端、供应商后台密码将同步修改。'
    : '修改后，PC端密码将同步修改。'
}

// Whether the password page's account field holds a bound phone or e-mail (not editable).
export function hasBound(active: Tab, user: Record<string, unknown> | null): boolean {
  return !!text(active === 'email' ? user?.email : user?.phone)
}
