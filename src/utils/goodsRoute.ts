// The page that shows one product, by its kind (`belong_to`): slab lots and raw-block
// lots have the catalogue's goods page, home products the product page.
export const GOODS_DETAIL = '/pages/goods_details/index'
export const STONE_GOODS = '/pages/strone/stroneGoodsDetail/stroneGoodsDetail'

// "" when the id is not a whole number.
export function goodsRoute(belongTo: unknown, productId: unknown): string {
  const id = typeof productId === 'number' || typeof productId === 'string' ? String(productId).trim() : ''
  if (!/^\d+$/.test(id)) return ''
  const kind = Number(belongTo)
  if (kind === 10) return STONE_GOODS + '?id=' + id + '&type=slabs'
  if (kind === 20) return STONE_GOODS + '?id=' + id + '&type=rough'
  return GOODS_DETAIL + '?id=' + id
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
