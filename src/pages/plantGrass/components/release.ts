// Rules of the post composer: its checks and the goods it shows as mentioned.
import { isRec, text, type Rec } from './community'

export const POST_TEXT_MAX = 1000
export const POST_PICTURES_MAX = 9

// The first failing check of the form, or "".
export function postCheck(form: { content: string; images: string[] }): string {
  if (!form.content.trim()) return '请输入内容'
  if (!form.images.length) return '请上传图片'
  return ''
}

export interface GoodsLine extends Rec {
  product_id: string
  image: string
  store_name: string
  price: string
}

// The goods of an order (its lines' product snapshots), each product once.
export function orderGoods(order: unknown): GoodsLine[] {
  const lines = isRec(order) && Array.isArray(order.orderProduct) ? order.orderProduct.filter(isRec) : []
  const seen = new Set<string>()
  const out: GoodsLine[] = []
  for (const l of lines) {
    const p = isRec(l.cart_info) && isRec(l.cart_info.product) ? l.cart_info.product : {}
    const id = text(p.product_id ?? l.product_id)
    if (!id || seen.has(id)) continue
    seen.add(id)
    out.push({ product_id: id, image: text(p.image), store_name: text(p.store_name), price: text(p.price) })
  }
  return out
}

// The mentioned goods of a post being edited.
export function postGoods(relevance: unknown): GoodsLine[] {
  const list = Array.isArray(relevance) ? relevance.filter(isRec) : []
  return list.map((g) => {
    const spu = isRec(g.spu) ? g.spu : {}
    return { product_id: text(spu.product_id ?? g.product_id), image: text(spu.image) || text(g.image), store_name: text(spu.store_name), price: text(spu.price) }
  })
}
