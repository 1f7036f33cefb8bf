// The merchant's inventory: stone varieties, mines with their project cases,
// slab lots, raw-block lots, home products, stock, cases and recommendations.
// What a store saves is what the public catalogue shows.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireMerchant } from '../lib/auth.js'
import { storedPictureOf } from '../lib/uploads.js'
import { paginate } from '../model/store.js'
import { categories, categoryById, ofKind } from '../model/categories.js'
import { caseById, cases, deleteCase, removeWhere, syncMineCases, syncSlabCases, syncStoneCases } from '../model/cases.js'
import { freightById, freightTemplates, specTemplates, type Merchant } from '../model/merchants.js'
import { findMineCase, mineById, mines, nextMineCaseId, type Mine, type MineCase } from '../model/mines.js'
import { blankProduct, goodsShelf, isOnSale, lotName, newUnique, productById, products, HOME, ORE, SLAB, type Product, type Row, type SpliceEntry } from '../model/products.js'
import { isPublicStone, stoneById, stoneTypes, type StoneType } from '../model/stones.js'
import { caseEntry, editView, inventoryItem, mineCaseRow, mineView, ownLotView, splicingView, stoneView } from '../model/views.js'
import { nameHas, nextId, nowText, round, type Review } from '../model/util.js'
import { body, idList, input, jsonValue, optInt, optNum, paramId, query, required, scalar, scalarMap, text, urlList, type Rec } from './input.js'

type Own = { merchant: Merchant }

// ---- shared checks

function num(v: unknown, label: string, opts: { min?: number; dflt?: number | string } = {}): number | string {
  // An empty field takes `dflt` when the caller gives one. Many pass "", which keeps "not filled
  // in" apart from a real 0. Without a `dflt`, empty input is refused two lines down.
  if ((v == null || v === '') && opts.dflt !== undefined) return opts.dflt
  const n = optNum(v, label)
  if (n == null) fail(STATUS.BAD_REQUEST, `请填写${label}`)
  // The bound itself is allowed: with min 0, a value of 0 passes and -0.5 is refused.
  if (opts.min != null && n < opts.min) fail(STATUS.BAD_REQUEST, `${label}不能小于${opts.min}`)
  return n
}

function stoneFor(merId: number, v: unknown): StoneType {
  // A merchant may use public varieties and its own. Product and mine forms both come through
  // here, so neither can point at another store's private variety.
  const s = stoneById(optInt(v, 'stone_type_id'))
  if (!s || !(isPublicStone(s) || s.mer_id === merId)) fail(STATUS.BAD_REQUEST, '请选择石种')
  return s
}

function categoryOf(v: unknown, kinds: number[], message: string): number {
  // `kinds` lists the category types the field accepts, so an id from another tree is refused even
  // though the category exists. `message` also serves as the label when the id is no number.
  const c = categoryById(optInt(v, message))
  if (!c || !kinds.includes(c.type)) fail(STATUS.BAD_REQUEST, message)
  return c.store_category_id
}

function freightFor(merId: number, b: Rec): { delivery_free: number; temp_id: number | '' } {
  const raw = b.temp_id
  // Free delivery wins over a template sent with it: delivery_free 1 with temp_id 5 is stored as 1
  // and "". An empty temp_id or -1 means free delivery as well.
  if (Number(b.delivery_free) === 1 || raw == null || raw === '' || Number(raw) === -1) return { delivery_free: 1, temp_id: '' }
  const t = freightById(optInt(raw, 'temp_id'))
  if (!t || t.mer_id !== merId) fail(STATUS.BAD_REQUEST, '请选择运费模板')
  return { delivery_free: 0, temp_id: t.shipping_template_id }
}

function langFlag(v: unknown, m: Merchant): number {
  // An absent flag takes the store's own setting, and any value other than 2 becomes 1.
  const n = optInt(v, 'is_lang', m.is_lang)
  return n === 2 ? 2 : 1
}

// Ids arrive in the body or in the query.
function ownIds<T>(req: FastifyRequest, rows: T[], merId: number, idKey: keyof T): T[] {
  const ids = idList(input(req).ids, 'ids')
  // The whole batch is resolved before the caller gets a row, so one unknown id, or one of another
  // store, refuses the request before anything is changed.
  return ids.map((id) => {
    const r = rows.find((x) => Number(x[idKey]) === id && Number((x as Rec).mer_id) === merId)
    if (!r) fail(STATUS.NOT_FOUND, '记录不存在')
    return r
  })
}

// State filters of the stone and mine lists: 0 or "" means any.
function stateFilter(q: Rec) {
  const isUsed = optInt(q.is_used, 'is_used', 0)
  const isShow = optInt(q.is_show, 'is_show', 0)
  // Unlike the two filters above, status has no default of 0: 0 is compared as a value, and just
  // an absent or empty status means any.
  const status = optInt(q.status, 'status')
  return (r: { is_used: number; is_show: number; status: number }) =>
    (!isUsed || r.is_used === isUsed) && (!isShow || r.is_show === isShow) && (status == null || r.status === status)
}

// A merchant's varieties or mines as the workbench lists them: by name, or else by
// category and review state; newest first.
function reviewList<T extends Review & { mer_id: number; name: string; name_en: string }>(
  rows: T[],
  merId: number,
  q: Rec,
  idOf: (x: T) => number,
  categoryOf: (x: T) => number | undefined,
  view: (x: T) => unknown,
) {
  const name = text(q.name, 50).trim().toLowerCase()
  const cate = optInt(q.stone_type_category_id, 'stone_type_category_id')
  const state = stateFilter(q)
  // filter() comes before sort(), so the sort reorders a new array and not the live store array
  // the callers pass. With a name given, the category and state filters are skipped.
  const list = rows
    .filter((x) => x.mer_id === merId)
    .filter((x) => (name ? nameHas(x, name) : (cate == null || categoryOf(x) === cate) && state(x)))
    .sort((a, b) => idOf(b) - idOf(a))
    .map(view)
  return paginate(list, q, 15)
}

// ---- stone varieties

function stoneBody(b: Rec, m: Merchant): Omit<StoneType, 'stone_type_id' | 'mer_id' | 'is_show' | 'status' | 'is_used' | 'audit_mark' | 'sort' | 'create_time'> & { cases: Array<{ cases_id?: unknown; name: string; name_en: string; images: string[] }> } {
  const name = required(b.name, '请输入石种名称')
  const surfaces = jsonValue<unknown[]>(b.process_surface, 'process_surface', [])
  const caseList = jsonValue<unknown[]>(b.stone_type_case, 'stone_type_case', [])
  if (!Array.isArray(surfaces) || !Array.isArray(caseList)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
  // The mines a variety names must belong to the store, and one foreign id refuses the whole form.
  // They are stored as text, such as "4,7", and no mines as "".
  const ownMines = mines().filter((x) => x.mer_id === m.mer_id).map((x) => x.mine_id)
  const mineIds = String(b.mine_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  for (const id of mineIds) if (!ownMines.includes(Number(id))) fail(STATUS.BAD_REQUEST, '请选择本店的矿山')
  const gravity = optNum(b.stone_type_specific_gravity, '比重')
  // A weight per volume has to be above zero, so 0 is refused here, though the shared number check
  // with min 0 would let it pass.
  if (gravity == null || gravity <= 0) fail(STATUS.BAD_REQUEST, '请输入正确的比重')
  // `cases` is not part of the variety itself: both callers take it out and hand it to
  // syncStoneCases. Of a surface's pictures the first is kept. The use category is the optional
  // one and is stored as null when empty.
  return {
    name,
    name_en: text(b.name_en, 100).trim(),
    introduction: text(b.introduction, 20000),
    introduction_en: text(b.introduction_en, 20000),
    image: required(b.image, '请上传石种图片'),
    slabs_image: text(b.slabs_image, 500),
    ore_image: text(b.ore_image, 500),
    stone_type_category_id: categoryOf(b.stone_type_category_id, [6], '请选择石种分类'),
    stone_type_color_id: categoryOf(b.stone_type_color_id, [5], '请选择石种颜色'),
    stone_type_country_id: categoryOf(b.stone_type_country_id, [4], '请选择国家地区'),
    stone_type_use_id: b.stone_type_use_id == null || b.stone_type_use_id === '' ? null : categoryOf(b.stone_type_use_id, [3], '请选择用途'),
    stone_type_specific_gravity: gravity,
    process_surface: surfaces
      .filter((x) => x && typeof x === 'object')
      .map((x) => ({ name: text((x as Rec).name, 50), name_en: text((x as Rec).name_en, 100), images: urlList((x as Rec).images)[0] ?? '' })),
    mine_ids: mineIds.join(','),
    cases: caseList
      .filter((x) => x && typeof x === 'object')
      .map((x) => ({ cases_id: (x as Rec).cases_id, name: text((x as Rec).name, 100), name_en: text((x as Rec).name_en, 200), images: urlList((x as Rec).images) })),
  }
}

function ownStone(req: FastifyRequest, own: Own): StoneType {
  const s = stoneById(paramId(req))
  // A public variety can be used by the store but not opened or changed here unless the store owns
  // it.
  if (!s || s.mer_id !== own.merchant.mer_id) fail(STATUS.NOT_FOUND, '石种不存在')
  return s
}

// ---- mines

function mineCasesOf(v: unknown, mine: Mine | undefined): MineCase[] {
  const list = jsonValue<unknown[]>(v, 'mine_cases', [])
  if (!Array.isArray(list)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
  // Asked for once and then counted up here, because the new cases are not stored yet and a second
  // question could give the same number. If it starts at 51, two new cases get 51 and 52.
  let next = nextMineCaseId()
  return list
    .filter((x) => x && typeof x === 'object')
    .map((x) => {
      const r = x as Rec
      // Looked up among this mine's own cases, so an edited case keeps its number. A number that
      // belongs to another mine is not found here, and the case gets a new one.
      const known = mine?.mine_cases.find((c) => c.mine_cases_id === Number(r.mine_cases_id))
      // For a mine not yet created, mine_id is 0 until the create route fills in the real number.
      return {
        mine_cases_id: known ? known.mine_cases_id : next++,
        mine_id: mine?.mine_id ?? 0,
        name: text(r.name, 100),
        name_en: text(r.name_en, 200),
        images: urlList(r.images),
        introduction: text(r.introduction, 20000),
        introduction_en: text(r.introduction_en, 20000),
      }
    })
}

function mineBody(b: Rec, m: Merchant, mine?: Mine): Partial<Mine> {
  // the produced stone is optional
  const stoneIds = String(b.stone_type_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // Every id is resolved through stoneFor, so a single unusable variety refuses the form.
  const stones = stoneIds.map((id) => stoneFor(m.mer_id, id).stone_type_id)
  // `ssq` is stored as JSON text whichever way it arrives: an array or object is turned into text,
  // and an empty value becomes "[]".
  const ssq = b.ssq == null || b.ssq === '' ? '[]' : typeof b.ssq === 'string' ? b.ssq : JSON.stringify(b.ssq)
  // Called for the check alone, with the parsed value dropped: text that is not JSON is refused
  // before it is stored.
  jsonValue(ssq, 'ssq', [])
  const t = (k: string, max = 200) => text(b[k], max).trim()
  return {
    name: required(b.name, '请输入矿山名称'),
    name_en: t('name_en'),
    stone_type_ids: stones,
    address: t('address', 300),
    address_en: t('address_en', 500),
    long: t('long', 30),
    lat: t('lat', 30),
    ssq,
    introduction: text(b.introduction, 20000),
    introduction_en: text(b.introduction_en, 20000),
    image: required(b.image, '请上传矿山图片'),
    video_link: t('video_link', 500),
    slider_image: urlList(b.slider_image),
    mine_cases: mineCasesOf(b.mine_cases, mine),
    contacts: t('contacts', 50),
    contacts_en: t('contacts_en', 100),
    contacts_address: t('contacts_address', 300),
    contacts_address_en: t('contacts_address_en', 500),
    telephone: t('telephone', 30),
    email: t('email', 100),
    qq: t('qq', 20),
    wechat: t('wechat', 50),
    fax: t('fax', 30),
    website: t('website', 300),
    msn: t('msn', 100),
    skype: t('skype', 100),
    is_lang: langFlag(b.is_lang, m),
  }
}

function ownMine(req: FastifyRequest, own: Own): Mine {
  const mine = mineById(paramId(req))
  if (!mine || mine.mer_id !== own.merchant.mer_id) fail(STATUS.NOT_FOUND, '矿山不存在')
  return mine
}

// ---- products

const KIND_OF: Record<string, number> = { slabs: SLAB, ore: ORE, pierre: HOME }

function ownProduct(req: FastifyRequest, own: Own, kind?: number): Product {
  const p = productById(paramId(req))
  // Without `kind` a product of any kind is accepted, which the stock route relies on. With it, an
  // ore lot's number under a slab path counts as not found.
  if (!p || p.mer_id !== own.merchant.mer_id || (kind != null && p.belong_to !== kind)) fail(STATUS.NOT_FOUND, '商品不存在')
  return p
}

function rowsOf(b: Rec): Rec[] {
  // Rows may arrive as a list or as JSON text, and at least one is needed, so the row builders
  // below can count on a first row.
  const rows = jsonValue<unknown>(b.attrValue, 'attrValue', [])
  if (!Array.isArray(rows) || !rows.length) fail(STATUS.BAD_REQUEST, '请添加规格')
  return rows.map((r) => {
    if (!r || typeof r !== 'object') fail(STATUS.BAD_REQUEST, '请求数据格式错误')
    return r as Rec
  })
}

// The stored row a submitted row stands for: by its `unique`, else by its number
// (the lot forms do not send `unique` back), so the row keeps its key and carts stay valid.
function matchRow(r: Rec, key: string, old: Product | undefined, taken: Set<string>): Row | undefined {
  // While a product is being created there is nothing to match, so its rows all get new keys.
  if (!old) return undefined
  const u = text(r.unique, 40)
  // Rows already claimed are left out, so two submitted rows never stand for the same stored one.
  const free = old.attrValue.filter((a) => !taken.has(a.unique))
  // A `unique` that matches nothing falls through to the number, so a renumbered row keeps its key
  // if `unique` was sent, and an unrenumbered one keeps it even without. `key` must be built the
  // way the row's `sku` is, "3-12" for a slab, or the second search finds nothing.
  const hit = (u ? free.find((a) => a.unique === u) : undefined) ?? free.find((a) => a.sku === key)
  if (hit) taken.add(hit.unique)
  return hit
}

function uniqueOf(known: Row | undefined, taken: Set<string>): string {
  // A matched row goes on under its old key, which matchRow has already marked as taken. A new key
  // is added to the set here.
  if (known) return known.unique
  const u = newUnique()
  taken.add(u)
  return u
}

function slabRows(b: Rec, old?: Product): Row[] {
  const taken = new Set<string>()
  return rowsOf(b).map((r, i) => {
    const detail: Rec = scalarMap(r.detail, 20, 50)
    // The turn number is taken from the first place that has one: its own field, then value0, then
    // the detail. It may be missing, while the slab number may not.
    const turn = scalar(r.turn_number ?? r.value0 ?? detail['匝号'], 30) ?? ''
    const slabNo = text(r.value1 ?? detail['板号'], 30)
    if (!slabNo) fail(STATUS.BAD_REQUEST, `第${i + 1}片大板请填写板号`)
    // Turn 3 and slab 12 give the key "3-12", the same text stored as `sku` below. Change the two
    // together.
    const known = matchRow(r, `${turn}-${slabNo}`, old, taken)
    // Sales are carried over from the stored row, so an edit cannot reset them or set them from
    // the form. Stock does come from the form: 1 when empty, rounded to two decimals. Without a
    // `sort`, the row's position is used.
    return {
      unique: uniqueOf(known, taken),
      value0: String(turn),
      value1: slabNo,
      turn_number: turn,
      detail: { ...detail, 匝号: turn, 板号: slabNo },
      image: required(r.image, `第${i + 1}片大板请上传图片`),
      size_length: num(r.size_length, '长度', { min: 0, dflt: '' }),
      size_width: num(r.size_width, '宽度', { min: 0, dflt: '' }),
      size_height: '',
      area: num(r.area, '面积', { min: 0, dflt: '' }),
      weight: num(r.weight, '重量', { min: 0, dflt: '' }),
      volume: '',
      // a stored price of 0 comes back from the form as ""
      price: num(r.price, '价格', { min: 0, dflt: 0 }) as number,
      cost: num(r.cost, '成本价', { min: 0, dflt: '' }),
      ot_price: num(r.ot_price, '市场价', { min: 0, dflt: '' }),
      stock: round(num(r.stock, '库存', { min: 0, dflt: 1 }) as number, 2),
      sales: Number(known?.sales) || 0,
      sku: `${turn}-${slabNo}`,
      bar_code: text(r.bar_code, 50),
      sort: optInt(r.sort, 'sort', i) ?? i,
    }
  })
}

function blockRows(b: Rec, old?: Product): Row[] {
  const taken = new Set<string>()
  return rowsOf(b).map((r, i) => {
    const no = required(r.value0 ?? (r.detail as Rec | undefined)?.['编号'], `第${i + 1}块荒料请填写编号`)
    // A block has one number, which serves as value0, as `sku` and as the key for finding its
    // stored row.
    const known = matchRow(r, no, old, taken)
    // Takes addresses as a list or as joined text. A list of {url} objects reads as empty here,
    // since text() gives "" for an object, and the fallback in the row below then takes each
    // `url`.
    const sides = urlList(r.omnidirectional_images ?? (Array.isArray(r.omnidirectional_images) ? r.omnidirectional_images : ''))
    // A known block keeps its stored stock whatever the form says, unlike a slab, so for blocks
    // the stock route is the place to change it. A new block starts with the stock sent, or 1.
    // Measures, unit price and price are required here, while slabs may leave their measures
    // empty.
    return {
      unique: uniqueOf(known, taken),
      value0: no,
      value1: '',
      detail: { 编号: no },
      image: required(r.image, `第${i + 1}块荒料请上传图片`),
      size_length: num(r.size_length, '长度', { min: 0 }),
      size_width: num(r.size_width, '宽度', { min: 0 }),
      size_height: num(r.size_height, '高度', { min: 0 }),
      area: '',
      volume: num(r.volume, '体积', { min: 0 }),
      weight: num(r.weight, '重量', { min: 0 }),
      pricing_method: Number(r.pricing_method) === 2 ? 2 : 1,
      univalence: num(r.univalence, '单价', { min: 0 }),
      price: num(r.price, '价格', { min: 0 }) as number,
      cost: num(r.cost, '成本价', { min: 0, dflt: '' }),
      ot_price: num(r.ot_price, '市场价', { min: 0, dflt: '' }),
      stock: known ? known.stock : round(num(r.stock, '库存', { min: 0, dflt: 1 }) as number, 2),
      sales: Number(known?.sales) || 0,
      sku: no,
      bar_code: text(r.bar_code, 50),
      sort: i,
      omnidirectional_images: sides.length ? sides : Array.isArray(r.omnidirectional_images) ? (r.omnidirectional_images as Rec[]).map((x) => text(x?.url, 500)).filter(Boolean) : [],
    }
  })
}

// ---- home products: the values of a row
// `value0`, `value1`… of a home row as the form sends them (template order); a row sent
// without them (one loaded for editing) keeps those it had, else takes them from its
// `detail` in the order of `attr`.
function homeValues(r: Rec, fromAttr: string[], known: Row | undefined): { value0: string; value1: string; [k: string]: string } {
  // Accepts value0 to value99. One such key is enough for the row to count as sent with values,
  // and then nothing is taken from the stored row.
  const keys = Object.keys(r).filter((k) => /^value\d{1,2}$/.test(k))
  if (!keys.length && known) {
    const kept: { value0: string; value1: string; [k: string]: string } = { value0: known.value0, value1: known.value1 }
    for (const k of Object.keys(known)) if (/^value\d{1,2}$/.test(k)) kept[k] = String(known[k] ?? '')
    return kept
  }
  if (!keys.length) return { value0: fromAttr[0] ?? '', value1: fromAttr[1] ?? '' }
  // value0 and value1 start as "" because a row must have both: a form that sends value0 "red"
  // alone still gets an empty value1.
  const out: { value0: string; value1: string; [k: string]: string } = { value0: '', value1: '' }
  for (const k of keys) out[k] = text(r[k], 50)
  return out
}

function homeRows(b: Rec, attr: Product['attr'], old?: Product): Row[] {
  const taken = new Set<string>()
  return rowsOf(b).map((r, i) => {
    const detail: Rec = scalarMap(r.detail, 20, 50)
    // Every attribute of the product needs a value in the row's detail. With no attributes, as for
    // a single-specification product, nothing is required.
    if (attr.length) for (const a of attr) if (!String(detail[a.value] ?? '')) fail(STATUS.BAD_REQUEST, '请完善规格信息')
    // Follows the order of `attr` and not that of `detail`: for the attributes colour and size,
    // {size: "60", colour: "red"} gives "red,60". That text is the row's `sku` and its match key,
    // so a row sent without `unique` is no longer recognised once the attributes are reordered.
    const vals = attr.map((a) => String(detail[a.value] ?? ''))
    const known = matchRow(r, vals.join(','), old, taken)
    // Home goods are counted in whole pieces, so a stock of 7.9 becomes 7. Unlike the lot forms,
    // this one needs a stock for every row. Sales come from the stored row.
    return {
      unique: uniqueOf(known, taken),
      ...homeValues(r, vals, known),
      detail,
      image: required(r.image, '请上传规格图片'),
      price: num(r.price, '价格', { min: 0 }) as number,
      cost: num(r.cost, '成本价', { min: 0, dflt: '' }),
      ot_price: num(r.ot_price, '市场价', { min: 0, dflt: '' }),
      stock: Math.floor(num(r.stock, '库存', { min: 0 }) as number),
      sales: Number(known?.sales) || 0,
      size_length: num(r.size_length, '长度', { min: 0, dflt: '' }),
      size_width: num(r.size_width, '宽度', { min: 0, dflt: '' }),
      size_height: num(r.size_height, '高度', { min: 0, dflt: '' }),
      area: num(r.area, '面积', { min: 0, dflt: '' }),
      volume: num(r.volume, '体积', { min: 0, dflt: '' }),
      weight: num(r.weight, '重量', { min: 0, dflt: '' }),
      sku: vals.join(','),
      bar_code: text(r.bar_code, 50),
      sort: i,
    }
  })
}

function spliceList(b: Rec, old?: Product): { nums: string; list: SpliceEntry[] } {
  const raw = jsonValue<unknown>(b.splicing_num_list, 'splicing_num_list', [])
  if (!Array.isArray(raw)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
  // The chosen scheme types decide what is kept: an entry of the list whose `num` is not among
  // them is dropped, so an empty choice stores no schemes at all.
  const kinds = String(b.splicing_nums ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number)
  if (kinds.some((k) => ![1, 2, 3, 4].includes(k))) fail(STATUS.BAD_REQUEST, '拼接方案类型错误')
  // One above the highest row number in use over all products. Products without schemes add
  // nothing to the maximum. With 17 as the highest, two new rows get 18 and 19, since nothing is
  // stored until the form is done.
  let nextRow = products().reduce((mx, p) => Math.max(mx, ...p.splicing_info.flatMap((e) => e.scheme.map((s) => Number(s.product_splicing_id) || 0))), 0) + 1
  const list = (raw as Rec[])
    .filter((e) => e && typeof e === 'object' && kinds.includes(Number(e.num)))
    .map((e) => {
      const c = e.case && typeof e.case === 'object' ? (e.case as Rec) : {}
      const images = urlList(c.images)
      // The earlier case of the same scheme type supplies its number when the form does not send
      // one back, so the edited scheme stays tied to its case.
      const oldCase = old?.splicing_info.find((x) => x.num === Number(e.num))?.case
      // Scheme rows that come with a number keep it. A case without pictures is stored as an empty
      // object.
      return {
        num: Number(e.num),
        scheme: (Array.isArray(e.scheme) ? (e.scheme as Rec[]) : []).map((s) => ({
          product_splicing_id: Number(s.product_splicing_id) || nextRow++,
          image: text(s.image, 500),
          length: num(s.length, '拼接长度', { min: 0, dflt: '' }),
          width: num(s.width, '拼接宽度', { min: 0, dflt: '' }),
          size: text(s.size, 100),
          area: num(s.area, '拼接面积', { min: 0, dflt: '' }),
        })),
        case: images.length ? { cases_id: Number(c.cases_id) || Number(oldCase?.cases_id) || 0, images } : {},
      }
    })
  return { nums: kinds.join(','), list }
}

// The `attr` list of a lot: the groups of its rows ({value, detail}), kept as sent.
function groupList(v: unknown): Product['attr'] {
  const raw = jsonValue<unknown>(v, 'attr', [])
  if (!Array.isArray(raw)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
  // Entries that are no objects are dropped, and a group keeps at most 1000 details. A detail may
  // be plain text or a flat record, and nested values inside it are lost.
  return (raw as Rec[])
    .filter((a) => a && typeof a === 'object')
    .map((a) => ({
      value: scalar(a.value, 50) as string,
      value_en: text(a.value_en, 100),
      detail: Array.isArray(a.detail) ? a.detail.slice(0, 1000).map((d) => (d && typeof d === 'object' ? scalarMap(d, 10, 500) : text(d, 50))) : [],
    }))
}

// A product's main picture and slider are pictures this server stored, kept as server paths.
function ownPictures(req: FastifyRequest, f: Partial<Product>): Partial<Product> {
  const one = (v: unknown) => storedPictureOf(req, v, '商品图片无效，请重新上传')
  // Every picture passes the same check, in order, and the result replaces the submitted address.
  // A missing slider becomes an empty list.
  return { ...f, image: one(f.image), slider_image: (f.slider_image ?? []).map(one) }
}

function productBody(kind: number, b: Rec, m: Merchant, old?: Product): Partial<Product> {
  // Builds the fields of one kind of product from a form. The variety is checked first, then the
  // parts shared by the three kinds. `old` is the product being edited, absent on create, and is
  // passed to the row builders so that keys and sales carry over. Nothing is written here; the
  // routes store the result.
  const stone = stoneFor(m.mer_id, b.stone_type_id)
  const common = {
    stone_type_id: stone.stone_type_id,
    image: required(b.image, '请上传商品主图'),
    store_info: text(b.store_info, 20000),
    store_info_en: text(b.store_info_en, 20000),
    is_lang: langFlag(b.is_lang, m),
    ...freightFor(m.mer_id, b),
  }
  if (kind === SLAB) {
    const batch = required(b.batch_number, '请输入批次号')
    // Spreading the text counts whole characters, so one that takes two code units counts once
    // towards the ten.
    if ([...batch].length > 10) fail(STATUS.BAD_REQUEST, '批次号不能超过10个字')
    const { nums, list } = spliceList(b, old)
    // The name of a lot is made by lotName from variety and batch, not typed in, so changing
    // either one changes the name. The main picture doubles as the only slider picture.
    return {
      ...common,
      batch_number: batch,
      ...lotName(stone.stone_type_id, batch),
      slider_image: [common.image],
      thickness: num(b.thickness, '厚度', { min: 0 }),
      unit_price: num(b.unit_price, '单价', { min: 0 }),
      stone_surface_id: categoryOf(b.stone_surface_id, [1], '请选择工艺面'),
      splicing_nums: nums,
      splicing_info: list,
      attr: groupList(b.attr),
      attrValue: slabRows(b, old),
    }
  }
  if (kind === ORE) {
    // The batch number of a block lot is optional: an empty one keeps the old number, and a new
    // lot gets "BK" with the last six digits of the clock in milliseconds. A clock ending in
    // 123456 gives "BK123456".
    const batch = text(b.batch_number, 30).trim() || old?.batch_number || `BK${Date.now().toString().slice(-6)}`
    return {
      ...common,
      batch_number: batch,
      ...lotName(stone.stone_type_id, batch),
      slider_image: [common.image],
      attr: groupList(b.attr),
      attrValue: blockRows(b, old),
    }
  }
  const specType = Number(b.spec_type) === 1 ? 1 : 0
  const attrRaw = jsonValue<unknown>(b.attr, 'attr', [])
  // Attributes count just for spec_type 1. For a single-specification product whatever was sent is
  // ignored and the list stays empty, which also lifts the check on row details.
  const attr = specType && Array.isArray(attrRaw)
    ? (attrRaw as Rec[]).filter((a) => a && typeof a === 'object').map((a) => ({ value: text(a.value, 50), value_en: text(a.value_en, 100), detail: (Array.isArray(a.detail) ? a.detail.slice(0, 100) : []).map((d) => text(d, 50)) }))
    : []
  if (specType && !attr.length) fail(STATUS.BAD_REQUEST, '请选择规格模板')
  const catId = categoryOf(b.pierre_category_id, [7, 8, 9, 10, 11], '请选择家居分类')
  const rows = homeRows(b, attr, old)
  // rowsOf has already made sure of one row, so a single-specification product has exactly one.
  if (!specType && rows.length > 1) fail(STATUS.BAD_REQUEST, '单规格商品只能有一个规格')
  // The template number is kept for spec_type 1 and is otherwise "". Any is_returns other than 2
  // is stored as 1.
  return {
    ...common,
    store_name: required(b.store_name, '请输入商品名称'),
    store_name_en: text(b.store_name_en, 200).trim(),
    slider_image: urlList(b.slider_image),
    unit_name: text(b.unit_name, 20).trim(),
    unit_name_en: text(b.unit_name_en, 40).trim(),
    is_returns: Number(b.is_returns) === 2 ? 2 : 1,
    spec_type: specType,
    attr_template_id: specType ? optInt(b.attr_template_id, 'attr_template_id') ?? '' : '',
    attr,
    pierre_category_id: catId,
    content: text(b.content, 100000),
    // the English description is sent only while the form shows its editor
    content_en: b.content_en === undefined ? old?.content_en ?? '' : text(b.content_en, 100000),
    attrValue: rows,
  }
}

// Plain fields of a product form this model does not interpret are kept and sent
// back: texts, numbers and flags only, and a bounded number of them.
const MODEL_KEYS = new Set(['attrValue', 'attr', 'splicing_num_list', 'splicing_nums', 'ids', 'product_id', 'mer_id', 'status', 'is_show', 'is_del', 'is_used', 'goods_shelf'])
const EXTRA_KEYS = 40
function extraOf(b: Rec, p: Partial<Product>): Record<string, unknown> {
  const rest: Rec = {}
  // Leaves out the fields that productBody has read into `p` and the keys the model manages
  // itself, such as status or mer_id, so a form cannot bring those in by this way.
  for (const [k, v] of Object.entries(b)) if (!MODEL_KEYS.has(k) && !Object.prototype.hasOwnProperty.call(p, k)) rest[k] = v
  // scalarMap sets the bounds: lists and objects are dropped, texts are cut at 2000 characters,
  // and it stops at EXTRA_KEYS entries.
  return scalarMap(rest, EXTRA_KEYS, 2000)
}

function shelfFilter(kind: number, merId: number) {
  const mine = products().filter((p) => p.belong_to === kind && p.mer_id === merId)
  const entries: Array<[number, string, string]> = [[1, '出售中', 'On sale'], [2, '仓库中', 'In warehouse'], [3, '已售罄', 'Sold out'], [6, '待审核', 'Pending review'], [5, '回收站', 'Recycle bin']]
  // goodsShelf gives a list of shelves, so a product can be counted under more than one tab and
  // the counts need not add up to the number of products.
  return entries.map(([type, name, name_en]) => ({ type, name, name_en, count: mine.filter((p) => goodsShelf(p).includes(type)).length }))
}

function listOf(kind: number, merId: number, q: Rec) {
  const word = text(q.input_word ?? q.name, 50).trim().toLowerCase()
  const shelf = optInt(q.type, 'type', 0)
  const cate = optInt(q.stone_type_category_id, 'stone_type_category_id')
  const us = optInt(q.us_status, 'us_status')
  // us_status 1 asks for products that are both shown and approved, 0 for those not shown, and -1
  // for those with is_used 0. Any other number filters nothing. The filters combine, and the
  // highest product_id comes first.
  const rows = products()
    .filter((p) => p.belong_to === kind && p.mer_id === merId)
    .filter((p) => !word || p.store_name.toLowerCase().includes(word) || p.store_name_en.toLowerCase().includes(word) || p.batch_number.toLowerCase().includes(word))
    .filter((p) => !shelf || goodsShelf(p).includes(shelf))
    .filter((p) => cate == null || stoneById(p.stone_type_id)?.stone_type_category_id === cate)
    .filter((p) => us == null || (us === 1 ? p.is_show === 1 && p.is_used === 1 : us === 0 ? p.is_show === 0 : us === -1 ? p.is_used === 0 : true))
    .sort((a, b) => b.product_id - a.product_id)
    .map(inventoryItem)
  return paginate(rows, q, 10)
}

export default async function (app: FastifyInstance): Promise<void> {
  const own = (req: FastifyRequest) => requireMerchant(req)

  // Publishing is reviewed by the platform; the stand-in platform approves at once.
  function publishing<T extends Review & { mer_id: number }>(base: string, rows: () => T[], idKey: keyof T): void {
    // `rows` is a function so that the list is fetched at request time and not once at start-up.
    // For varieties and mines is_show 2 means published and 1 not, whereas products use 1 and 0.
    app.post(`${base}/batch_is_show_yes`, async (req) => {
      for (const x of ownIds(req, rows(), own(req).merchant.mer_id, idKey)) Object.assign(x, { is_show: 2, status: 1, audit_mark: '' })
      return ok(null, '发布成功')
    })
    app.post(`${base}/batch_is_show_no`, async (req) => {
      // Withdrawing changes is_show alone; the status and the mark stay as they are.
      for (const x of ownIds(req, rows(), own(req).merchant.mer_id, idKey)) x.is_show = 1
      return ok(null, '取消成功')
    })
  }

  // ---- stone varieties
  app.get('/workbench/stone/type/lst', async (req) =>
    ok(reviewList(stoneTypes(), own(req).merchant.mer_id, query(req), (s) => s.stone_type_id, (s) => s.stone_type_category_id, (s) => stoneView(s, undefined, true))),
  )
  publishing('/workbench/stone/type', stoneTypes, 'stone_type_id')

  app.delete('/workbench/stone/type/delete', async (req) => {
    const { merchant: m } = own(req)
    const list = ownIds(req, stoneTypes(), m.mer_id, 'stone_type_id')
    // All varieties are checked before the first is removed, so a refused request deletes none.
    // Products in the recycle bin do not hold a variety back.
    for (const s of list) if (products().some((p) => p.stone_type_id === s.stone_type_id && !p.is_del)) fail(STATUS.BAD_REQUEST, '该石种下还有商品，不能删除')
    for (const s of list) {
      // The index is looked up anew for each variety, because every removal shifts the ones behind
      // it.
      stoneTypes().splice(stoneTypes().indexOf(s), 1)
      removeWhere((c) => c.type === 10 && c.link_id === s.stone_type_id)
    }
    return ok(null, '删除成功')
  })

  app.get('/workbench/stone/type/mine', async (req) => {
    const { merchant: m } = own(req)
    return ok({ list: mines().filter((x) => x.mer_id === m.mer_id).map((x) => ({ mine_id: x.mine_id, name: x.name, name_en: x.name_en })) })
  })

  app.post('/workbench/stone/type/create', async (req) => {
    const { merchant: m } = own(req)
    // The cases are split off because they are kept in the case list, linked by the variety's
    // number, and not in the variety's record.
    const { cases: caseList, ...fields } = stoneBody(body(req), m)
    const list = stoneTypes()
    // Starts with is_show 1, so a new variety stays unpublished until the publish route sets it to
    // 2. The record needs its number before the cases below can link to it.
    const s: StoneType = { ...fields, stone_type_id: nextId(list, 'stone_type_id'), mer_id: m.mer_id, is_show: 1, status: 1, is_used: 2, audit_mark: '', sort: 2000 + list.length, create_time: nowText() }
    list.push(s)
    syncStoneCases(s.stone_type_id, m.mer_id, caseList)
    return ok({ stone_type_id: s.stone_type_id }, '添加成功')
  })

  app.get('/workbench/stone/type/detail/:id', async (req) => ok(stoneView(ownStone(req, own(req)), undefined, true)))

  app.post('/workbench/stone/type/update/:id', async (req) => {
    const o = own(req)
    const s = ownStone(req, o)
    const { cases: caseList, ...fields } = stoneBody(body(req), o.merchant)
    // The form's fields hold no number, owner or is_show, so an edit leaves these as they were. A
    // refused form stops in stoneBody, before this line.
    Object.assign(s, fields)
    // Saving a refused variety puts it back to status 1 and clears the remark. Other states are
    // left alone.
    if (s.status === -1) Object.assign(s, { status: 1, audit_mark: '' })
    syncStoneCases(s.stone_type_id, o.merchant.mer_id, caseList)
    return ok(null, '保存成功')
  })

  app.get('/workbench/stone/type/search', async (req) => {
    const { merchant: m } = own(req)
    const name = text(query(req).name, 50).trim().toLowerCase()
    const rows = stoneTypes()
      .filter((s) => isPublicStone(s) || s.mer_id === m.mer_id)
      .filter((s) => !name || nameHas(s, name))
      .map((s) => ({ stone_type_id: s.stone_type_id, name: s.name, name_en: s.name_en, image: s.image, stone_type_specific_gravity: s.stone_type_specific_gravity }))
    return ok(paginate(rows, query(req), 20))
  })

  // The merchant's category trees: 6 stone categories with their varieties, 1 process surfaces, 0 home categories.
  app.get('/workbench/product/category', async (req) => {
    const { merchant: m } = own(req)
    const type = optInt(query(req).type, 'type')
    // The shape shared by the nodes of the three trees; `extra` carries the children or the fields
    // of a leaf.
    const node = (id: number, label: string, label_en: string, extra: Rec = {}) => ({ value: id, label, label_en, ...extra })
    if (type === 6) {
      const usable = stoneTypes().filter((s) => isPublicStone(s) || s.mer_id === m.mer_id)
      // A category without usable varieties stays in the tree with an empty list of children.
      return ok(
        ofKind(6).map((c) =>
          node(c.store_category_id, c.cate_name, c.cate_name_en, {
            children: usable
              .filter((s) => s.stone_type_category_id === c.store_category_id)
              .map((s) => node(s.stone_type_id, s.name, s.name_en, { stone_type_specific_gravity: s.stone_type_specific_gravity, stone_type_category_id: c.store_category_id })),
          }),
        ),
      )
    }
    if (type === 1) return ok(ofKind(1).map((c) => node(c.store_category_id, c.cate_name, c.cate_name_en)))
    if (type === 0) {
      return ok(
        ofKind(0).map((top) =>
          node(top.store_category_id, top.cate_name, top.cate_name_en, {
            children: categories()
              .filter((c) => c.pid === top.store_category_id)
              .map((c) => node(c.store_category_id, c.cate_name, c.cate_name_en, { pid: top.store_category_id })),
          }),
        ),
      )
    }
    // Reached by an absent type as well as by an unknown one, since both fall through the three
    // branches.
    fail(STATUS.BAD_REQUEST, '分类类型错误')
  })

  app.get('/workbench/product/attr/template', async (req) => {
    const { merchant: m } = own(req)
    // mer_id is taken out of the reply; `void` merely marks the variable as used. The JSON round
    // trip copies nested lists too, so the reply shares nothing with the stored template.
    return ok(specTemplates().filter((t) => t.mer_id === m.mer_id).map(({ mer_id, ...t }) => (void mer_id, JSON.parse(JSON.stringify(t)))))
  })

  app.get('/workbench/product/shipping/list', async (req) => {
    const { merchant: m } = own(req)
    return ok(freightTemplates().filter((t) => t.mer_id === m.mer_id).map(({ mer_id, ...t }) => (void mer_id, { ...t })))
  })

  // ---- mines
  app.post('/workbench/mine/create', async (req) => {
    const { merchant: m } = own(req)
    const list = mines()
    const fields = mineBody(body(req), m)
    const id = nextId(list, 'mine_id')
    // The form's fields are spread first and the fixed values after them, so number, owner and
    // state are set here whatever the form held. Like a variety, a new mine starts unpublished.
    const mine: Mine = {
      ...(fields as Mine),
      mine_id: id,
      mer_id: m.mer_id,
      telephone_prefix: '86',
      vr_link: '',
      vr_link_en: '',
      vr_img: '',
      wechat_official_account_status: 0,
      wechat_official_account_qrcode: '',
      wechat_qrcode_status: 0,
      wechat_qrcode: '',
      business: [],
      cate_id: ofKind(12)[1]?.store_category_id ?? 0,
      is_show: 1,
      status: 1,
      is_used: 2,
      audit_mark: '',
      sort: 1000 + id,
      create_time: nowText(),
    }
    // mineCasesOf could not know the new number and left 0. It has to be filled in before
    // syncMineCases reads the mine.
    for (const c of mine.mine_cases) c.mine_id = id
    list.push(mine)
    syncMineCases(mine)
    return ok({ mine_id: id }, '添加成功')
  })

  // A mine has no stone category of its own in this filter: it counts under the category of the
  // first variety it produces, and a mine without varieties matches no category.
  app.get('/workbench/mine/lst', async (req) =>
    ok(reviewList(mines(), own(req).merchant.mer_id, query(req), (x) => x.mine_id, (x) => stoneById(x.stone_type_ids[0])?.stone_type_category_id, (x) => mineView(x))),
  )
  publishing('/workbench/mine', mines, 'mine_id')

  app.delete('/workbench/mine/delete', async (req) => {
    const { merchant: m } = own(req)
    for (const x of ownIds(req, mines(), m.mer_id, 'mine_id')) {
      mines().splice(mines().indexOf(x), 1)
      removeWhere((c) => c.type === 20 && c.link_id === x.mine_id)
      // Takes the number out of every variety that names the mine, so that no dead link stays
      // behind: "4,7,9" without mine 7 becomes "4,9".
      for (const s of stoneTypes()) s.mine_ids = s.mine_ids.split(',').filter((id) => id && Number(id) !== x.mine_id).join(',')
    }
    return ok(null, '删除成功')
  })

  app.get('/workbench/mine/detail/:id', async (req) => ok(mineView(ownMine(req, own(req)))))

  app.post('/workbench/mine/update/:id', async (req) => {
    const o = own(req)
    const mine = ownMine(req, o)
    // The stored mine is passed in so that its cases keep their numbers. The form is read in full
    // before the assignment, so a refused one changes nothing.
    Object.assign(mine, mineBody(body(req), o.merchant, mine))
    if (mine.status === -1) Object.assign(mine, { status: 1, audit_mark: '' })
    syncMineCases(mine)
    return ok(null, '保存成功')
  })

  app.get('/workbench/mine/case/detail/:id', async (req) => {
    const { merchant: m } = own(req)
    const hit = findMineCase(paramId(req))
    // The search covers the mines of all stores, so the owner is checked here, with the same
    // answer as for an unknown case.
    if (!hit || hit.mine.mer_id !== m.mer_id) fail(STATUS.NOT_FOUND, '案例不存在')
    return ok({ ...mineCaseRow(hit.mineCase), mine: { mine_id: hit.mine.mine_id, name: hit.mine.name, name_en: hit.mine.name_en }, merchant: { mer_id: m.mer_id, mer_avatar: m.mer_avatar, mer_name: m.mer_name, mer_name_en: m.mer_name_en }, isRelation: false })
  })

  // ---- slab lots, raw-block lots, home products
  for (const [key, kind] of Object.entries(KIND_OF)) {
    app.get(`/workbench/${key}/lst`, async (req) => ok(listOf(kind, own(req).merchant.mer_id, query(req))))
    app.get(`/workbench/${key}/lst_filter`, async (req) => ok(shelfFilter(kind, own(req).merchant.mer_id)))

    app.post(`/workbench/${key}/create`, async (req) => {
      const { merchant: m } = own(req)
      const b = body(req)
      // Form and pictures are checked in full before the list is touched, so a refused form leaves
      // no half-made product.
      const fields = ownPictures(req, productBody(kind, b, m))
      const list = products()
      // Later entries win: the blank product gives the defaults, the form overrides them, and
      // number, owner and kind come last so that no form field can replace them.
      const p = {
        ...blankProduct(),
        ...fields,
        product_id: nextId(list, 'product_id'),
        mer_id: m.mer_id,
        belong_to: kind,
        sort: 1000 + list.length,
        create_time: nowText(),
        extra: extraOf(b, fields),
      } as Product
      list.push(p)
      // Splicing schemes with case pictures exist for slab lots alone. The call needs the
      // product's number, so it follows the push.
      if (kind === SLAB) syncSlabCases(p)
      return ok({ product_id: p.product_id }, '添加成功')
    })

    app.post(`/workbench/${key}/update/:id`, async (req) => {
      const o = own(req)
      const p = ownProduct(req, o, kind)
      if (p.is_del) fail(STATUS.BAD_REQUEST, '回收站中的商品不能编辑')
      const b = body(req)
      // Passing `p` as the old product lets the rows keep their keys and sales, and lets fields
      // that were not sent keep their value where productBody allows it.
      const fields = ownPictures(req, productBody(kind, b, o.merchant, p))
      // Extra fields missing from this form are kept, and sent ones replace the earlier value. The
      // merged record is limited again, and the older keys come first, so once it is full it is
      // new keys that are dropped.
      Object.assign(p, fields, { extra: scalarMap({ ...p.extra, ...extraOf(b, fields) }, EXTRA_KEYS, 2000) })
      if (p.status === -1) Object.assign(p, { status: 1, refusal: '' })
      if (kind === SLAB) syncSlabCases(p)
      return ok(null, '保存成功')
    })

    app.post(`/workbench/${key}/status/:id`, async (req) => {
      const p = ownProduct(req, own(req), kind)
      const status = optInt(body(req).status, 'status')
      if (status !== 0 && status !== 1) fail(STATUS.BAD_REQUEST, '参数错误：status')
      if (p.is_del) fail(STATUS.BAD_REQUEST, '回收站中的商品不能上下架')
      p.is_show = status
      // Putting a refused product on the shelf also clears the refusal, as saving it does.
      if (status === 1 && p.status === -1) Object.assign(p, { status: 1, refusal: '' })
      return ok(null, status ? '上架成功' : '下架成功')
    })

    app.delete(`/workbench/${key}/delete/:id`, async (req) => {
      const p = ownProduct(req, own(req), kind)
      // Moves the product to the recycle bin: the record stays, so it can be restored, and removal
      // for good requires this step first.
      p.is_del = 1
      return ok(null, '操作成功')
    })

    app.post(`/workbench/${key}/restore/:id`, async (req) => {
      const p = ownProduct(req, own(req), kind)
      if (!p.is_del) fail(STATUS.BAD_REQUEST, '商品不在回收站中')
      p.is_del = 0
      // A restored product comes back off the shelf, and the merchant has to put it on sale again
      // through the status route.
      p.is_show = 0
      return ok(null, '操作成功')
    })

    app.delete(`/workbench/${key}/destory/:id`, async (req) => {
      const p = ownProduct(req, own(req), kind)
      if (!p.is_del) fail(STATUS.BAD_REQUEST, '请先将商品加入回收站')
      products().splice(products().indexOf(p), 1)
      // The cases linked to the product go with it. This waits until final removal, so a product
      // restored from the bin still has its cases.
      removeWhere((c) => c.type === 30 && c.link_id === p.product_id)
      return ok(null, '删除成功')
    })
  }

  app.get('/workbench/slabs/detail/:id', async (req) => ok(ownLotView(ownProduct(req, own(req), SLAB))))
  app.get('/workbench/ore/detail/:id', async (req) => ok(ownLotView(ownProduct(req, own(req), ORE))))
  app.get('/workbench/slabs/edit/detail/:id', async (req) => ok(editView(ownProduct(req, own(req), SLAB))))
  app.get('/workbench/ore/edit/detail/:id', async (req) => ok(editView(ownProduct(req, own(req), ORE))))
  app.get('/workbench/pierre/edit/detail/:id', async (req) => ok(editView(ownProduct(req, own(req), HOME))))
  app.get('/workbench/slabs/splicing/:id', async (req) => ok(splicingView(ownProduct(req, own(req), SLAB))))

  // A prefill for a new lot: the store's latest lot of that variety and kind.
  app.get('/workbench/slabs/create/detail', async (req) => {
    const { merchant: m } = own(req)
    const q = query(req)
    const stone = optInt(q.stone_type_id, 'stone_type_id')
    const kind = optInt(q.belong_to1, 'belong_to1', SLAB)
    if (kind !== SLAB && kind !== ORE) fail(STATUS.BAD_REQUEST, '参数错误：belong_to1')
    // filter() gives a new array, so the sort does not disturb the stored order. The highest
    // number is the latest lot, and lots in the recycle bin are passed over.
    const last = products()
      .filter((p) => p.mer_id === m.mer_id && p.belong_to === kind && p.stone_type_id === stone && !p.is_del)
      .sort((a, b) => b.product_id - a.product_id)[0]
    // Having no earlier lot is a normal answer and not an error: the data is null and the form
    // starts empty.
    if (!last) return ok(null)
    const v = editView(last)
    // Just the parts worth repeating are sent. Batch number and rows belong to the old lot and are
    // left out, and the splicing fields go with slab lots alone.
    return ok({ image: v.image, store_info: v.store_info, store_info_en: v.store_info_en, temp_id: v.temp_id, ...(kind === SLAB ? { splicing_nums: v.splicing_nums, splicing_info: v.splicing_info } : {}) })
  })

  // Stock of every row, for all three kinds.
  app.post('/workbench/slabs/updateKc/:id', async (req) => {
    const p = ownProduct(req, own(req))
    const rows = rowsOf(body(req))
    const updates = rows.map((r, i) => {
      // A row with a `unique` must match by it, and an unknown one is refused instead of being
      // taken by position. Rows without one are matched by their place in the list, so they must
      // come in the stored order.
      const target = (r.unique ? p.attrValue.find((a) => a.unique === r.unique) : undefined) ?? (r.unique ? undefined : p.attrValue[i])
      if (!target) fail(STATUS.BAD_REQUEST, '规格不存在')
      // an empty stock leaves the row's stock as it is
      if (r.stock == null || (typeof r.stock === 'string' && r.stock.trim() === '')) return { target, stock: target.stock }
      const stock = optNum(r.stock, '库存')
      if (stock == null || stock < 0) fail(STATUS.BAD_REQUEST, '请输入正确的库存')
      // Rounded down, so the stored stock never exceeds what was entered: a lot takes 3.456 as
      // 3.45, while a home product takes 2.9 as 2.
      return { target, stock: p.belong_to === HOME ? Math.floor(stock) : Math.floor(stock * 100) / 100 }
    })
    // Written after every row has passed, so one bad row leaves all stocks unchanged.
    for (const u of updates) u.target.stock = u.stock
    return ok(null, '保存成功')
  })

  // ---- cases
  app.get('/workbench/cases/lst', async (req) => {
    const { merchant: m } = own(req)
    const q = query(req)
    const type = optInt(q.type, 'type')
    const name = text(q.name, 50).trim().toLowerCase()
    const rows = cases()
      .filter((c) => c.mer_id === m.mer_id && (type == null || c.type === type))
      .filter((c) => !name || nameHas(c, name))
      .slice()
      .sort((a, b) => b.cases_id - a.cases_id)
      .map(caseEntry)
    return ok(paginate(rows, q, 10))
  })

  app.delete('/workbench/cases/delete/:id', async (req) => {
    const { merchant: m } = own(req)
    const c = caseById(paramId(req))
    if (!c || c.mer_id !== m.mer_id) fail(STATUS.NOT_FOUND, '案例不存在')
    deleteCase(c)
    return ok(null, '删除成功')
  })

  // ---- goods recommendation
  const lapidora = (p: Product) => ({ product_image: p.image, product_name: p.store_name, product_name_en: p.store_name_en })
  // The end time is compared as text, so it must be stored in the format nowText gives. A store
  // without the right, or without an end time, counts as expired.
  const expired = (m: Merchant) => !m.is_recommend_power || !m.rec_end_time || m.rec_end_time < nowText()

  app.get('/workbench/rec/lst_filter', async (req) => {
    const { merchant: m } = own(req)
    // `code` 201 or 200 is part of the data and tells the page whether the right has expired; the
    // request itself succeeds in both cases.
    return ok({
      code: expired(m) ? 201 : 200,
      end_time: m.rec_end_time,
      recommend_product: m.recommend_product.map((product_id) => ({ product_id })),
      rec_total_num: m.rec_total_num,
      is_recommend_expiration: expired(m),
    })
  })

  app.get('/workbench/rec/products', async (req) => {
    const { merchant: m } = own(req)
    const q = query(req)
    const kind = optInt(q.belong_to, 'belong_to', 0)
    if (![0, SLAB, ORE, HOME].includes(kind!)) fail(STATUS.BAD_REQUEST, '参数错误：belong_to')
    // Offers what the add route will accept: the store's own products that are on sale. Kind 0
    // means all three kinds.
    const rows = products()
      .filter((p) => p.mer_id === m.mer_id && isOnSale(p) && (!kind || p.belong_to === kind))
      .map((p) => ({ product_id: p.product_id, belong_to: p.belong_to, lapidora: lapidora(p) }))
    return ok(paginate(rows, q, 10))
  })

  app.post('/workbench/rec/add', async (req) => {
    const { merchant: m } = own(req)
    if (expired(m)) fail(STATUS.BAD_REQUEST, '商品推荐权益已过期')
    const raw = jsonValue<unknown>(body(req).recommend_product, 'recommend_product', [])
    if (!Array.isArray(raw)) fail(STATUS.BAD_REQUEST, '请求数据格式错误')
    // Entries may be plain numbers or objects with a product_id. Repeats are dropped before the
    // limit is checked, so [5, {product_id: 5}, 8] counts as the two products 5 and 8.
    const ids = [...new Set((raw as Rec[]).map((r) => optInt(r && typeof r === 'object' ? r.product_id : r, 'product_id')).filter((v): v is number => v != null))]
    if (ids.length > m.rec_total_num) fail(STATUS.BAD_REQUEST, `最多推荐${m.rec_total_num}个商品`)
    for (const id of ids) {
      const p = productById(id)
      if (!p || p.mer_id !== m.mer_id || !isOnSale(p)) fail(STATUS.BAD_REQUEST, '只能推荐本店在售的商品')
    }
    // Replaces the whole list, and only after every product has been checked. An empty list clears
    // the recommendations.
    m.recommend_product = ids
    return ok(null, '保存成功')
  })

  app.get('/workbench/rec/lst', async (req) => {
    const { merchant: m } = own(req)
    // Keeps the order in which the products were saved. A number whose product no longer exists is
    // skipped, but being on sale is not tested again here.
    const rows = m.recommend_product
      .map((id) => productById(id))
      .filter((p): p is Product => !!p)
      .map((p) => ({ link_id: p.product_id, link_info: { lapidora: lapidora(p) } }))
    return ok(paginate(rows, query(req), 50))
  })
}
