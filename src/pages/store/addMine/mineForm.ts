// The mine form's rules: the blank and the loaded record, the region chain, the chosen
// stone, the checks in their order and the body with its uploads in order.
import { regular } from '@/common/utils'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const blank = (v: unknown) => str(v).trim() === ''

export const TEXT_FIELDS = [
  'name', 'name_en', 'address', 'address_en', 'introduction', 'introduction_en', 'image', 'video_link',
  'contacts', 'contacts_en', 'contacts_address', 'contacts_address_en', 'telephone', 'email', 'qq', 'wechat',
  'fax', 'website', 'msn', 'skype', 'long', 'lat',
] as const

export type TextField = (typeof TEXT_FIELDS)[number]

export interface MineCaseRow {
  images: string[]
  name: string
  name_en: string
  introduction: string
  introduction_en: string
  [key: string]: unknown
}

export type MineParms = Record<TextField, string> & { slider_image: string[]; mine_cases: MineCaseRow[]; is_lang: number | string }

export interface StoneChoice {
  value: number | string
  label: string
  label_en: string
  stone_type_category_id?: number | string
  [key: string]: unknown
}

export interface AreaEntry {
  name?: string
  name_en?: string
  lang?: string
  [key: string]: unknown
}

export const DEFAULT_CENTRE = Object.freeze({ latitude: 40.000011, longitude: 116.488541 })

export function blankParms(): MineParms {
  const p = Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<TextField, string>
  return { ...p, slider_image: [], mine_cases: [], is_lang: '' }
}

export const blankCase = (): MineCaseRow => ({ images: [], name: '', name_en: '', introduction: '', introduction_en: '' })

const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : str(v).split(',')).map((s) => s.trim()).filter(Boolean)

// Case rows as the form holds them: records only, their other fields kept, pictures a list.
export function caseRows(v: unknown): MineCaseRow[] {
  const list = Array.isArray(v) ? v.filter(isRec) : []
  return list.map((r) => ({
    ...r,
    images: pictures(r.images),
    name: str(r.name),
    name_en: str(r.name_en),
    introduction: str(r.introduction),
    introduction_en: str(r.introduction_en),
  }))
}

// The region chain of a stored `ssq`: a JSON list of records, else none.
export function regionChain(ssq: unknown): AreaEntry[] {
  let v: unknown = ssq
  if (typeof ssq === 'string') {
    try {
      v = JSON.parse(ssq)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter(isRec) : []
}

// What geocoding looks up for a chain: its names without a separator.
export const regionQuery = (chain: AreaEntry[]): string => chain.map((e) => str(e.name)).join('')

// The first produced stone of a stored mine, each missing value as "".
export function stoneOf(stoneTypes: unknown): StoneChoice | null {
  const first = Array.isArray(stoneTypes) ? stoneTypes.find(isRec) : undefined
  if (!first) return null
  return { value: first.stone_type_id ?? '', label: str(first.name), label_en: str(first.name_en), stone_type_category_id: first.stone_type_category_id ?? '' }
}

// The map centre of a stored point, or null when either coordinate is missing.
export function storedCentre(d: Rec): { latitude: number; longitude: number } | null {
  if (blank(d.lat) || blank(d.long)) return null
  const latitude = Number(d.lat)
  const longitude = Number(d.long)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export function fromDetail(d: unknown): { parms: MineParms; chain: AreaEntry[]; stone: StoneChoice | null; centre: { latitude: number; longitude: number } | null } {
  const r = isRec(d) ? d : {}
  const parms = blankParms()
  for (const k of TEXT_FIELDS) parms[k] = str(r[k])
  parms.slider_image = pictures(r.slider_image)
  parms.mine_cases = caseRows(r.mine_cases)
  parms.is_lang = r.is_lang ?? ''
  return { parms, chain: regionChain(r.ssq), stone: stoneOf(r.stone_types), centre: storedCentre(r) }
}

export function mineCheck(p: MineParms): string {
  if (blank(p.name)) return '请输入矿山中文名称'
  if (blank(p.lat) || blank(p.long)) return '请获取地址'
  if (blank(p.address)) return '请输入矿山中文地址'
  if (blank(p.image)) return '请上传矿山主图'
  if (blank(p.video_link)) return '请上传矿山视频'
  if (p.email && !regular.isEmail(p.email)) return '请输入正确的邮箱'
  if (p.qq && !regular.isQQ(p.qq)) return '请输入正确的QQ'
  if (p.fax && !regular.isFax(p.fax)) return '请输入正确的传真'
  if (p.website && !regular.isWebsite(p.website)) return '请输入正确网址'
  return ''
}

type Upload = (path: string, video?: boolean) => Promise<string>

// The body: main picture, video, carousel, then each case's pictures, one after another.
export async function mineBody(p: MineParms, o: { stone: StoneChoice | null; chain: AreaEntry[]; isLang: number }, upload: Upload): Promise<Rec> {
  const image = await upload(p.image)
  const video = await upload(p.video_link, true)
  const slider: string[] = []
  for (const src of p.slider_image) slider.push(await upload(src))
  const cases: Rec[] = []
  for (const row of p.mine_cases) {
    const urls: string[] = []
    for (const src of pictures(row.images)) urls.push(await upload(src))
    cases.push({ ...row, images: urls.join(',') })
  }
  const body: Rec = {}
  for (const k of TEXT_FIELDS) body[k] = p[k]
  Object.assign(body, {
    image,
    video_link: video,
    slider_image: slider.join(','),
    mine_cases: JSON.stringify(cases),
    is_lang: o.isLang,
    ssq: JSON.stringify(o.chain),
  })
  if (o.stone && str(o.stone.value) !== '') body.stone_type_ids = o.stone.value
  return body
}
