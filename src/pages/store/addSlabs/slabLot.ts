// The slab lot form's rules: the blank lot, a stored lot regrouped by turn
// number, the prefill of a variety, the checks and the request body.
import { freightBody, freightChosen, spliceEntries, spliceKinds, type CategoryNode, type FreightEntry } from '../components/lotForm'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const empty = (v: unknown) => v === '' || v === null || v === undefined

export interface SlabRow {
  value1: string
  image: string
  size_length: number | string
  size_width: number | string
  area: number | string
  weight: number | string
  price: number | string
  cost: number | string
  ot_price: number | string
  stock: number | string
  detail?: Rec
  [key: string]: unknown
}

export interface TurnGroup {
  turnNumber: string
  list: SlabRow[]
}

export interface SlabParms {
  batch_number: string
  stone_surface_id: number | string
  thickness: number | string
  attrValue: TurnGroup[]
  splicing_nums: (string | number)[]
  splicing_num_list: Rec[]
  unit_price: number | string
  image: string
  store_info_en: string
  store_info: string
  is_lang: number | string
  temp_id: number | string
  [key: string]: unknown
}

export function blankParms(): SlabParms {
  return {
    batch_number: '',
    stone_surface_id: '',
    thickness: '',
    attrValue: [],
    splicing_nums: [],
    splicing_num_list: [],
    unit_price: '',
    image: '',
    store_info_en: '',
    store_info: '',
    is_lang: '',
    temp_id: '',
  }
}

export function newRow(): SlabRow {
  return { image: '', value1: '', price: '', cost: '', ot_price: '', size_length: '', size_width: '', area: '', weight: '', stock: 1 }
}

export const turnText = (v: unknown): string => str(v)

// the query id helper, also reachable from here

// A stored measure: a number, or "" when empty, zero or no number.
export function storedNumber(v: unknown): number | string {
  if (empty(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

const NUMBER_FIELDS = ['area', 'size_width', 'size_length', 'price', 'weight', 'ot_price', 'cost'] as const

// The stored flat rows gathered into turn groups, in the order of each group's first row.
export function groupRows(rows: unknown): TurnGroup[] {
  const groups: TurnGroup[] = []
  const byTurn = new Map<string, TurnGroup>()
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!isRec(r)) continue
    const turn = turnText(r.value0)
    let g = byTurn.get(turn)
    if (!g) {
      g = { turnNumber: turn, list: [] }
      byTurn.set(turn, g)
      groups.push(g)
    }
    const row = { image: r.image, value1: r.value1, stock: r.stock, detail: r.detail } as SlabRow
    for (const f of NUMBER_FIELDS) row[f] = storedNumber(r[f])
    g.list.push(row)
  }
  return groups
}

export const slabCount = (groups: TurnGroup[] | null | undefined): number =>
  (Array.isArray(groups) ? groups : []).reduce((n, g) => n + (Array.isArray(g?.list) ? g.list.length : 0), 0)

export interface StoredLot {
  fields: Partial<SlabParms>
  stone: Partial<CategoryNode> & { stone_type_category_id?: unknown }
  surface: Partial<CategoryNode>
}

// A stored lot as the form holds it.
export function readStoredLot(data: unknown): StoredLot {
  const d = isRec(data) ? data : {}
  const st = isRec(d.stone_type) ? d.stone_type : null
  const ss = isRec(d.stone_surface) ? d.stone_surface : null
  const nonZero = (v: unknown) => (empty(v) || Number(v) === 0 ? '' : (v as string | number))
  return {
    fields: {
      batch_number: str(d.batch_number),
      thickness: empty(d.thickness) ? '' : (d.thickness as string | number),
      unit_price: nonZero(d.unit_price),
      image: str(nonZero(d.image)),
      store_info: str(d.store_info),
      store_info_en: str(d.store_info_en),
      temp_id: empty(d.temp_id) ? '' : (d.temp_id as string | number),
      attrValue: groupRows(d.attrValue),
      splicing_nums: spliceKinds(d.splicing_nums),
      splicing_num_list: spliceEntries(d.splicing_info),
    },
    stone:
      st && !empty(st.stone_type_category_id)
        ? {
            stone_type_category_id: st.stone_type_category_id,
            value: st.stone_type_id as number,
            label: str(st.name),
            label_en: str(st.name_en),
            stone_type_specific_gravity: st.stone_type_specific_gravity as number,
          }
        : {},
    surface: ss ? { value: ss.store_category_id as number, label: str(ss.cate_name), label_en: str(ss.cate_name_en) } : {},
  }
}

// Whether applying a prefill reply would throw away turn groups or splice schemes.
export function prefillDrops(parms: SlabParms, data: unknown): boolean {
  const hasSplices = parms.splicing_num_list.length > 0 || parms.splicing_nums.length > 0
  if (!isRec(data)) return parms.attrValue.length > 0 || hasSplices
  return hasSplices
}

// A variety's prefill applied to the form (null: a blank lot). True when the freight
// templates are to be fetched again for the preselection.
export function applyPrefill(parms: SlabParms, data: unknown): boolean {
  parms.batch_number = ''
  parms.thickness = ''
  parms.unit_price = ''
  if (!isRec(data)) {
    Object.assign(parms, { image: '', store_info: '', store_info_en: '', attrValue: [], splicing_nums: [], splicing_num_list: [] })
    return false
  }
  parms.image = str(data.image)
  parms.store_info = str(data.store_info)
  parms.store_info_en = str(data.store_info_en)
  parms.temp_id = empty(data.temp_id) ? '-1' : (data.temp_id as string | number)
  parms.splicing_nums = spliceKinds(data.splicing_nums)
  parms.splicing_num_list = spliceEntries(data.splicing_info)
  return true
}

export interface FormChoice {
  stone: Partial<CategoryNode>
  surface: Partial<CategoryNode>
  freight: Partial<FreightEntry>
}

const chosen = (n: Partial<CategoryNode> | null | undefined) => !!n && !empty(n.value)

// The first failing check of the turn-group page's opening, or "".
export function turnPageCheck(parms: SlabParms, c: Pick<FormChoice, 'stone'>): string {
  if (empty(parms.unit_price) || Number(parms.unit_price) === 0) return '请输入单价'
  if (empty(parms.thickness)) return '请输入大板厚度'
  if (!chosen(c.stone)) return '请选择石种'
  return ''
}

// The first failing check of the submission, or "".
export function submitCheck(parms: SlabParms, c: FormChoice): string {
  if (!str(parms.batch_number)) return '请输入大板批号'
  if (!str(parms.image)) return '请上传大板主图'
  if (!chosen(c.surface)) return '请选择工艺面'
  if (empty(parms.thickness)) return '请输入大板厚度'
  if (!chosen(c.stone)) return '请选择石种'
  if (!parms.attrValue.length) return '请添加规格'
  if (!freightChosen(c.freight)) return '请选择运费'
  return ''
}

export type Upload = (path: string) => Promise<string> | string

// The request body from a copy of the form; pictures go through `upload` one at a
// time: the main picture, the slab rows group by group, then each splice entry's
// scheme pictures and case pictures.
export async function slabBody(form: SlabParms, c: FormChoice & { isEnLang: number }, send: Upload): Promise<Rec> {
  // an address that needs no upload comes back at once, without a turn of the event loop
  const upload = (p: string): string | Promise<string> => send(p)
  const body: Rec = { ...form }
  body.stone_surface_id = c.surface.value
  body.stone_type_id = c.stone.value
  const main = upload(form.image)
  body.image = typeof main === 'string' ? main : await main
  const rows: Rec[] = []
  const attr: Rec[] = []
  for (const g of form.attrValue) {
    const turn = g.turnNumber
    for (const r of g.list) {
      const up = upload(str(r.image))
      const image = typeof up === 'string' ? up : await up
      rows.push({ ...r, image, value0: turn, turn_number: turn, detail: { 匝号: turn, 板号: r.value1 }, sort: rows.length })
    }
    attr.push({ detail: g.list.map((r) => r.value1), value: turn })
  }
  body.attrValue = rows
  body.attr = attr
  const splices: Rec[] = []
  for (const e of form.splicing_num_list) {
    const entry: Rec = { ...e }
    const scheme: Rec[] = []
    for (const s of Array.isArray(e.scheme) ? (e.scheme as Rec[]) : []) scheme.push({ ...s, image: await upload(str(s?.image)) })
    entry.scheme = scheme
    const cs = isRec(e.case) ? e.case : null
    const images = cs && Array.isArray(cs.images) ? cs.images : []
    if (cs && images.length) {
      const stored: string[] = []
      for (const p of images) stored.push(await upload(str(p)))
      entry.case = { ...cs, images: stored.join(',') }
    }
    splices.push(entry)
  }
  body.splicing_num_list = splices
  body.splicing_nums = form.splicing_nums.join(',')
  body.is_lang = c.isEnLang
  Object.assign(body, freightBody(c.freight))
  return body
}
