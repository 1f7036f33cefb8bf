// Common utilities, each installed on every page as "$" + its name. Script code imports them.
import { t } from '@/lang'
import { chooseImage, type ChooseImageOptions } from '@/platform/image'
import { dial } from '@/platform/phone'
import { CheckError } from './checkError'
import { markToast } from '@/utils/toastClock'
import { deepClone as clone } from './clone'
import { EXPLAIN, ensurePermission } from './permissionGuide'

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

const shown = (text: unknown): string => t(typeof text === 'string' || typeof text === 'number' ? text : '')

function showToast(text: unknown, icon: string, mask: boolean, duration?: number): void {
  try {
    markToast(duration)
    uni.showToast({ title: shown(text), icon: icon as ToastIcon, mask, ...(duration ? { duration } : {}) })
  } catch (e) {
    console.log('showToast failed', e)
  }
}

// `fail` shows its text for 1500 ms and then throws a CheckError {code: "err", message: text},
// which ends the caller's check block.
export const toast = {
  tips(text: unknown, icon: string = 'none', mask = true): void {
    showToast(text, icon, mask)
  },
  success(text: unknown, icon: string = 'success', mask = true): void {
    showToast(text, icon, mask)
  },
  fail(text: unknown, icon: string = 'none', mask = true): never {
    showToast(text, icon, mask, 1500)
    throw new CheckError(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '')
  },
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const regular = {
  isMobile: (v: unknown): boolean => /^1[3-9]\d{6}(?:\d{3}|\*{3})$/.test(str(v)),
  isEmail: (v: unknown): boolean => /\w[-\w.+]*@(?:[A-Za-z0-9][-A-Za-z0-9]+\.)+[A-Za-z]{2,14}/.test(str(v)),
  isCardId: (v: unknown): boolean =>
    /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/.test(str(v)) ||
    /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/.test(str(v)),
  isTel: (v: unknown): boolean => /^(?:\d{3,4})?\d{7,8}$/.test(str(v)),
  isQQ: (v: unknown): boolean => /^[1-9]\d{4,10}$/.test(str(v)),
  isBankCard: (v: unknown): boolean => /[1-9]\d{12,18}/.test(str(v)),
  // a password is never refused here
  isPaw: (_v?: unknown): boolean => true,
  isFax: (v: unknown): boolean => /^(?:\d{3,4}-)?\d{7,8}$/.test(str(v)),
  isWebsite: (_v?: unknown): boolean => true,
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number): string => String(n).padStart(2, '0')

// A date text (read as local time, "-" and "." taken as "/"), milliseconds or a Date.
// Empty, 0, missing or unreadable values give "".
export function formatTime(value?: unknown, type: number | string = 0): string {
  if (value === '' || value === 0 || value === null || value === undefined) return ''
  let d: Date
  if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value === 'number') d = new Date(value)
  else if (typeof value === 'string') d = new Date(value.replace(/[-.]/g, '/'))
  else return ''
  if (Number.isNaN(d.getTime())) return ''
  const Y = String(d.getFullYear()).padStart(4, '0')
  const M = two(d.getMonth() + 1)
  const D = two(d.getDate())
  const h = two(d.getHours())
  const m = two(d.getMinutes())
  const s = two(d.getSeconds())
  switch (Number(type)) {
    case 1:
      return `${Y}年${M}月${D}日`
    case 2:
      return `${Y}-${M}-${D}`
    case 3:
      return `${Y}-${M}-${D} ${h}:${m}:${s}`
    case 4:
      return `${M}.${D}`
    case 5:
      return `${Y}-${M}`
    case 6:
      return `${Y}.${M}.${D}`
    case 7:
      return `${Y}.${M}.${D} ${h}:${m}:${s}`
    case 8:
      return `${D} ${MONTHS[d.getMonth()]},${Y}`
    default:
      return `${Y}/${M}/${D}`
  }
}

// 5 → "05"; 12 and 123 stay as written.
export function formatNumber(n: unknown): string {
  const s = n === null || n === undefined ? '' : String(n)
  return s.length === 1 ? '0' + s : s
}

// Cleans an amount typed by the user; nothing for an empty text, else a number.
export function moneyInput(value?: unknown, decimals = 2): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  let s = String(value).replace(/[^\d.]/g, '')
  s = s.replace(/^\./, '')
  const dot = s.indexOf('.')
  if (dot !== -1) {
    const places = Math.max(0, Math.floor(Number(decimals) || 0))
    s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '').slice(0, places)
  }
  const n = Number(s)
  return Number.isFinite(n) ? n : 0
}

// Masks a number for display; -1 means "not given" for the two kept counts.
export function desensitiz(value?: unknown, start = -1, end = -1, stars?: number): string {
  if (value === '' || value === null || value === undefined) return ''
  let s = String(value)
  const hasStart = typeof start === 'number' && start >= 0
  const hasEnd = typeof end === 'number' && end >= 0
  const starCount = typeof stars === 'number' && stars >= 0 ? Math.floor(stars) : undefined
  const mask = (n: number) => '*'.repeat(Math.max(0, n))
  if (!hasStart && !hasEnd) return s
  if (!hasStart) {
    if (s.length <= end) return s
    return mask(starCount ?? s.length - end) + s.slice(s.length - end)
  }
  if (!hasEnd) {
    if (s.length <= start) return s
    return s.slice(0, start) + mask(starCount ?? s.length - start)
  }
  if (s.length < start + end) {
    s = s.slice(0, 1) + mask(start + end) + s.slice(start)
    if (starCount === undefined) return s
  }
  return s.slice(0, start) + mask(starCount ?? s.length - start - end) + s.slice(s.length - end)
}

export function deepClone<T>(value: T): T {
  return clone(value)
}

type PickerSource = 'camera' | 'album'

async function openPicker(source: PickerSource, options: ChooseImageOptions): Promise<void> {
  const permission = source === 'album' ? 'WRITE_EXTERNAL_STORAGE' : 'CAMERA'
  if (!(await ensurePermission(permission, EXPLAIN[permission]))) return
  chooseImage({ ...options, sourceType: [source] })
}

// Action sheet "拍摄" / "从相册选择", the Android permission steps, then the picker with the
// caller's options; the image reaches the caller only through `options.success`.
export function chooseImg(options: ChooseImageOptions = {}): void {
  const opts = options && typeof options === 'object' ? options : {}
  const st = opts.sourceType
  const only = Array.isArray(st) && st.length === 1 ? st[0] : undefined
  const sources: PickerSource[] = only === undefined ? ['camera', 'album'] : [only === 'album' ? 'album' : 'camera']
  uni.showActionSheet({
    itemList: sources.map((s) => t(s === 'album' ? '从相册选择' : '拍摄')),
    success: ({ tapIndex }) => {
      const source = sources[tapIndex]
      if (source) openPicker(source, opts).catch((e) => console.log('chooseImg failed', e))
    },
    fail: () => {
      // closed without a choice
    },
  })
}

// Calls the number: at once on iOS, after the permission steps on Android.
export function makePhoneCall(number: unknown): Promise<void> {
  const phone = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  if (!phone) return Promise.resolve()
  return ensurePermission('CALL_PHONE', EXPLAIN.CALL_PHONE)
    .then((ok) => {
      if (ok) dial(phone)
    })
    .catch((e) => console.log('makePhoneCall failed', e))
}
