// Category lists: the public kinds (3 use, 4 country, 5 colour, 6 stone category,
// 7-11 the rooms of the home, 12 directory) and the merchant's own kinds
// (0 home category tree, 1 process surfaces).
import { table } from './store.js'

export interface Category {
  store_category_id: number
  type: number // CategoryKind; the home tree's top level is type 0, its children 7-11
  cate_name: string
  cate_name_en: string
  pid: number
  sort: number
}

/**
 * Ids are handed out in this order: the six uses take 1 to 6 and the countries start at 7. A name
 * added in the middle shifts the id of every later category, rooms included.
 */
const lists: Array<[number, Array<[string, string]>]> = [
  [3, [['地面', 'Flooring'], ['墙面', 'Wall cladding'], ['台面', 'Countertops'], ['雕刻', 'Carving'], ['景观', 'Landscaping'], ['楼梯', '']]],
  [4, [['中国', 'China'], ['意大利', 'Italy'], ['土耳其', 'Turkey'], ['巴西', 'Brazil'], ['西班牙', 'Spain'], ['希腊', 'Greece'], ['印度', 'India'], ['埃及', 'Egypt'], ['伊朗', 'Iran'], ['葡萄牙', 'Portugal']]],
  [5, [['白色', 'White'], ['黑色', 'Black'], ['灰色', 'Grey'], ['米黄', 'Beige'], ['绿色', 'Green'], ['红色', 'Red'], ['蓝色', 'Blue'], ['棕色', 'Brown'], ['金色', 'Gold'], ['粉色', '']]],
  [6, [['大理石', 'Marble'], ['花岗岩', 'Granite'], ['石英石', 'Quartzite'], ['砂岩', 'Sandstone'], ['石灰石', 'Limestone'], ['玉石', 'Onyx'], ['板岩', 'Slate']]],
  [12, [['石材企业', 'Stone companies'], ['矿山', 'Quarries'], ['加工厂', 'Processing plants'], ['设计机构', 'Design studios'], ['物流服务', 'Logistics']]],
  [1, [['光面', 'Polished'], ['哑光面', 'Honed'], ['荔枝面', 'Bush-hammered'], ['火烧面', 'Flamed'], ['拉丝面', 'Brushed'], ['仿古面', 'Antiqued']]],
]

/**
 * The leading number is the type given to the room's children. The room itself gets type 0 and
 * keeps the number in `sort`.
 */
const rooms: Array<[number, string, string, Array<[string, string]>]> = [
  [7, '客餐厅', 'Living and dining', [['背景墙', 'Feature walls'], ['餐桌', 'Dining tables'], ['茶几', 'Coffee tables'], ['电视柜', 'TV stands']]],
  [8, '厨房', 'Kitchen', [['橱柜台面', 'Kitchen countertops'], ['水槽', 'Sinks'], ['砧板', 'Chopping boards']]],
  [9, '浴室', 'Bathroom', [['洗手台', 'Vanity tops'], ['浴缸', 'Bathtubs'], ['台盆', 'Basins']]],
  [10, '庭院', 'Courtyard', [['花钵', 'Planters'], ['石凳', 'Stone benches'], ['汀步', 'Stepping stones']]],
  [11, '饰面石', 'Facing stone', [['文化石', 'Culture stone'], ['马赛克', 'Mosaics'], ['线条', '']]],
]

export const categories = table('categories', () => {
  const rows: Category[] = []
  let id = 1
  for (const [type, names] of lists) {
    names.forEach(([zh, en], i) => rows.push({ store_category_id: id++, type, cate_name: zh, cate_name_en: en, pid: 0, sort: i }))
  }
  for (const [kind, zh, en, children] of rooms) {
    // The id is taken before the children so they can point to it as pid. The lists above use up
    // 44 ids, so the first room is 45, its children are 46 to 49 and the next room is 50.
    const top = id++
    rows.push({ store_category_id: top, type: 0, cate_name: zh, cate_name_en: en, pid: 0, sort: kind })
    children.forEach(([czh, cen], i) =>
      rows.push({ store_category_id: id++, type: kind, cate_name: czh, cate_name_en: cen, pid: top, sort: i }),
    )
  }
  return rows
})

/**
 * Kind 0 gives the rooms without their children, which are found under 7 to 11. A kind with no
 * rows gives an empty list.
 */
export function ofKind(type: number): Category[] {
  return categories().filter((c) => c.type === type)
}

/**
 * Takes raw request values: '46' finds category 46, while undefined turns into NaN and matches
 * nothing.
 */
export function categoryById(id: unknown): Category | undefined {
  const n = Number(id)
  return categories().find((c) => c.store_category_id === n)
}

// The public form of a category.
export function entry(c: Category | undefined): { store_category_id: number; cate_name: string; cate_name_en: string } | null {
  // Accepts undefined so a categoryById result can be passed straight in.
  return c ? { store_category_id: c.store_category_id, cate_name: c.cate_name, cate_name_en: c.cate_name_en } : null
}

/**
 * Category 46 gives 7. Its parent 45 gives null because a room's own type is 0, and so does an
 * unknown id.
 */
export function roomKindOf(categoryId: number): number | null {
  const c = categoryById(categoryId)
  return c && c.type >= 7 && c.type <= 11 ? c.type : null
}
