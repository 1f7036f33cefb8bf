// Rules of the merchant application page: the first view, the application statuses, the
// form's values, checks and body.
import { isRecord as isRec } from '@/common/record'
export type Rec = Record<string, any>

export type View = 'none' | 'form' | 'list' | 'approved'

const set = (v: unknown): boolean => v != null && v !== '' && v !== 0 && v !== '0'

// The list when the user has an application in the record or is a merchant, else the form.
export function firstView(user: unknown): 'form' | 'list' {
  const u = isRec(user) ? user : {}
  const it = isRec(u.merchantIntention) ? u.merchantIntention : {}
  const m = isRec(u.merchant) ? u.merchant : {}
  return set(it.mer_intention_id) || set(m.mer_id) ? 'list' : 'form'
}

export const VIEW_TITLES: Record<Exclude<View, 'none'>, string> = { form: '商家入驻', list: '申请记录', approved: '审核通过' }

export interface StatusShow {
  text: string
  button: string
  icon: string
  opens: 'form' | 'approved'
}

// ApplicationStatus: 0 pending, 1 approved, 2 refused.
export const STATUSES: Readonly<Record<number, StatusShow>> = Object.freeze({
  0: { text: '待审核', button: '编辑', icon: 'shenhezhong.png', opens: 'form' },
  1: { text: '审核通过', button: '查看', icon: 'shenhetongguo.png', opens: 'approved' },
  2: { text: '审核未通过', button: '重新提交', icon: 'shenheshibai.png', opens: 'form' },
})

// The status of an entry; null for an unknown one.
export function statusOf(v: unknown): StatusShow | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Object.prototype.hasOwnProperty.call(STATUSES, n) ? STATUSES[n] : null
}

// The applications of a reply; anything that is no list gives none.
export function readApplications(reply: unknown): Rec[] {
  const d = isRec(reply) ? reply.data : undefined
  const list = isRec(d) ? d.list : undefined
  return Array.isArray(list) ? list.filter(isRec) : []
}

export const FORM_FIELDS = ['mer_name', 'business_code', 'business_address', 'legal_name', 'lifespan', 'contact', 'contact_number', 'sms_code', 'license_img'] as const
export type FormField = (typeof FORM_FIELDS)[number]
export type FormValues = Record<FormField, string>

export const emptyForm = (): FormValues => Object.fromEntries(FORM_FIELDS.map((k) => [k, ''])) as FormValues

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// The user record's application: its id and the nine values; null without one.
export function heldApplication(user: unknown): { id: string | number; values: FormValues } | null {
  const u = isRec(user) ? user : {}
  const it = isRec(u.merchantIntention) ? u.merchantIntention : null
  if (!it || !set(it.mer_intention_id)) return null
  const values = emptyForm()
  for (const k of FORM_FIELDS) values[k] = textOf(it[k])
  return { id: it.mer_intention_id, values }
}

// The checks of the submit in order; the message of the first that fails, else null.
export const FORM_CHECKS: ReadonlyArray<readonly [FormField, string]> = [
  ['license_img', '请上传营业执照原件'],
  ['business_code', '请输入统一社会信用代码'],
  ['mer_name', '请输入公司名称'],
  ['business_address', '请输入公司地址'],
  ['legal_name', '请输入公司法人'],
  ['lifespan', '请输入营业执照终止日期'],
  ['contact', '请输入联系人姓名'],
  ['contact_number', '请输入手机号码'],
  ['sms_code', '请输入验证码'],
]

// The last check, the agreement: its message is joined with the agreement's label.
export const AGREEMENT_CHECK = 'agreement'

export function formCheck(v: FormValues, agreed: boolean): string | null {
  for (const [k, message] of FORM_CHECKS) if (!v[k]) return message
  return agreed ? null : AGREEMENT_CHECK
}
