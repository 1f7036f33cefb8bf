// Stone varieties: the platform's own and those merchants publish. A variety is
// public once its store published it (`is_show` 2), the platform approved it
// (`status` 1) and did not hide it (`is_used` 2).
import { table, rng } from './store.js'
import { categoryById, entry, ofKind } from './categories.js'
import { fixtureTime, img, isPublished, longText, nameHas, round, PUBLISHED } from './util.js'

/**
 * `mer_id` 0 marks the platform's own varieties. `mine_ids` is a comma-separated text, empty when
 * no mine is named, and `stone_type_use_id` may be null.
 */
export interface StoneType {
  stone_type_id: number
  mer_id: number
  name: string
  name_en: string
  image: string
  slabs_image: string
  ore_image: string
  introduction: string
  introduction_en: string
  stone_type_category_id: number
  stone_type_color_id: number
  stone_type_country_id: number
  stone_type_use_id: number | null
  stone_type_specific_gravity: number | string
  process_surface: Array<{ name: string; name_en: string; images: string }>
  mine_ids: string
  is_show: number
  status: number
  is_used: number
  audit_mark: string
  sort: number
  create_time: string
}

// name, English name, category, colour, country (indexes into the fixture lists)
const seeds: Array<[string, string, number, number, number]> = [
  ['卡拉拉白', 'Carrara White', 0, 0, 1], ['雅士白', 'Ariston White', 0, 0, 5], ['爵士白', 'Jazz White', 0, 0, 5],
  ['鱼肚白', 'Calacatta', 0, 0, 1], ['雪花白', 'Snow White', 0, 0, 0], ['黑金花', 'Nero Portoro', 0, 1, 1],
  ['啡网纹', 'Emperador Dark', 0, 7, 4], ['金线米黄', 'Gold Vein Beige', 0, 3, 7], ['西班牙米黄', 'Crema Marfil', 0, 3, 4],
  ['阿曼米黄', '', 0, 3, 8], ['大花绿', 'Verde Alpi', 0, 4, 6], ['印度红', 'Imperial Red', 1, 5, 6],
  ['中国黑', 'China Black', 1, 1, 0], ['芝麻灰', 'Sesame Grey G654', 1, 2, 0], ['芝麻白', 'Sesame White G603', 1, 0, 0],
  ['巴西蓝', 'Azul Bahia', 1, 6, 3], ['潘多拉', 'Pandora', 2, 0, 3], ['白玉兰', 'Magnolia White', 0, 0, 0],
  ['灰木纹', 'Grey Wood Grain', 0, 2, 0], ['白木纹', '', 0, 0, 0], ['新月亮古', 'New Moon Beige', 0, 3, 2],
  ['土耳其灰', 'Tundra Grey', 0, 2, 2], ['帕斯高灰', 'Pietra Grey', 0, 2, 8], ['银白龙', 'Silver Dragon', 0, 2, 0],
  ['蓝金沙', '', 1, 6, 6], ['黄洞石', 'Yellow Travertine', 4, 3, 2], ['罗马洞石', 'Roman Travertine', 4, 3, 1],
  ['四川砂岩', 'Sichuan Sandstone', 3, 3, 0], ['红砂岩', 'Red Sandstone', 3, 5, 0], ['蜂蜜玉', 'Honey Onyx', 5, 8, 8],
  ['白玉石', 'White Onyx', 5, 0, 8], ['粉玉', '', 5, 9, 8], ['绿玉', 'Green Onyx', 5, 4, 8],
  ['黑板岩', 'Black Slate', 6, 1, 0], ['锈板岩', '', 6, 7, 0], ['金蜘蛛', 'Golden Spider', 0, 8, 1],
  ['劳伦特金', 'Laurent Gold', 0, 7, 8], ['葡萄牙米黄', 'Moca Cream', 4, 3, 9], ['埃及米黄', 'Galala Beige', 0, 3, 7],
  ['希腊白', 'Thassos White', 0, 0, 5],
  // merchant 1's varieties that are not public (not published, in review, refused, hidden)
  ['玛瑙红', 'Agate Red', 0, 5, 0], ['冰川白', 'Glacier White', 0, 0, 0], ['星空黑', 'Starry Black', 1, 1, 0],
  ['黑白根', 'Nero Marquina', 0, 1, 4], ['蓝宝石', 'Sapphire Blue', 2, 6, 3], ['紫罗红', 'Rosso Levanto', 0, 5, 2],
  ['翡翠绿', 'Jade Green', 0, 4, 0], ['象牙白', 'Ivory White', 0, 0, 0],
]

/**
 * The order matters: varieties take neighbouring entries from this pool, starting at their own
 * index.
 */
const surfacePool: Array<[string, string]> = [['光面', 'Polished'], ['哑光面', 'Honed'], ['荔枝面', 'Bush-hammered'], ['火烧面', 'Flamed']]
// one variety shows six surfaces
const SIX_SURFACES_ID = 3
const sixSurfaces: Array<[string, string]> = [...surfacePool, ['拉丝面', 'Brushed'], ['蘑菇面', 'Split face']]

// Owner of each fixture variety: 1-28 the platform, then merchants.
function ownerOf(id: number): number {
  // Ids are seed positions plus one, so these limits hold just while the seeds keep their order.
  // Ids 29 to 38 go to merchant 1, 39 to merchant 2, 40 to merchant 3, and 41 to 48 to merchant 1
  // again.
  if (id <= 28) return 0
  if (id <= 38) return 1
  if (id === 39) return 2
  if (id === 40) return 3
  return 1
}

export const stoneTypes = table('stoneTypes', () => {
  // A fixed seed with one draw per variety, taken in seed order, so a variety inserted in the
  // middle also changes the weights of those after it.
  const r = rng(21)
  // The seeds point into these lists by position, so reordering a list gives the varieties other
  // categories, colours or countries. The highest positions used are 6 for categories and 9 for
  // colours and countries; a shorter list would make the build throw.
  const cats = ofKind(6)
  const colours = ofKind(5)
  const countries = ofKind(4)
  const uses = ofKind(3)
  return seeds.map(([name, name_en, c, col, co], i): StoneType => {
    const id = i + 1
    // One to three surfaces in turn. Being neighbours in a pool of four, they never repeat within
    // a variety: id 5 (i = 4) has two, the first and second of the pool.
    const nSurf = 1 + (i % 3)
    // the last six belong to merchant 1 and are not public, each in its own state
    const state = id <= 40 ? PUBLISHED : [
      { is_show: 1, status: 1, is_used: 2, audit_mark: '' },
      { is_show: 2, status: 0, is_used: 2, audit_mark: '' },
      { is_show: 2, status: -1, is_used: 2, audit_mark: '图片不清晰，请重新上传石种图片' },
      { is_show: 2, status: 1, is_used: 1, audit_mark: '' },
      { is_show: 1, status: 0, is_used: 2, audit_mark: '' },
      { is_show: 1, status: 1, is_used: 2, audit_mark: '' },
      { is_show: 1, status: -1, is_used: 2, audit_mark: '石种资料不全' },
      { is_show: 2, status: 1, is_used: 0, audit_mark: '' },
    ][id - 41]
    // Some gaps are deliberate data for the pages to cope with: ids 4, 11, 18 and so on have no
    // English introduction, and every fifth id has no use. The spread `state` supplies `is_show`,
    // `status`, `is_used` and `audit_mark`; past id 40 it is looked up by id - 41, so each further
    // seed needs its own entry there. `sort` falls as the id rises, which puts low ids first in
    // the lists.
    return {
      stone_type_id: id,
      mer_id: ownerOf(id),
      name,
      name_en,
      image: img('stone', id),
      slabs_image: img('stone-slab', id),
      ore_image: img('stone-block', id),
      introduction: longText('zh', i, 3 + (i % 4)),
      introduction_en: i % 7 === 3 ? '' : longText('en', i, 3 + (i % 4)),
      stone_type_category_id: cats[c].store_category_id,
      stone_type_color_id: colours[col].store_category_id,
      stone_type_country_id: countries[co].store_category_id,
      stone_type_use_id: i % 5 === 4 ? null : uses[i % uses.length].store_category_id,
      stone_type_specific_gravity: round(2.55 + r() * 0.25, 2),
      process_surface:
        id === SIX_SURFACES_ID
          ? sixSurfaces.map(([name, name_en], k) => ({ name, name_en, images: img(`surface-${id}`, k + 1) }))
          : Array.from({ length: nSurf }, (_, k) => ({
              name: surfacePool[(i + k) % surfacePool.length][0],
              name_en: surfacePool[(i + k) % surfacePool.length][1],
              images: img(`surface-${id}`, k + 1),
            })),
      // one variety of store 1 comes from two of its mines
      mine_ids: id === 41 ? '1,2' : '',
      ...state,
      sort: 1000 - id,
      create_time: fixtureTime(300 - id * 3),
    }
  })
})

/**
 * Accepts an id as text or number. Anything that doesn't convert to a known id gives undefined,
 * and varieties that are not public are found too.
 */
export function stoneById(id: unknown): StoneType | undefined {
  const n = Number(id)
  return stoneTypes().find((s) => s.stone_type_id === n)
}

export function isPublicStone(s: StoneType): boolean {
  return isPublished(s)
}

export function publicStones(): StoneType[] {
  // Filtering first yields a new array, so the sort leaves the table's order alone. Higher `sort`
  // comes first, and equal values fall back to the lower id, which keeps the order fixed.
  return stoneTypes()
    .filter(isPublicStone)
    .sort((a, b) => b.sort - a.sort || a.stone_type_id - b.stone_type_id)
}

// The `stone_type` nested in product and mine records.
export function stoneSummary(id: unknown): Record<string, unknown> | null {
  // Publicness is not checked here, so a product or mine still shows the summary of a hidden
  // variety; an unknown id gives null.
  const s = stoneById(id)
  if (!s) return null
  return {
    stone_type_id: s.stone_type_id,
    name: s.name,
    name_en: s.name_en,
    image: s.image,
    stone_type_category_id: s.stone_type_category_id,
    stone_type_category: entry(categoryById(s.stone_type_category_id)),
    stone_type_color: entry(categoryById(s.stone_type_color_id)),
    stone_type_country: entry(categoryById(s.stone_type_country_id)),
    stone_type_specific_gravity: s.stone_type_specific_gravity,
  }
}

// Whether a variety passes the three stone filters of the catalogue lists.
export function stoneMatches(s: StoneType | undefined, f: { category: number | null; color: number | null; country: number | null; name: string }): boolean {
  // A missing variety fails even when no filter is set, so records without a known stone drop out
  // of a list that applies this test.
  if (!s) return false
  // Null switches a filter off, while 0 would still be compared as a real id. The filters combine:
  // a variety has to pass all those that are set.
  if (f.category != null && s.stone_type_category_id !== f.category) return false
  if (f.color != null && s.stone_type_color_id !== f.color) return false
  if (f.country != null && s.stone_type_country_id !== f.country) return false
  // An empty name skips the text test; otherwise the search text is put in lower case before it is
  // handed over.
  if (f.name && !nameHas(s, f.name.toLowerCase())) return false
  return true
}
