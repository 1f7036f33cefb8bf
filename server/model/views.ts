// The records as the pages read them, built from the model.
import { categoryById, entry } from './categories.js'
import { cases, casesOfStone, isPublicCase, type CaseRow } from './cases.js'
import { freightById, merchantSummary, ADDRESS_FIELDS, QR_FIELDS, type Merchant } from './merchants.js'
import { isPublicMine, mineById, mines, type Mine, type MineCase } from './mines.js'
import { goodsShelf, isOnSale, minPrice, products, publicRow, totalStock, HOME, ORE, SLAB, type Product, type Row } from './products.js'
import { stoneById, stoneSummary, type StoneType } from './stones.js'
import { isRelated } from './account.js'
import { deepCopy, fieldsOf, round } from './util.js'

/**
 * Views are loosely typed, so the compiler won't notice a misspelt or dropped key in any record
 * built here.
 */
type R = Record<string, unknown>

/**
 * With `own` the merchant's mines and all cases of the stone are listed, published or not; without
 * it only public ones are. `uid` matters only for `isRelation`.
 */
export function stoneView(s: StoneType, uid?: number, own = false): R {
  // The link may be recorded on either side: in the mine's `stone_type_ids` or in the stone's
  // comma-separated `mine_ids`, where "12,15" is read as [12, 15]. Filtering the mine list itself
  // keeps a mine linked from both sides from appearing twice.
  const minesOf = mines().filter(
    (m) => (m.stone_type_ids.includes(s.stone_type_id) || s.mine_ids.split(',').map(Number).includes(m.mine_id)) && (own ? m.mer_id === s.mer_id : isPublicMine(m)),
  )
  // Lists and nested objects are copied, so a caller that edits the reply does not change the
  // stored stone, case or mine.
  return {
    stone_type_id: s.stone_type_id,
    mer_id: s.mer_id,
    name: s.name,
    name_en: s.name_en,
    image: s.image,
    slabs_image: s.slabs_image,
    ore_image: s.ore_image,
    introduction: s.introduction,
    introduction_en: s.introduction_en,
    stone_type_category_id: s.stone_type_category_id,
    stone_type_color_id: s.stone_type_color_id,
    stone_type_country_id: s.stone_type_country_id,
    stone_type_use_id: s.stone_type_use_id ?? '',
    stone_type_category: entry(categoryById(s.stone_type_category_id)),
    stone_type_color: entry(categoryById(s.stone_type_color_id)),
    stone_type_country: entry(categoryById(s.stone_type_country_id)),
    stone_type_use: s.stone_type_use_id ? entry(categoryById(s.stone_type_use_id)) : null,
    stone_type_specific_gravity: s.stone_type_specific_gravity,
    process_surface: deepCopy(s.process_surface),
    stone_type_case: casesOfStone(s.stone_type_id)
      .filter((c) => own || isPublicCase(c))
      .map((c) => ({ cases_id: c.cases_id, name: c.name, name_en: c.name_en, images: [...c.images] })),
    mine_ids: s.mine_ids,
    mines: minesOf.map((m) => ({ mine_id: m.mine_id, name: m.name, name_en: m.name_en, video_link: m.video_link, slider_image: [...m.slider_image] })),
    is_show: s.is_show,
    status: s.status,
    is_used: s.is_used,
    audit_mark: s.audit_mark,
    isRelation: isRelated(uid, 30, s.stone_type_id),
    create_time: s.create_time,
  }
}

/**
 * Reads the stone row alone, with no category, case or mine lookup, so it suits long lists.
 */
export function stoneCard(s: StoneType): R {
  return { stone_type_id: s.stone_type_id, image: s.image, slabs_image: s.slabs_image, ore_image: s.ore_image, name: s.name, name_en: s.name_en }
}

// A saleable row; buyers do not see the merchant's own fields (cost).
function rowView(p: Product, a: Row, own = false): R {
  // `product_id` comes after the spread so that the lot's id wins over one held by the row. The
  // owner's copy goes through JSON, which detaches nested values such as `detail` from the model.
  return { ...(own ? deepCopy(a) : publicRow(a)), product_id: p.product_id }
}

/**
 * Null means there is no freight template to show, for one of three reasons: delivery is free,
 * none was chosen, or the chosen id finds no template.
 */
export function temp(p: Product): R | null {
  // Free delivery wins over a stored template id, which is why `editView` blanks `temp_id` under
  // the same flag.
  if (p.delivery_free || p.temp_id === '') return null
  const t = freightById(p.temp_id)
  return t ? { shipping_template_id: t.shipping_template_id, name: t.name, name_en: t.name_en } : null
}

function surface(p: Product): R | null {
  // An empty string marks "no surface chosen" and is answered before any category lookup.
  return p.stone_surface_id === '' ? null : entry(categoryById(p.stone_surface_id))
}

/**
 * Sums up the rows still in stock: slabs by average area, all other kinds by average weight. Two
 * slabs of 5.2 and 5.5 plus a sold-out one give num 2 and area 5.35.
 */
export function totalInfo(p: Product): R {
  const sale = p.attrValue.filter((a) => Number(a.stock) > 0)
  const num = sale.length
  // The average is per row, not weighted by its stock. The test on `num` avoids dividing by zero
  // when everything is sold, and a value that is not a number adds 0 to the sum.
  const avg = (key: 'area' | 'weight') => (num ? round(sale.reduce((s, a) => s + (Number(a[key]) || 0), 0) / num, 3) : 0)
  return p.belong_to === SLAB ? { num, area: avg('area') } : { num, weight: avg('weight') }
}

// A slab or block lot as a buyer sees it.
export function lotView(p: Product, uid?: number, own = false): R {
  // Uses the same stock test as `totalInfo`, so `for_sale.num` and `total_info.num` agree; change
  // both together.
  const sale = p.attrValue.filter((a) => Number(a.stock) > 0).map((a) => rowView(p, a, own))
  const base: R = {
    product_id: p.product_id,
    mer_id: p.mer_id,
    belong_to: p.belong_to,
    merchant: merchantSummary(p.mer_id),
    stone_type: stoneSummary(p.stone_type_id),
    stone_type_id: p.stone_type_id,
    batch_number: p.batch_number,
    store_name: p.store_name,
    store_name_en: p.store_name_en,
    image: p.image,
    isRelation: isRelated(uid, 40, p.product_id),
    total_info: totalInfo(p),
    temp: temp(p),
    delivery_free: p.delivery_free,
    store_info: p.store_info,
    store_info_en: p.store_info_en,
    price: minPrice(p),
    for_sale: { num: sale.length, list: sale },
    goods_shelf: goodsShelf(p),
  }
  // These keys exist on slab lots only; a block lot lacks them altogether instead of carrying
  // blanks.
  if (p.belong_to === SLAB) {
    Object.assign(base, {
      stone_surface: surface(p),
      thickness: p.thickness,
      unit_price: p.unit_price,
      splicing_nums: p.splicing_nums,
    })
  }
  return base
}

// The merchant's own view of a lot: every row, with its state.
export function ownLotView(p: Product): R {
  // `for_sale` from `lotView` still holds only rows in stock, while `attrValue` adds the sold-out
  // ones. No visitor is passed, as the owner's page has no `uid` to relate to the lot.
  return {
    ...lotView(p, undefined, true),
    attrValue: p.attrValue.map((a) => rowView(p, a, true)),
    status: p.status,
    is_used: p.is_used,
    is_show: p.is_show,
    refusal: p.refusal,
    stock: totalStock(p),
    sales: p.sales,
  }
}

// The record a product form edits: what the form sent, as stored.
export function editView(p: Product): R {
  const s = stoneById(p.stone_type_id)
  // The parent is reached through the category's `pid`, so without a category neither is looked up
  // and the record carries null.
  const cat = p.pierre_category_id === '' ? undefined : categoryById(p.pierre_category_id)
  const parent = cat ? categoryById(cat.pid) : undefined
  // `extra` is spread first so that a key of the same name in it cannot override the product's
  // real fields below.
  return {
    ...deepCopy(p.extra),
    product_id: p.product_id,
    belong_to: p.belong_to,
    mer_id: p.mer_id,
    stone_type_id: p.stone_type_id,
    stone_type: s
      ? { stone_type_id: s.stone_type_id, stone_type_category_id: s.stone_type_category_id, name: s.name, name_en: s.name_en, stone_type_specific_gravity: s.stone_type_specific_gravity, stone_type_category: entry(categoryById(s.stone_type_category_id)) }
      : null,
    batch_number: p.batch_number,
    image: p.image,
    slider_image: [...p.slider_image],
    store_name: p.store_name,
    store_name_en: p.store_name_en,
    store_info: p.store_info,
    store_info_en: p.store_info_en,
    temp_id: p.delivery_free ? '' : p.temp_id,
    delivery_free: p.delivery_free,
    temp: temp(p),
    is_lang: p.is_lang,
    thickness: p.thickness,
    unit_price: p.unit_price,
    stone_surface_id: p.stone_surface_id,
    stone_surface: surface(p),
    splicing_nums: p.splicing_nums,
    splicing_info: deepCopy(p.splicing_info),
    splicing_num_list: deepCopy(p.splicing_info),
    spec_type: p.spec_type,
    attr_template_id: p.attr_template_id,
    attr: deepCopy(p.attr),
    pierre_category_id: p.pierre_category_id,
    pierre_category: cat ? { ...entry(cat), parent: entry(parent) } : null,
    unit_name: p.unit_name,
    unit_name_en: p.unit_name_en,
    is_returns: p.is_returns,
    content: p.content,
    content_en: p.content_en,
    video_link: p.video_link,
    attrValue: p.attrValue.map((a) => rowView(p, a, true)),
    price: minPrice(p),
    stock: totalStock(p),
    merchant: merchantSummary(p.mer_id),
    goods_shelf: goodsShelf(p),
    status: p.status,
    refusal: p.refusal,
  }
}

export function inventoryItem(p: Product): R {
  // A slab lot with a unit price shows that price; a slab without one, and every other kind, falls
  // back to `minPrice`.
  return {
    product_id: p.product_id,
    belong_to: p.belong_to,
    image: p.image,
    batch_number: p.batch_number,
    lapidora: { product_name: p.store_name, product_name_en: p.store_name_en, product_image: p.image },
    sales: p.sales,
    stock: totalStock(p),
    price: p.belong_to === SLAB && p.unit_price !== '' ? p.unit_price : minPrice(p),
    goods_shelf: goodsShelf(p),
    status: p.status,
    is_used: p.is_used,
    is_show: p.is_show,
    refusal: p.refusal,
    create_time: p.create_time,
  }
}

export function homeCard(p: Product): R {
  // `belong_to` is written as a constant, not read from the product, so callers must pass home
  // products only.
  return { product_id: p.product_id, mer_id: p.mer_id, image: p.image, store_name: p.store_name, store_name_en: p.store_name_en, price: minPrice(p), stock: totalStock(p), sales: p.sales, belong_to: HOME }
}

export function blockCard(p: Product): R {
  // As in `homeCard`, the kind is fixed here: pass block lots only.
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    image: p.image,
    batch_number: p.batch_number,
    stone_type_id: p.stone_type_id,
    stone_type: stoneSummary(p.stone_type_id),
    merchant: merchantSummary(p.mer_id),
    price: minPrice(p),
    belong_to: ORE,
  }
}

// The home product page's record: attributes and the `sku` map by SKU key.
export function homeView(p: Product, uid?: number): R {
  const s = stoneById(p.stone_type_id)
  const cat = p.pierre_category_id === '' ? undefined : categoryById(p.pierre_category_id)
  // A product without specifications gets no attributes. English values are paired by position:
  // with two details and one English text, the second `attr_en` is empty; with no English list at
  // all, the original value is repeated.
  const attr = p.spec_type
    ? p.attr.map((a) => ({
        attr_name: a.value,
        attr_name_en: String(a.value_en ?? ''),
        attr_values: [...a.detail],
        attr_value: a.detail.map((v, i) => ({ attr: v, attr_en: Array.isArray(a.detail_en) ? String(a.detail_en[i] ?? '') : v })),
      }))
    : []
  // The key joins the row's values in the order of `p.attr`: a row with White and 60x60 is stored
  // under "White,60x60". Reordering the attributes changes every key. Without specifications the
  // key is empty, so the map holds a single entry.
  const sku: R = {}
  for (const row of p.attrValue) {
    const key = p.spec_type ? p.attr.map((a) => String(row.detail?.[a.value] ?? '')).join(',') : ''
    // The member price keeps the ratio of `svip_price` to `minPrice`. With a minimum of 100 and a
    // member price of 80, a row at 150 costs 150 * 80 / 100 = 120. A minimum of 0 would divide by
    // zero, so then, or with no member price, the row's own price is used.
    sku[key] = { ...rowView(p, row), image: row.image, price: row.price, svip_price: p.svip_price != null && minPrice(p) > 0 ? round((Number(row.price) * p.svip_price) / minPrice(p), 2) : row.price, stock: row.stock, unique: row.unique, sku: key }
  }
  // `content` has two shapes told apart by its `type`: 1 holds a title and pictures, 0 holds text
  // in both languages.
  return {
    product_id: p.product_id,
    mer_id: p.mer_id,
    belong_to: HOME,
    type: p.virtual === 1 ? 1 : 0,
    store_name: p.store_name,
    store_name_en: p.store_name_en,
    image: p.image,
    slider_image: [...p.slider_image],
    video_link: p.video_link,
    price: minPrice(p),
    svip_price: p.svip_price ?? minPrice(p),
    show_svip_info: { show_svip: !!p.show_svip, show_svip_price: !!p.show_svip },
    stock: totalStock(p),
    sales: p.sales,
    unit_name: p.unit_name,
    unit_name_en: p.unit_name_en,
    atmosphere_pic: '',
    delivery_free: p.delivery_free,
    temp: temp(p),
    is_returns: p.is_returns,
    merchant: merchantSummary(p.mer_id),
    stone_type: s ? { name: s.name, name_en: s.name_en, stone_type_category: entry(categoryById(s.stone_type_category_id)) } : null,
    pierre_category: cat ? { ...entry(cat), parent: entry(categoryById(cat.pid)) } : null,
    content: p.content_type === 1 ? { type: 1, content: { title: p.store_name, image: [...(p.content_pics ?? [])] } } : { type: 0, content: p.content, content_en: p.content_en },
    content_en: p.content_en,
    attr,
    sku,
    once_min_count: p.once_min_count ?? 0,
    once_max_count: p.once_max_count ?? 0,
    isRelation: isRelated(uid, 40, p.product_id),
    goods_shelf: goodsShelf(p),
  }
}

// The detail of one product of any kind, for favourites and carts.
export function spuView(p: Product): R {
  // A product off sale is still returned, with stock 0 and status 0, so a saved entry can be shown
  // as unavailable with its name and price.
  const onSale = isOnSale(p)
  return { product_id: p.product_id, image: p.image, store_name: p.store_name, store_name_en: p.store_name_en, belong_to: p.belong_to, stock: onSale ? totalStock(p) : 0, price: minPrice(p), batch_number: p.batch_number, status: onSale ? 1 : 0, product_type: 0 }
}

export function splicingView(p: Product, uid?: number): R {
  // The result is dropped on purpose; the call must stay ahead of the reads of `splicing_info`
  // below.
  cases() // splice cases carry ids from the case list
  // Takes the first positive case id among the splices: ids 0, 12 and 15 give 12. Missing or
  // unreadable ids count as 0, which also stands for "no case".
  const caseId = p.splicing_info.map((e) => Number(e.case?.cases_id) || 0).find((id) => id > 0) ?? 0
  return {
    product_id: p.product_id,
    merchant: merchantSummary(p.mer_id),
    stone_type: stoneSummary(p.stone_type_id),
    stone_surface: surface(p),
    batch_number: p.batch_number,
    image: p.image,
    cases_id: caseId,
    isRelation: isRelated(uid, 23, p.product_id),
    splicing_info: p.splicing_info.map((e) => ({
      num: e.num,
      scheme: deepCopy(e.scheme),
      case: e.case && Array.isArray(e.case.images) && e.case.images.length ? { cases_id: e.case.cases_id ?? 0, images: [...e.case.images] } : {},
    })),
  }
}

export function companyView(m: Merchant, uid?: number): R {
  // Here `mine` means the merchant's own products on sale, not quarries; the three counts below
  // split it by kind.
  const mine = products().filter((p) => p.mer_id === m.mer_id && isOnSale(p))
  // `yp_id` repeats the merchant id, and mines use their own id there, so the two can coincide.
  // `data_type` tells them apart: 2 for a company, 1 for a mine.
  return {
    mer_id: m.mer_id,
    yp_id: m.mer_id,
    data_type: 2,
    is_merchant: m.is_merchant,
    ...fieldsOf(m, ['mer_name', 'mer_name_en', 'mer_avatar', ...ADDRESS_FIELDS, 'lat', 'long', 'mer_info', 'mer_info_en', 'vr_link', 'vr_link_en', 'vr_img', 'service_phone', 'service_phone_prefix', ...QR_FIELDS]),
    ...fieldsOf(m, ['contact', 'contact_en', 'qq', 'email', 'website', 'create_time', 'services_type', 'mer_location']),
    business: deepCopy(m.business),
    product_situation: {
      large_slate: mine.filter((p) => p.belong_to === SLAB).length,
      raw_stone: mine.filter((p) => p.belong_to === ORE).length,
      home_product: mine.filter((p) => p.belong_to === HOME).length,
    },
    isRelation: isRelated(uid, 50, m.mer_id),
  }
}

export function mineCaseRow(c: MineCase): R {
  // `image` is the first picture, or an empty string for a case without any.
  return { ...deepCopy(c), image: c.images[0] ?? '' }
}

// `cards`: the visitor's mine page shows each project case by one picture, its `images`.
export function mineView(m: Mine, cards = false): R {
  // The copy is spread first because later keys replace some of its fields: `stone_type_ids` turns
  // from a list into text such as "3,8". Ids that find no stone are left out of `stone_types` but
  // stay in that text. With `cards`, `images` becomes a single picture and the full list moves to
  // `image_list`.
  return {
    ...deepCopy(m),
    yp_id: m.mine_id,
    data_type: 1,
    stone_types: m.stone_type_ids
      .map((id) => stoneById(id))
      .filter((s): s is StoneType => !!s)
      .map((s) => ({ stone_type_id: s.stone_type_id, name: s.name, name_en: s.name_en, stone_type_category_id: s.stone_type_category_id, stone_type_category: entry(categoryById(s.stone_type_category_id)) })),
    stone_type_ids: m.stone_type_ids.join(','),
    mine_cases: m.mine_cases.map((c) => (cards ? { ...mineCaseRow(c), images: c.images[0] ?? '', image_list: [...c.images] } : mineCaseRow(c))),
    merchant: merchantSummary(m.mer_id),
    isRelation: false,
  }
}

/**
 * Both branches return the same keys, so companies and mines can share one list; a field added to
 * one belongs in the other too.
 */
export function yellowEntry(x: { kind: 'company'; m: Merchant } | { kind: 'mine'; m: Mine }): R {
  if (x.kind === 'company') {
    const m = x.m
    return {
      yp_id: m.mer_id,
      data_type: 2,
      image: m.mer_avatar,
      name: m.mer_name,
      name_en: m.mer_name_en,
      is_merchant: m.is_merchant,
      ...fieldsOf(m, QR_FIELDS),
      business: deepCopy(m.business),
      telephone_prefix: m.service_phone_prefix,
      telephone: m.service_phone,
      address: m.mer_address,
      address_en: m.mer_address_en,
      long: m.long,
      lat: m.lat,
      vr_link: m.vr_link,
      cate_id: m.cate_id,
    }
  }
  const m = x.m
  // A mine has no `is_merchant` of its own, so it follows from having a merchant id. The prefix is
  // blanked when there is no telephone, so it never stands alone.
  return {
    yp_id: m.mine_id,
    data_type: 1,
    image: m.image,
    name: m.name,
    name_en: m.name_en,
    is_merchant: m.mer_id ? 1 : 0,
    ...fieldsOf(m, QR_FIELDS),
    business: deepCopy(m.business),
    telephone_prefix: m.telephone ? m.telephone_prefix : '',
    telephone: m.telephone,
    address: m.address,
    address_en: m.address_en,
    long: m.long,
    lat: m.lat,
    vr_link: m.vr_link,
    cate_id: m.cate_id,
  }
}

export function caseEntry(c: CaseRow): R {
  // Only for type 20 is `link_id` used as a mine id; for other types no mine is looked up and
  // `mine_cases_id` is 0.
  const mine = c.type === 20 ? mineById(c.link_id) : undefined
  // `mine_cases_id` is the id of the mine's first project case, or 0 when the mine is not found or
  // has none.
  return {
    cases_id: c.cases_id,
    type: c.type,
    link_id: c.link_id,
    mine_cases_id: mine && mine.mine_cases[0] ? mine.mine_cases[0].mine_cases_id : 0,
    image: c.images[0] ?? '',
    images: [...c.images],
    name: c.name,
    name_en: c.name_en,
    mer_id: c.mer_id,
    merchant: merchantSummary(c.mer_id),
    create_time: c.create_time,
  }
}

