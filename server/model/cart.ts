// The buyer's cart. Each line is one saleable row (`product_attr_unique`) of one
// product. Orders are built on top of this: checkout reads the lines by
// `cart_id` (`cartLines`), marks them paid, and keeps its own tables.
import { table } from './store.js'
import { fail, STATUS } from '../lib/envelope.js'
import { isOnSale, productById, products, rowByUnique, HOME, ORE, SLAB, type Product, type Row } from './products.js'
import { nowText } from './util.js'

export interface CartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  mer_id: number
  belong_to: number
  cart_num: number
  is_new: number // 1: bought at once ("立即购买"), not shown in the cart tab
  is_pay: number // 1 once an order took the line
  source: string
  spread_id: string
  create_time: string
}

// Buyer 3's cart: home lines of two merchants, a slab line, a block line and a line
// whose product is sold out.
export const CART_BUYER = 3

export const cartLines = table('cartLines', (): CartLine[] => {
  const shown = products().filter((p) => !p.is_del && p.is_show === 1 && p.status === 1 && p.is_used === 1)
  const rows: CartLine[] = []
  const add = (p: Product | undefined, row: Row | undefined, num: number) => {
    if (!p || !row) return
    rows.push({
      cart_id: rows.length + 1, uid: CART_BUYER, product_id: p.product_id, product_attr_unique: row.unique, mer_id: p.mer_id, belong_to: p.belong_to,
      cart_num: num, is_new: 0, is_pay: 0, source: '', spread_id: '', create_time: nowText(),
    })
  }
  const home = (name: string, sku: string) => {
    const p = shown.find((x) => x.belong_to === HOME && x.store_name === name)
    return [p, p?.attrValue.find((a) => a.sku === sku)] as const
  }
  const lot = (kind: number, mer: (m: number) => boolean) => {
    const p = shown.find((x) => x.belong_to === kind && mer(x.mer_id) && isOnSale(x))
    return [p, p?.attrValue.find((a) => Number(a.stock) > 0)] as const
  }
  add(...lot(SLAB, (m) => m === 1), 1)
  add(...lot(ORE, (m) => m === 7), 1)
  add(...home('岩板餐桌', '灰,小'), 2)
  add(...home('黑金花茶盘', '黑'), 1)
  add(...home('大理石果盘', ''), 3)
  add(...home('汉白玉花瓶', '600'), 2)
  return rows
})

function nextCartId(): number {
  return cartLines().reduce((m, c) => Math.max(m, c.cart_id), 0) + 1
}

export interface CartAddItem {
  product_id: unknown
  product_attr_unique?: unknown
  cart_num: unknown
  is_new?: unknown
  source?: unknown
  spread_id?: unknown
}

function quantity(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : String(v ?? '').trim()
  if (!/^\d{1,6}$/.test(s) || Number(s) < 1) fail(STATUS.BAD_REQUEST, '购买数量错误')
  return Number(s)
}

// The row a cart item names; a product with one SKU may leave the key empty.
function rowOf(p: Product, unique: unknown): Row {
  const u = String(unique ?? '')
  const row = u ? rowByUnique(p, u) : p.belong_to === HOME && p.attrValue.length === 1 ? p.attrValue[0] : undefined
  if (!row) fail(STATUS.BAD_REQUEST, '商品规格不存在')
  return row
}

// Checks every item first, then adds them all: a bad item adds nothing.
export function addToCart(uid: number, items: CartAddItem[]): number[] {
  if (!Array.isArray(items) || !items.length) fail(STATUS.BAD_REQUEST, '请选择规格')
  const checked = items.map((it) => {
    if (!it || typeof it !== 'object') fail(STATUS.BAD_REQUEST, '请求数据格式错误')
    const p = productById(it.product_id)
    if (!p || !isOnSale(p)) fail(STATUS.BAD_REQUEST, '商品已下架或不存在')
    const row = rowOf(p, it.product_attr_unique)
    const num = quantity(it.cart_num)
    if (num > (Number(row.stock) || 0)) fail(STATUS.BAD_REQUEST, '库存不足')
    return { p, row, num, isNew: Number(it.is_new) === 1 ? 1 : 0, source: String(it.source ?? ''), spread: String(it.spread_id ?? '') }
  })
  const ids: number[] = []
  for (const c of checked) {
    const lines = cartLines()
    // a line kept in the cart grows; "buy now" always makes a fresh line
    const same = c.isNew ? undefined : lines.find((l) => l.uid === uid && !l.is_new && !l.is_pay && l.product_attr_unique === c.row.unique && l.product_id === c.p.product_id)
    if (same) {
      if (same.cart_num + c.num > (Number(c.row.stock) || 0)) fail(STATUS.BAD_REQUEST, '库存不足')
      same.cart_num += c.num
      ids.push(same.cart_id)
      continue
    }
    const line: CartLine = {
      cart_id: nextCartId(),
      uid,
      product_id: c.p.product_id,
      product_attr_unique: c.row.unique,
      mer_id: c.p.mer_id,
      belong_to: c.p.belong_to,
      cart_num: c.num,
      is_new: c.isNew,
      is_pay: 0,
      source: c.source,
      spread_id: c.spread,
      create_time: nowText(),
    }
    lines.push(line)
    ids.push(line.cart_id)
  }
  return ids
}

// The signed-in buyer's own unpaid lines by id, in the order asked; unknown ids are refused.
export function linesOf(uid: number, ids: number[]): CartLine[] {
  return ids.map((id) => {
    const line = cartLines().find((l) => l.cart_id === id && l.uid === uid && !l.is_pay)
    if (!line) fail(STATUS.BAD_REQUEST, '购物车商品不存在')
    return line
  })
}

export function cartCount(uid: number): number {
  return cartLines().filter((l) => l.uid === uid && !l.is_new && !l.is_pay).reduce((s, l) => s + l.cart_num, 0)
}
