// The page that shows one product, by its kind (`belong_to`): slab lots and raw-block
// lots have the catalogue's goods page, home products the product page. Lists differ
// on the kinds they don't name: the cart and orders send them to the product page, the
// favourites to the raw-block goods page.
export const GOODS_DETAIL = '/pages/goods_details/index'
export const STONE_GOODS = '/pages/strone/stroneGoodsDetail/stroneGoodsDetail'

const SLABS = 10
const ROUGH = 20
const HOME = 30

// "" when the id is not a whole number.
function productIdText(productId: unknown): string {
  const id = typeof productId === 'number' || typeof productId === 'string' ? String(productId).trim() : ''
  return /^\d+$/.test(id) ? id : ''
}

const stoneGoods = (id: string, kind: number): string => STONE_GOODS + '?id=' + id + '&type=' + (kind === SLABS ? 'slabs' : 'rough')

export function goodsRoute(belongTo: unknown, productId: unknown): string {
  const id = productIdText(productId)
  if (!id) return ''
  const kind = Number(belongTo)
  return kind === SLABS || kind === ROUGH ? stoneGoods(id, kind) : GOODS_DETAIL + '?id=' + id
}

// The favourites' table: home products open the product page, anything else the goods page.
export function favouriteGoodsRoute(belongTo: unknown, productId: unknown): string {
  const id = productIdText(productId)
  if (!id) return ''
  const kind = Number(belongTo)
  return kind === HOME ? GOODS_DETAIL + '?id=' + id : stoneGoods(id, kind)
}

// The cart ids of a cart reply (`data.cart_id`: one id or a list), joined by ",";
// anything but a whole number is left out.
export function cartIdText(data: unknown): string {
  const raw = data && typeof data === 'object' ? (data as { cart_id?: unknown }).cart_id : undefined
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw]
  return list
    .map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''))
    .filter((v) => /^\d+$/.test(v))
    .join(',')
}

export const OFF_SALE = '该商品已下架'

// Off-sale rules: favourites tell by `stock` (0 or missing), the history and the
// collected goods by `status` (anything but 1).
export type OffSaleRule = 'stock' | 'status'

export function isOffSale(spu: unknown, rule: OffSaleRule): boolean {
  if (!spu || typeof spu !== 'object') return true
  const r = spu as Record<string, unknown>
  if (rule === 'stock') return r.stock == null || r.stock === '' || Number(r.stock) === 0 || !Number.isFinite(Number(r.stock))
  return Number(r.status) !== 1
}

// Where a goods record opens: the page of its kind by the list's table, OFF_SALE when it
// is off sale, "" when it has no usable id.
export function spuRoute(spu: unknown, rule: OffSaleRule, route: (belongTo: unknown, productId: unknown) => string = goodsRoute): string {
  if (isOffSale(spu, rule)) return OFF_SALE
  const r = spu as Record<string, unknown>
  return route(r.belong_to, r.product_id)
}

export const SUPPLIER_PAGE = '/pages/store/supplier/supplier'
export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

// A merchant's shop page; "" without a usable merchant id.
export function supplierRoute(merId: unknown): string {
  if (!Number(merId)) return ''
  return SUPPLIER_PAGE + '?id=' + encodeURIComponent(String(merId))
}

// The order confirmation of the given cart lines.
export function orderConfirmRoute(cartIds: ReadonlyArray<number | string>): string {
  return ORDER_CONFIRM + '?cartId=' + cartIds.map(String).join(',')
}
