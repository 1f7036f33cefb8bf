// Quarries of the directory, each with its project cases (`mine_cases`).
import { table, rng } from './store.js'
import { ofKind } from './categories.js'
import { casePicture, fixtureTime, img, isPublished, longText, PUBLISHED } from './util.js'

/**
 * A case lives inside its mine's mine_cases and has no table of its own; mine_id repeats the
 * parent's id. The index signature lets a record carry further fields, which are then typed
 * unknown and need a check before use.
 */
export interface MineCase {
  mine_cases_id: number
  mine_id: number
  name: string
  name_en: string
  images: string[]
  introduction: string
  introduction_en: string
  [key: string]: unknown
}

export interface Mine {
  mine_id: number
  mer_id: number
  name: string
  name_en: string
  stone_type_ids: number[]
  address: string
  address_en: string
  long: string
  lat: string
  /**
   * This is JSON text, not an array, so it must be parsed before it is read. The builder writes
   * the country first and then a region cut from the address: the first three characters in
   * Chinese and the part after the last comma in English, which gives 福建省 and Fujian for the first
   * mine.
   */
  ssq: string
  introduction: string
  introduction_en: string
  image: string
  video_link: string
  slider_image: string[]
  mine_cases: MineCase[]
  contacts: string
  contacts_en: string
  contacts_address: string
  contacts_address_en: string
  telephone: string
  telephone_prefix: string
  email: string
  qq: string
  wechat: string
  fax: string
  website: string
  msn: string
  skype: string
  vr_link: string
  vr_link_en: string
  vr_img: string
  wechat_official_account_status: number
  wechat_official_account_qrcode: string
  wechat_qrcode_status: number
  wechat_qrcode: string
  business: Array<{ name: string; name_en: string }>
  cate_id: number
  is_lang: number
  /**
   * This field, status and is_used together form the publish state, with audit_mark holding the
   * reason for a refusal. The builder takes all four from one object, and changing one alone can
   * produce a combination that the seeds do not have.
   */
  is_show: number
  status: number
  is_used: number
  audit_mark: string
  sort: number
  create_time: string
}

/**
 * The mine id is the row's position plus one, and STATES below is keyed by that id. A row inserted
 * before the last six would hand the review and refusal states to other mines, so append new ones.
 * Owner 0 means that no company in the directory owns the mine.
 */
const seeds: Array<[string, string, number, number, string, string]> = [
  // name, English name, owner, stone variety, address, English address
  ['鑫磊一号矿山', 'Xinlei Quarry No. 1', 1, 29, '福建省南平市浦城县', 'Pucheng, Nanping, Fujian'],
  ['鑫磊二号矿山', 'Xinlei Quarry No. 2', 1, 30, '福建省三明市永安市', 'Yong’an, Sanming, Fujian'],
  ['鑫磊新矿', '', 1, 31, '江西省上饶市', 'Shangrao, Jiangxi'],
  ['卡拉拉矿区', 'Carrara Quarry', 2, 1, '意大利托斯卡纳卡拉拉', 'Carrara, Tuscany, Italy'],
  ['萨索斯矿山', 'Thassos Quarry', 2, 2, '希腊萨索斯岛', 'Thassos Island, Greece'],
  ['云浮雪花白矿', 'Yunfu Snow White Quarry', 3, 5, '广东省云浮市', 'Yunfu, Guangdong'],
  ['莱州芝麻白矿', 'Laizhou G603 Quarry', 4, 15, '山东省莱州市', 'Laizhou, Shandong'],
  ['南安芝麻灰矿', 'Nan’an G654 Quarry', 6, 14, '福建省泉州市南安市', 'Nan’an, Quanzhou, Fujian'],
  ['西班牙米黄矿', 'Crema Marfil Quarry', 8, 9, '西班牙阿利坎特', 'Alicante, Spain'],
  ['巴西蓝矿区', '', 8, 16, '巴西巴伊亚州', 'Bahia, Brazil'],
  ['伊朗蜂蜜玉矿', 'Honey Onyx Quarry', 5, 30, '伊朗亚兹德', 'Yazd, Iran'],
  ['土耳其灰矿', 'Tundra Grey Quarry', 5, 22, '土耳其代尼兹利', 'Denizli, Turkey'],
  ['中国黑矿山', 'China Black Quarry', 7, 13, '河北省阜平县', 'Fuping, Hebei'],
  ['四川砂岩矿', 'Sichuan Sandstone Quarry', 0, 28, '四川省自贡市', 'Zigong, Sichuan'],
  ['印度红矿', 'Imperial Red Quarry', 0, 12, '印度泰米尔纳德邦', 'Tamil Nadu, India'],
  ['板岩矿山', 'Slate Quarry', 0, 34, '湖北省十堰市', 'Shiyan, Hubei'],
  // merchant 1's mines in the other publish states
  ['鑫磊待审矿山', 'Xinlei Quarry under review', 1, 29, '福建省南平市', 'Nanping, Fujian'],
  ['鑫磊驳回矿山', 'Xinlei Quarry refused', 1, 30, '福建省三明市', 'Sanming, Fujian'],
  ['鑫磊未发布驳回矿山', 'Xinlei Quarry refused unpublished', 1, 31, '福建省龙岩市', 'Longyan, Fujian'],
  ['鑫磊隐藏矿山', 'Xinlei Quarry hidden', 1, 29, '福建省宁德市', 'Ningde, Fujian'],
  ['鑫磊已审矿山', 'Xinlei Quarry approved', 1, 30, '福建省漳州市', 'Zhangzhou, Fujian'],
]

// publish states by mine id; the others are published
const STATES: Record<number, { is_show: number; status: number; is_used: number; audit_mark: string }> = {
  3: { is_show: 1, status: 0, is_used: 2, audit_mark: '' },
  17: { is_show: 2, status: 0, is_used: 2, audit_mark: '' },
  18: { is_show: 2, status: -1, is_used: 2, audit_mark: '图片不清晰' },
  19: { is_show: 1, status: -1, is_used: 2, audit_mark: '资料不全' },
  20: { is_show: 2, status: 1, is_used: 1, audit_mark: '' },
  21: { is_show: 1, status: 1, is_used: 2, audit_mark: '' },
}

export const mines = table('mines', () => {
  // Each mine takes two draws from this sequence, longitude first and latitude second. Swapping
  // those two fields in the record or adding a draw would move the positions of the mines.
  const r = rng(31)
  // Every mine shares entry 1 of the same category list that merchants.ts indexes for companies.
  // If that entry is missing, cate_id falls back to 0.
  const mineCat = ofKind(12)[1]
  // The counter stands outside the map so that case ids are unique over all mines and not just
  // within one. Mine 1 gets case 1, mine 2 gets 2 and 3, mine 3 has none, and mine 4 gets 4 to 7.
  // Lookups by case id alone depend on this.
  let caseId = 1
  return seeds.map(([name, name_en, mer, stone, addr, addrEn], i): Mine => {
    const id = i + 1
    // The number of cases cycles through 1, 2, 3 and 4 by position. Mine 3 and the mines from 17
    // on have none, which gives pages some empty lists to show.
    const nCases = i === 2 || id > 16 ? 0 : 1 + (i % 4)
    // The chosen state is spread into the record below, so each mine gets its own copy of the
    // fields. Changing the state of one mine therefore leaves PUBLISHED and the other mines as
    // they were.
    const state = STATES[id] ?? PUBLISHED
    return {
      mine_id: id,
      mer_id: mer,
      name,
      name_en,
      stone_type_ids: [stone],
      address: addr,
      address_en: addrEn,
      long: (100 + r() * 20).toFixed(6),
      lat: (22 + r() * 15).toFixed(6),
      ssq: JSON.stringify([
        { id: 1, name: '中国', name_en: 'China' },
        { id: 2, name: addr.slice(0, 3), name_en: addrEn.split(', ').pop() || '' },
      ]),
      introduction: longText('zh', i + 2, 5),
      introduction_en: i % 5 === 4 ? '' : longText('en', i + 2, 5),
      image: img('mine', id),
      video_link: i % 3 === 0 ? `/uploads/fixtures/mine-${id}.mp4` : '',
      slider_image: [img(`mine-${id}-photo`, 1), img(`mine-${id}-photo`, 2), img(`mine-${id}-photo`, 3)],
      mine_cases: Array.from({ length: nCases }, (_, k) => ({
        mine_cases_id: caseId++,
        mine_id: id,
        name: `${name}工程案例${k + 1}`,
        name_en: name_en ? `${name_en} project ${k + 1}` : '',
        images: [1, 2].map((j) => casePicture(`minecase-${id}-${k + 1}`, id + k, j)),
        introduction: longText('zh', k, 3),
        introduction_en: longText('en', k, 3),
      })),
      contacts: ['王磊', '陈建国', '李辉', '张冠'][i % 4],
      contacts_en: ['Wang Lei', 'Chen Jianguo', '', 'Zhang Guan'][i % 4],
      contacts_address: addr,
      contacts_address_en: i % 4 === 2 ? '' : addrEn,
      telephone: i === 15 ? '' : `1380013${String(1000 + id)}`,
      telephone_prefix: '86',
      email: `mine${id}@stone-market.example`,
      qq: String(20000000 + id * 17),
      wechat: `mine_${id}`,
      fax: '0592-5551234',
      website: `https://mine${id}.stone-market.example`,
      msn: '',
      skype: i % 2 ? `mine.${id}` : '',
      vr_link: i < 8 ? `https://vr.stone-market.example/mine/${id}` : '',
      vr_link_en: i < 4 ? `https://vr.stone-market.example/en/mine/${id}` : '',
      vr_img: i < 8 ? img('mine-vr', id) : '',
      wechat_official_account_status: i % 4 === 0 ? 1 : 0,
      wechat_official_account_qrcode: i % 4 === 0 ? img('mine-qr-oa', id, 'png') : '',
      wechat_qrcode_status: i % 3 === 1 ? 1 : 0,
      wechat_qrcode: i % 3 === 1 ? img('mine-qr-wx', id, 'png') : '',
      business: [{ name: '荒料开采', name_en: 'Block quarrying' }],
      cate_id: mineCat ? mineCat.store_category_id : 0,
      is_lang: mer === 1 ? 2 : 1,
      ...state,
      sort: 100 - id,
      create_time: fixtureTime(200 - id * 4),
    }
  })
})

/**
 * Finds a mine in whatever publish state it is, so public pages must also ask isPublicMine.
 * Numeric texts match, and an id that is not a number gives undefined.
 */
export function mineById(id: unknown): Mine | undefined {
  const n = Number(id)
  return mines().find((m) => m.mine_id === n)
}

/**
 * The shared publish rule applied to mines, kept behind one name so that publicMineCase and other
 * readers decide visibility the same way.
 */
export function isPublicMine(m: Mine): boolean {
  return isPublished(m)
}

/**
 * Scans every mine, since the ids are shared between them; a missing or non-numeric id counts as
 * 0. The seeds hold 37 cases, so the first answer is 38, and with no cases at all it is 1. Nothing
 * is reserved: two calls without adding a case in between return the same number.
 */
export function nextMineCaseId(): number {
  let max = 0
  for (const m of mines()) for (const c of m.mine_cases) max = Math.max(max, Number(c.mine_cases_id) || 0)
  return max + 1
}

// A mine case the public pages show: one of a published mine.
export function publicMineCase(id: unknown): { mine: Mine; mineCase: MineCase } | undefined {
  // A case that does not exist and a case of an unpublished mine both give undefined, so the
  // caller cannot tell a hidden case from a missing one.
  const hit = findMineCase(id)
  return hit && isPublicMine(hit.mine) ? hit : undefined
}

/**
 * Looks through the nested lists and returns the case with its mine, because the publish state and
 * the owner are on the mine. There is no visibility check here; publicMineCase adds it.
 */
export function findMineCase(id: unknown): { mine: Mine; mineCase: MineCase } | undefined {
  const n = Number(id)
  for (const mine of mines()) {
    const mineCase = mine.mine_cases.find((c) => c.mine_cases_id === n)
    if (mineCase) return { mine, mineCase }
  }
  return undefined
}
