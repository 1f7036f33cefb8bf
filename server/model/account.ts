// What a user keeps: addresses, favourites, browsing history, feedback, bill
// records, withdrawal requests and merchant applications.
import { table } from './store.js'
import { fixtureTime, img } from './util.js'
import { regionChain } from './regions.js'

export interface AreaEntry {
  id?: number
  name: string
  name_en: string
  /**
   * Leaves room for further region fields, such as the parent_id and level that chain() adds.
   */
  [key: string]: unknown
}

export interface Address {
  address_id: number
  uid: number
  real_name: string
  phone: string
  phone_prefix: string
  /**
   * Ordered from province down to street. addressRecord reads the levels by position, so the order
   * must be kept; lower levels may be absent.
   */
  area: AreaEntry[]
  detail: string
  is_default: number
  lang: string // "zh-cn" or "en-us": the language the area was chosen in
  create_time: string
}

/**
 * Builds new entries with five chosen fields, so an address does not share its objects with the
 * chain that regionChain returns.
 */
function chain(path: string): AreaEntry[] {
  return regionChain(path).map((r) => ({ id: r.id, parent_id: r.parent_id, level: r.level, name: r.name, name_en: r.name_en }))
}

export const addresses = table('addresses', (): Address[] => [
  { address_id: 1, uid: 1, real_name: '张三', phone: '13800000001', phone_prefix: '86', area: chain('福建省/厦门市/思明区'), detail: '环岛南路88号1栋101', is_default: 1, lang: 'zh-cn', create_time: fixtureTime(30) },
  { address_id: 2, uid: 1, real_name: 'Li Si', phone: '55512345', phone_prefix: '852', area: chain('广东省/广州市/天河区'), detail: 'Room 1201, Tower A, Zhujiang New Town', is_default: 0, lang: 'en-us', create_time: fixtureTime(20) },
  { address_id: 3, uid: 2, real_name: '王磊', phone: '13900001001', phone_prefix: '86', area: chain('福建省/泉州市/南安市'), detail: '水头镇石材城A区', is_default: 1, lang: 'zh-cn', create_time: fixtureTime(25) },
])

/**
 * The address as a reply shows it, without uid and create_time. Level names follow the address's
 * own lang, not the language of the reader.
 */
export function addressRecord(a: Address): Record<string, unknown> {
  // A level missing from the area comes out undefined here and becomes '' below; a three-level
  // area therefore gives an empty street.
  const [province, city, district, street] = a.area
  return {
    address_id: a.address_id,
    real_name: a.real_name,
    phone: a.phone,
    phone_prefix: a.phone_prefix,
    province: province ? (a.lang === 'en-us' ? province.name_en || province.name : province.name) : '',
    city: city ? (a.lang === 'en-us' ? city.name_en || city.name : city.name) : '',
    district: district ? (a.lang === 'en-us' ? district.name_en || district.name : district.name) : '',
    street: street ? (a.lang === 'en-us' ? street.name_en || street.name : street.name) : '',
    city_id: city && city.id ? city.id : 0,
    area: a.area,
    detail: a.detail,
    is_default: a.is_default,
    lang: a.lang,
  }
}

// Favourites: the pair {type, type_id} with RelationType codes.
export const RELATION_TYPES = [21, 22, 23, 30, 40, 50] as const

export interface Relation {
  uid: number
  type: number
  type_id: number
  create_time: string
}

export const relations = table('relations', (): Relation[] => [
  { uid: 1, type: 40, type_id: 1, create_time: fixtureTime(5) },
  { uid: 1, type: 40, type_id: 61, create_time: fixtureTime(4) },
  { uid: 1, type: 30, type_id: 1, create_time: fixtureTime(4) },
  { uid: 1, type: 50, type_id: 2, create_time: fixtureTime(3) },
  { uid: 1, type: 21, type_id: 1, create_time: fixtureTime(2) },
  ...recordsUserRelations(),
])

// The records user (uid 6): favourites of every type, one goods favourite off sale
// (product 2, the newest) and more goods favourites than one page holds.
function recordsUserRelations(): Relation[] {
  const goods = [65, 1, 41, 3, 66, 4, 49, 67, 5, 50, 74, 6, 51, 75, 10, 52, 76, 2]
  // The first argument falls from 40 for product 65 to 23 for product 2, which gives the 18 goods
  // distinct times in list order. The six rows added below use 9 down to 4.
  const rows: Relation[] = goods.map((id, i) => ({ uid: 6, type: 40, type_id: id, create_time: fixtureTime(40 - i) }))
  rows.push(
    { uid: 6, type: 21, type_id: 2, create_time: fixtureTime(9) },
    { uid: 6, type: 22, type_id: 2, create_time: fixtureTime(8) },
    { uid: 6, type: 23, type_id: 1, create_time: fixtureTime(7) },
    { uid: 6, type: 30, type_id: 1, create_time: fixtureTime(6) },
    { uid: 6, type: 50, type_id: 1, create_time: fixtureTime(5) },
    { uid: 6, type: 50, type_id: 2, create_time: fixtureTime(4) },
  )
  return rows
}

export function isRelated(uid: number | undefined, type: number, typeId: number): boolean {
  // A visitor without a uid has no favourites; 0 is treated the same way.
  if (!uid) return false
  // Type and id must match together, because ids repeat across types: user 6 has id 2 under types
  // 21, 22, 40 and 50.
  return relations().some((r) => r.uid === uid && r.type === type && r.type_id === typeId)
}

export interface HistoryEntry {
  uid: number
  product_id: number
  create_time: string
}

export const history = table('history', (): HistoryEntry[] => [
  { uid: 1, product_id: 1, create_time: fixtureTime(1) },
  { uid: 1, product_id: 70, create_time: fixtureTime(1, 30) },
  { uid: 1, product_id: 90, create_time: fixtureTime(2) },
  ...recordsUserHistory(),
])

// The records user (uid 6) viewed 26 goods over four days, oldest first (the list answers
// newest first): the third day from the end runs over the first page of 20.
function recordsUserHistory(): HistoryEntry[] {
  const ids = [1, 3, 4, 5, 6, 10, 41, 49, 50, 51, 65, 66, 67, 74, 75, 76, 2, 14, 15, 16, 52, 53, 77, 78, 79, 80]
  // Gives 4, 12, 6 and 4 rows for days 3, 2, 1 and 0. Newest first, days 0 and 1 fill 10 places,
  // so a page of 20 takes 10 rows of day 2 and leaves 2 for the next page. Changing the number of
  // ids or these bounds can lose that split.
  const dayOf = (i: number) => (i < 4 ? 3 : i < 16 ? 2 : i < 22 ? 1 : 0)
  // The second argument falls by 10 a row, from 600 to 350, so rows of the same day still get
  // different times.
  return ids.map((id, i) => ({ uid: 6, product_id: id, create_time: fixtureTime(dayOf(i), 600 - i * 10) }))
}

export interface Feedback {
  feedback_id: number
  uid: number
  type: number
  content: string
  images: string[]
  realname: string
  contact: string
  /**
   * Empty in the fixture that has no answer yet.
   */
  reply: string
  create_time: string
  update_time: string
}

export const feedbacks = table('feedbacks', (): Feedback[] => [
  { feedback_id: 1, uid: 1, type: 12, content: '希望搜索能按颜色筛选石种。', images: [img('feedback', 1)], realname: '张三', contact: '13800000001', reply: '感谢您的建议，我们会尽快优化。', create_time: fixtureTime(10), update_time: fixtureTime(9) },
  { feedback_id: 2, uid: 1, type: 21, content: '打开大板详情时偶尔卡顿。', images: [], realname: '张三', contact: '13800000001', reply: '', create_time: fixtureTime(3), update_time: fixtureTime(3) },
])

export interface Bill {
  bill_id: number
  uid: number
  title: string
  title_en: string
  /**
   * The fixtures keep the amount positive for spending too; pm carries the direction.
   */
  number: number
  pm: number // 1 money in
  kind: 1 | 2 // 1 spending, 2 top-up
  create_time: string
}

export const bills = table('bills', (): Bill[] => {
  const rows: Bill[] = []
  for (let i = 0; i < 26; i++) {
    // Every fourth row from the first is a top-up, which makes 7 top-ups and 19 purchases. Row i =
    // 4 is a top-up of 540, row i = 1 a purchase of 153.5.
    const topUp = i % 4 === 0
    rows.push({
      bill_id: i + 1,
      uid: 1,
      title: topUp ? '余额充值' : '购买商品',
      title_en: topUp ? 'Top-up' : 'Purchase',
      number: topUp ? 500 + i * 10 : 120.5 + i * 33,
      pm: topUp ? 1 : 0,
      kind: topUp ? 2 : 1,
      create_time: fixtureTime(i * 2, 15),
    })
  }
  return rows
})

export interface Extract {
  extract_id: number
  uid: number
  extract_type: string
  extract_price: number
  real_name: string
  bank_code: string
  bank_address: string
  wechat: string
  alipay_code: string
  status: number
  create_time: string
}

/**
 * Starts without rows, so no user has a withdrawal to show at first.
 */
export const extracts = table('extracts', (): Extract[] => [])

export const banks = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行']

export interface Intention {
  /**
   * Also decides which application is the latest: currentIntention compares this id and not
   * create_time, so a newer application needs a higher one.
   */
  mer_intention_id: number
  uid: number
  license_img: string
  business_code: string
  mer_name: string
  mer_name_en: string
  business_address: string
  legal_name: string
  lifespan: string
  contact: string
  contact_number: string
  phone_prefix: string
  status: number // 0 waiting, 1 approved, 2 refused
  /**
   * In the fixtures, filled for refused applications and empty for the others.
   */
  fail_msg: string
  create_time: string
}

/**
 * The rows cover all three statuses. Users 3 and 5 hold refused applications, user 2 an approved
 * one and user 21 one still waiting.
 */
export const intentions = table('intentions', (): Intention[] => [
  { mer_intention_id: 1, uid: 3, license_img: img('license', 90), business_code: '91350200MA2XYZ1234', mer_name: '石语石材工作室', mer_name_en: 'Shiyu Stone Studio', business_address: '福建省厦门市湖里区', legal_name: '林石语', lifespan: '2035-06-30', contact: '林石语', contact_number: '13700000003', phone_prefix: '+86', status: 2, fail_msg: '营业执照照片不清晰', create_time: fixtureTime(15) },
  { mer_intention_id: 2, uid: 2, license_img: img('license', 1), business_code: '91350200MA100001X1', mer_name: '鑫磊石业有限公司', mer_name_en: 'Xinlei Stone Co., Ltd.', business_address: '福建省厦门市思明区环岛南路88号', legal_name: '王磊', lifespan: '2039-12-31', contact: '王磊', contact_number: '13800000002', phone_prefix: '+86', status: 1, fail_msg: '', create_time: fixtureTime(320) },
  // store 2's merchant: an old refused application, no longer in the user record
  { mer_intention_id: 3, uid: 5, license_img: img('license', 2), business_code: '91350500MA200002X2', mer_name: '环球石材集团', mer_name_en: 'Global Stone Group', business_address: '福建省泉州市南安市水头镇石材城', legal_name: '陈建国', lifespan: '2036-08-31', contact: '陈建国', contact_number: '13800000005', phone_prefix: '+86', status: 2, fail_msg: '联系人信息与营业执照不符', create_time: fixtureTime(290) },
  { mer_intention_id: 4, uid: 21, license_img: img('license', 21), business_code: '91350203MA300021X5', mer_name: '闽南石艺有限公司', mer_name_en: 'Minnan Stone Art Co., Ltd.', business_address: '福建省厦门市集美区杏林湾路21号', legal_name: '郑石艺', lifespan: '2040-05-31', contact: '郑石艺', contact_number: '13800000021', phone_prefix: '+86', status: 0, fail_msg: '', create_time: fixtureTime(2) },
])

// The application a user record holds: the user's latest one; a merchant's record holds
// only one still waiting for review.
export function currentIntention(uid: number, isMerchant: boolean): Intention | undefined {
  // filter returns a new array, so the sort does not reorder the rows it was given. A user without
  // applications gets undefined.
  const latest = intentions()
    .filter((i) => i.uid === uid)
    .sort((a, b) => b.mer_intention_id - a.mer_intention_id)[0]
  // Only the latest application is considered: a merchant whose latest is decided gets undefined
  // even if an older one is waiting. User 5 as a merchant gets nothing for the refused row 3,
  // while user 3 as a non-merchant still gets the refused row 1 with its reason.
  return latest && (!isMerchant || latest.status === 0) ? latest : undefined
}
