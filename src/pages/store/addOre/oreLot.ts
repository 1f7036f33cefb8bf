// The raw-block lot form's rules: the blank lot, a stored lot, the prefill of a
// variety, the checks and the request body.
import { freightBody, freightChosen, type CategoryNode, type FreightEntry } from '../components/lotForm'
import { loadBlockRows, type BlockRow } from '../oreAttr/blockRows'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const empty = (v: unknown) => v === '' || v === null || v === undefined

export interface OreParms {
  image: string
  store_info: string
  store_info_en: string
  temp_id: number | string
  attrValue: BlockRow[]
}

export function blankOre(): OreParms {
  return { image: '', store_info: '', store_info_en: '', temp_id: '', attrValue: [] }
}

export type ChosenStone = Partial<CategoryNode> & { stone_type_category_id?: unknown }

export interface StoredOre {
  fields: OreParms
  stone: ChosenStone
}

// A stored lot as the form holds it.
export function readStoredOre(data: unknown): StoredOre {
  const d = isRec(data) ? data : {}
  const st = isRec(d.stone_type) ? d.stone_type : {}
  const stoneId = empty(d.stone_type_id) ? st.stone_type_id : d.stone_type_id
  return {
    fields: {
      image: str(d.image),
      store_info: str(d.store_info),
      store_info_en: str(d.store_info_en),
      temp_id: empty(d.temp_id) ? '' : (d.temp_id as string | number),
      attrValue: loadBlockRows(d.attrValue),
    },
    stone: empty(stoneId)
      ? {}
      : {
          value: stoneId as number,
          label: str(st.name),
          label_en: str(st.name_en),
          stone_type_category_id: st.stone_type_category_id,
          stone_type_specific_gravity: st.stone_type_specific_gravity as number,
        },
  }
}

// Whether applying a prefill reply would throw away block rows.
export const orePrefillDrops = (parms: OreParms, data: unknown): boolean => !isRec(data) && parms.attrValue.length > 0

// A variety's prefill applied to the form (null: the form emptied, the freight choice
// kept). True when the freight templates are to be fetched again for the preselection.
export function applyOrePrefill(parms: OreParms, data: unknown): boolean {
  if (!isRec(data)) {
    Object.assign(parms, { image: '', store_info: '', store_info_en: '', temp_id: '', attrValue: [] })
    return false
  }
  parms.image = str(data.image)
  parms.store_info = str(data.store_info)
  parms.store_info_en = str(data.store_info_en)
  parms.temp_id = empty(data.temp_id) ? '-1' : (data.temp_id as string | number)
  return true
}

export interface OreChoice {
  stone: ChosenStone
  freight: Partial<FreightEntry>
}

const chosen = (n: ChosenStone | null | undefined) => !!n && !empty(n.value)

// The first failing check of the submission, or "".
export function oreSubmitCheck(parms: OreParms, c: OreChoice): string {
  if (!str(parms.image)) return '请上传原石主图'
  if (!chosen(c.stone)) return '请选择石种'
  if (!parms.attrValue.length) return '请添加规格'
  if (!freightChosen(c.freight)) return '请选择运费'
  return ''
}

export type Upload = (path: string) => Promise<string> | string

// The request body from a copy of the form; pictures go through `upload` one at a
// time: the main picture, then for each row its picture and its five sides in order.
export async function oreBody(form: OreParms, c: OreChoice & { isEnLang: number }, upload: Upload): Promise<Rec> {
  const body: Rec = { ...form, stone_type_id: c.stone.value }
  body.image = await upload(form.image)
  const rows: Rec[] = []
  for (const r of form.attrValue) {
    const image = await upload(str(r.image))
    const sides: string[] = []
    for (const s of Array.isArray(r.omnidirectional_images) ? r.omnidirectional_images : []) sides.push(await upload(str(s?.url)))
    rows.push({ ...r, image, omnidirectional_images: sides.join(','), detail: { 编号: r.value0 } })
  }
  body.attrValue = rows
  body.attr = [{ value: '编号', detail: rows.map((r) => r.value0) }]
  body.is_lang = c.isEnLang
  Object.assign(body, freightBody(c.freight))
  return body
}
