// Companies of the directory. Those with `is_merchant` 1 run a store on the
// platform (workbench, inventory, orders); the others are directory entries only.
import { table, rng } from './store.js'
import { fieldsOf, fixtureTime, html, img, longText } from './util.js'
import { ofKind } from './categories.js'

/**
 * One flat record serves stores and plain directory entries alike, and is_merchant tells them
 * apart. The seeds use 0, 1 and 2 there, so code that wants stores must compare with 1, as the
 * template tables below do. A truthiness test would also let in the companies marked 2, which get
 * no freight or spec templates.
 */
export interface Merchant {
  mer_id: number
  is_merchant: number
  mer_name: string
  mer_name_en: string
  mer_avatar: string
  mer_address: string
  mer_address_en: string
  mer_address_detail: string
  mer_address_detail_en: string
  /**
   * Coordinates are decimal texts, not numbers. The fourth seed has '0' for both and mer_location
   * 0, so '0' stands for a company without a position.
   */
  lat: string
  long: string
  mer_info: string
  mer_info_en: string
  real_name: string
  real_name_en: string
  contact: string
  contact_en: string
  contact_number: string
  service_phone: string
  service_phone_prefix: string
  email: string
  qq: string
  wechat_official_account_status: number
  wechat_official_account_qrcode: string
  wechat_qrcode_status: number
  wechat_qrcode: string
  vr_link: string
  vr_link_en: string
  vr_img: string
  business: Array<{ name: string; name_en: string }>
  cate_id: number
  is_lang: number
  mer_state: number
  /**
   * The seeds use 1 for most companies, 2 for a store under review and 0 for a refused one. The
   * reason for a refusal goes in examine_fail_res, which is empty otherwise.
   */
  examine_status: number
  examine_fail_res: string
  license_images: string
  business_code: string
  legal_name: string
  lifespan: string
  legal_card_front: string
  legal_card_back: string
  return_name: string
  return_name_en: string
  return_phone: string
  return_phone_prefix: string
  return_address: string
  return_address_en: string
  margin: number
  ot_margin: number
  margin_button: number
  admin_account: string
  is_recommend_power: number
  ever_is_recommended: number
  rec_total_num: number
  rec_end_time: string
  recommend_product: number[]
  financial_bank: { name: string; bank: string; bank_code: string }
  financial_alipay: { name: string; alipay: string; alipay_code: string }
  financial_wechat: { name: string; wechat: string; wechat_code: string }
  mer_money: number
  services_type: number
  // the company's web address and whether its position may be shown (1)
  website: string
  mer_location: number
  is_trader: number
  type_name: string
  sort: number
  create_time: string
  // fields of the store form that this model does not interpret, kept as sent
  extra: Record<string, unknown>
}

/**
 * A row's position is its identity: mer_id is the index plus one, and the builder below picks
 * contacts, coordinates, QR codes and categories by index or id. Insert a row in the middle and
 * every later company changes its id, while mines and coupons that name a mer_id would point at
 * another company. Append instead, and extend the contact name arrays in the builder, since an
 * index beyond their twelve entries yields undefined.
 */
const names: Array<[string, string, number, string, string]> = [
  // name, English name, is_merchant, city, city in English
  ['鑫磊石业有限公司', 'Xinlei Stone Co., Ltd.', 1, '福建省厦门市思明区环岛南路88号', 'No. 88 Huandao South Road, Siming, Xiamen, Fujian'],
  ['环球石材集团', 'Global Stone Group', 1, '福建省泉州市南安市水头镇石材城', 'Stone City, Shuitou, Nan’an, Quanzhou, Fujian'],
  ['华辉石材', 'Huahui Stone', 1, '广东省云浮市云城区石材大道12号', 'No. 12 Stone Avenue, Yuncheng, Yunfu, Guangdong'],
  ['中冠石业', '', 1, '山东省莱州市文峰路66号', 'No. 66 Wenfeng Road, Laizhou, Shandong'],
  ['东方大理石', 'Oriental Marble', 1, '广东省佛山市南海区石材市场A区', 'Zone A, Stone Market, Nanhai, Foshan, Guangdong'],
  ['南安石材厂', 'Nan’an Stone Works', 1, '福建省泉州市南安市官桥镇', 'Guanqiao, Nan’an, Quanzhou, Fujian'],
  ['云浮石材城', 'Yunfu Stone City', 1, '广东省云浮市云安区都杨镇', 'Duyang, Yun’an, Yunfu, Guangdong'],
  ['意石进出口', 'Italstone Import & Export', 1, '上海市浦东新区外高桥保税区', 'Waigaoqiao Free Trade Zone, Pudong, Shanghai'],
  ['金海岸石材', 'Gold Coast Stone', 0, '福建省莆田市秀屿区', 'Xiuyu, Putian, Fujian'],
  ['万利石材加工厂', '', 0, '河北省曲阳县石材工业园', 'Stone Industrial Park, Quyang, Hebei'],
  ['恒达石材物流', 'Hengda Stone Logistics', 2, '福建省厦门市海沧区港区', 'Port Zone, Haicang, Xiamen, Fujian'],
  ['雅典石材设计', 'Athens Stone Design', 2, '北京市朝阳区望京SOHO', 'Wangjing SOHO, Chaoyang, Beijing'],
]

// Markup a profile must not carry onto the page.
const HOSTILE =
  '<script>window.__hostile=1</script><img src="x" onerror="window.__hostile=2"><a href="javascript:window.__hostile=3">官网</a>' +
  '<iframe src="https://evil.example"></iframe><p style="position:fixed;top:0;color:red" onclick="window.__hostile=4">联系我们</p>'

/**
 * Each company takes two entries, at i % 7 and (i + 2) % 7, so the pair is always two different
 * lines of business. Company 7 (i = 6) gets entry 6, stone design, and entry 1, slabs. The tenth
 * company (i = 9) ignores its pair and keeps an empty list.
 */
const businessPool: Array<[string, string]> = [
  ['大理石荒料', 'Marble blocks'],
  ['大板', 'Slabs'],
  ['工程板', 'Cut-to-size'],
  ['家居石材', 'Home stone products'],
  ['花岗岩', 'Granite'],
  ['石材物流', 'Stone logistics'],
  ['石材设计', 'Stone design'],
]

export const merchants = table('merchants', () => {
  // All companies draw from this one sequence, latitude before longitude, and the fourth draws
  // nothing. An extra or missing draw would move the coordinates of every company after it.
  const r = rng(11)
  const dirCats = ofKind(12)
  return names.map(([zh, en, isMer, addr, addrEn], i): Merchant => {
    const id = i + 1
    // The directory category is chosen by its position in the list. Stores take entry 0, the
    // eleventh company entry 4, the twelfth entry 3, and the other two entry 2; entry 1 is the one
    // mines.ts uses. If the list is shorter, cate is undefined and cate_id becomes 0 below, so a
    // reordering of the categories changes the assignment without an error.
    const cate = isMer === 1 ? dirCats[0] : i === 10 ? dirCats[4] : i === 11 ? dirCats[3] : dirCats[2]
    const biz = [businessPool[i % businessPool.length], businessPool[(i + 2) % businessPool.length]]
    return {
      mer_id: id,
      is_merchant: isMer,
      mer_name: zh,
      mer_name_en: en,
      mer_avatar: img('logo', id, 'png'),
      mer_address: addr,
      mer_address_en: addrEn,
      mer_address_detail: addr,
      mer_address_detail_en: addrEn,
      lat: i === 3 ? '0' : (24.4 + r() * 2).toFixed(6),
      long: i === 3 ? '0' : (117.9 + r() * 2).toFixed(6),
      mer_info: html(longText('zh', i, 6), img('company', id)) + (id === 12 ? HOSTILE : ''),
      mer_info_en: i % 4 === 3 ? '' : html(longText('en', i, 6), img('company', id)),
      real_name: ['王磊', '陈建国', '李辉', '张冠', '刘东', '黄安', '郑云', '林意', '周海', '吴利', '徐达', '赵雅'][i],
      real_name_en: ['Wang Lei', 'Chen Jianguo', 'Li Hui', '', 'Liu Dong', 'Huang An', 'Zheng Yun', 'Lin Yi', 'Zhou Hai', '', 'Xu Da', 'Zhao Ya'][i],
      contact: ['王磊', '陈建国', '李辉', '张冠', '刘东', '黄安', '郑云', '林意', '周海', '吴利', '徐达', '赵雅'][i],
      contact_en: ['Wang Lei', 'Chen Jianguo', 'Li Hui', '', 'Liu Dong', 'Huang An', 'Zheng Yun', 'Lin Yi', 'Zhou Hai', '', 'Xu Da', 'Zhao Ya'][i],
      contact_number: `1390000${String(1000 + id)}`,
      service_phone: `0592-55${String(10000 + id * 37).slice(-5)}`,
      service_phone_prefix: '86',
      email: `service${id}@stone-market.example`,
      qq: String(10000000 + id * 113),
      wechat_official_account_status: i % 3 === 0 ? 1 : 0,
      wechat_official_account_qrcode: i % 3 === 0 ? img('qrcode-oa', id, 'png') : '',
      wechat_qrcode_status: i % 2 === 0 ? 1 : 0,
      wechat_qrcode: i % 2 === 0 || i === 11 ? img('qrcode-wx', id, 'png') : '',
      vr_link: i < 6 ? `https://vr.stone-market.example/company/${id}` : '',
      vr_link_en: i < 6 && i % 2 === 0 ? `https://vr.stone-market.example/en/company/${id}` : '',
      vr_img: i < 6 ? img('vr', id) : '',
      business: i === 9 ? [] : biz.map(([name, name_en]) => ({ name, name_en })),
      cate_id: cate ? cate.store_category_id : 0,
      is_lang: id === 1 || id === 3 ? 2 : 1,
      mer_state: 1,
      // store 2 is under review, store 3 was refused
      examine_status: id === 2 ? 2 : id === 3 ? 0 : 1,
      examine_fail_res: id === 3 ? '营业执照已过期，请重新上传' : '',
      license_images: img('license', id),
      business_code: `91350200MA${String(100000 + id * 7919).slice(-6)}X${id % 10}`,
      legal_name: ['王磊', '陈建国', '李辉', '张冠', '刘东', '黄安', '郑云', '林意', '周海', '吴利', '徐达', '赵雅'][i],
      lifespan: '2039-12-31',
      legal_card_front: img('idcard-front', id),
      legal_card_back: img('idcard-back', id),
      return_name: id === 1 ? '王磊' : '',
      return_name_en: id === 1 ? 'Wang Lei' : '',
      return_phone: id === 1 ? '13900001001' : '',
      return_phone_prefix: id === 1 ? '86' : '',
      return_address: id === 1 ? '福建省厦门市思明区环岛南路88号仓库' : '',
      return_address_en: id === 1 ? 'Warehouse, No. 88 Huandao South Road, Siming, Xiamen' : '',
      margin: 5000,
      ot_margin: id === 1 ? 5000 : 0,
      margin_button: id === 1 ? 2 : 1,
      admin_account: `1390000${String(1000 + id)}`,
      is_recommend_power: id === 1 ? 1 : 0,
      ever_is_recommended: id <= 2 ? 1 : 0,
      rec_total_num: id === 1 ? 6 : 0,
      rec_end_time: id === 1 ? '2099-12-31 23:59:59' : '',
      // two goods on sale are recommended in store 1
      recommend_product: id === 1 ? [3, 65] : [],
      financial_bank: id === 1 ? { name: '王磊', bank: '中国工商银行', bank_code: '6222020200112233445' } : { name: '', bank: '', bank_code: '' },
      financial_alipay: id === 1 ? { name: '王磊', alipay: 'xinlei@stone-market.example', alipay_code: img('alipay-code', id, 'png') } : { name: '', alipay: '', alipay_code: '' },
      financial_wechat: { name: '', wechat: '', wechat_code: '' },
      mer_money: id === 1 ? 128650.5 : 0,
      services_type: id === 7 ? 1 : 0, // 1: the service button dials
      website: isMer === 1 ? `https://www.stone-market.example/company/${id}` : '',
      mer_location: isMer === 1 && i !== 3 ? 1 : 0,
      is_trader: id === 8 ? 1 : 0,
      type_name: isMer === 1 ? '石材商家' : '',
      sort: 100 - id,
      create_time: fixtureTime(400 - id * 10),
      extra: {},
    }
  })
})

/**
 * The id may be a number or a numeric text, so '3' and 3 find the same company. Undefined or
 * non-numeric input becomes NaN, which equals nothing, and null or an empty text becomes 0, which
 * no seed has. In each of these cases the result is undefined and the caller must handle it.
 */
export function merchantById(id: unknown): Merchant | undefined {
  const n = Number(id)
  return merchants().find((m) => m.mer_id === n)
}

/**
 * merchantSummary spreads this list into its own fields, so a name added here also appears in
 * every nested merchant record.
 */
export const ADDRESS_FIELDS = ['mer_address', 'mer_address_en', 'mer_address_detail', 'mer_address_detail_en'] as const
// The WeChat official account and WeChat QR codes of a store or mine.
export const QR_FIELDS = ['wechat_official_account_status', 'wechat_official_account_qrcode', 'wechat_qrcode_status', 'wechat_qrcode'] as const

// The nested `merchant` of catalogue, order, favourite and chat records.
export function merchantSummary(id: unknown): Record<string, unknown> {
  const m = merchantById(id)
  // An unknown id does not fail: it yields the platform's own record with mer_id 0, which suits
  // goods that belong to no store. This record has only four fields, so readers must cope without
  // the address, service phone and type name that a real company brings.
  if (!m) return { mer_id: 0, mer_name: '平台自营', mer_name_en: 'Platform', mer_avatar: img('logo', 0, 'png') }
  // Fields are named one by one because the full record also holds bank accounts, licence pictures
  // and identity cards. Add a name here only if it may appear wherever a merchant is nested.
  return fieldsOf(m, ['mer_id', 'mer_name', 'mer_name_en', 'mer_avatar', ...ADDRESS_FIELDS, 'services_type', 'service_phone', 'is_trader', 'type_name'])
}

/**
 * The Chinese name does more than label the template: freightCents in order.ts compares it with
 * the truckload name to choose how to charge. There is no separate type field.
 */
export interface FreightTemplate {
  shipping_template_id: number
  mer_id: number
  name: string
  name_en: string
}

/**
 * Ids run on across stores, two for each. With the seeded stores 1 to 8, store m owns templates 2m
 * - 1 (by weight) and 2m (truckload), so store 3 has 5 and 6. Turning a ninth company into a store
 * appends its rows after the others only if it comes later in the company list.
 */
export const freightTemplates = table('freightTemplates', () => {
  const rows: FreightTemplate[] = []
  let id = 1
  for (const m of merchants().filter((x) => x.is_merchant === 1)) {
    rows.push({ shipping_template_id: id++, mer_id: m.mer_id, name: '按重量计费', name_en: 'By weight' })
    // The English name is filled for odd store ids and left empty for even ones, so pages meet
    // both cases. Changing the Chinese name here without changing freightCents would make these
    // templates charge by weight.
    rows.push({ shipping_template_id: id++, mer_id: m.mer_id, name: '整车物流', name_en: m.mer_id % 2 ? 'Full truckload' : '' })
  }
  return rows
})

/**
 * Takes numbers and numeric texts like merchantById. An id without a template gives undefined,
 * which freightCents treats as charging by weight, not as free delivery.
 */
export function freightById(id: unknown): FreightTemplate | undefined {
  const n = Number(id)
  return freightTemplates().find((f) => f.shipping_template_id === n)
}

/**
 * Each entry of template_value is one dimension of a product, such as size, with its choices in
 * detail. A detail list may be empty, so code that combines the dimensions cannot count on having
 * a choice in each.
 */
export interface SpecTemplate {
  attr_template_id: number
  mer_id: number
  template_name: string
  template_name_en: string
  template_value: Array<{ value: string; detail: string[] }>
}

/**
 * One counter numbers the rows of all stores. Eight stores with two templates each take ids 1 to
 * 16, and the two extra rows of store 1 follow as 17 and 18, so the templates of one store are not
 * all next to each other. Select them by mer_id, not by a range of ids.
 */
export const specTemplates = table('specTemplates', () => {
  const rows: SpecTemplate[] = []
  let id = 1
  for (const m of merchants().filter((x) => x.is_merchant === 1)) {
    rows.push({
      attr_template_id: id++,
      mer_id: m.mer_id,
      template_name: '台面规格',
      template_name_en: 'Countertop sizes',
      template_value: [
        { value: '尺寸', detail: ['600x600', '800x800', '1200x600'] },
        { value: '厚度', detail: ['18mm', '20mm'] },
      ],
    })
    rows.push({
      attr_template_id: id++,
      mer_id: m.mer_id,
      template_name: '颜色',
      template_name_en: 'Colours',
      template_value: [{ value: '颜色', detail: ['白', '灰', '黑'] }],
    })
  }
  // store 1 also keeps two templates that were left half filled in the back office
  rows.push(
    { attr_template_id: id++, mer_id: 1, template_name: '尺寸与颜色', template_name_en: 'Size and colour', template_value: [{ value: '尺寸', detail: ['600x600', '800x800'] }, { value: '颜色', detail: [] }] },
    {
      attr_template_id: id++,
      mer_id: 1,
      template_name: '尺寸、表面与厚度',
      template_name_en: 'Size, finish and thickness',
      template_value: [{ value: '尺寸', detail: ['600x600', '800x800'] }, { value: '表面', detail: [] }, { value: '厚度', detail: ['18mm', '20mm'] }],
    },
  )
  return rows
})
