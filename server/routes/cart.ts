// The buyer's cart: adding goods (the buy panels' many rows, the product page's
// one), the cart tab's list, quantities, another SKU and removal.
import type { FastifyInstance } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser } from '../lib/auth.js'
import { addToCart, cartCount, cartLines, linesOf, type CartAddItem, type CartLine } from '../model/cart.js'
import { merchantSummary } from '../model/merchants.js'
import { storeCoupons } from '../model/order.js'
import { isOnSale, productById, publicRow, rowByUnique } from '../model/products.js'
import { body, idList, idOf, paramId } from './input.js'

/**
 * A product or SKU that can no longer be found does not throw: its part of the view is null and
 * the line is marked invalid, so the buyer still sees it and can remove it.
 */
function lineView(l: CartLine): Record<string, unknown> & { valid: boolean } {
  const p = productById(l.product_id)
  const row = p ? rowByUnique(p, l.product_attr_unique) : undefined
  // Stock only has to be above zero; the line's quantity is not compared with it, so 5 in the cart
  // with 1 in stock still counts as valid.
  const valid = !!(p && row && isOnSale(p) && Number(row.stock) > 0)
  return {
    cart_id: l.cart_id,
    product_id: l.product_id,
    product_attr_unique: l.product_attr_unique,
    belong_to: l.belong_to,
    mer_id: l.mer_id,
    cart_num: l.cart_num,
    is_new: l.is_new,
    valid,
    product: p ? { product_id: p.product_id, image: p.image, store_name: p.store_name, store_name_en: p.store_name_en, belong_to: p.belong_to, once_min_count: p.once_min_count ?? 0, once_max_count: p.once_max_count ?? 0, batch_number: p.batch_number } : null,
    productAttr: row ? { ...publicRow(row), show_svip_price: false } : null,
  }
}

export default async function (app: FastifyInstance): Promise<void> {
  // The buy panels: {product_info: [items]}.
  app.post('/api/user/cart/create/many', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    if (!Array.isArray(b.product_info)) fail(STATUS.BAD_REQUEST, '请选择规格')
    return ok({ cart_id: addToCart(u.uid, b.product_info as CartAddItem[]) }, '添加成功')
  })

  // The product page: one item as the whole body.
  app.post('/api/user/cart/create', async (req) => {
    const u = requireUser(req)
    // The single item is wrapped in an array so that both ways of adding go through addToCart.
    return ok({ cart_id: addToCart(u.uid, [body(req) as unknown as CartAddItem]) }, '添加成功')
  })

  app.get('/api/user/cart/count', async (req) => {
    const u = requireUser(req)
    return ok([{ count: cartCount(u.uid) }])
  })

  app.get('/api/user/cart/lst', async (req) => {
    const u = requireUser(req)
    // Lines flagged is_new or is_pay stay out of the tab. Reversing works in place, so it is done
    // on a copy and the stored list keeps its order.
    const lines = cartLines()
      .filter((l) => l.uid === u.uid && !l.is_new && !l.is_pay)
      .slice()
      .reverse()
      .map(lineView)
    // A Map keeps insertion order, so stores appear by their first valid line: lines of stores 7,
    // 3, 7 give store 7 with two lines, then store 3.
    const groups = new Map<number, Record<string, unknown> & { list: unknown[] }>()
    for (const l of lines.filter((x) => x.valid)) {
      const merId = Number(l.mer_id)
      const m = merchantSummary(merId)
      // The group is made at a store's first line, so its coupons are counted once and not for
      // every line.
      if (!groups.has(merId)) groups.set(merId, { mer_id: merId, mer_name: m.mer_name, mer_name_en: m.mer_name_en, hasCoupon: storeCoupons(u.uid, merId).length, list: [] })
      groups.get(merId)!.list.push(l)
    }
    return ok({ valid: [...groups.values()], invalid: lines.filter((x) => !x.valid) })
  })

  // The buyer's unused coupons of one store (the cart's coupon window).
  app.get('/api/coupon/store/:id', async (req) => {
    const u = requireUser(req)
    return ok(storeCoupons(u.uid, paramId(req)))
  })

  app.post('/api/user/cart/change/:id', async (req) => {
    const u = requireUser(req)
    const [line] = linesOf(u.uid, [paramId(req)])
    const num = idOf(body(req).cart_num, 'cart_num')
    const p = productById(line.product_id)
    const row = p ? rowByUnique(p, line.product_attr_unique) : undefined
    // The number sent replaces the old quantity and is not added to it. With 5 in stock, 5 passes
    // and 6 is refused; a vanished product or SKU gets the same answer.
    if (!row || num > (Number(row.stock) || 0)) fail(STATUS.BAD_REQUEST, '库存不足')
    line.cart_num = num
    return ok(null, '修改成功')
  })

  app.post('/api/user/cart/delete', async (req) => {
    const u = requireUser(req)
    // The ids are looked up among this user's lines before anything is removed.
    const ids = new Set(linesOf(u.uid, idList(body(req).cart_id, 'cart_id')).map((l) => l.cart_id))
    const list = cartLines()
    // Walking backwards matters because splice shifts later entries down; going forwards would
    // skip the line after each removed one.
    for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i].cart_id)) list.splice(i, 1)
    return ok(null, '删除成功')
  })

  // Another SKU for a line: the old line is replaced by the new one.
  app.post('/api/user/cart/reset', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const [line] = linesOf(u.uid, [idOf(b.cart_id, 'cart_id')])
    // the same SKU again only sets the quantity
    if (String(b.product_attr_unique ?? '') === line.product_attr_unique) {
      const p = productById(line.product_id)
      const row = p ? rowByUnique(p, line.product_attr_unique) : undefined
      // Without cart_num the present quantity is kept, yet it is still checked against the stock.
      const num = b.cart_num == null ? line.cart_num : idOf(b.cart_num, 'cart_num')
      if (!row || num > (Number(row.stock) || 0)) fail(STATUS.BAD_REQUEST, '库存不足')
      line.cart_num = num
      return ok({ cart_id: [line.cart_id] }, '修改成功')
    }
    // The new line is added before the old one goes, so if addToCart throws the buyer keeps the
    // old line. A product or quantity left out is taken from that line.
    const [id] = addToCart(u.uid, [{ product_id: b.product_id ?? line.product_id, product_attr_unique: b.product_attr_unique, cart_num: b.cart_num ?? line.cart_num, is_new: 0 }])
    // If addToCart answers with the old line's own id, removing it would delete the very line
    // being returned.
    if (id !== line.cart_id) {
      const list = cartLines()
      // indexOf compares object identity, so `line` has to be the same object the cart list holds,
      // not a copy.
      list.splice(list.indexOf(line), 1)
    }
    return ok({ cart_id: [id] }, '修改成功')
  })
}
