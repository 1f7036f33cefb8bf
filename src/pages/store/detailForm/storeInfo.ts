// Rules of the store information form, and the licence helpers it shares with the
// merchant application form.
export type Rec = Record<string, any>

// The five picture slots, in the order the save uploads them.
export const SLOT_ORDER = ['mer_avatar', 'wechat_qrcode', 'wechat_official_account_qrcode', 'legal_card_front', 'legal_card_back'] as const
export type SlotName = (typeof SLOT_ORDER)[number]

// The record until the server's arrives.
export function defaultRecord(): Rec {
  return {
    license_images: '',
    business_code: '',
    mer_name: '',
    mer_name_en: '',
    mer_address: '',
    mer_address_en: '',
    mer_address_detail: '',
    mer_address_detail_en: '',
    legal_name: '',
    lifespan: '',
    legal_card_front: '',
    legal_card_back: '',
    contact: '',
    contact_en: '',
    contact_number: '',
    service_phone_prefix: '',
    sms_code: '',
    mer_info: '',
    mer_info_en: '',
    mer_avatar: '',
    email: '',
    qq: '',
    wechat_official_account_status: 0,
    wechat_official_account_qrcode: '',
    wechat_qrcode_status: 0,
    wechat_qrcode: '',
    mer_state: 0,
    lat: null,
    long: null,
    examine_status: 0,
    examine_fail_res: '',
    is_lang: '',
    merchant_up: 'merchant_up',
    area: [],
    return_name: '',
    return_name_en: '',
    return_phone: '',
    return_address: '',
    return_address_en: '',
    return_phone_prefix: '',
  }
}

// 0, "0", "" and nothing are no coordinate.
export function coordOf(v: unknown): number | string | null {
  if (v == null || v === 0 || v === '' || v === '0') return null
  if (typeof v === 'number' || typeof v === 'string') return v
  return null
}

export const hasCoords = (r: Rec): boolean => coordOf(r.lat) !== null && coordOf(r.long) !== null

// The reply's record over the defaults (a field it lacks keeps its default), coordinates read.
export function readRecord(data: unknown): Rec {
  const r: Rec = { ...defaultRecord(), ...(data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec) : {}) }
  r.lat = coordOf(r.lat)
  r.long = coordOf(r.long)
  return r
}

const filled = (v: unknown): boolean => v != null && String(v) !== ''

// English rule: the four English fields all empty give flag 1, all filled 2; otherwise the
// message of the first empty one (the profile before the contact person).
export const ENGLISH_CHECKS: ReadonlyArray<readonly [string, string]> = [
  ['mer_name_en', '请输入英文名称'],
  ['mer_address_detail_en', '请输入公司英文地址'],
  ['mer_info_en', '请输入公司英文简介'],
  ['contact_en', '请输入联系人英文名称'],
]

export function englishRule(r: Rec): { is_lang: 1 | 2 } | { message: string } {
  const given = ENGLISH_CHECKS.filter(([k]) => filled(r[k])).length
  if (given === 0) return { is_lang: 1 }
  if (given === ENGLISH_CHECKS.length) return { is_lang: 2 }
  const first = ENGLISH_CHECKS.find(([k]) => !filled(r[k]))!
  return { message: first[1] }
}

// The checks of the save after the English rule, in order: the message of the first that fails.
export function saveCheck(r: Rec, slots: Record<SlotName, string>): string | null {
  if (!filled(slots.mer_avatar)) return '请上传公司图片'
  if (!filled(r.contact_number)) return '请输入联系电话'
  if (!filled(r.sms_code)) return '请输入验证码'
  return null
}

// ---- licence pictures

export const LICENCE_FORMATS: readonly string[] = ['JPG', 'jpg', 'PNG', 'png', 'jpeg', 'JPEG']

export interface PickedFile {
  path: string
  name?: string
}

// The first picked file of a picker reply, with its name where the platform gives one.
export function firstPicked(res: unknown): PickedFile | null {
  const r = (res && typeof res === 'object' ? res : {}) as { tempFilePaths?: unknown; tempFiles?: unknown }
  const file = Array.isArray(r.tempFiles) ? r.tempFiles[0] : undefined
  const path = Array.isArray(r.tempFilePaths) && typeof r.tempFilePaths[0] === 'string' ? r.tempFilePaths[0] : file && typeof file.path === 'string' ? file.path : ''
  if (!path) return null
  const name = file && typeof file.name === 'string' && file.name ? file.name : undefined
  return name ? { path, name } : { path }
}

// The text after the last "." of the file's name, else of its path ("" without a dot).
// Web picker paths are blob addresses without an extension, so the name comes first.
export function pickedExtension(f: PickedFile): string {
  const s = f.name || f.path
  const i = s.lastIndexOf('.')
  return i < 0 ? '' : s.slice(i + 1)
}

export const isLicenceFormat = (ext: string): boolean => LICENCE_FORMATS.includes(ext)

export interface LicenceFields {
  Name: string
  Address: string
  Person: string
  Period: string
  RegNum: string
}

// The recognition's fields; a missing one reads as empty. Null when the reply has no record.
export function licenceFields(reply: unknown): LicenceFields | null {
  const d = reply && typeof reply === 'object' ? (reply as Rec).data : undefined
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { Name: s(d.Name), Address: s(d.Address), Person: s(d.Person), Period: s(d.Period), RegNum: s(d.RegNum) }
}
