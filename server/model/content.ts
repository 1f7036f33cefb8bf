// Platform content: ads, ad articles, news and supply-and-demand headlines, the
// store-opening guide, agreement texts, site configuration and the app version.
import { table } from './store.js'
import { ofKind, entry } from './categories.js'
import { fixtureTime, html, img, longText } from './util.js'

/**
 * How link_id is read depends on url_type: both fixture rows carry link_id 1, yet the first means
 * supplier 1 and the second ad article 1. Neither row uses url, so it stays an empty string.
 */
export interface AdEntry {
  ad_id: number
  url_type: number // 10 supplier page, 20 ad article, 30 picture only, other: web address
  link_id: number
  url: string
  image: string
}

/**
 * table takes a name and a builder function, and its result is itself a function: callers write
 * ads() to get the rows, as the other tables here do.
 */
export const ads = table('ads', (): AdEntry[] => [
  { ad_id: 1, url_type: 10, link_id: 1, url: '', image: img('ad', 1) },
  { ad_id: 2, url_type: 20, link_id: 1, url: '', image: img('ad', 2) },
])

export interface Article {
  article_id: number
  kind: 'ad' | 'guide'
  title: string
  title_en: string
  image_input: string
  /**
   * The two languages sit in a nested object here, while NewsArticle keeps content and content_en
   * as flat fields, so the two shapes can't be swapped.
   */
  content: { content: string; content_en: string }
  create_time: string
}

/**
 * Both kinds share one table and one id space. Ad articles count up from 1 and guide articles from
 * 101, so more than 100 ad articles would run into the guide ids.
 */
export const articles = table('articles', (): Article[] => {
  const rows: Article[] = []
  const ad: Array<[string, string]> = [
    ['石材博览会开幕：全球石种齐聚厦门', 'Stone fair opens: the world’s stones meet in Xiamen'],
    ['新品上架：意大利进口大板限时优惠', 'New arrivals: Italian slabs at special prices'],
  ]
  // The index drives the id, picture, text and date of each row. The second article (i = 1) has an
  // English title but an empty English body, so the two can't be assumed to come together. Article
  // 1 is the one that the second row of ads links to.
  ad.forEach(([title, title_en], i) =>
    rows.push({
      article_id: i + 1,
      kind: 'ad',
      title,
      title_en,
      image_input: img('ad-article', i + 1),
      content: { content: html(longText('zh', i, 8), img('ad-article-body', i + 1)), content_en: i === 1 ? '' : html(longText('en', i, 8)) },
      create_time: fixtureTime(20 - i),
    }),
  )
  // Each pair is the Chinese and the English title. The empty English title in the last pair also
  // empties that article's English body further down.
  const guide: Array<[string, string]> = [
    ['如何完善店铺信息', 'How to complete your store information'],
    ['发布大板商品指南', 'Publishing slab lots'],
    ['保证金缴纳与退回说明', 'Paying and refunding the deposit'],
    ['订单发货流程', 'Shipping orders'],
    ['提现与资金结算', 'Withdrawals and settlement'],
    ['商品推荐权益介绍', ''],
  ]
  // forty-five articles in all: three pages of the guide list
  for (let n = 1; guide.length < 45; n++) guide.push([`开店小贴士（${n}）`, `Store tip ${n}`])
  // This has to run after the padding loop, when guide holds 45 pairs: six written out and tips 1
  // to 39. The ids then run from 101 to 145, and the untranslated sixth pair (i = 5) becomes
  // article 106 with content_en ''.
  guide.forEach(([title, title_en], i) =>
    rows.push({
      article_id: 100 + i + 1,
      kind: 'guide',
      title,
      title_en,
      image_input: img('guide', i + 1),
      content: { content: html(longText('zh', i, 5)), content_en: title_en ? html(longText('en', i, 5)) : '' },
      create_time: fixtureTime(60 - i),
    }),
  )
  return rows
})

export interface NewsArticle {
  article_id: number
  mer_id: number // 0: the platform's supply-and-demand headlines
  type_id: number // 1 company news, 2 supply, 3 demand
  title: string
  title_en: string
  /**
   * Holds store_category_id values of kind 6 categories; newsTags turns them into entries.
   */
  type_ids: number[]
  image_input: string
  content: string
  content_en: string
  create_time: string
}

export const news = table('news', (): NewsArticle[] => {
  const rows: NewsArticle[] = []
  // Must not be empty: with no kind 6 categories the modulo below yields NaN, tags[NaN] is
  // undefined, and reading its store_category_id throws.
  const tags = ofKind(6)
  // One counter runs through both loops, so ids stay unique across headlines and company news. The
  // 13 headlines take 1 to 13, and store 1's first article gets 14.
  let id = 1
  const supply: Array<[number, string, string]> = [
    [2, '供应卡拉拉白大板200平方', 'Supply: 200 m² of Carrara White slabs'],
    [3, '求购鱼肚白荒料10立方', 'Wanted: 10 m³ of Calacatta blocks'],
    [2, '供应芝麻灰光面板材', 'Supply: polished Sesame Grey panels'],
    [3, '求购酒店大堂用米黄石材', 'Wanted: beige stone for a hotel lobby'],
    [2, '供应黑金花大板现货', 'Supply: Nero Portoro slabs in stock'],
    [3, '求购石材雕刻加工服务', ''],
    [2, '供应土耳其灰荒料', 'Supply: Tundra Grey blocks'],
    [3, '求购卫生间台面石英石', 'Wanted: quartz vanity tops'],
    [2, '供应洞石墙面板', 'Supply: travertine wall panels'],
    [3, '求购庭院汀步石500块', 'Wanted: 500 stepping stones'],
    [2, '供应进口雅士白', 'Supply: imported Ariston White'],
    [3, '求购蜂蜜玉背景墙', 'Wanted: honey onyx feature wall'],
    [2, '供应花岗岩路沿石', 'Supply: granite kerbs'],
  ]
  // Each headline gets a single tag, wrapping round when there are more headlines than categories.
  // An empty English title leaves content_en empty too.
  supply.forEach(([type_id, title, title_en], i) =>
    rows.push({
      article_id: id++,
      mer_id: 0,
      type_id,
      title,
      title_en,
      type_ids: [tags[i % tags.length].store_category_id],
      image_input: img('supply', i + 1),
      content: html(longText('zh', i, 4)),
      content_en: title_en ? html(longText('en', i, 4)) : '',
      create_time: fixtureTime(i, 30),
    }),
  )
  // company news of the first merchants
  const perCompany: Record<number, number> = { 1: 14, 5: 23, 6: 4 }
  for (let mer = 1; mer <= 6; mer++) {
    // Stores 2, 3 and 4 have no entry and fall back to 3 articles. Because of ??, an explicit 0
    // would be kept and give a store no news. As it stands the loop adds 14 + 3 + 3 + 3 + 23 + 4 =
    // 50 rows, ids 14 to 63.
    const n = perCompany[mer] ?? 3
    for (let k = 0; k < n; k++) {
      // Store 4 has neither English titles nor English bodies. Each article takes two neighbouring
      // categories, starting at mer + k: with 5 categories, store 1's fourth article (k = 3) would
      // use indexes 4 and 0.
      rows.push({
        article_id: id++,
        mer_id: mer,
        type_id: 1,
        title: `企业动态：第${k + 1}批新品到港`,
        title_en: mer === 4 ? '' : `Company news: shipment ${k + 1} has arrived`,
        type_ids: [tags[(mer + k) % tags.length].store_category_id, tags[(mer + k + 1) % tags.length].store_category_id],
        image_input: img(`news-${mer}`, k + 1),
        content: html(longText('zh', k, 6), img(`news-${mer}-body`, k + 1)),
        content_en: mer === 4 ? '' : html(longText('en', k, 6)),
        create_time: fixtureTime(k * 3 + mer, 10),
      })
    }
  }
  return rows
})

/**
 * Keeps the order of type_ids. An id without a kind 6 category makes find return undefined, which
 * is passed on to entry.
 */
export function newsTags(a: NewsArticle): unknown[] {
  return a.type_ids.map((id) => entry(ofKind(6).find((c) => c.store_category_id === id)))
}

/**
 * The order matters: agreementText uses a key's position to pick its filler text, so moving a key
 * changes the bodies. Each key must be spelled as in agreementTitles.
 */
export const AGREEMENT_KEYS = [
  'sys_user_agree',
  'sys_userr_privacy',
  'sys_about_us',
  'the_cancellation_msg',
  'the_cancellation_prompt',
  'sys_intention_agree',
  'margin_rule',
] as const

const agreementTitles: Record<string, [string, string]> = {
  sys_user_agree: ['用户协议', 'User Agreement'],
  sys_userr_privacy: ['隐私政策', 'Privacy Policy'],
  sys_about_us: ['关于我们', 'About Us'],
  the_cancellation_msg: ['注销须知', 'Account Cancellation Notice'],
  the_cancellation_prompt: ['注销提示', 'Account Cancellation'],
  sys_intention_agree: ['商户入驻协议', 'Merchant Entry Agreement'],
  margin_rule: ['保证金规则', 'Deposit Rules'],
}

// The agreement list shows these, in this order.
export function agreementList(): Array<{ key: string; label: string; label_en: string }> {
  // The two cancellation texts are left out of the list, though agreementText still returns them
  // by key. Each key named here needs an entry in agreementTitles, since the lookup below is
  // unchecked and would throw on a missing one.
  return ['sys_user_agree', 'sys_userr_privacy', 'sys_intention_agree', 'margin_rule', 'sys_about_us'].map((key) => ({
    key,
    label: agreementTitles[key][0],
    label_en: agreementTitles[key][1],
  }))
}

export function agreementText(key: string): Record<string, string> | null {
  // The own-property check keeps keys such as 'constructor' from finding a value inherited from
  // Object.prototype; they give null like any other unknown key.
  const t = Object.prototype.hasOwnProperty.call(agreementTitles, key) ? agreementTitles[key] : undefined
  if (!t) return null
  // The cast only satisfies the compiler and checks nothing at run time. 'margin_rule' gives 6; a
  // key that has a title but is absent from AGREEMENT_KEYS would give -1.
  const i = AGREEMENT_KEYS.indexOf(key as (typeof AGREEMENT_KEYS)[number])
  // The first two field names are built from the key: 'margin_rule' returns margin_rule,
  // margin_rule_en, title and title_en.
  return {
    [key]: html(`${t[0]}。` + longText('zh', i, 8)),
    // the cancellation prompt has no English text
    [key + '_en']: key === 'the_cancellation_prompt' ? '' : html(`${t[1]}. ` + longText('en', i, 8)),
    title: t[0],
    title_en: t[1],
  }
}

// Site configuration values the pages read.
export const siteConfig = table('siteConfig', (): Record<string, unknown> => ({
  site_name: '石材云仓',
  login_logo: img('login-logo', 1, 'png'),
  share_pic: img('share', 1),
  is_open_service: 1,
  open_update_info: 1,
  hide_mer_status: 0,
  community_status: 0,
  community_reply_status: 1,
  alipay_open: 1,
  yue_pay_status: 1,
  margin_ico_switch: 0,
  margin_ico: '',
  procudt_increase_status: 0,
  sys_extension_type: 0,
  user_extract_min: 100,
}))

// The current app release; the same version as the build by default, so no update is offered.
export const appVersion = table('appVersion', () => ({
  appVersion: process.env.STANDIN_APP_VERSION || '1.5.24051501',
  openUpgrade: '0',
  androidAddress: 'https://download.stone-market.example/app/stone-market.apk',
  iosAddress: 'https://apps.apple.com/app/id0000000000',
}))

export interface FeedbackCategory {
  feedback_category_id: number
  cate_name: string
  cate_name_en: string
  /**
   * An empty array, not a missing field, marks a category without subcategories.
   */
  children: FeedbackCategory[]
}

/**
 * Child ids are the parent's id followed by a digit, such as 21 under 2, and are unique across
 * both levels.
 */
export const feedbackCategories = table('feedbackCategories', (): FeedbackCategory[] => [
  {
    feedback_category_id: 1,
    cate_name: '功能建议',
    cate_name_en: 'Suggestions',
    children: [
      { feedback_category_id: 11, cate_name: '界面', cate_name_en: 'Interface', children: [] },
      { feedback_category_id: 12, cate_name: '搜索', cate_name_en: 'Search', children: [] },
    ],
  },
  {
    feedback_category_id: 2,
    cate_name: '问题反馈',
    cate_name_en: 'Problems',
    children: [
      { feedback_category_id: 21, cate_name: '闪退卡顿', cate_name_en: 'Crashes', children: [] },
      { feedback_category_id: 22, cate_name: '支付问题', cate_name_en: 'Payment', children: [] },
      { feedback_category_id: 23, cate_name: '其他', cate_name_en: '', children: [] },
    ],
  },
  { feedback_category_id: 3, cate_name: '投诉', cate_name_en: 'Complaints', children: [] },
])

/**
 * A plain array, so it is read without a call, unlike the tables. label_en can be empty, as in the
 * last row.
 */
export const couriers = [
  { value: 'shunfeng', label: '顺丰速运', label_en: 'SF Express' },
  { value: 'zhongtong', label: '中通快递', label_en: 'ZTO Express' },
  { value: 'yuantong', label: '圆通速递', label_en: 'YTO Express' },
  { value: 'debangwuliu', label: '德邦物流', label_en: 'Deppon Logistics' },
  { value: 'ems', label: 'EMS', label_en: 'EMS' },
  { value: 'jd', label: '京东物流', label_en: '' },
]

/**
 * value must be the prefix without its plus sign, because prefixValue compares against value
 * alone.
 */
export const dialPrefixes = [
  { prefix: '+86', value: '86', name: '中国大陆', name_en: 'Chinese Mainland' },
  { prefix: '+852', value: '852', name: '中国香港', name_en: 'Hong Kong, China' },
  { prefix: '+853', value: '853', name: '中国澳门', name_en: 'Macao, China' },
  { prefix: '+886', value: '886', name: '中国台湾', name_en: 'Taiwan, China' },
  { prefix: '+1', value: '1', name: '美国', name_en: 'United States' },
  { prefix: '+44', value: '44', name: '英国', name_en: 'United Kingdom' },
  { prefix: '+39', value: '39', name: '意大利', name_en: 'Italy' },
  { prefix: '+90', value: '90', name: '土耳其', name_en: 'Turkey' },
  { prefix: '+55', value: '55', name: '巴西', name_en: 'Brazil' },
  { prefix: '+34', value: '34', name: '西班牙', name_en: 'Spain' },
  { prefix: '+30', value: '30', name: '希腊', name_en: 'Greece' },
  { prefix: '+91', value: '91', name: '印度', name_en: 'India' },
  { prefix: '+971', value: '971', name: '阿联酋', name_en: 'United Arab Emirates' },
]

// "+86", "86", " +86 " all name the same prefix; unknown prefixes give "".
export function prefixValue(v: unknown): string {
  // Strips whitespace and plus signs wherever they stand, so "+8 6" also becomes "86". The number
  // 86 works through String, and null or undefined becomes "".
  const s = String(v ?? '').replace(/[\s+]/g, '')
  // Only a whole match counts: "8" and "0086" both give "", as does empty input.
  return dialPrefixes.some((p) => p.value === s) ? s : ''
}
