// Goods of the three kinds (`belong_to` 10 slab lot, 20 raw-block lot, 30 home
// product) with their saleable rows (`attrValue`). The buyer lists and the
// merchant's inventory read the same records.
import { randomBytes } from 'node:crypto'
import { table, rng } from './store.js'
import { ofKind } from './categories.js'
import { merchants } from './merchants.js'
import { stoneById, publicStones } from './stones.js'
import { casePicture, between, deepCopy, fixtureTime, html, img, longText, pick, round } from './util.js'

export const SLAB = 10
export const ORE = 20
export const HOME = 30

/**
 * One saleable unit: a slab, a block or one SKU of a home product. Measures that a kind does not
 * use hold an empty text instead of a number, so convert before doing sums.
 */
export interface Row {
  unique: string
  value0: string
  value1: string
  detail: Record<string, unknown>
  image: string
  price: number
  cost: number | string
  ot_price: number | string
  stock: number
  sales: number
  size_length: number | string
  size_width: number | string
  size_height: number | string
  area: number | string
  weight: number | string
  volume: number | string
  sku: string
  bar_code: string
  sort: number
  /**
   * Lets a row carry keys of its own kind: slab rows add turn_number, block rows add
   * pricing_method, univalence and omnidirectional_images.
   */
  [key: string]: unknown
}

// Fields of a row only its merchant sees.
export const MERCHANT_ONLY_ROW_FIELDS: readonly string[] = ['cost']

// A copy of a row as buyers and the public see it.
export function publicRow(r: Row): Record<string, unknown> {
  // Works by exclusion: whatever is not named in MERCHANT_ONLY_ROW_FIELDS goes out, including
  // extra keys such as univalence. A new private row field must be added to that list.
  const out: Record<string, unknown> = deepCopy(r)
  for (const k of MERCHANT_ONLY_ROW_FIELDS) delete out[k]
  return out
}

export interface SchemeRow {
  product_splicing_id: number
  image: string
  length: number | string
  width: number | string
  size: string
  area: number | string
}

export interface SpliceEntry {
  num: number
  scheme: SchemeRow[]
  case: { cases_id?: number; images?: string[] }
}

export interface Product {
  product_id: number
  mer_id: number
  belong_to: number
  stone_type_id: number
  batch_number: string
  image: string
  slider_image: string[]
  store_name: string
  store_name_en: string
  store_info: string
  store_info_en: string
  temp_id: number | ''
  delivery_free: number
  is_lang: number
  is_show: number // the store's shelf: 1 on, 0 off
  status: number // platform audit: 1 approved, 0 waiting, -1 refused
  refusal: string
  is_used: number // 1 shown, 0 closed by the platform
  is_del: number // 1 in the recycle bin
  sales: number
  sort: number
  create_time: string
  // slab lots
  thickness: number | string
  unit_price: number | string
  stone_surface_id: number | ''
  splicing_nums: string
  splicing_info: SpliceEntry[]
  // home products
  spec_type: number
  attr_template_id: number | ''
  /**
   * For a home product, value names an axis such as 尺寸 and detail lists its options, with the
   * rows' detail keyed by that name. For a slab lot, value is a turn and detail lists the slab
   * numbers in it. A block lot has a single 编号 entry.
   */
  attr: Array<{ value: string; detail: string[]; [key: string]: unknown }>
  pierre_category_id: number | ''
  unit_name: string
  unit_name_en: string
  is_returns: number
  content: string
  content_en: string
  video_link: string
  /**
   * The order matters: productSnapshot takes the product's price from the first row.
   */
  attrValue: Row[]
  // form fields this model does not interpret, kept as sent
  extra: Record<string, unknown>
  // buyer-side terms of some home products
  virtual?: number // 1: a virtual product, bought at once only
  svip_price?: number
  show_svip?: boolean
  once_min_count?: number
  once_max_count?: number
  content_type?: number // 1: a title and pictures instead of HTML
  content_pics?: string[]
}

/**
 * Six random bytes make 12 hex digits, the same form the fixture rows use. Unlike those, this does
 * not draw from the seeded generator.
 */
export function newUnique(): string {
  return randomBytes(6).toString('hex')
}

// The fields of a new product before its own.
export function blankProduct(): Omit<Product, 'product_id' | 'mer_id' | 'belong_to' | 'stone_type_id' | 'attrValue'> {
  // Builds new arrays and a new extra object on each call, so products do not share them. The
  // defaults mean on the shelf, approved and open; a caller who wants a product held back must
  // override is_show or status after the spread.
  return {
    batch_number: '',
    image: '',
    slider_image: [],
    store_name: '',
    store_name_en: '',
    store_info: '',
    store_info_en: '',
    temp_id: '',
    delivery_free: 1,
    is_lang: 1,
    is_show: 1,
    status: 1,
    refusal: '',
    is_used: 1,
    is_del: 0,
    sales: 0,
    sort: 0,
    create_time: fixtureTime(0),
    thickness: '',
    unit_price: '',
    stone_surface_id: '',
    splicing_nums: '',
    splicing_info: [],
    spec_type: 0,
    attr_template_id: '',
    attr: [],
    pierre_category_id: '',
    unit_name: '',
    unit_name_en: '',
    is_returns: 1,
    content: '',
    content_en: '',
    video_link: '',
    extra: {},
  }
}

// A lot is named by its variety and batch number, in Chinese and English.
export function lotName(stoneId: number, batch: string): { store_name: string; store_name_en: string } {
  // An unknown variety leaves the batch number alone as the Chinese name and a blank English one.
  // A known variety without an English name also gets a blank English one, not the bare batch.
  const s = stoneById(stoneId)
  return { store_name: s ? `${s.name} ${batch}` : batch, store_name_en: s && s.name_en ? `${s.name_en} ${batch}` : '' }
}

// The store states that merchant 1's inventory shows beside its goods on sale.
const merchantStates: Array<Partial<Product>> = [
  { is_show: 0 }, // in the warehouse, audited
  { is_show: 0, status: 0 }, // in the warehouse, not yet audited
  { is_show: 1, status: 0 }, // waiting for audit
  { is_show: 0, status: -1, refusal: '图片与实物不符，请重新拍摄' },
  { is_del: 1 },
  { is_used: 0 }, // on sale but closed by the platform
]

/**
 * The steps build on one another. Lots and home products come first, then attr is grouped from the
 * finished rows, then two lots are emptied, then the seven copies are made from a lot that already
 * has its attr. Freight templates come last because earlier steps leave temp_id 0 as a marker for
 * them.
 */
export const products = table('products', () => {
  // One generator feeds the whole table, the row ids included. Adding, removing or moving a draw
  // shifts the values drawn after it.
  const r = rng(41)
  // Scales a draw to at most 48 bits and writes it in hex; the padding keeps 12 digits when the
  // number is small.
  const unique = () => Math.floor(r() * 0xffffffffffff).toString(16).padStart(12, '0')
  const stones = publicStones().map((s) => s.stone_type_id)
  // The picks for other merchants start at sellers[1], so this needs at least two sellers: with
  // one, the remainder by zero is NaN and the lookup gives undefined.
  const sellers = merchants().filter((m) => m.is_merchant === 1).map((m) => m.mer_id)
  const surfaces = ofKind(1)
  const homeCats = [7, 8, 9, 10, 11].flatMap((k) => ofKind(k))
  const rows: Product[] = []
  let id = 1

  // Slab lots: 30 groups of one variety at one merchant, some with two lots.
  for (let g = 0; g < 30; g++) {
    // Groups 0 to 9 belong to merchant 1, and the rest go round the sellers after the first. With
    // eight sellers, group 10 gets index 1 + 10 % 7 = 4.
    const mer = g < 10 ? 1 : sellers[1 + (g % (sellers.length - 1))]
    // The list holds exactly ten varieties, one for each of merchant 1's groups, so raising the
    // group limit above needs a longer list.
    const stone = mer === 1 ? [29, 30, 31, 32, 33, 1, 4, 6, 13, 17][g] : stones[(g * 7) % stones.length]
    // Groups 0, 3, 6 and so on up to 27 get a second lot, which makes 40 slab lots from the 30
    // groups.
    const lots = g % 3 === 0 ? 2 : 1
    for (let l = 0; l < lots; l++) {
      // Counts lots, not groups, and drives the variations below; the special case i === 3
      // therefore means the fourth lot, which belongs to group 2.
      const i = rows.length
      const thickness = pick(r, [16, 18, 20, 30])
      const unitPrice = between(r, 180, 1600)
      // The fallback covers an unknown variety as well as a gravity that is missing, zero or not a
      // number, so weights never become NaN through it.
      const gravity = Number(stoneById(stone)?.stone_type_specific_gravity) || 2.7
      // Lot 0 becomes SL24100 and lot 5 becomes SL25105.
      const batch = `SL${24 + (i % 2)}${String(100 + i).slice(-3)}`
      const nRows = 6 + (i % 9)
      const nTurns = 2 + (i % 3)
      const letters = i % 5 === 2
      const attrValue: Row[] = []
      for (let k = 0; k < nRows; k++) {
        // Slabs are dealt to the turns in rotation. Lot 0 has two turns and six slabs, so its
        // turns run 1, 2, '1', '2', 1, 2: the type flips after each round. Lot 2 uses letters and
        // has four turns, A to D.
        const turnNo = letters ? ['A', 'B', 'C', 'D'][k % nTurns] : (k % nTurns) + 1
        // turn numbers come as numbers and as texts; the same digits are the same turn
        const turn: unknown = letters ? turnNo : (Math.floor(k / nTurns) + i) % 2 === 0 ? turnNo : String(turnNo)
        const L = between(r, 2400, 3200)
        const W = between(r, 1200, 1900)
        // Millimetres to square metres: 3000 by 1500 gives 4.5. Price, cost, ot_price and weight
        // below all start from this rounded area.
        const area = round((L * W) / 1e6, 3)
        const value1 = String(k + 1).padStart(2, '0')
        const detail: Record<string, unknown> = { 匝号: turn, 板号: value1 }
        // This is the ninth slab of lot 3. Just the detail entry goes; value0 and turn_number keep
        // the turn. The grouping further down reads detail, so this slab ends up in a group with a
        // blank name.
        if (i === 3 && k === nRows - 1) delete detail['匝号'] // one slab without a turn number
        attrValue.push({
          unique: unique(),
          value0: String(turn),
          value1,
          turn_number: turn,
          detail,
          image: img(`slab-${id}`, k + 1),
          price: round(area * unitPrice, 2),
          cost: round(area * unitPrice * 0.7, 2),
          ot_price: round(area * unitPrice * 1.2, 2),
          stock: k === 1 && i % 4 === 0 ? 0 : 1,
          sales: 0,
          size_length: L,
          size_width: W,
          size_height: '',
          area,
          weight: round((area * thickness * gravity) / 1000, 3),
          volume: '',
          sku: `${turn}-${value1}`,
          bar_code: '',
          sort: k,
        })
      }
      // Lot 3 must be tested first, since 3 % 3 is also 0 and it would otherwise get the general
      // schemes. Those offer 2 and 4 slabs: the area is 3.2 * 1.8 * 2 = 11.52 or 3.2 * 1.8 * 4 =
      // 23.04, and the length doubles for four. Lots not divisible by 3 get no schemes, which the
      // template search below relies on.
      const splice: SpliceEntry[] =
        i === 3
          ? [
              {
                num: 2,
                scheme: [{ product_splicing_id: id * 10, image: img(`splice-${id}-2`, 1), length: 3200, width: 3600, size: `3200x1800x${thickness}`, area: 11.52 }],
                case: { cases_id: 0, images: [casePicture(`slabcase-${id}`, id, 1), casePicture(`slabcase-${id}`, id, 2)] },
              },
              {
                num: 3,
                scheme: [1, 2, 3].map((k) => ({ product_splicing_id: id * 10 + k, image: img(`splice-${id}-3`, k), length: 1800, width: 1800, size: '1800x600x18', area: 3.24 })),
                case: {},
              },
            ]
          : i % 3 === 0
          ? [2, 4].map((num, n) => ({
              num,
              scheme: [
                { product_splicing_id: id * 10 + n, image: img(`splice-${id}-${num}`, 1), length: 3200 * (num > 2 ? 2 : 1), width: 1800 * 2, size: `3200x1800x${thickness}`, area: round(3.2 * 1.8 * num, 3) },
              ],
              case: n === 0 ? { cases_id: 0, images: [casePicture(`slabcase-${id}`, id, 1), casePicture(`slabcase-${id}`, id, 2)] } : {},
            }))
          : []
      // Later spreads win, so the merchant state must stay last to override the blank defaults.
      // Groups 4 to 9 take the six states in order, on their first lot only; the second lots of
      // groups 6 and 9 keep the defaults. A temp_id of 0 is a marker that the last loop replaces.
      rows.push({
        ...blankProduct(),
        product_id: id,
        mer_id: mer,
        belong_to: SLAB,
        stone_type_id: stone,
        batch_number: batch,
        image: img(`slablot`, id),
        slider_image: [img('slablot', id)],
        ...lotName(stone, batch),
        store_info: longText('zh', i, 2 + (i % 4)),
        store_info_en: i % 6 === 5 ? '' : longText('en', i, 2 + (i % 4)),
        temp_id: i % 4 === 1 ? '' : 0,
        delivery_free: i % 4 === 1 ? 1 : 0,
        is_lang: mer === 1 ? 2 : 1,
        thickness,
        unit_price: unitPrice,
        stone_surface_id: surfaces[i % surfaces.length].store_category_id,
        splicing_nums: splice.map((s) => s.num).join(','),
        splicing_info: splice,
        attrValue,
        sales: between(r, 0, 40),
        sort: 500 - i,
        create_time: fixtureTime(120 - i, i * 7),
        ...(mer === 1 && g >= 4 && g - 4 < merchantStates.length && l === 0 ? merchantStates[g - 4] : {}),
      })
      // Raised only after the push, because the pictures and splicing ids above are built from the
      // same id as the record.
      id++
    }
  }

  // Raw-block lots.
  for (let i = 0; i < 24; i++) {
    const mer = i < 8 ? 1 : sellers[1 + (i % (sellers.length - 1))]
    // Eight varieties for merchant 1's eight lots; the other lots step through the public
    // varieties by 11 and wrap round.
    const stone = mer === 1 ? [29, 30, 34, 35, 2, 5, 9, 14][i] : stones[(i * 11 + 3) % stones.length]
    const gravity = Number(stoneById(stone)?.stone_type_specific_gravity) || 2.7
    const batch = `BK${String(2400 + i)}`
    const nRows = 3 + (i % 6)
    const attrValue: Row[] = []
    for (let k = 0; k < nRows; k++) {
      const L = between(r, 1800, 3200)
      const W = between(r, 1000, 1800)
      const H = between(r, 900, 1600)
      // Cubic millimetres to cubic metres: 2000 by 1500 by 1000 gives 3, and at a gravity of 2.7
      // the weight is 8.1.
      const volume = round((L * W * H) / 1e9, 3)
      const weight = round(volume * gravity, 3)
      // The third and sixth blocks of a lot are priced by weight (2), the others by volume (1),
      // and the unit price is drawn from a range to match. With volume 3 and weight 8.1, 5000 by
      // volume costs 15000 and 2000 by weight costs 16200.
      const method = k % 3 === 2 ? 2 : 1
      const univalence = method === 1 ? between(r, 3000, 12000) : between(r, 1200, 4500)
      // Lot and block both count from one: the second block of the third lot is B-0302.
      const no = `B-${String(i + 1).padStart(2, '0')}${String(k + 1).padStart(2, '0')}`
      attrValue.push({
        unique: unique(),
        value0: no,
        value1: '',
        detail: { 编号: no },
        image: img(`block-${id}`, k + 1),
        price: round((method === 1 ? volume : weight) * univalence, 2),
        cost: '',
        ot_price: '',
        stock: i === 6 && k === 0 ? 0 : 1,
        sales: 0,
        size_length: L,
        size_width: W,
        size_height: H,
        area: '',
        weight,
        volume,
        sku: no,
        bar_code: '',
        sort: k,
        pricing_method: method,
        univalence,
        omnidirectional_images: ['top', 'front', 'back', 'left', 'right'].map((side) => img(`block-${id}-${k + 1}-${side}`, 1)),
      })
    }
    // Lots 2 to 7 of merchant 1 take the six store states through the last spread, so lots 0 and 1
    // are the ones left with the defaults.
    rows.push({
      ...blankProduct(),
      product_id: id,
      mer_id: mer,
      belong_to: ORE,
      stone_type_id: stone,
      batch_number: batch,
      image: img('blocklot', id),
      slider_image: [img('blocklot', id)],
      ...lotName(stone, batch),
      store_info: longText('zh', i + 3, 1 + (i % 5)),
      store_info_en: i % 5 === 4 ? '' : longText('en', i + 3, 1 + (i % 5)),
      temp_id: i % 3 === 0 ? '' : 0,
      delivery_free: i % 3 === 0 ? 1 : 0,
      is_lang: mer === 1 ? 2 : 1,
      attrValue,
      sales: between(r, 0, 12),
      sort: 400 - i,
      create_time: fixtureTime(110 - i, i * 11),
      ...(mer === 1 && i >= 2 && i - 2 < merchantStates.length ? merchantStates[i - 2] : {}),
    })
    id++
  }

  // Home products, single and multiple SKUs.
  const homeNames: Array<[string, string, string, string]> = [
    ['大理石餐桌', 'Marble dining table', '张', 'piece'], ['岩板茶几', 'Stone coffee table', '张', 'piece'],
    ['石材电视柜', 'Stone TV stand', '件', 'piece'], ['背景墙大板', 'Feature wall slab', '平方米', 'm²'],
    ['石英石橱柜台面', 'Quartz countertop', '米', 'm'], ['大理石水槽', '', '个', 'piece'],
    ['天然石砧板', 'Stone chopping board', '块', 'piece'], ['洗手台台面', 'Vanity top', '件', 'piece'],
    ['整石浴缸', 'Solid stone bathtub', '个', 'piece'], ['艺术台盆', 'Art basin', '个', 'piece'],
    ['庭院花钵', 'Garden planter', '个', 'piece'], ['石凳', 'Stone bench', '张', 'piece'],
    ['青石汀步', 'Bluestone stepping stones', '块', 'piece'], ['文化石', 'Culture stone', '平方米', 'm²'],
    ['石材马赛克', 'Stone mosaic', '平方米', 'm²'], ['大理石线条', '', '米', 'm'],
  ]
  // There are 16 names for 28 products, so from i = 16 the names repeat and the suffix added below
  // tells the two apart.
  for (let i = 0; i < 28; i++) {
    const mer = i < 10 ? 1 : sellers[1 + (i % (sellers.length - 1))]
    const stone = stones[(i * 5 + 1) % stones.length]
    const [name, nameEn, unit, unitEn] = homeNames[i % homeNames.length]
    const cat = homeCats[i % homeCats.length]
    // Products 0, 3, 6 and so on have two axes of two options, hence four SKUs; the others have
    // one.
    const multi = i % 3 === 0
    const base = between(r, 300, 9000)
    const attr = multi
      ? [
          { value: '尺寸', detail: ['600x600', '800x800'] },
          { value: '厚度', detail: ['18mm', '20mm'] },
        ]
      : []
    // Pairs each size with each thickness, sizes outermost: 600x600 with 18mm, 600x600 with 20mm,
    // then the 800x800 pair. A single product gets one empty combination, not an empty list, so
    // that it still has one row to sell.
    const combos: string[][] = multi ? attr[0].detail.flatMap((a) => attr[1].detail.map((b) => [a, b])) : [[]]
    const attrValue: Row[] = combos.map((vals, k) => {
      const detail: Record<string, unknown> = {}
      // Values are matched to axis names by position, so a combination must follow the order of
      // attr.
      vals.forEach((v, n) => (detail[attr[n].value] = v))
      return {
        unique: unique(),
        value0: vals[0] ?? '',
        value1: vals[1] ?? '',
        detail,
        image: multi ? img(`home-${id}-spec`, k + 1) : img('home', id),
        price: base + k * 120,
        cost: round((base + k * 120) * 0.6, 2),
        ot_price: round((base + k * 120) * 1.3, 2),
        stock: i === 7 ? 0 : between(r, 2, 60),
        sales: between(r, 0, 30),
        size_length: 600 + k * 200,
        size_width: 600,
        size_height: 20,
        area: '',
        weight: round(0.02 * (k + 1), 3),
        volume: round(0.0072 * (k + 1), 3),
        sku: vals.join(','),
        bar_code: `69${String(1000000000 + id * 100 + k)}`,
        sort: k,
      }
    })
    // Products 3 to 8 of merchant 1 take the six store states, again through the last spread. The
    // product's sales are the sum of its rows' sales, so the two agree.
    rows.push({
      ...blankProduct(),
      product_id: id,
      mer_id: mer,
      belong_to: HOME,
      stone_type_id: stone,
      image: img('home', id),
      slider_image: [img('home', id), img(`home-${id}`, 2), img(`home-${id}`, 3)],
      store_name: `${name}${i >= homeNames.length ? ' · 臻选' : ''}`,
      store_name_en: nameEn ? `${nameEn}${i >= homeNames.length ? ' · Select' : ''}` : '',
      temp_id: i % 2 ? 0 : '',
      delivery_free: i % 2 ? 0 : 1,
      is_lang: mer === 1 ? 2 : 1,
      spec_type: multi ? 1 : 0,
      attr_template_id: multi ? 1 : '',
      attr,
      pierre_category_id: cat.store_category_id,
      unit_name: unit,
      unit_name_en: unitEn,
      is_returns: i % 4 === 0 ? 2 : 1,
      content: html(longText('zh', i, 4), img(`home-${id}-content`, 1)),
      content_en: i % 5 === 2 ? '' : html(longText('en', i, 4), img(`home-${id}-content`, 1)),
      video_link: i % 6 === 0 ? `/uploads/fixtures/home-${id}.mp4` : '',
      attrValue,
      sales: attrValue.reduce((s, a) => s + a.sales, 0),
      sort: 300 - i,
      create_time: fixtureTime(90 - i, i * 13),
      ...(mer === 1 && i >= 3 && i - 3 < merchantStates.length ? merchantStates[i - 3] : {}),
    })
    id++
  }

  // The five products take the ids from id to id + 4, but id itself is not moved on here. They
  // share the unique helper, and so the same generator.
  rows.push(...showcase(id, unique))

  // The `attr` of a lot groups its rows as the lot forms send it.
  for (const p of rows) {
    if (p.belong_to === SLAB) {
      // Keyed by text so that turn 1 and turn '1' fall together, and a Map keeps the order of
      // first appearance. Lot 0 gives '1' with 01, 03, 05 and '2' with 02, 04, 06.
      const groups = new Map<string, { value: string; detail: string[]; turn: unknown }>()
      for (const a of p.attrValue) {
        // The slab that has no turn in its detail is grouped under a blank name instead of the
        // text 'undefined'.
        const turn = a.detail['匝号'] ?? ''
        const key = String(turn)
        if (!groups.has(key)) groups.set(key, { value: key, detail: [], turn })
        groups.get(key)!.detail.push(a.value1)
      }
      p.attr = [...groups.values()].map((g) => ({ value: g.value, detail: g.detail }))
    } else if (p.belong_to === ORE) {
      // Block lots have a single axis, the block number. Home products match neither branch and
      // keep the attr they were built with.
      p.attr = [{ value: '编号', detail: p.attrValue.map((a) => a.value0) }]
    }
  }

  // One lot of each kind of merchant 1 is sold out.
  for (const kind of [SLAB, ORE]) {
    // Index 1 takes the second lot that passes, so the first stays on sale. That is SL25101 for
    // slabs and BK2401 for blocks. The filter leaves out warehouse, waiting and deleted lots,
    // where a zero stock would not show as sold out.
    const lot = rows.filter((p) => p.mer_id === 1 && p.belong_to === kind && p.is_show === 1 && p.status === 1 && !p.is_del)[1]
    if (lot) for (const a of lot.attrValue) a.stock = 0
  }

  // One variety (3) that seven merchants supply as slabs: one lot each, at the end.
  const template = rows.find((p) => p.belong_to === SLAB && p.mer_id !== 1 && !p.splicing_info.length)!
  // Worked out from the highest id because the showcase products used ids without raising the
  // counter.
  id = rows.reduce((m, p) => Math.max(m, p.product_id), 0) + 1
  for (let k = 0; k < 7; k++) {
    // With fewer than eight sellers the index wraps, and some merchant would get two of the seven
    // lots.
    const mer = sellers[1 + (k % (sellers.length - 1))]
    const batch = `SL3${String(k + 1).padStart(3, '0')}`
    // Sizes, prices, thickness and attr come from the template; attr still fits because the rows
    // keep their turns and slab numbers. Row ids must be new, since rows are looked up by unique.
    // The template has no splicing schemes, so no splicing ids are repeated.
    rows.push({
      ...deepCopy(template),
      product_id: id,
      mer_id: mer,
      stone_type_id: 3,
      batch_number: batch,
      image: img('slablot', id),
      slider_image: [img('slablot', id)],
      ...lotName(3, batch),
      attrValue: template.attrValue.map((a, n) => ({ ...deepCopy(a), unique: unique(), image: img(`slab-${id}`, n + 1) })),
      sort: 10 - k,
      temp_id: 0,
      delivery_free: 0,
    })
    id++
  }

  // Freight templates are the merchant's own: point lots that use one at it.
  const temps = new Map<number, number>()
  // Replaces the marker 0 with an id worked out from the seller's position: index 0 gives 1, index
  // 3 gives 7. A blank temp_id is left alone. Merchants with a marked product must be in sellers,
  // or indexOf gives -1 and the id becomes -1. Products added after this loop would keep the 0.
  for (const p of rows) {
    if (p.temp_id === 0) {
      if (!temps.has(p.mer_id)) temps.set(p.mer_id, sellers.indexOf(p.mer_id) * 2 + 1)
      p.temp_id = temps.get(p.mer_id)!
    }
  }
  return rows
})

// Home products with the terms buyers meet: size keys that are numbers, purchase
// limits, a member price, a virtual product, a description of pictures, videos, a
// product sold out and one whose merchant takes calls instead of chats.
function showcase(first: number, unique: () => string): Product[] {
  // Builds one product whose id is first + n, so n must differ between calls. The more fields are
  // spread last and override anything set here, such as delivery_free or slider_image.
  const home = (n: number, mer: number, name: string, nameEn: string, attr: Product['attr'], specs: Array<{ vals: string[]; price: number; stock: number; image?: string }>, more: Partial<Product>): Product => {
    const id = first + n
    return {
      ...blankProduct(),
      product_id: id,
      mer_id: mer,
      belong_to: HOME,
      stone_type_id: 1,
      image: img('home', id),
      slider_image: [img('home', id), img(`home-${id}`, 2), img(`home-${id}`, 3)],
      store_name: name,
      store_name_en: nameEn,
      spec_type: attr.length ? 1 : 0,
      attr,
      pierre_category_id: ofKind(7)[0]?.store_category_id ?? '',
      unit_name: '件',
      unit_name_en: 'piece',
      is_lang: 2,
      content: html(longText('zh', id, 2), img(`home-${id}-content`, 1)),
      content_en: html(longText('en', id, 2), img(`home-${id}-content`, 1)),
      attrValue: specs.map((sp, k) => {
        const detail: Record<string, unknown> = {}
        // Position links a value to its axis: vals must not be longer than attr, or attr[i] is
        // undefined and this throws.
        sp.vals.forEach((v, i) => (detail[attr[i].value] = v))
        // The numbered spec picture is used only where the spec names no image of its own.
        return {
          unique: unique(), value0: sp.vals[0] ?? '', value1: sp.vals[1] ?? '', detail, image: sp.image ?? img(`home-${id}-spec`, k + 1),
          price: sp.price, cost: round(sp.price * 0.6, 2), ot_price: round(sp.price * 1.3, 2), stock: sp.stock, sales: 3 + k,
          size_length: 600, size_width: 600, size_height: 20, area: '', weight: 0.02, volume: 0.0072, sku: sp.vals.join(','), bar_code: '', sort: k,
        }
      }),
      sales: 12,
      sort: 100 - n,
      create_time: fixtureTime(5, n),
      ...more,
    }
  }
  const size = (values: string[]) => [{ value: '尺寸', value_en: 'Size', detail: values }]
  // JavaScript walks whole-number keys in rising order whatever order they were added in, so an
  // object keyed by these sizes gives 600 before 1200. The vase lists them the other way round so
  // that the two orders differ.
  return [
    // the reply lists "1200" before "600"; 600 is walked first
    home(0, 1, '汉白玉花瓶', 'White marble vase', size(['1200', '600']), [{ vals: ['1200'], price: 1280, stock: 5 }, { vals: ['600'], price: 680.5, stock: 8 }], {
      once_min_count: 2, once_max_count: 10, svip_price: 620, show_svip: true, video_link: '/uploads/fixtures/home-showcase-1.mp4', slider_image: [img('home', first)],
    }),
    home(1, 1, '大理石果盘', 'Marble fruit plate', [], [{ vals: [], price: 199, stock: 20, image: '' }], {
      once_min_count: 2, once_max_count: 0, content_type: 1, content_pics: [img(`home-${first + 1}-pic`, 1), img(`home-${first + 1}-pic`, 2)], video_link: '/uploads/fixtures/home-showcase-2.mp4',
    }),
    home(2, 1, '石材空间设计服务', 'Stone space design service', [], [{ vals: [], price: 3000, stock: 99 }], { virtual: 1, delivery_free: 1 }),
    home(3, 1, '黑金花茶盘', 'Black gold tea tray', [{ value: '颜色', value_en: 'Colour', detail: ['黑', '白'], detail_en: ['Black', 'White'] }], [{ vals: ['黑'], price: 460, stock: 0 }, { vals: ['白'], price: 480, stock: 0 }], {}),
    // 灰,大 has no SKU; 白,小 is sold out
    home(4, 7, '岩板餐桌', 'Sintered stone table', [{ value: '颜色', value_en: 'Colour', detail: ['白', '灰'], detail_en: ['White', 'Grey'] }, { value: '尺寸', value_en: 'Size', detail: ['小', '大'], detail_en: ['Small', ''] }], [
      { vals: ['白', '小'], price: 2100, stock: 0 }, { vals: ['白', '大'], price: 2600, stock: 4 }, { vals: ['灰', '小'], price: 2150, stock: 6 },
    ], { delivery_free: 0, temp_id: 0 }),
  ]
}

export function productById(id: unknown): Product | undefined {
  // Accepts ids as text, so '12' finds product 12. Text that is no number becomes NaN, which
  // equals nothing, and gives undefined. Deleted and hidden products are found too, so a buyer
  // page still has to check isShown or isPublicProduct.
  const n = Number(id)
  return products().find((p) => p.product_id === n)
}

export function totalStock(p: Product): number {
  // A stock that is missing or not a number counts as 0 and does not spoil the sum.
  return p.attrValue.reduce((s, a) => s + (Number(a.stock) || 0), 0)
}

export function minPrice(p: Product): number {
  // Prices that are not finite are dropped first, since one NaN would make the minimum NaN. With
  // none left the result is 0, where Math.min without arguments would give Infinity.
  const prices = p.attrValue.map((a) => Number(a.price)).filter((n) => Number.isFinite(n))
  return prices.length ? Math.min(...prices) : 0
}

// Shelf codes of the merchant's inventory: 1 on sale, 2 warehouse, 3 sold out, 5 recycle bin, 6 waiting for audit.
export function goodsShelf(p: Product): number[] {
  // The order decides: a deleted product is in the recycle bin whatever its other flags, and
  // waiting for audit is tested before stock. Products off the shelf are in the warehouse,
  // including those not yet audited or refused. is_used is not looked at, so a product closed by
  // the platform keeps its shelf.
  if (p.is_del) return [5]
  if (p.is_show && p.status === 0) return [6]
  if (p.is_show) return totalStock(p) > 0 ? [1] : [3]
  return [2]
}

// What buyers may see: on the shelf, audited and open, sold out or not.
export function isShown(p: Product): boolean {
  // Status must be exactly 1, which shuts out waiting (0) and refused (-1) alike. Stock plays no
  // part here.
  return !p.is_del && p.is_show === 1 && p.status === 1 && p.is_used === 1
}

// What buyers may see and buy.
export function isOnSale(p: Product): boolean {
  return isShown(p) && totalStock(p) > 0
}

// What the public product pages show: a home product on the shelf, sold out or not;
// a slab or block lot while it is on sale.
export function isPublicProduct(p: Product): boolean {
  // The tea tray with no stock keeps its page, while slab lot SL25101, emptied above, loses its
  // own.
  return p.belong_to === HOME ? isShown(p) : isOnSale(p)
}

export function rowByUnique(p: Product, unique: unknown): Row | undefined {
  // Compares as text and searches this product's rows alone, so the product has to be found first;
  // an id from another product gives undefined.
  const u = String(unique ?? '')
  return p.attrValue.find((a) => a.unique === u)
}
