// The buyer's goods lists: goods by keyword, sort and price range, the goods of one
// coupon, and shops by keyword and type with their distance.
import type { FastifyInstance } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { paginate } from '../model/store.js'
import { merchants, type Merchant } from '../model/merchants.js'
import { userCoupons } from '../model/order.js'
import { isOnSale, isShown, minPrice, products, totalStock, HOME, type Product } from '../model/products.js'
import { optInt, optNum, paramId, query, text, type Rec } from './input.js'

/**
 * The sort orders a client may name. The empty text stands for no sort given, and the two lists
 * treat it differently: goods keep their stored order, shops go by their `sort` field.
 */
const ORDERS = ['', 'rate', 'new', 'sales', 'price_asc', 'price_desc'] as const

function orderOf(q: Rec): string {
  // An absent value reads as "", which is in the list, so leaving `order` out is accepted. An
  // unknown name is refused rather than ignored.
  const o = text(q.order, 20)
  if (!(ORDERS as readonly string[]).includes(o)) fail(STATUS.BAD_REQUEST, '参数错误：order')
  return o
}

/**
 * Built once per request and handed to each card, so a list of goods does not search the coupons
 * again for every row. Coupons with a status other than 0 do not count.
 */
const couponStores = () => new Set(userCoupons().filter((c) => c.status === 0).map((c) => c.mer_id))

// A card's promotion, rating and commission come from its id, so every kind of card is there.
function card(p: Product, stores: Set<number>): Rec {
  // A product whose shop is not found still gets a card, with `merchant` null.
  const m = merchants().find((x) => x.mer_id === p.mer_id)
  const n = p.product_id
  // By the remainder of the id: product 25 leaves 3 and gets type 1, product 27 leaves 5 and gets
  // type 2, product 22 leaves 0 and gets type 0.
  const productType = n % 11 === 3 ? 1 : n % 11 === 5 ? 2 : n % 11 === 7 ? 3 : n % 11 === 9 ? 4 : 0
  const price = minPrice(p)
  // For product 27 the rate is 4 + 0.7 = "4.7" and reply_count is 189 % 50 = 39. max_extension is
  // 5% of the price for ids divisible by 4: at a price of 200, product 8 shows "10.00". Goods that
  // are not on sale report stock 0 whatever their rows hold.
  return {
    product_id: n,
    belong_to: p.belong_to,
    image: p.image,
    store_name: p.store_name,
    store_name_en: p.store_name_en,
    price,
    svip_price: p.svip_price ?? '',
    show_svip_info: { show_svip: !!p.show_svip, show_svip_price: !!p.show_svip },
    product_type: productType,
    issetCoupon: stores.has(p.mer_id) ? 1 : 0,
    delivery_free: p.delivery_free,
    rate: (4 + (n % 10) / 10).toFixed(1),
    reply_count: (n * 7) % 50,
    mer_id: p.mer_id,
    merchant: m ? { mer_id: m.mer_id, mer_name: m.mer_name, mer_name_en: m.mer_name_en, type_name: m.type_name, is_trader: m.is_trader } : null,
    border_pic: '',
    max_extension: n % 4 === 0 ? (Math.round(price * 5) / 100).toFixed(2) : 0,
    stock: isOnSale(p) ? totalStock(p) : 0,
    sales: p.sales,
    create_time: p.create_time,
  }
}

function sortCards(rows: Rec[], order: string): Rec[] {
  const num = (r: Rec, k: string) => Number(r[k]) || 0
  const by: Record<string, (a: Rec, b: Rec) => number> = {
    rate: (a, b) => num(b, 'rate') - num(a, 'rate'),
    // Times are compared as texts, newest first, which needs a format that sorts by date as plain
    // text does.
    new: (a, b) => String(b.create_time).localeCompare(String(a.create_time)),
    sales: (a, b) => num(b, 'sales') - num(a, 'sales'),
    price_asc: (a, b) => num(a, 'price') - num(b, 'price'),
    price_desc: (a, b) => num(b, 'price') - num(a, 'price'),
  }
  const f = by[order]
  // slice() keeps the caller's array in its order. Equal values fall back to the lower product_id,
  // so paging stays stable: products 12 and 22 both rate 4.2, and 12 comes first. With no sorter
  // for `order`, the rows come back as they are.
  return f ? rows.slice().sort((a, b) => f(a, b) || num(a, 'product_id') - num(b, 'product_id')) : rows
}

// Goods buyers may see: on sale, and home products shown while sold out.
const listed = () => products().filter((p) => isOnSale(p) || (p.belong_to === HOME && isShown(p)))

function matches(p: Product, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  // A hit in either name or in the batch number is enough, whatever the case of the letters. An
  // absent field counts as empty text.
  return [p.store_name, p.store_name_en, p.batch_number].some((s) => String(s ?? '').toLowerCase().includes(k))
}

// Kilometres between two points, as a text.
function distanceText(lat1: number, long1: number, lat2: number, long2: number): string {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula on a sphere: `a` is the squared half-chord between the points, and the
  // next line turns it into an angle and multiplies by the earth's radius in kilometres.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  // Under one kilometre the text is in whole metres. Along a meridian, 0.005 degrees gives "556m"
  // and 1 degree gives "111.2km".
  return km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km'
}

// Shops are measured from the buyer's point when it is given, else from the city centre.
const CENTRE = { lat: 24.4798, long: 118.0894 }

function shopCard(m: Merchant, from: { lat: number; long: number }, stores: Set<number>): Rec {
  // An empty coordinate becomes 0, and the card then has an empty `distance` instead of one
  // measured from a point the shop is not at.
  const lat = Number(m.lat)
  const long = Number(m.long)
  const goods = products().filter((p) => p.mer_id === m.mer_id && p.belong_to === HOME && isOnSale(p)).slice(0, 3)
  // The score comes from the shop's id, between 3.5 and 4.7. For shop 4 it is 3.5 + 12 / 10 = 4.7,
  // shown as product_score "4.7" and allScore 94.
  const score = 3.5 + ((m.mer_id * 3) % 15) / 10
  return {
    mer_id: m.mer_id,
    mer_avatar: m.mer_avatar,
    mer_name: m.mer_name,
    mer_name_en: m.mer_name_en,
    is_margin: m.ot_margin > 0 ? 10 : 0,
    type_name: m.type_name,
    is_trader: m.is_trader,
    allScore: Math.round((score / 5) * 100),
    product_score: score.toFixed(1),
    lat: m.lat,
    long: m.long,
    distance: lat && long ? distanceText(from.lat, from.long, lat, long) : '',
    issetCoupon: stores.has(m.mer_id) ? 1 : 0,
    recommend: goods.map((p) => ({ product_id: p.product_id, image: p.image, price: minPrice(p) })),
  }
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/product/spu/search', async (req) => {
    const q = query(req)
    const order = orderOf(q)
    const keyword = text(q.keyword, 50).trim()
    const mer = optInt(q.mer_id, 'mer_id')
    // price_on is the lower bound and price_off the upper one. Both are inclusive, and an absent
    // one leaves that side open.
    const lo = optNum(q.price_on, 'price_on')
    const hi = optNum(q.price_off, 'price_off')
    const stores = couponStores()
    // Found by keyword and shop alone. The price range is applied later, on the cards, because a
    // card's price is worked out by minPrice.
    const found = listed().filter((p) => matches(p, keyword) && (mer == null || mer === 0 || p.mer_id === mer))
    const rows = sortCards(
      found.map((p) => card(p, stores)).filter((c) => (lo == null || Number(c.price) >= lo) && (hi == null || Number(c.price) <= hi)),
      order,
    )
    // The shops of the found goods, once each, taken before the price range and the paging.
    // Narrowing the price therefore does not take shops out of this list. Ids without a shop are
    // filtered out before the map, which is why `m!` holds there.
    const brand = [...new Set(found.map((p) => p.mer_id))].map((id) => merchants().find((m) => m.mer_id === id)).filter(Boolean).map((m) => ({ mer_id: m!.mer_id, mer_name: m!.mer_name, mer_name_en: m!.mer_name_en }))
    return ok({ ...paginate(rows, q, 20), brand })
  })

  // The goods one coupon applies to: a store coupon takes the store's goods, a platform coupon every store's.
  app.get('/api/product/spu/coupon/:id', async (req) => {
    const q = query(req)
    const c = userCoupons().find((x) => x.coupon_user_id === paramId(req))
    if (!c) fail(STATUS.NOT_FOUND, '优惠券不存在')
    const stores = couponStores()
    // mer_id 0 marks a coupon for every store, and a coupon of type 1 applies to home products
    // alone. The rows keep their stored order, since this list takes no `order`.
    const rows = listed()
      .filter((p) => (c.mer_id === 0 || p.mer_id === c.mer_id) && (c.type !== 1 || p.belong_to === HOME))
      .map((p) => card(p, stores))
    // The coupon_id sent back is the id of the user's copy of the coupon, the same one the path
    // carries.
    return ok({ ...paginate(rows, q, 20), coupon: { coupon_id: c.coupon_user_id, title: c.coupon_title, use_min_price: c.use_min_price, coupon_price: c.coupon_price } })
  })

  app.get('/api/store/merchant/lst', async (req) => {
    const q = query(req)
    const order = orderOf(q)
    const keyword = text(q.keyword, 50).trim().toLowerCase()
    const typeName = text(q.type_name, 50).trim()
    const trader = optInt(q.is_trader, 'is_trader')
    const lat = optNum(q.latitude, 'latitude')
    const long = optNum(q.longitude, 'longitude')
    // Both coordinates must be present and in range, else the centre is used: latitude 95, or a
    // latitude alone, gives CENTRE. A 0 is a valid coordinate, hence the comparison with null.
    const from = lat != null && long != null && Math.abs(lat) <= 90 && Math.abs(long) <= 180 ? { lat, long } : CENTRE
    const stores = couponStores()
    // The cards are built for every matching shop before sorting, because the sort reads allScore,
    // sales and sort from them. Sales are summed over all products of the shop, on sale or not.
    let rows = merchants()
      .filter((m) => m.is_merchant === 1 && m.mer_state === 1)
      .filter((m) => !keyword || m.mer_name.toLowerCase().includes(keyword) || m.mer_name_en.toLowerCase().includes(keyword))
      .filter((m) => !typeName || m.type_name === typeName)
      .filter((m) => trader == null || m.is_trader === trader)
      .map((m) => ({ ...shopCard(m, from, stores), sales: products().filter((p) => p.mer_id === m.mer_id).reduce((s, p) => s + p.sales, 0), sort: m.sort }))
    const num = (r: Rec, k: string) => Number(r[k]) || 0
    // Equal scores are common, as shops 4 and 9 both have 94, so the lower mer_id goes first. Any
    // other order, the price ones included, sorts by the shop's own `sort`, highest first. Sorting
    // in place is harmless here because filter() and map() made a new array.
    if (order === 'rate') rows = rows.sort((a, b) => num(b, 'allScore') - num(a, 'allScore') || num(a, 'mer_id') - num(b, 'mer_id'))
    else if (order === 'sales') rows = rows.sort((a, b) => num(b, 'sales') - num(a, 'sales') || num(a, 'mer_id') - num(b, 'mer_id'))
    else rows = rows.sort((a, b) => num(b, 'sort') - num(a, 'sort'))
    return ok(paginate(rows, q, 10))
  })
}
