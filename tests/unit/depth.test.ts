/*
 * Table-style checks of the plain helpers behind the store and stone pages: tabs and filters,
 * request building, record clean-up, share cards, page replies. No component is mounted; each case
 * feeds a value in and compares the result. Many inputs are deliberately malformed, as the helpers
 * are expected to answer with an empty value instead of throwing. Filter state is passed from call
 * to call, each returning the state for the next.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, choose, companyOf, emptyFilters, goodsRequest, hasQR, modeText, pickerText, reset, searchShown, switchTab, tabAfterReload, vrAddress, SEARCH_MODES } from '@/pages/store/supplier/supplier'
import { casePicture, contactRows, displayEmpty, mainStones, orNone } from '@/pages/store/diggings/mine'
import { publishActions } from '@/pages/store/components/publish'
import { caseShare, kindLabel, montageShare, schemeLine, shownSchemes, spliceEntries, toggleEntry } from '@/pages/strone/montage/splicing'
import { facePictures, parseBlock } from '@/pages/strone/orientationDiagram/diagram'
import { articleUrl, kindBadge, merIdOf } from '@/pages/store/newsList/news'
import { readPage } from '@/composables/usePagedList'
import { safeWebUrl } from '@/utils/safeUrl'

/**
 * Builds a category whose English name is the upper-case one: id(3) is named 'c3' and 'C3'.
 */
const id = (n: number, name = 'c' + n) => ({ store_category_id: n, cate_name: name, cate_name_en: name.toUpperCase() })
/**
 * The "no filter" entry of a picker, recognised by its empty id.
 */
const ALL = { store_category_id: '', cate_name: '全部', cate_name_en: 'All' }
/**
 * Stands in for the translate function and returns the key unchanged, so expected texts are the
 * keys themselves.
 */
const same = (s: string) => s

describe('supplier goods tabs', () => {
  it.each([
    [{ large_slate: 2, raw_stone: 0, home_product: 3 }, [10, 30]],
    [{ large_slate: 0, raw_stone: '4', home_product: 0 }, [20]],
    [{ large_slate: 0, raw_stone: 0, home_product: 0 }, []],
    [null, []],
    [{ large_slate: 'many' }, []],
  ])('%j → %j', (situation, tabs) => {
    // A count above zero gives a tab, also when it arrives as a string like '4'. Zero, text that
    // is no number and a null reply give none.
    expect(buildTabs(situation).map((t) => t.belong_to)).toEqual(tabs)
  })

  it('a current tab survives a reload with its filters; a lost one gives way to the first, text and categories cleared', () => {
    const f = { mode: { ...SEARCH_MODES[1], index: 1 }, text: 'ab', chosen: { category: id(3) } }
    const tabs = buildTabs({ large_slate: 1, home_product: 1 })
    expect(tabAfterReload(tabs, 30, f)).toEqual({ current: 30, filters: f })
    // Tab 30 is gone, so 20 takes over. The search mode survives, while the text and the chosen
    // category belonged to the old tab and are dropped.
    expect(tabAfterReload(buildTabs({ raw_stone: 1 }), 30, f)).toEqual({ current: 20, filters: { mode: f.mode, text: '', chosen: {} } })
    // An empty current tab, as on first load, also leads to the first one.
    expect(tabAfterReload(tabs, '', emptyFilters())).toEqual({ current: 10, filters: emptyFilters() })
    // With no tabs left the current one becomes '', not the stale 10.
    expect(tabAfterReload([], 10, f).current).toBe('')
  })
})

describe('supplier filters', () => {
  it('the room filters exclude one another on the home-products tab', () => {
    // Bathroom 91 is chosen first and kitchen 81 second: the request carries 81 and an empty
    // bathroom id, since the later choice wins.
    let f = choose(emptyFilters(), 30, 'bathroom', id(91), 2)
    f = choose(f, 30, 'kitchen', id(81), 1)
    expect(goodsRequest(30, f, '9', 1)).toEqual({
      op: 'storeGoods',
      data: { living_and_dining_cate_id: '', kitchen_cate_id: 81, bathroom_cate_id: '', courtyard_cate_id: '', face_stone_cate_id: '', mer_id: '9', page: 1, limit: 10, belong_to: 30 },
    })
  })

  it('the mode clears text and categories; the search field shows for mode 1 only', () => {
    // Category and text are both filled before the mode changes, so there is something to clear.
    let f = choose(emptyFilters(), 10, 'category', id(3), 1)
    f = { ...f, text: 'x' }
    f = choose(f, 10, 'mode', SEARCH_MODES[1], 1)
    expect(f).toMatchObject({ text: '', chosen: {} })
    expect(searchShown(f)).toBe(true)
    // The field depends on the mode alone: back to mode 0 it is hidden, as it is with fresh
    // filters.
    expect(searchShown(choose(f, 10, 'mode', SEARCH_MODES[0], 0))).toBe(false)
    expect(searchShown(emptyFilters())).toBe(false)
  })

  it.each([
    [10, 'slabsGoodsList'],
    [20, 'oreGoodsList'],
  ] as const)('tab %s asks %s with the category and the text', (tab, op) => {
    const f = { ...choose(emptyFilters(), tab, 'category', id(5), 1), text: '白' }
    // Both tabs send the same data and differ in the operation name.
    expect(goodsRequest(tab, f, '9', 2)).toEqual({ op, data: { stone_type_category_id: 5, name: '白', mer_id: '9', page: 2, limit: 10 } })
  })

  it('"全部" and a reset both leave the filter empty; switching tabs keeps the mode', () => {
    const f = choose(emptyFilters(), 10, 'category', id(5), 1)
    // Choosing the entry with an empty id stores null, the same result as `reset`, so later code
    // has one "nothing chosen" value to handle.
    expect(choose(f, 10, 'category', ALL, 0).chosen.category).toBeNull()
    expect(reset(f, 'category').chosen.category).toBeNull()
    const m = choose(emptyFilters(), 10, 'mode', SEARCH_MODES[1], 1)
    // Unlike a change of mode, a change of tab keeps the mode and clears just the text and the
    // categories.
    expect(switchTab({ ...m, text: 'q' })).toEqual({ mode: m.mode, text: '', chosen: {} })
  })

  it('picker texts: the placeholder until an entry with an id is chosen, the English name in English', () => {
    expect(pickerText(null, '请选择石种分类', 'zh', same)).toBe('请选择石种分类')
    expect(pickerText(ALL, '厨房', 'zh', same)).toBe('厨房')
    // '白' has no upper case, so the English name equals the Chinese one here; the next line gives
    // the two different values.
    expect(pickerText(id(3, '白'), '厨房', 'en', same)).toBe('白')
    expect(pickerText({ ...id(3, '白'), cate_name_en: 'White' }, '厨房', 'en', same)).toBe('White')
    expect(modeText(emptyFilters(), 'zh', same)).toBe('按石种分类')
    expect(modeText(choose(emptyFilters(), 10, 'mode', SEARCH_MODES[1], 1), 'en', same)).toBe('By name of stone type')
  })
})

describe('supplier record', () => {
  it('is_merchant 2 forces both QR flags on', () => {
    // Both status flags come in as 0 and leave as 1, so a merchant of kind 2 shows its QR code
    // whatever the record says. Kind 1 keeps its own 0 and shows none.
    const d = companyOf({ is_merchant: 2, wechat_qrcode: 'q.png', wechat_qrcode_status: 0, wechat_official_account_status: 0 })
    expect(d).toMatchObject({ wechat_qrcode_status: 1, wechat_official_account_status: 1 })
    expect(hasQR(d)).toBe(true)
    expect(hasQR(companyOf({ is_merchant: 1, wechat_qrcode: 'q.png', wechat_qrcode_status: 0 }))).toBe(false)
    // A reply that is not an object becomes an empty record, so fields can be read without a null
    // check.
    expect(companyOf('nonsense')).toEqual({})
  })

  it.each([
    [{ vr_link: 'https://a/x', vr_link_en: '' }, 'en', ''],
    [{ vr_link: 'https://a/x', vr_link_en: 'https://a/en' }, 'en', 'https://a/en'],
    [{ vr_link: 'javascript:alert(1)' }, 'zh', ''],
    [{ vr_link: 'https://a/x' }, 'zh', 'https://a/x'],
  ])('VR %j in %s → %s', (d, lang, url) => {
    // In English a missing `vr_link_en` gives '' and does not fall back to the Chinese link. The
    // address also passes through `safeWebUrl`, which turns the javascript: one into ''.
    expect(vrAddress(d, lang, safeWebUrl)).toBe(url)
  })
})

describe('mine footer', () => {
  it.each([
    [1, 0, ['release', 'edit', 'delete']],
    [2, 1, ['cancel', 'edit', 'delete']],
    [2, 0, ['edit', 'delete']],
    [2, -1, ['rerelease', 'edit', 'delete']],
    [1, -1, ['edit', 'delete']],
    ['2', '1', ['cancel', 'edit', 'delete']],
    [undefined, undefined, ['edit', 'delete']],
  ])('is_show %s, status %s → %j', (isShow, status, actions) => {
    // The first button depends on the pair of values: 1 and 0 release, 2 and 1 cancel, 2 and -1
    // rerelease. Other pairs listed here leave edit and delete alone. Strings count like numbers,
    // as the '2', '1' row shows.
    expect(publishActions({ is_show: isShow, status })).toEqual(actions)
  })
})

describe('mine texts', () => {
  it.each([
    [{ address: '南平', address_en: '' }, 'zh', '南平'],
    [{ address: '南平', address_en: '' }, 'en', '无'],
    [{ address: '', address_en: 'Nanping' }, 'zh', '无'],
    [null, 'zh', '无'],
  ])('%j in %s → %s', (r, lang, out) => {
    // No fallback between languages: an address filled in for one language still reads '无' in the
    // other.
    expect(orNone(r, 'address', lang, '无')).toBe(out)
  })

  it.each([
    [[{ name: 'A', name_en: 'a', stone_type_category: { cate_name: '大理石', cate_name_en: 'Marble' } }, { name: 'B', name_en: '' }], 'zh', 'A/B大理石'],
    [[{ name: 'A', name_en: 'a', stone_type_category: { cate_name: '大理石', cate_name_en: '' } }, { name: 'B', name_en: '' }], 'en', 'a/无大理石'],
    [[], 'zh', '无'],
    ['x', 'en', '无'],
  ])('main stones %j in %s → %s', (stones, lang, out) => {
    // Names are joined by '/' and followed by the category. In English the missing name of B
    // becomes '无', but the missing category name falls back to the Chinese one: 'a/无大理石'.
    expect(mainStones(stones, lang, '无')).toBe(out)
  })

  it.each([
    ['/a.jpg', '/a.jpg'],
    ['/a.jpg,/b.jpg', '/a.jpg'],
    [[' ', '/b.jpg'], '/b.jpg'],
    [['', '/b.jpg'], '/b.jpg'],
    [null, ''],
  ])('case picture %j → %s', (images, out) => {
    // Takes a comma-separated string or an array and returns the first entry that is not blank, so
    // [' ', '/b.jpg'] gives '/b.jpg'.
    expect(casePicture(images)).toBe(out)
  })

  it('nine contact rows, each "无" when empty; the empty states by tab', () => {
    // `contacts` is filled in but `contacts_en` is empty, so the first row reads '无' in English.
    // The phone number has no language variant and shows as it is.
    const rows = contactRows({ telephone: '138', contacts: '王', contacts_en: '' }, 'en', '无')
    expect(rows.map((r) => r.label)).toEqual(['联系人', '邮件', '电话', 'MSN', '传真', 'QQ', '地址', 'Skype', '网址'])
    expect(rows.map((r) => r.value)).toEqual(['无', '无', '138', '无', '无', '无', '无', '无', '无'])
    expect(displayEmpty(0, { slider_image: [] })).toBe(true)
    // On tab 0 a video alone is enough to count as content, even without slider pictures.
    expect(displayEmpty(0, { video_link: '/v.mp4' })).toBe(false)
    expect(displayEmpty(1, { mine_cases: [] })).toBe(true)
    // Tab 2 has no empty state, not even for an empty record.
    expect(displayEmpty(2, {})).toBe(false)
  })
})

describe('splicing record', () => {
  // Covers a case id of 0, a case without an id, a real case without schemes, and an entry that is
  // no object.
  const record = {
    batch_number: 'B 1',
    stone_type: { name: '白', name_en: 'White' },
    splicing_info: [
      { num: 2, scheme: [{ image: '/s1.png', size: '1x2x3', area: 1.5, width: 600, length: 1800 }], case: { cases_id: 0, images: [] } },
      { num: 3, scheme: [{ image: '/a.png' }, { image: '/b.png' }, { image: '/c.png' }], case: {} },
      { num: 4, scheme: [], case: { cases_id: 8, images: ['/k.png'] } },
      'junk',
    ],
  }

  it('entries in reply order; a case without an id counts as none; one block opens alone', () => {
    const e = spliceEntries(record)
    // 'junk' is dropped, the ids 0 and undefined become '', and 8 becomes the string '8'.
    expect(e.map((x) => [x.num, x.caseId])).toEqual([[2, ''], [3, ''], [4, '8']])
    // A closed entry shows the first of its three schemes; opened, it shows them all.
    expect(shownSchemes(e[1])).toHaveLength(1)
    const opened = toggleEntry(e, 1)
    expect(shownSchemes(opened[1])).toHaveLength(3)
    // The untouched entry is the same object as before: toggling returns a new list and copies no
    // more than it has to.
    expect(opened[0]).toBe(e[0])
    expect(toggleEntry(opened, 1)[1].open).toBe(false)
    expect(spliceEntries({})).toEqual([])
  })

  it('labels and the scheme line', () => {
    // The label follows the number of slabs, 1 to 4; a number outside that range gives an empty
    // label.
    expect([1, 2, 3, 4, 5].map(kindLabel)).toEqual(['大板单片', '大板双拼', '大板三拼', '大板四拼', ''])
    // Length and width are empty here, so the dimensions come from `size`.
    expect(schemeLine('光面', { image: '', length: '', width: '', size: '1800x600x18', area: '3.24' }, 3, '片')).toBe('光面 1800x600x18(mm)x3片 3.24m²')
  })

  it('share cards: the visitor view, values encoded; none without a scheme or a case', () => {
    // The picture is the first scheme's. The batch number holds a space and becomes 'B%201' in the
    // path, while the title keeps it readable.
    expect(montageShare(record, '4', 'B 1')).toEqual({ imageUrl: '/s1.png', title: 'B 1 白 White', path: '/pages/strone/montage/montage?id=4&type=user&number=B%201' })
    // The first two entries have no case id, so the picture comes from the third. The id in the
    // path is the record's 4, not the case's 8.
    expect(caseShare(record, '4')).toEqual({ imageUrl: '/k.png', title: 'B 1 白 White', path: '/pages/strone/case/case?id=4' })
    // Null means there is nothing to share, so callers must check before using the card.
    expect(montageShare({ splicing_info: [] }, '4', '')).toBeNull()
    expect(caseShare({ splicing_info: [{ num: 2, scheme: [], case: {} }] }, '4')).toBeNull()
  })
})

describe('orientation record', () => {
  it.each([
    [JSON.stringify({ sku: 'a' }), { sku: 'a' }],
    [encodeURIComponent(JSON.stringify({ sku: 'b' })), { sku: 'b' }],
    ['{bad', null],
    ['[1]', null],
    [undefined, null],
  ])('%s → %j', (raw, out) => {
    // Accepts JSON both plain and URI-encoded. Broken text, a missing value and an array all give
    // null, because a block has to be an object.
    expect(parseBlock(raw)).toEqual(out)
  })

  it('five faces, missing pictures as ""', () => {
    // The list is padded to five and the number 3 replaced by '', so each face keeps its position.
    expect(facePictures({ omnidirectional_images: ['/t.png', 3, '/b.png'] })).toEqual(['/t.png', '', '/b.png', '', ''])
    expect(facePictures(null)).toEqual(['', '', '', '', ''])
  })
})

describe('news helpers', () => {
  it.each([
    ['5', 5],
    ['abc', 0],
    [undefined, 0],
    ['-1', 0],
    ['1.5', 0],
  ])('mer_id %s → %s', (raw, n) => {
    // Only a whole, non-negative number passes; anything else, '1.5' and '-1' included, becomes 0,
    // the value for "no merchant".
    expect(merIdOf(raw)).toBe(n)
  })

  it('badges by kind and language; article routes encoded', () => {
    // Kinds 2 and 3 have a picture per language; kind 1 has none and returns ''.
    expect([kindBadge(2, 'zh'), kindBadge(2, 'en'), kindBadge(3, 'zh'), kindBadge(3, 'en'), kindBadge(1, 'zh')]).toEqual(['gongying-z.png', 'yongy-en.png', 'qiugou-z.png', 'qiug-en.png', ''])
    // Without encoding, the '&' in the id would start a new query parameter. A missing merchant id
    // is sent as 0.
    expect(articleUrl('1&x', undefined)).toBe('/pages/store/firmNewsDetail/firmNewsDetail?id=1%26x&mer_id=0')
  })

  it('a page reply: rows only, count falling back to the rows', () => {
    // 'x' and null are dropped from the rows, but the server's count of 23 stays, as it describes
    // the whole list and not this page.
    expect(readPage({ data: { list: [{ a: 1 }, 'x', null], count: 23 } })).toMatchObject({ list: [{ a: 1 }], count: 23 })
    expect(readPage({ data: { list: [{ a: 1 }] } })).toMatchObject({ list: [{ a: 1 }], count: 1 })
    expect(readPage({ data: 'nonsense' })).toMatchObject({ list: [], count: 0 })
  })
})
