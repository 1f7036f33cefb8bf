// The public catalogue: categories, stone varieties with ads, slab groups, raw
// blocks, home products, the directory, cases, news and ad articles.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { currentUser, requireUser } from '../lib/auth.js'
import { paginate } from '../model/store.js'
import { ofKind, entry, categoryById } from '../model/categories.js'
import { ads, articles, news, newsTags } from '../model/content.js'
import { caseById, cases, isPublicCase, MINE_CASE, SLAB_CASE, STONE_CASE } from '../model/cases.js'
import { merchantById, merchants, merchantSummary } from '../model/merchants.js'
import { isPublicMine, mineById, mines, publicMineCase } from '../model/mines.js'
import { isOnSale, isPublicProduct, productById, products, totalStock, HOME, ORE, SLAB, type Product } from '../model/products.js'
import { isPublicStone, publicStones, stoneById, stoneMatches } from '../model/stones.js'
import { history, isRelated } from '../model/account.js'
import { blockCard, caseEntry, companyView, homeCard, homeView, lotView, mineCaseRow, mineView, splicingView, stoneCard, stoneView, yellowEntry } from '../model/views.js'
import { nowText } from '../model/util.js'
import { body, idOf, optInt, paramId, query, text, type Rec } from './input.js'

/**
 * Reads the stone filter that the variety list and onSale both hand to stoneMatches, so the same
 * query names narrow varieties and lots alike. The name is trimmed, so a search of blanks counts
 * as no text.
 */
function stoneFilter(q: Rec) {
  return {
    category: optInt(q.stone_type_category_id, 'stone_type_category_id'),
    color: optInt(q.stone_type_color_id, 'stone_type_color_id'),
    country: optInt(q.stone_type_country_id, 'stone_type_country_id'),
    name: text(q.name, 50).trim(),
  }
}

/**
 * Gives the lots of one kind that are on sale and whose variety passes the stone filter. Higher
 * `sort` comes first and equal values fall back to the newer product_id: (sort 5, id 10), (sort 5,
 * id 12), (sort 9, id 3) come out as 3, 12, 10. The tie-break keeps the order fixed between pages,
 * and since filter makes a new array, the sort leaves the stored list alone.
 */
function onSale(kind: number, q: Rec): Product[] {
  const f = stoneFilter(q)
  const mer = optInt(q.mer_id, 'mer_id')
  return products()
    .filter((p) => p.belong_to === kind && isOnSale(p) && (mer == null || p.mer_id === mer) && stoneMatches(stoneById(p.stone_type_id), f))
    .sort((a, b) => b.sort - a.sort || b.product_id - a.product_id)
}

// A signed-in buyer's look at a product goes into the browsing history.
function seen(req: FastifyRequest, p: Product): void {
  // Visitors without a sign-in leave no trace; the detail pages still answer them.
  const u = currentUser(req)
  if (!u) return
  const list = history()
  // The history keeps one row per user and product. An earlier look is taken out and the new one
  // appended, so a repeat visit moves the product to the end instead of listing it twice.
  const i = list.findIndex((h) => h.uid === u.uid && h.product_id === p.product_id)
  if (i >= 0) list.splice(i, 1)
  list.push({ uid: u.uid, product_id: p.product_id, create_time: nowText() })
}

/**
 * Finds the product named in the path and stops with 404 unless it is of the wanted kind and
 * public. A block's id on a slab route is therefore answered like an unknown id. The test is
 * isPublicProduct, while the lists use isOnSale, so a list and a detail page need not agree about
 * a product.
 */
function saleProduct(req: FastifyRequest, kind: number): Product {
  const p = productById(paramId(req))
  if (!p || p.belong_to !== kind || !isPublicProduct(p)) fail(STATUS.NOT_FOUND, '商品已下架或不存在')
  return p
}

/**
 * An unknown case and one that is not public give the same 404, so the answer does not reveal that
 * a hidden case exists.
 */
function publicCase(req: FastifyRequest) {
  const c = caseById(paramId(req))
  if (!c || !isPublicCase(c)) fail(STATUS.NOT_FOUND, '案例不存在')
  return c
}

/**
 * The category kinds a client may ask for. A kind added to the model stays unreachable through
 * this route until its number is put here.
 */
const PUBLIC_KINDS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]

/**
 * Registers the catalogue routes. Photo search is the one that demands a sign-in; elsewhere
 * currentUser may come back empty, and the views take an optional uid. Handlers rely on fail never
 * returning: the lines after a failed lookup use the value without another check.
 */
export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/stone/type/category', async (req) => {
    const type = optInt(query(req).type, 'type')
    // A missing type is refused like an unlisted one; there is no default kind to fall back on.
    if (type == null || !PUBLIC_KINDS.includes(type)) fail(STATUS.BAD_REQUEST, '分类类型错误')
    return ok({ list: ofKind(type).map(entry) })
  })

  // Stone varieties, with the ads drawn between their pages.
  app.get('/api/stone/type/lst', async (req) => {
    const q = query(req)
    const f = stoneFilter(q)
    // Filtering comes before paging, so page numbers count matching varieties and not all of them.
    const rows = publicStones().filter((s) => stoneMatches(s, f)).map(stoneCard)
    // The ads go out whole with each page, whatever the filter. Each is copied one level deep, so
    // the answer does not hold the stored objects themselves.
    return ok({ ...paginate(rows, q, 12), ad: { list: ads().map((a) => ({ ...a })) } })
  })

  // Slab groups: one stone variety at one merchant.
  app.get('/api/product/slabs/lst20231226', async (req) => {
    const q = query(req)
    // A Map keeps the order in which keys were first added, and onSale is already sorted, so a
    // group stands where its best lot stands. Lots A (stone 4, merchant 2), B (stone 4, merchant
    // 3) and C (stone 4, merchant 2) give "4:2" with A and C, then "4:3" with B.
    const groups = new Map<string, Product[]>()
    for (const p of onSale(SLAB, q)) {
      // The colon keeps the pairs apart: stone 1 at merchant 12 is "1:12" and stone 11 at merchant
      // 2 is "11:2"; joined directly, both would read 112.
      const key = `${p.stone_type_id}:${p.mer_id}`
      groups.set(key, [...(groups.get(key) ?? []), p])
    }
    // A group is created together with its first lot, so `lots[0]` exists. It is also the group's
    // highest-sorted lot, which makes its picture the group's picture.
    const rows = [...groups.values()].map((lots) => ({
      stone_type_id: lots[0].stone_type_id,
      mer_id: lots[0].mer_id,
      image: lots[0].image,
      stone_type: { name: stoneById(lots[0].stone_type_id)?.name ?? '', name_en: stoneById(lots[0].stone_type_id)?.name_en ?? '' },
      merchant: merchantSummary(lots[0].mer_id),
      lot_count: lots.length,
    }))
    // Paging runs over groups, so several lots of one variety at one merchant take a single place
    // on the page.
    return ok(paginate(rows, q, 15))
  })

  app.get('/api/product/ore/lst20231226', async (req) => {
    const q = query(req)
    // Blocks are not grouped: each lot on sale is its own row, in the order onSale gives.
    return ok(paginate(onSale(ORE, q).map(blockCard), q, 15))
  })

  app.get('/api/product/spu/lst', async (req) => {
    const q = query(req)
    const name = text(q.store_name, 50).trim().toLowerCase()
    const mer = optInt(q.mer_id, 'mer_id')
    // belong_to may be left out, but any value other than HOME is refused, because slabs and
    // blocks have their own list routes.
    const belong = optInt(q.belong_to, 'belong_to', HOME)
    if (belong !== HOME) fail(STATUS.BAD_REQUEST, '参数错误：belong_to')
    // Each room filter is a separate optional category id. Those left out are dropped here; those
    // sent must all hold for a product.
    const rooms = ['living_and_dining_cate_id', 'kitchen_cate_id', 'bathroom_cate_id', 'courtyard_cate_id', 'face_stone_cate_id']
      .map((k) => optInt(q[k], k))
      .filter((v): v is number => v != null)
    // A room id matches the product's own category or that category's direct parent, not one
    // further up. With category 25 under parent 8, a product in 25 is found by 25, by 8 and by
    // both together. When no room id is sent, `every` on the empty list is true and nothing is
    // filtered out.
    const rows = products()
      .filter((p) => p.belong_to === HOME && isOnSale(p))
      .filter((p) => mer == null || p.mer_id === mer)
      .filter((p) => !name || p.store_name.toLowerCase().includes(name) || p.store_name_en.toLowerCase().includes(name))
      .filter((p) => rooms.every((id) => p.pierre_category_id === id || categoryById(p.pierre_category_id)?.pid === id))
      .sort((a, b) => b.sort - a.sort)
      .map(homeCard)
    return ok(paginate(rows, q, 10))
  })

  // The directory: companies and mines, mixed in their sort order.
  app.get('/api/yellow/pages/lst', async (req) => {
    const q = query(req)
    const name = text(q.name, 50).trim().toLowerCase()
    const cate = optInt(q.cate_id, 'cate_id')
    // Adding 0.5 settles ties between the two kinds when sort values are whole numbers: a company
    // with sort 3 counts as 3.5, so it stands before a mine with 3 and still after a mine with 4.
    // The category and name filters run on the finished entries, so companies and mines are tested
    // alike.
    const entries = [
      ...merchants()
        .filter((m) => m.mer_state === 1)
        .map((m) => ({ sort: m.sort + 0.5, e: yellowEntry({ kind: 'company', m }) })),
      ...mines()
        .filter(isPublicMine)
        .map((m) => ({ sort: m.sort, e: yellowEntry({ kind: 'mine', m }) })),
    ]
      .sort((a, b) => b.sort - a.sort)
      .map((x) => x.e)
      .filter((e) => cate == null || e.cate_id === cate)
      .filter((e) => !name || String(e.name).toLowerCase().includes(name) || String(e.name_en).toLowerCase().includes(name))
    return ok(paginate(entries, q, 15))
  })

  // Photo search: similar varieties, in an order that follows the photo.
  app.post('/api/image/comparison', async (req) => {
    requireUser(req)
    const b = body(req)
    const url = text(b.url, 1000).trim()
    if (!url) fail(STATUS.BAD_REQUEST, '请上传图片')
    // Folds the URL text into a number, and `>>> 0` keeps each step within 32 unsigned bits.
    // Starting from 7, "a" gives 7 * 31 + 97 = 314 and "ab" gives 314 * 31 + 98 = 9832. The order
    // depends on this text alone; the picture is not opened here.
    const seed = [...url].reduce((s, c) => (s * 31 + c.charCodeAt(0)) >>> 0, 7)
    // Gives each variety a key from its id and the seed and takes the 30 lowest, so the same URL
    // repeats the same order while the varieties stay the same. Similarity follows the rank: 98,
    // then 96.5, down to 54.5 for the thirtieth; the floor of 50 would matter only with a longer
    // slice. The blank pictures must be spread after stoneCard to override its fields.
    const rows = publicStones()
      .map((s) => ({ s, k: (s.stone_type_id * 2654435761 + seed) >>> 0 }))
      .sort((a, b) => a.k - b.k)
      .slice(0, 30)
      .map(({ s }, i) => ({
        ...stoneCard(s),
        // some matches come without their main picture, a few with the slab picture alone
        ...(i % 4 === 3 ? { image: '' } : {}),
        ...(i % 9 === 8 ? { image: '', ore_image: '' } : {}),
        similarity: Math.max(50, 98 - i * 1.5),
        stone_type_category: entry(categoryById(s.stone_type_category_id)),
        stone_type_color: entry(categoryById(s.stone_type_color_id)),
      }))
    return ok(paginate(rows, b, 18))
  })

  app.get('/api/stone/type/info/:id', async (req) => {
    const s = stoneById(paramId(req))
    if (!s || !isPublicStone(s)) fail(STATUS.NOT_FOUND, '石种不存在')
    return ok(stoneView(s, currentUser(req)?.uid))
  })

  // Suppliers of a variety, by product kind (10 slabs, 20 blocks, 30 home products).
  app.get('/api/stone/type/mer/:id', async (req) => {
    const id = paramId(req)
    const q = query(req)
    const kind = optInt(q.type, 'type', SLAB)
    if (![SLAB, ORE, HOME].includes(kind!)) fail(STATUS.BAD_REQUEST, '参数错误：type')
    // A merchant with several lots of the variety is listed once, at the place of its first lot.
    // The variety itself is not looked up, so an id without lots gives an empty list and not a
    // 404.
    const merIds = [...new Set(products().filter((p) => p.belong_to === kind && p.stone_type_id === id && isOnSale(p)).map((p) => p.mer_id))]
    // Ids that no longer lead to a merchant are dropped before paging, so they neither fill a
    // place nor count.
    const rows = merIds
      .map((mid) => merchantById(mid))
      .filter((m): m is NonNullable<typeof m> => !!m)
      .map((m) => ({ mer_id: m.mer_id, mer_avatar: m.mer_avatar, mer_name: m.mer_name, mer_name_en: m.mer_name_en, real_name: m.real_name, real_name_en: m.real_name_en, mer_address: m.mer_address, mer_address_en: m.mer_address_en }))
    return ok(paginate(rows, q, 5))
  })

  // Serves both case routes below. The rows in case_detail exist only for a mine case, whose
  // link_id is the mine's id; other types page through an empty list.
  const caseDetail = async (req: FastifyRequest) => {
    const c = publicCase(req)
    const uid = currentUser(req)?.uid
    const mine = c.type === MINE_CASE ? mineById(c.link_id) : undefined
    const page = paginate((mine?.mine_cases ?? []).map(mineCaseRow), query(req), 20)
    // The saved mark is looked up under different ids: a stone case by its own cases_id (21), a
    // slab case by its link_id (23). A mine case reports false here; its single cases carry their
    // own mark under 22, in the mine case route.
    const relation = c.type === STONE_CASE ? isRelated(uid, 21, c.cases_id) : c.type === SLAB_CASE ? isRelated(uid, 23, c.link_id) : false
    return ok({ ...caseEntry(c), isRelation: relation, case_detail: page.list, case_detail_count: page.count })
  }
  app.get('/api/cases/detail/:id', caseDetail)
  app.get('/api/cases/detailSms/:id', caseDetail)

  app.get('/api/cases/lst', async (req) => {
    const q = query(req)
    const type = optInt(q.type, 'type')
    if (type != null && ![STONE_CASE, MINE_CASE, SLAB_CASE].includes(type)) fail(STATUS.BAD_REQUEST, '参数错误：type')
    const name = text(q.name, 50).trim().toLowerCase()
    // Newest first, with the higher cases_id ahead when times are equal. The times are compared as
    // text, which matches time order only while they share one fixed-width form that starts with
    // the year.
    const rows = cases()
      .filter((c) => isPublicCase(c) && (type == null || c.type === type))
      .filter((c) => !name || c.name.toLowerCase().includes(name) || c.name_en.toLowerCase().includes(name))
      .slice()
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.cases_id - a.cases_id)
      .map(caseEntry)
    return ok(paginate(rows, q, 20))
  })

  app.get('/api/article/detail/:id', async (req) => {
    // Restricted to ad articles; the id of an article of another kind is answered with 404.
    const a = articles().find((x) => x.kind === 'ad' && x.article_id === paramId(req))
    if (!a) fail(STATUS.NOT_FOUND, '文章不存在')
    // The nested content is copied as well, because the outer spread alone would still share that
    // object with the store.
    return ok({ ...a, content: { ...a.content } })
  })

  app.get('/api/product/slabs/detail/:id', async (req) => {
    const p = saleProduct(req, SLAB)
    // Runs after saleProduct, so a lot that ends in 404 never enters the history.
    seen(req, p)
    return ok(lotView(p, currentUser(req)?.uid))
  })
  // The same view as the detail route, but without a history entry.
  app.get('/api/product/slabs/info/:id', async (req) => ok(lotView(saleProduct(req, SLAB), currentUser(req)?.uid)))

  app.get('/api/product/ore/detail/:id', async (req) => {
    const p = saleProduct(req, ORE)
    seen(req, p)
    return ok(lotView(p, currentUser(req)?.uid))
  })

  // A variety's block lots for the slab group page in block mode.
  app.get('/api/product/ore/info/:id', async (req) => {
    const s = stoneById(paramId(req))
    if (!s || !isPublicStone(s)) fail(STATUS.NOT_FOUND, '石种不存在')
    // An existing variety without blocks on sale still answers, with an empty product_list; only
    // an unknown or hidden variety is a 404.
    const lots = products().filter((p) => p.belong_to === ORE && p.stone_type_id === s.stone_type_id && isOnSale(p))
    // In each lot, total_num counts the attrValue rows whatever their stock. weight_sum takes a
    // blank or unreadable weight as 0 and rounds to three decimals, which clears floating-point
    // residue: 0.1 + 0.2 is 0.30000000000000004 and goes out as 0.3.
    return ok({
      stone_type_id: s.stone_type_id,
      name: s.name,
      name_en: s.name_en,
      image: s.image,
      stone_type_category: entry(categoryById(s.stone_type_category_id)),
      stone_type_color: entry(categoryById(s.stone_type_color_id)),
      stone_type_country: entry(categoryById(s.stone_type_country_id)),
      stone_type_specific_gravity: s.stone_type_specific_gravity,
      product_list: lots.map((p) => ({
        product_id: p.product_id,
        mer_id: p.mer_id,
        img: p.image,
        batch_number: p.batch_number,
        total_stock: totalStock(p),
        total_num: p.attrValue.length,
        weight_sum: Math.round(p.attrValue.reduce((w, a) => w + (Number(a.weight) || 0), 0) * 1000) / 1000,
      })),
    })
  })

  app.get('/api/product/slabs/splicing/:id', async (req) => ok(splicingView(saleProduct(req, SLAB), currentUser(req)?.uid)))

  // The slab lots of one variety at one merchant (the slab group page).
  app.post('/api/product/slabs/stone/product', async (req) => {
    const b = body(req)
    // The variety is required while the merchant is optional; without mer_id the lots of all
    // merchants are returned.
    const stone = idOf(b.stone_type_id, 'stone_type_id')
    const mer = optInt(b.mer_id, 'mer_id')
    const uid = currentUser(req)?.uid
    const rows = products()
      .filter((p) => p.belong_to === SLAB && p.stone_type_id === stone && (mer == null || p.mer_id === mer) && isOnSale(p))
      .sort((a, b2) => b2.sort - a.sort)
      .map((p) => lotView(p, uid))
    // The whole list goes out as a plain array, with no paging fields around it.
    return ok(rows)
  })

  // Shown also when sold out: the page then offers nothing to buy.
  app.get('/api/product/pierre/detail/:id', async (req) => {
    const p = productById(paramId(req))
    // Tests isPublicProduct and not isOnSale, which is what lets a sold-out product open by its
    // id.
    if (!p || p.belong_to !== HOME || !isPublicProduct(p)) fail(STATUS.NOT_FOUND, '商品已下架或不存在')
    seen(req, p)
    return ok(homeView(p, currentUser(req)?.uid))
  })

  // A directory entry: a company (`data_type` 2, by merchant id) or a mine (1, by mine id).
  app.get('/api/yellow/pages/detail/:id', async (req) => {
    const id = paramId(req)
    const type = optInt(query(req).data_type, 'data_type', 2)
    const uid = currentUser(req)?.uid
    // Merchant and mine ids are separate number ranges, so the same id can name one of each and
    // data_type decides which is meant. Mines are answered here in full; after this block any type
    // but 2 is refused.
    if (type === 1) {
      const m = mineById(id)
      if (!m || !isPublicMine(m)) fail(STATUS.NOT_FOUND, '矿山不存在')
      return ok(mineView(m, true))
    }
    if (type !== 2) fail(STATUS.BAD_REQUEST, '参数错误：data_type')
    const m = merchantById(id)
    if (!m || m.mer_state !== 1) fail(STATUS.NOT_FOUND, '企业不存在')
    return ok(companyView(m, uid))
  })

  app.get('/api/yellow/pages/mine/case/:id', async (req) => {
    // The lookup yields the case together with its mine, since the answer needs the mine's names
    // and, through its mer_id, the merchant.
    const hit = publicMineCase(paramId(req))
    if (!hit) fail(STATUS.NOT_FOUND, '案例不存在')
    return ok({
      ...mineCaseRow(hit.mineCase),
      mine: { mine_id: hit.mine.mine_id, name: hit.mine.name, name_en: hit.mine.name_en },
      merchant: merchantSummary(hit.mine.mer_id),
      isRelation: isRelated(currentUser(req)?.uid, 22, hit.mineCase.mine_cases_id),
    })
  })

  // News: a company's (`mer_id`) or the platform's supply and demand (`gx` 2, `t_id` 2 or 3).
  app.get('/api/articleNew/list', async (req) => {
    const q = query(req)
    const mer = optInt(q.mer_id, 'mer_id')
    const t = optInt(q.t_id, 't_id')
    // Without mer_id, or with 0, the list holds the platform's own articles, stored under mer_id
    // 0, and not those of all companies. A t_id of 0 means the same as none.
    const rows = news()
      .filter((a) => (mer ? a.mer_id === mer : a.mer_id === 0))
      .filter((a) => t == null || t === 0 || a.type_id === t)
      .slice()
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((a) => ({ article_id: a.article_id, mer_id: a.mer_id, type_id: a.type_id, title: a.title, title_en: a.title_en, type_arr: newsTags(a), image_input: a.image_input, create_time: a.create_time }))
    return ok(paginate(rows, q, 10))
  })

  app.get('/api/articleNew/detail/:id', async (req) => {
    const a = news().find((x) => x.article_id === paramId(req))
    if (!a) fail(STATUS.NOT_FOUND, '文章不存在')
    const m = merchantById(a.mer_id)
    // The list sends chosen fields, while this answer spreads the whole article. `merchant` is
    // null when the article's mer_id leads to no merchant, so a page must allow for that.
    return ok({
      ...a,
      type_arr: newsTags(a),
      merchant: m ? { mer_id: m.mer_id, mer_avatar: m.mer_avatar, mer_name: m.mer_name, mer_name_en: m.mer_name_en } : null,
    })
  })
}
