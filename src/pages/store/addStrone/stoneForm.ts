// The stone-variety form's rules: the blank and the loaded record, the checks in their
// order, and the body with its pictures uploaded one after another.
import { isRecord as isRec } from '@/common/record'
type Rec = Record<string, any>
/**
 * Text passes through untrimmed and a finite number becomes its text; everything else, NaN,
 * booleans and objects included, gives "".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Whitespace alone counts as blank, and so does a value `str` cannot read, such as an object. The
 * number 0 is not blank here because it reads as "0"; `orNull` adds that case itself.
 */
const blankText = (v: unknown) => v === null || v === undefined || str(v).trim() === ''

export interface Surface {
  name: string | null
  name_en: string | null
  images: string
  /**
   * Lets a stored row carry keys the form does not know; `fromDetail` and `stoneBody` both spread
   * the row, so they travel back in the body.
   */
  [key: string]: unknown
}

export interface StoneCase {
  name: string | null
  name_en: string | null
  /**
   * A list while in the form, unlike a surface's single picture; `stoneBody` joins it with commas.
   */
  images: string[]
  [key: string]: unknown
}

export interface StoneParms {
  name: string | null
  name_en: string | null
  introduction: string | null
  introduction_en: string | null
  stone_type_specific_gravity: string | null
  image: string | null
  slabs_image: string | null
  ore_image: string | null
  process_surface: Surface[]
  stone_type_case: StoneCase[]
}

export interface CategoryEntry {
  store_category_id: number | string
  cate_name: string
  cate_name_en: string
  [key: string]: unknown
}

// A chosen entry with its position in its list.
export interface Choice {
  entry: CategoryEntry
  /**
   * Only a provisional 0 after `fromDetail`; `positionIn` sets it once the list is at hand.
   */
  index: number
}

export type ChoiceKey = 'category' | 'color' | 'country' | 'use'
export type Choices = Record<ChoiceKey, Choice | null>

export interface MineOption {
  mine_id: number | string
  name: string
  name_en: string
  select: boolean
  [key: string]: unknown
}

// The four pickers: their kind, detail field, body key, placeholder and check.
export const CHOICES: ReadonlyArray<{ key: ChoiceKey; type: number; field: string; bodyKey: string; label: string; placeholder: string; required: boolean }> = [
  { key: 'category', type: 6, field: 'stone_type_category', bodyKey: 'stone_type_category_id', label: '石种类别', placeholder: '请选择石种类别', required: true },
  { key: 'color', type: 5, field: 'stone_type_color', bodyKey: 'stone_type_color_id', label: '石种颜色', placeholder: '请选择石种颜色', required: true },
  { key: 'country', type: 4, field: 'stone_type_country', bodyKey: 'stone_type_country_id', label: '国家地区', placeholder: '请选择国家地区', required: true },
  { key: 'use', type: 3, field: 'stone_type_use', bodyKey: 'stone_type_use_id', label: '石种用途', placeholder: '请选择石种用途', required: false },
]

/**
 * A function rather than a shared constant, so that editing one row cannot change another; the
 * same goes for the `images` array of `blankCase`.
 */
export const blankSurface = (): Surface => ({ name: '', name_en: '', images: '' })
export const blankCase = (): StoneCase => ({ name: '', name_en: '', images: [] })

/**
 * Starts with one empty row of each kind, and `stoneCheck` refuses until those rows are filled in
 * or taken out.
 */
export function blankParms(): StoneParms {
  return {
    name: '',
    name_en: '',
    introduction: '',
    introduction_en: '',
    stone_type_specific_gravity: '',
    image: '',
    slabs_image: '',
    ore_image: '',
    process_surface: [blankSurface()],
    stone_type_case: [blankCase()],
  }
}

export const noChoices = (): Choices => ({ category: null, color: null, country: null, use: null })

// A stored value, or null when it is empty (empty text, 0 or missing).
const orNull = (v: unknown): string | null => (v === 0 || v === '0' || blankText(v) ? null : str(v))

/**
 * Accepts a list or comma-joined text: "a.jpg, ,b.jpg" gives ["a.jpg", "b.jpg"]. Items of a list
 * are trimmed but not split at commas.
 */
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : str(v).split(',')).map((s) => s.trim()).filter(Boolean)

// The stored record as the form holds it; rows keep their other keys.
export function fromDetail(d: unknown): { parms: StoneParms; choices: Choices; mineIds: string[] } {
  // Anything that is no record is read as an empty one, giving null fields, no rows, no choices
  // and no mine ids.
  const r = isRec(d) ? d : {}
  const rows = (v: unknown) => (Array.isArray(v) ? v.filter(isRec) : [])
  // In the row mappings the spread comes first, so the normalised fields win over the stored ones.
  // A surface keeps just the first of its pictures, a case keeps them all.
  const parms: StoneParms = {
    name: orNull(r.name),
    name_en: orNull(r.name_en),
    introduction: orNull(r.introduction),
    introduction_en: orNull(r.introduction_en),
    stone_type_specific_gravity: orNull(r.stone_type_specific_gravity),
    image: orNull(r.image),
    slabs_image: orNull(r.slabs_image),
    ore_image: orNull(r.ore_image),
    process_surface: rows(r.process_surface).map((s) => ({ ...s, name: orNull(s.name), name_en: orNull(s.name_en), images: pictures(s.images)[0] ?? '' })),
    stone_type_case: rows(r.stone_type_case).map((c) => ({ ...c, name: orNull(c.name), name_en: orNull(c.name_en), images: pictures(c.images) })),
  }
  const choices = noChoices()
  for (const c of CHOICES) {
    const e = r[c.field]
    // The entry is copied, so changing the choice leaves the loaded record's own entry alone. An
    // id of 0 still counts as chosen, since `blankText` reads it as "0".
    if (isRec(e) && !blankText(e.store_category_id)) choices[c.key] = { entry: { ...(e as CategoryEntry) }, index: 0 }
  }
  return { parms, choices, mineIds: mineIdsOf(r.mine_ids) }
}

// `mine_ids` parts, trimmed, empties dropped.
export function mineIdsOf(v: unknown): string[] {
  // A lone number works too: 12 gives ["12"]. A list gives nothing, because `str` reads it as "".
  return str(v).split(',').map((s) => s.trim()).filter(Boolean)
}

export function mineOptions(list: unknown, selected: string[] = []): MineOption[] {
  const rows = Array.isArray(list) ? list.filter(isRec) : []
  // Ids are compared as text, so a `mine_id` of 7 matches the "7" that `mineIdsOf` returns.
  // `mine_id` itself keeps its type.
  return rows.map((m) => ({ ...m, mine_id: m.mine_id, name: str(m.name), name_en: str(m.name_en), select: selected.includes(str(m.mine_id)) }))
}

// The picker position of a loaded choice in its list (0 when it is not there).
export function positionIn(list: CategoryEntry[], choice: Choice | null): Choice | null {
  if (!choice) return null
  const i = list.findIndex((e) => str(e.store_category_id) === str(choice.entry.store_category_id))
  // `findIndex` gives -1 for a missing entry, which `Math.max` turns into 0. Just the index
  // changes: the loaded entry stays, so its id is still the one sent, even though the picker
  // stands at the first row.
  return { ...choice, index: Math.max(0, i) }
}

// The first failing check's message, or "".
export function stoneCheck(p: StoneParms, c: Choices): string {
  // One message is returned at a time, so the order of these lines decides which the user sees
  // first. The use picker and both introductions are optional and go unchecked.
  if (blankText(p.name)) return '请输入石种中文名称'
  if (blankText(p.name_en)) return '请输入石种英文名称'
  if (!c.category) return '请选择石种类别'
  if (!c.color) return '请选择石种颜色'
  if (!c.country) return '请选择国家地区'
  if (blankText(p.stone_type_specific_gravity)) return '请输入石种比重'
  if (blankText(p.image)) return '请上传石种主图'
  if (blankText(p.slabs_image)) return '请上传大板主图'
  if (blankText(p.ore_image)) return '请上传原石主图'
  // An empty list passes; each row that is present must be complete.
  for (const s of p.process_surface) {
    if (blankText(s.name)) return '请输入工艺面中文名称'
    if (blankText(s.name_en)) return '请输入工艺面英文名称'
    if (blankText(s.images)) return '请上传工艺面图片'
  }
  for (const k of p.stone_type_case) {
    if (blankText(k.name)) return '请输入案例中文名称'
    if (blankText(k.name_en)) return '请输入案例英文名称'
    // Goes through `pictures`, so a list holding nothing but blank entries is refused too.
    if (!pictures(k.images).length) return '请上传案例图片'
  }
  return ''
}

type Upload = (path: string) => Promise<string>

// The request body; pictures go up in screen order, one after another.
export async function stoneBody(p: StoneParms, c: Choices, mines: MineOption[], upload: Upload): Promise<Rec> {
  // A blank picture skips the upload and is sent as "". A rejected upload rejects the whole
  // `stoneBody` call, so no partial body is returned.
  const up = async (v: unknown) => (blankText(v) ? '' : await upload(str(v)))
  const image = await up(p.image)
  const slabs = await up(p.slabs_image)
  const ore = await up(p.ore_image)
  const surfaces: Rec[] = []
  // The `await` inside the loop keeps uploads sequential and rows in form order. The new `images`
  // replaces the spread one, leaving the form's row unchanged.
  for (const s of p.process_surface) surfaces.push({ ...s, name: s.name, name_en: s.name_en, images: await up(s.images) })
  const caseRows: Rec[] = []
  for (const k of p.stone_type_case) {
    const urls: string[] = []
    // Pushing after each `await` keeps the joined addresses in the order of the pictures.
    for (const src of pictures(k.images)) urls.push(await upload(src))
    caseRows.push({ ...k, name: k.name, name_en: k.name_en, images: urls.join(',') })
  }
  // Both row lists travel as JSON text and the selected mines as comma-joined ids: 3 and 8
  // selected gives "3,8", none gives "".
  const body: Rec = {
    name: p.name,
    name_en: p.name_en,
    introduction: p.introduction,
    introduction_en: p.introduction_en,
    stone_type_specific_gravity: p.stone_type_specific_gravity,
    image,
    slabs_image: slabs,
    ore_image: ore,
    process_surface: JSON.stringify(surfaces),
    stone_type_case: JSON.stringify(caseRows),
    mine_ids: mines.filter((m) => m.select).map((m) => str(m.mine_id)).join(','),
  }
  for (const k of CHOICES) {
    const chosen = c[k.key]
    // A picker without a choice leaves its key out of the body altogether instead of sending an
    // empty value.
    if (chosen) body[k.bodyKey] = chosen.entry.store_category_id
  }
  return body
}
