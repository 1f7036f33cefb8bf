// Cart and SKU figures, printed (not a timed test):
//   node scripts/bench-cart.mjs
// 1. A cart of 100 lines in 10 merchant groups: reading the reply with every line ticked,
//    unticking one group, and the totals.
// 2. A product of 500 SKUs (three attributes, 10 × 10 × 5 values): the default choice
//    (the first SKU with stock is the last one walked) and a new choice.
// Each step runs 200 times; the median and the slowest run are printed against 16 ms.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// The logic is TypeScript: run under tsx (which reads the "@/" paths of tsconfig).
if (!process.env.BENCH_UNDER_TSX) {
  const r = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_TSX: '1' } })
  process.exit(r.status ?? 1)
}

const { readCartList, Ticks, tickGroup, totals } = await import('../src/pages/order_addcart/cart.ts')
const { defaultSelect, changeAttr, readAttrs, readSku, attrVal, specKey } = await import('../src/components/productWindow/spec.ts')

const { measure } = await import('./bench-measure.mjs')

// ---- cart
const reply = {
  valid: Array.from({ length: 10 }, (_, g) => ({
    mer_id: g + 1,
    mer_name: '商家' + g,
    mer_name_en: 'Store ' + g,
    hasCoupon: g % 2,
    list: Array.from({ length: 10 }, (_, k) => ({
      cart_id: g * 10 + k + 1,
      product_id: 1000 + g * 10 + k,
      belong_to: k % 3 === 0 ? 10 : 30,
      cart_num: 1 + (k % 4),
      product: { store_name: '商品' + k, store_name_en: 'Goods ' + k, image: 'a.jpg', once_min_count: 0, once_max_count: 0 },
      productAttr: { price: (123.45 + k * 7.77).toFixed(2), stock: 10, sku: 'SKU-' + k, image: '' },
    })),
  })),
  invalid: [],
}
const ticked = () => {
  const list = readCartList(reply)
  new Ticks().apply(list)
  return list
}

let ok = true
console.log('cart: 100 lines in 10 groups')
ok = measure('read the reply and tick every line', () => reply, (r) => new Ticks().apply(readCartList(r))) && ok
ok = measure('untick one group', ticked, (list) => tickGroup(list, 4)) && ok
ok = measure('totals (counts and the ticked amount)', ticked, (list) => totals(list)) && ok
const check = ticked()
tickGroup(check, 4)
const t = totals(check)
if (t.cartTotalCount !== 100 || t.cartCount !== 90) throw new Error('unexpected totals ' + JSON.stringify(t))

// ---- 500 SKUs
const colours = Array.from({ length: 10 }, (_, i) => '色' + i)
const sizes = Array.from({ length: 10 }, (_, i) => String(300 + i * 100))
const finishes = Array.from({ length: 5 }, (_, i) => '面' + i)
const attr = [
  { attr_name: '颜色', attr_values: colours, attr_value: colours.map((a) => ({ attr: a, attr_en: a })) },
  { attr_name: '尺寸', attr_values: sizes, attr_value: sizes.map((a) => ({ attr: a, attr_en: a })) },
  { attr_name: '工艺', attr_values: finishes, attr_value: finishes.map((a) => ({ attr: a, attr_en: a })) },
]
const skuReply = {}
let n = 0
for (const c of colours) for (const s of sizes) for (const f of finishes) {
  n++
  skuReply[[c, s, f].join(',')] = { unique: 'u' + n, price: 100 + n, svip_price: 90 + n, stock: n === 500 ? 3 : 0, image: '' }
}
const product = { store_name: '岩板', store_name_en: 'Slab', image: 'p.jpg', price: 100, svip_price: 90, attr, sku: skuReply }

console.log('product: 500 SKUs')
ok = measure('default choice (DefaultSelect)', () => ({ attrs: readAttrs(product.attr), sku: readSku(product.sku) }), ({ attrs, sku }) => defaultSelect(product, attrs, sku)) && ok
ok = measure(
  'a new choice (attrVal, ChangeAttr)',
  () => {
    const attrs = readAttrs(product.attr)
    const sku = readSku(product.sku)
    return { attrs, sku, state: defaultSelect(product, attrs, sku) }
  },
  ({ attrs, sku, state }) => {
    attrVal(attrs, 0, 3)
    changeAttr(state, specKey(attrs), product, sku)
  },
) && ok
const first = defaultSelect(product, readAttrs(product.attr), readSku(product.sku))
if (first.attrValue !== '色9,1200,面4') throw new Error('unexpected default ' + first.attrValue)

process.exit(ok ? 0 : 1)
