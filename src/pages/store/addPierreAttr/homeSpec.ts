// The options of a home product: rows built from a template, stored rows, the
// single option, and the options page's state from opening to "确定".
import { blockMeasure, isSet } from '../components/measure'
import { gravityOf, storedField, storedMeasure } from '../components/lotForm'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const empty = (v: unknown) => v === '' || v === null || v === undefined

export interface AttrEntry {
  value: string
  detail: string[]
  [key: string]: unknown
}

export interface SpecTemplate {
  attr_template_id: number | string
  template_name: string
  template_name_en: string
  template_value: AttrEntry[]
  [key: string]: unknown
}

export interface HomeRow {
  image: string
  price: number | string
  stock: number | string
  cost: number | string
  ot_price: number | string
  size_length: number | string
  size_width: number | string
  size_height: number | string
  volume: number | string
  weight: number | string
  bar_code: string
  detail?: Record<string, string>
  cate?: string
  [key: string]: unknown
}

// An attribute as the page takes it: a name and its values as texts.
function attrOf(a: unknown): AttrEntry | null {
  if (!isRec(a)) return null
  const detail = Array.isArray(a.detail) ? a.detail.map(text).filter((v) => v !== '') : []
  return { ...a, value: text(a.value), detail }
}

// The template list of a reply; entries without an id are dropped.
export function templatesOf(data: unknown): SpecTemplate[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is Rec => isRec(t) && !empty(t.attr_template_id))
    .map((t) => ({
      ...t,
      attr_template_id: t.attr_template_id as number | string,
      template_name: text(t.template_name),
      template_name_en: text(t.template_name_en),
      template_value: (Array.isArray(t.template_value) ? t.template_value : []).map(attrOf).filter((a): a is AttrEntry => !!a),
    }))
}

const blankFields = (): HomeRow => ({ image: '', bar_code: '', price: '', stock: '', size_length: '', size_width: '', size_height: '', volume: '', weight: '', cost: '', ot_price: '' })

// The single option of a page opened without rows (with an empty `detail` and
// `value0`), or of a switch to a single option (without them).
export function singleRow(opening: boolean): HomeRow {
  return opening ? { ...blankFields(), detail: {}, value0: '' } : blankFields()
}

export interface Built {
  rows: HomeRow[]
  // the attributes of the rows, last attribute first (the key order of each `detail`)
  attr: AttrEntry[]
}

// Rows of every combination of a template's values: A1's values change slowest, the
// last attribute's fastest. An attribute without values is left out; when the last has
// none there are no rows. The template itself is never changed.
export function buildRows(template: Pick<SpecTemplate, 'template_value'> | null | undefined): Built {
  const attrs = (Array.isArray(template?.template_value) ? template!.template_value : []).map(attrOf).filter((a): a is AttrEntry => !!a)
  const last = attrs[attrs.length - 1]
  // every combination of the attributes with values, A1 slowest: an odometer over their values
  const used = last && last.detail.length ? attrs.filter((a) => a.detail.length > 0) : []
  const n = used.length
  const rows: HomeRow[] = []
  const at = new Array<number>(n).fill(0)
  while (n) {
    const detail: Record<string, string> = {}
    const values: string[] = new Array(n)
    for (let k = n - 1; k >= 0; k--) detail[used[k].value] = values[k] = used[k].detail[at[k]]
    const row = blankFields()
    row.detail = detail
    row.cate = values.join('/')
    for (let k = 0; k < n; k++) row['value' + k] = values[k]
    rows.push(row)
    let k = n - 1
    while (k >= 0 && ++at[k] === used[k].detail.length) at[k--] = 0
    if (k < 0) break
  }
  return { rows, attr: used.slice().reverse().map((a) => ({ ...a, detail: a.detail.slice() })) }
}


// A stored row with exactly the fields the form reads; `cate` from its `detail`.
export function loadHomeRow(r: unknown): HomeRow | null {
  if (!isRec(r)) return null
  const detail: Record<string, string> = {}
  if (isRec(r.detail)) for (const [k, v] of Object.entries(r.detail)) detail[k] = text(v)
  return {
    area: storedField(r.area),
    bar_code: text(r.bar_code),
    image: text(r.image),
    price: storedField(r.price),
    product_id: r.product_id,
    size_height: storedField(r.size_height),
    size_length: storedField(r.size_length),
    size_width: storedField(r.size_width),
    stock: storedField(r.stock),
    detail,
    cost: storedField(r.cost),
    ot_price: storedField(r.ot_price),
    volume: storedMeasure(r.volume),
    weight: storedMeasure(r.weight),
    cate: Object.values(detail).join('/'),
  }
}

export const loadHomeRows = (v: unknown): HomeRow[] => (Array.isArray(v) ? v.map(loadHomeRow).filter((r): r is HomeRow => !!r) : [])

// A row as the page takes it from its query: its fields where they have the right type.
export function queryHomeRow(r: unknown): HomeRow | null {
  if (!isRec(r)) return null
  const row = { ...r } as HomeRow
  for (const k of ['price', 'stock', 'cost', 'ot_price', 'size_length', 'size_width', 'size_height', 'volume', 'weight'] as const) row[k] = storedField(r[k])
  row.image = text(r.image)
  row.bar_code = text(r.bar_code)
  if ('detail' in r) row.detail = isRec(r.detail) ? Object.fromEntries(Object.entries(r.detail).map(([k, v]) => [k, text(v)])) : {}
  if ('cate' in r) row.cate = text(r.cate)
  return row
}

// Sizes typed: volume and weight once all three are there; else nothing changes.
export function sizeHome(row: HomeRow, gravity: unknown): void {
  if (empty(row.size_length) || empty(row.size_width) || empty(row.size_height)) return
  const m = blockMeasure(row.size_length, row.size_width, row.size_height, gravity)
  if (m) Object.assign(row, m)
}

// The decimals a field is cut to when it is left.
export const HOME_PLACES: Readonly<Record<string, number>> = { price: 2, cost: 2, ot_price: 2, volume: 3, weight: 3 }

// ---- the options page

export type SpecType = 0 | 1
export type Chosen = (SpecTemplate & { index: number }) | null

export interface SpecState {
  spec_type: SpecType
  rows: HomeRow[]
  gravity: number
  templates: SpecTemplate[]
  chosen: Chosen
  // the attributes of rows built on this page, to be written back; null: none built
  attr: AttrEntry[] | null
  openingType: SpecType
  openingRows: HomeRow[] | null
  openingChosen: Chosen
}

const typeOf = (v: unknown): SpecType => (Number(v) === 1 ? 1 : 0)
const sameId = (a: unknown, b: unknown) => !empty(a) && !empty(b) && String(a) === String(b)

// The page as its query and the template list open it.
export function openSpec(data: Rec | null, templates: SpecTemplate[]): SpecState {
  const d = data ?? {}
  const spec_type = typeOf(d.spec_type)
  const index = templates.findIndex((t) => sameId(t.attr_template_id, d.attr_template_id))
  const chosen: Chosen = index >= 0 ? { ...templates[index], index } : null
  const passed = Array.isArray(d.attrValue) ? d.attrValue.map(queryHomeRow).filter((r): r is HomeRow => !!r) : []
  const rows = passed.length ? passed : spec_type === 0 ? [singleRow(true)] : []
  return {
    spec_type,
    rows,
    gravity: gravityOf(d),
    templates,
    chosen,
    attr: null,
    openingType: spec_type,
    openingRows: passed.length ? rows : null,
    openingChosen: chosen,
  }
}

function build(s: SpecState): void {
  const b = buildRows(s.chosen)
  s.rows = b.rows
  s.attr = b.attr
}

// "单规格" / "多规格": the type shown changes nothing.
export function switchType(s: SpecState, type: SpecType): void {
  if (s.spec_type === type) return
  s.spec_type = type
  s.attr = null
  if (s.openingRows && type === s.openingType) {
    s.rows = s.openingRows
    s.chosen = s.openingChosen
  } else if (type === 0) s.rows = [singleRow(false)]
  else if (!s.chosen) s.rows = []
  else build(s)
}

// A template chosen in the picker; the one already chosen keeps the rows.
export function chooseTemplate(s: SpecState, index: number): boolean {
  const t = s.templates[index]
  if (!t || (s.chosen && sameId(s.chosen.attr_template_id, t.attr_template_id))) return false
  s.chosen = { ...t, index }
  build(s)
  return true
}

export function removeRow(s: SpecState, i: number): void {
  if (s.rows.length > 1 && i >= 0 && i < s.rows.length) s.rows.splice(i, 1)
}

// The first failing check of the rows, or "".
export function specRowsCheck(s: SpecState): string {
  if (s.spec_type === 1 && !s.chosen && !s.rows.length) return '请选择规格模板'
  for (const r of s.rows) {
    if (!isSet(r.image)) return '请上传商品图片'
    if (!isSet(r.price)) return '请输入价格'
    if (!isSet(r.stock)) return '请输入库存'
  }
  return ''
}

// What "确定" writes into the form.
export function specResult(s: SpecState): Rec {
  const out: Rec = {}
  if (s.spec_type === 1) {
    if (s.chosen) out.attr_template_id = s.chosen.attr_template_id
    if (s.attr) out.attr = JSON.parse(JSON.stringify(s.attr))
  } else out.attr = []
  out.spec_type = s.spec_type
  out.attrValue = JSON.parse(JSON.stringify(s.rows))
  return out
}
