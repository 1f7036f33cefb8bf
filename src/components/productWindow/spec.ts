// Choosing a home product's SKU: the attribute list, the SKU map keyed by the chosen
// values joined by ",", the default choice, a new choice and the quantity steps.
// The product page's sheet and the cart's sheet share these.
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import { isRecord } from '@/common/record'

export interface AttrValueEntry {
  attr: string
  attr_en?: string
}

export interface SpecAttribute {
  attr_name: string
  attr_name_en?: string
  attr_values: string[]
  attr_value: AttrValueEntry[]
  // the chosen value's text; absent while none is chosen
  index?: string
}

export interface HomeSpecRow {
  image?: string
  price?: number | string
  svip_price?: number | string
  stock?: number | string
  unique?: string
  [key: string]: unknown
}

export type SkuMap = Record<string, HomeSpecRow>

// What the sheet shows and the cart body takes.
export interface Selection {
  image?: string
  price?: number | string
  svip_price?: number | string
  stock?: number | string
  unique?: string
  cart_num?: number | string
  store_name?: string
  store_name_en?: string
  [key: string]: unknown
}

export interface SpecState {
  productSelect: Selection
  // the chosen SKU's key while it has stock, else ""
  attrValue: string
  attrTxt: string
}

const CHOOSE = '选择'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// A stock, a quantity: a whole number, 0 when unreadable (an empty field counts as 0).
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

// The attribute list as the reply gives it; an unreadable list counts as none, and an
// entry keeps only values it can show.
export function readAttrs(v: unknown): SpecAttribute[] {
  if (!Array.isArray(v)) return []
  const out: SpecAttribute[] = []
  for (const a of v) {
    if (!isRecord(a)) continue
    const records = Array.isArray(a.attr_value) ? a.attr_value.filter(isRecord).map((e) => ({ attr: text(e.attr), attr_en: text(e.attr_en) })) : []
    const values = Array.isArray(a.attr_values) ? a.attr_values.map(text) : records.map((r) => r.attr)
    out.push({
      attr_name: text(a.attr_name),
      attr_name_en: text(a.attr_name_en),
      attr_values: values,
      attr_value: records.length ? records : values.map((attr) => ({ attr, attr_en: '' })),
    })
  }
  return out
}

// The SKU map as the reply gives it; an unreadable map counts as none.
export function readSku(v: unknown): SkuMap {
  if (!isRecord(v)) return {}
  const out: SkuMap = {}
  for (const [k, row] of Object.entries(v)) if (isRecord(row)) out[k] = row as HomeSpecRow
  return out
}

const WHOLE = /^(0|[1-9]\d*)$/

// The keys in walking order: whole numbers without a leading zero first, rising, then
// the others in the order of the reply.
export function skuKeys(sku: SkuMap): string[] {
  const keys = Object.keys(sku)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  return whole.concat(keys.filter((k) => !WHOLE.test(k)))
}

// The key formed from every attribute's chosen value.
export function specKey(attrs: SpecAttribute[]): string {
  return attrs.map((a) => a.index ?? '').join(',')
}

// A tap on a chip: that attribute's chosen value becomes the value at `indexn`.
export function attrVal(attrs: SpecAttribute[], indexw: number, indexn: number): void {
  const a = attrs[indexw]
  if (!a || indexn < 0 || indexn >= a.attr_values.length) return
  a.index = a.attr_values[indexn]
}

// The default choice: the first SKU with stock in walking order; its values go to the
// attributes (`index`), and the selection follows. Sets `index` on `attrs`.
export function defaultSelect(product: Record<string, any>, attrs: SpecAttribute[], sku: SkuMap): SpecState {
  let values: string[] = []
  for (const k of skuKeys(sku)) {
    if (count(sku[k].stock) > 0) {
      values = attrs.length ? k.split(',') : []
      break
    }
  }
  attrs.forEach((a, i) => {
    if (i < values.length) a.index = values[i]
    else delete a.index
  })
  const key = values.join(',')
  const entry = Object.prototype.hasOwnProperty.call(sku, key) ? sku[key] : undefined
  const names = { store_name: product.store_name, store_name_en: product.store_name_en }
  if (entry) {
    const productSelect: Selection = { ...entry, ...names, cart_num: count(entry.stock) > 0 ? 1 : 0 }
    return { productSelect, attrValue: attrs.length ? key : '', attrTxt: CHOOSE }
  }
  if (attrs.length) return { productSelect: { ...product, stock: 0, unique: '', cart_num: 0 }, attrValue: '', attrTxt: CHOOSE }
  // neither attributes nor any SKU: one piece
  return { productSelect: { ...product, cart_num: 1 }, attrValue: '', attrTxt: CHOOSE }
}

// A new choice (after `attrVal`): the key's SKU with stock is chosen at quantity 1; a SKU
// without stock, or a combination without one, leaves nothing to buy.
export function changeAttr(state: SpecState, key: string, product: Record<string, any>, sku: SkuMap): SpecState {
  const entry = Object.prototype.hasOwnProperty.call(sku, key) ? sku[key] : undefined
  const image = text(entry?.image) || text(product.image)
  const sel = state.productSelect
  if (entry && count(entry.stock) > 0) {
    return {
      productSelect: { ...sel, image, price: entry.price, svip_price: entry.svip_price, stock: entry.stock, unique: text(entry.unique), cart_num: 1 },
      attrValue: key,
      attrTxt: CHOOSE,
    }
  }
  const price = entry ? entry.price : product.price
  const svip = entry ? entry.svip_price : product.svip_price
  return { productSelect: { ...sel, image, price, svip_price: svip, stock: 0, unique: '', cart_num: 0 }, attrValue: '', attrTxt: CHOOSE }
}

// A plus or minus step: bounded by the chosen SKU's stock and 1. A product with
// attributes and nothing available does not change.
export function changeCartNum(state: SpecState, plus: boolean, hasAttrs: boolean, sku: SkuMap): number | string | undefined {
  const sel = state.productSelect
  const ref = Object.prototype.hasOwnProperty.call(sku, state.attrValue) ? sku[state.attrValue] : hasAttrs ? undefined : sel
  if (!ref) return sel.cart_num
  let n = count(sel.cart_num)
  if (plus) {
    n += 1
    const stock = count(ref.stock)
    if (n > stock) n = stock
  } else {
    n -= 1
    if (n < 1) n = 1
  }
  return n
}

// Nothing to buy: a stock of 0, "0" or "" (a selection without any stock is not).
export function soldOut(sel: Selection | undefined): boolean {
  if (!sel || !('stock' in sel) || sel.stock === undefined || sel.stock === null) return false
  return sel.stock === '' || Number(sel.stock) === 0
}

// The body of a cart add, in this order.
export function cartBody(opts: { isNew: boolean; productId: string; sel: Selection; source: string; spreadId: string }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    is_new: opts.isNew ? 1 : 0,
    product_id: opts.productId,
    cart_num: opts.sel.cart_num,
    product_attr_unique: text(opts.sel.unique),
  }
  if (opts.source) body.source = opts.source
  body.product_type = 0
  body.spread_id = opts.spreadId || ''
  return body
}

// The quantity note of the sheet: (2件起购，最多10件); "" without limits. Never translated.
export function limitNote(min: unknown, max: unknown): string {
  const lo = count(min)
  const hi = count(max)
  if (lo <= 0 && hi <= 0) return ''
  return '(' + (lo > 0 ? lo + '件起购' : '') + (lo > 0 && hi > 0 ? '，' : '') + (hi > 0 ? '最多' + hi + '件' : '') + ')'
}

// The gallery and video cover: with a video and several pictures the first one is the
// cover and leaves the slides; with one picture it is both.
export function gallery(slider: unknown, video: unknown): { images: string[]; cover: string } {
  const images = Array.isArray(slider) ? slider.map(text).filter(Boolean) : []
  if (!text(video)) return { images, cover: '' }
  if (images.length > 1) return { images: images.slice(1), cover: images[0] }
  return { images, cover: images[0] ?? '' }
}

const IMG_STYLE = 'max-width:100%;height:auto;float:left;display:block'

// Server HTML of a description without its "<br/>" breaks, cleaned, with pictures kept
// to the screen width.
export function descriptionHtml(html: unknown): string {
  return sanitizeHtml(typeof html === 'string' ? stripBreaks(html) : html)
    .replace(/<img\b/gi, '<img style="' + IMG_STYLE + '"')
}

export function stripBreaks(html: string): string {
  return html.replace(/<br\/>/gi, '')
}

export interface Description {
  type: number
  html: string
  html_en: string
  title: string
  images: string[]
}

// The product's `content`: type 0 carries HTML in both languages, any other type a
// record {title, image}.
export function readDescription(content: unknown): Description {
  const c = isRecord(content) ? content : {}
  const type = count(c.type)
  if (type === 0) return { type, html: descriptionHtml(c.content), html_en: descriptionHtml(c.content_en), title: '', images: [] }
  const rec = isRecord(c.content) ? c.content : {}
  return { type, html: '', html_en: '', title: text(rec.title), images: Array.isArray(rec.image) ? rec.image.map(text).filter(Boolean) : [] }
}
