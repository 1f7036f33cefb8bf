// Rules of the profile page: the account list and the current position, the edit lock,
// the rows' routes and the identity rows.
import { isRecord } from '@/common/record'
export interface AccountEntry {
  uid: number | string
  avatar: string
  nickname: string
}

export type UserRec = Record<string, any>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// A user record the page can read, or null.
export function readUser(data: unknown): UserRec | null {
  return isRecord(data) ? data : null
}

// The accounts of a `userAcc` reply, in the server's order; unreadable rows are dropped.
export function readAccounts(data: unknown): AccountEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((a) => isRecord(a) && text(a.uid) !== '')
    .map((a) => ({ uid: a.uid, avatar: text(a.avatar), nickname: text(a.nickname) }))
}

export const sameUid = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

// The index of the user's own entry; `before` when none matches.
export function currentIndex(list: AccountEntry[], uid: unknown, before: number): number {
  const i = list.findIndex((a) => sameUid(a.uid, uid))
  return i === -1 ? before : i
}

// `open_update_info` read as a number: 0 (also "0" and absent) locks avatar and nickname.
export function editOpen(value: unknown): boolean {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n !== 0 : true
}

export const hasText = (v: unknown): boolean => text(v).trim() !== ''

export function phoneRoute(user: UserRec | null): string {
  return hasText(user?.phone) ? '/pages/users/user_modify_phone/index' : '/pages/users/user_phone/index'
}

export function emailRoute(user: UserRec | null): string {
  return hasText(user?.email) ? '/pages/users/user_modify_phone/index?type=email' : '/pages/users/user_phone/index?type=email'
}

// The change-password page, or null while neither phone nor e-mail is bound.
export function passwordRoute(user: UserRec | null): string | null {
  return hasText(user?.phone) || hasText(user?.email) ? '/pages/users/user_modify_pwd/index' : null
}

export type BindWay = 'weixin' | 'qq' | 'ios'

export interface IdentityRow {
  way: BindWay
  label: string
  // the label is translated
  translated: boolean
  field: 'wechat_user_id' | 'qq_user_id' | 'apple_user_id'
  // UnbindType
  type: 1 | 2 | 3
}

export const IDENTITY_ROWS: readonly IdentityRow[] = Object.freeze([
  { way: 'weixin', label: '微信', translated: true, field: 'wechat_user_id', type: 1 },
  { way: 'qq', label: 'QQ', translated: false, field: 'qq_user_id', type: 3 },
  { way: 'ios', label: 'ios', translated: false, field: 'apple_user_id', type: 2 },
])

export type IdentityAction = 'bind' | 'unbind' | 'none'

// What a row offers: "解绑" once bound; "绑定" while not, except Apple off iOS ("未绑定").
export function identityAction(row: IdentityRow, user: UserRec | null, ios: boolean): IdentityAction {
  if (hasText(user?.[row.field])) return 'unbind'
  if (row.way === 'ios' && !ios) return 'none'
  return 'bind'
}

// The provider the platform signs in with for a row.
export const providerOf = (way: BindWay): 'weixin' | 'qq' | 'apple' => (way === 'ios' ? 'apple' : way)

// The nickname page's check: a repeat first, then emptiness; nothing is trimmed.
export function nicknameCheck(current: unknown, typed: unknown): string {
  const now = text(current)
  const next = text(typed)
  if (next === now) return '昵称重复，请重新修改'
  if (next === '') return '昵称不能为空'
  return ''
}

export const NICKNAME_MAX = 8
