// Rules of the workbench tab, the deposit pay rows and the opening guide's records.
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  headerLine,
  loadFailure,
  readBase,
  readCounts,
  recommendState,
  rejectedAnswer,
  reminderList,
  wantsEnInfo,
  recommendStep,
  reminderId,
  reminderShow,
  shortcutUrl,
  statCards,
  storeName,
  ORDER_SHORTCUTS,
  TILES,
} from '@/pages/staging/staging'
import { listedRows, marginPayRows, marginProvider } from '@/components/payPopup/payRows'
import { articleHtml, articleId, guideRows, titleOf } from '@/pages/store/articleDetail/article'

/**
 * Brackets mark text that went through the translator: an expected title like [保证金转账审核不通过] was
 * translated, while the remark 金额不符 must come out bare.
 */
const tr = (s: string) => '[' + s + ']'

describe('reminder table', () => {
  // `%s` prints the first element of a row, so the map puts the reminder's JSON in front of
  // two-element rows; a three-element row already carries its own name. Types count as numbers or
  // numeric strings ('3', '12', '14'), while 14.5, 'abc', 1, a missing type and a null reminder
  // all give kind 'none'. A missing or null remark leaves '[原因]:' with nothing after it.
  it.each([
    [{ type: 2, remind_id: 1 }, { kind: 'payStatus', type: 'margin' }],
    ['3 with a remark', { type: 3, remark: '金额不符' }, { kind: 'transferRejected', title: '[保证金转账审核不通过]', content: '[原因]:金额不符' }],
    [{ type: '3' }, { kind: 'transferRejected', title: '[保证金转账审核不通过]', content: '[原因]:' }],
    [{ type: 11, remark: 'x' }, { kind: 'notice', title: '[保证金退回审核通过]', content: '[请等待平台转账，可在【费用管理中】查看转账凭证]' }],
    [{ type: '12', remark: null }, { kind: 'notice', title: '[保证金退回审核失败]', content: '[原因]:' }],
    [{ type: '14' }, { kind: 'tips' }],
    [{ type: 14.5 }, { kind: 'none' }],
    [{ type: 'abc' }, { kind: 'none' }],
    [{ type: 1 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
    [null, { kind: 'none' }],
  ].map((c) => (c.length === 2 ? [JSON.stringify(c[0]), ...c] : c)))('%s', (_name, rem, shown) => {
    expect(reminderShow(rem, tr)).toEqual(shown)
  })

  // The id keeps the type it came with: 7 stays a number and '8' a string. A null or missing id,
  // or a reminder that is not an object, gives ''.
  it.each([
    [{ remind_id: 7 }, 7],
    [{ remind_id: '8' }, '8'],
    [{ remind_id: '' }, ''],
    [{ remind_id: null }, ''],
    [{}, ''],
    ['x', ''],
  ])('holds the id of %j as %j', (rem, id) => {
    expect(reminderId(rem)).toBe(id)
  })
})

describe('loading the tab', () => {
  // Status 50000, as number or string, gives 'leave' whether or not a record is shown. For other
  // failures the second column decides: 'failed' when nothing is on screen, 'keep' when a record
  // is, even if the error itself is null.
  it.each([
    [{ status: 50000, message: 'x' }, false, 'leave'],
    [{ status: '50000' }, true, 'leave'],
    [{ status: 400 }, false, 'failed'],
    [{ status: 400 }, true, 'keep'],
    [{ message: '请求失败' }, false, 'failed'],
    [null, true, 'keep'],
  ])('a failure %j with a record shown: %j gives %s', (err, shown, step) => {
    expect(loadFailure(err, shown)).toBe(step)
  })

  it('reads the base record, an unreadable reply as an empty one', () => {
    expect(readBase({ info_complete: 3 })).toEqual({ info_complete: 3 })
    // An array is an object to `typeof`, so it needs its own case: it must read as an empty record
    // too.
    expect(readBase([1])).toEqual({})
    expect(readBase('x')).toEqual({})
  })

  // The flag may arrive as 1 or '1', and a null merchant or a null record must read as false
  // without throwing.
  it.each([
    [{ merchant: { is_lang: 1 } }, true],
    [{ merchant: { is_lang: '1' } }, true],
    [{ merchant: { is_lang: 0 } }, false],
    [{ merchant: null }, false],
    [null, false],
  ])('the English notice for %j: %s', (base, shown) => expect(wantsEnInfo(base)).toBe(shown))

  it.each([
    [{ merchant: { mer_avatar: 'https://i/a.png' } }, 'https://i/a.png'],
    [{ merchant: { mer_avatar: '' } }, '/static/images/placeholder.png'],
    [{ merchant: { mer_avatar: 5 } }, '/static/images/placeholder.png'],
    [{}, '/static/images/placeholder.png'],
  ])('the avatar of %j', (base, src) => expect(avatarOf(base)).toBe(src))

  // Flag and total are read separately: '0' with 3 gives false but keeps the total 3. The string
  // '0' is truthy in JavaScript, so a bare truth test of the flag would fail that row. An
  // unreadable total such as 'x' becomes 0.
  it.each([
    [{ is_recommend_power: 1, rec_total_num: '8' }, { isRecommend: true, total: 8 }],
    [{ is_recommend_power: '1', rec_total_num: 'x' }, { isRecommend: true, total: 0 }],
    [{ is_recommend_power: 0 }, { isRecommend: false, total: 0 }],
    [{ is_recommend_power: '0', rec_total_num: 3 }, { isRecommend: false, total: 3 }],
    [null, { isRecommend: false, total: 0 }],
  ])('the recommendation notice of %j', (base, state) => expect(recommendState(base)).toEqual(state))
})

describe('reminder replies', () => {
  // Reminders are taken only from an array under `list`; a bare array as the reply gives an empty
  // list, as null does.
  it.each([
    [{ list: [{ type: 2 }, { type: 3 }] }, [{ type: 2 }, { type: 3 }]],
    [{ list: [] }, []],
    [{ list: 'x' }, []],
    [[{ type: 2 }], []],
    [null, []],
  ])('the reminders of %j', (data, list) => expect(reminderList(data)).toEqual(list))

  // With neither flag set, or no result at all, the answer is 'none', so neither paying nor the
  // records may follow from it.
  it.each([
    [{ confirm: true, cancel: false }, 'pay'],
    [{ confirm: false, cancel: true }, 'records'],
    [{ confirm: false, cancel: false }, 'none'],
    [undefined, 'none'],
  ])('the rejected-transfer answer %j: %s', (res, step) => expect(rejectedAnswer(res)).toBe(step))
})

describe('header', () => {
  // `merchant` is merged over the default merchant field by field, while `over` is spread last and
  // replaces top-level fields whole; a merchant passed in `over` would drop the default names and
  // account.
  const base = (over: Record<string, unknown> = {}, merchant: Record<string, unknown> = {}) => ({
    info_complete: 80,
    merchant: { mer_name: '鑫磊石业', mer_name_en: 'Xinlei Stone', merchant_admin: { account: '13900001001' }, ...merchant },
    ...over,
  })

  // The switch lies between 100 and 101: up to 100 the line shows the percentage, above it the
  // account. The undefined row still overrides the default 80, because spreading copies a key
  // whose value is undefined, so 0 is expected.
  it.each([
    [100, { kind: 'percent', percent: 100 }],
    ['100', { kind: 'percent', percent: 100 }],
    [101, { kind: 'account', account: '13900001001' }],
    ['101', { kind: 'account', account: '13900001001' }],
    [0, { kind: 'percent', percent: 0 }],
    [undefined, { kind: 'percent', percent: 0 }],
    ['abc', { kind: 'percent', percent: 0 }],
  ])('info_complete %j', (complete, line) => {
    expect(headerLine(base({ info_complete: complete }))).toEqual(line)
  })

  it('shows an empty account when the record has no administrator', () => {
    expect(headerLine({ info_complete: 120, merchant: {} })).toEqual({ kind: 'account', account: '' })
    expect(headerLine(null)).toEqual({ kind: 'percent', percent: 0 })
  })

  // An English name that is empty, blank or null falls back to mer_name, so the header is not left
  // without a name.
  it.each([
    ['zh', {}, '鑫磊石业'],
    ['en', {}, 'Xinlei Stone'],
    ['en', { mer_name_en: '' }, '鑫磊石业'],
    ['en', { mer_name_en: '   ' }, '鑫磊石业'],
    ['en', { mer_name_en: null }, '鑫磊石业'],
  ])('store name in %s with %j', (lang, m, name) => {
    expect(storeName(base({}, m), lang)).toBe(name)
  })
  it('has no name without a merchant', () => expect(storeName({}, 'zh')).toBe(''))
})

describe('statistics', () => {
  it('shows today and yesterday in the order visitors, orders, turnover', () => {
    // Values become text without reformatting: '1280.50' keeps its last zero and 12860.5 is not
    // padded to two decimals.
    const cards = statCards({ statistics: { today: { visitNum: 36, orderNum: '4', payPrice: '1280.50' }, yesterday: { visitNum: 58, orderNum: 3, payPrice: 12860.5 } } })
    expect(cards).toEqual([
      { label: '访客数', today: '36', yesterday: '58' },
      { label: '订单数', today: '4', yesterday: '3' },
      { label: '成交额', today: '1280.50', yesterday: '12860.5' },
    ])
  })
  // The empty `yesterday` checks missing fields alongside the listed value. Zero in each form is
  // evened out by card, so '0.00' shows as '0' for a count and 0 as '0.00' for turnover.
  it.each([undefined, null, '', 0, '0', '0.00'])('a count or turnover of %j shows 0 and 0.00', (v) => {
    const cards = statCards({ statistics: { today: { visitNum: v, orderNum: v, payPrice: v }, yesterday: {} } })
    expect(cards.map((c) => [c.today, c.yesterday])).toEqual([['0', '0'], ['0', '0'], ['0.00', '0.00']])
  })
  it('reads a record without statistics', () => {
    expect(statCards({ statistics: 'x' }).map((c) => c.today)).toEqual(['0', '0', '0.00'])
  })
})

describe('order shortcuts and tiles', () => {
  it('reads the five counts as whole numbers, missing or unreadable ones as 0', () => {
    expect(readCounts({ noPay: 3, noPostage: '12', noDeliver: 'x', done: 250, refund: null })).toEqual({ noPay: 3, noPostage: 12, noDeliver: 0, done: 250, refund: 0 })
    expect(readCounts(undefined)).toEqual({ noPay: 0, noPostage: 0, noDeliver: 0, done: 0, refund: 0 })
  })
  it('opens each order list with its tab and the store id', () => {
    // The tab numbers skip 4, so they can't be derived from a shortcut's position in the list.
    expect(ORDER_SHORTCUTS.map((s) => shortcutUrl(s, { merchant: { mer_id: 7 } }))).toEqual([1, 2, 3, 5, 6].map((n) => `/pages/store/orderList/orderList?types=${n}&merId=7`))
  })
  it('has eleven tiles with the recommendation at index 5 and the guide last', () => {
    expect(TILES).toHaveLength(11)
    // The position matters as well as the route: the cases below speak of the recommendation as
    // tile 5.
    expect(TILES[5].route).toBe('/pages/store/recommend/recommend')
    expect(TILES[10].route).toBe('/pages/store/storeOpeningStrategy/storeOpeningStrategy')
  })
  // Tips need both conditions, power 0 and an earlier recommendation, each as number or string; an
  // empty record opens the page.
  it.each([
    [{ is_recommend_power: 0, ever_is_recommended: 1 }, 'tips'],
    [{ is_recommend_power: '0', ever_is_recommended: '1' }, 'tips'],
    [{ is_recommend_power: 0, ever_is_recommended: 0 }, 'open'],
    [{ is_recommend_power: 1, ever_is_recommended: 1 }, 'open'],
    [{}, 'open'],
  ])('tile 5 with %j: %s', (base, step) => {
    expect(recommendStep(base)).toBe(step)
  })
})

describe('deposit pay rows', () => {
  // Runs the rows through `listedRows` first, so the expectations cover what is listed and in
  // which order, not everything `marginPayRows` builds.
  const shown = (ios: boolean) => listedRows(marginPayRows('https://img/', ios)).map((r) => [r.name, r.title, r.icon, r.value])
  it('lists WeChat Pay and Alipay off iOS', () => {
    expect(shown(false)).toEqual([
      ['微信支付', '微信快捷支付', 'https://img/wexin.png', 'weixinApp'],
      ['支付宝支付', '支付宝支付', 'https://img/zhifub.png', 'alipayApp'],
    ])
  })
  it('adds the Apple row, without a value, on iOS; never the bank card', () => {
    // The Apple row's value is '', which `marginProvider` maps to null in the cases below, so that
    // row gets no provider from it.
    expect(shown(true)).toEqual([
      ['微信支付', '微信快捷支付', 'https://img/wexin.png', 'weixinApp'],
      ['支付宝支付', '支付宝支付', 'https://img/zhifub.png', 'alipayApp'],
      ['苹果支付', '苹果快捷支付', 'https://img/apple.png', ''],
    ])
  })
  // 'toString' guards the lookup: a plain object would find the inherited function under that key
  // instead of nothing.
  it.each([
    ['weixinApp', 'wxpay'],
    ['alipayApp', 'alipay'],
    ['', null],
    ['weixin', null],
    ['toString', null],
    [undefined, null],
  ])('row value %j pays with %j', (v, provider) => {
    expect(marginProvider(v)).toBe(provider)
  })
})

describe('opening guide records', () => {
  it('keeps list entries with an id and reads their titles as text', () => {
    // Ids keep their type, but titles become text: 5 turns into '5' and a missing title_en into
    // ''. Entries that are null or have no id are dropped.
    expect(guideRows([{ article_id: 1, title: '甲', title_en: 'A' }, { title: 'no id' }, null, { article_id: '2', title: 5 }])).toEqual([
      { article_id: 1, title: '甲', title_en: 'A' },
      { article_id: '2', title: '5', title_en: '' },
    ])
    // Unlike `reminderList`, this takes the array itself; an object holding a `list` gives no
    // rows.
    expect(guideRows({ list: [] })).toEqual([])
  })
  it.each([
    ['en', { title: '甲', title_en: 'A' }, 'A'],
    ['en', { title: '甲', title_en: '' }, '甲'],
    ['zh', { title: '甲', title_en: 'A' }, '甲'],
    ['en', null, ''],
  ])('title in %s of %j', (lang, a, title) => expect(titleOf(a, lang)).toBe(title))

  it('cleans the content and keeps every picture within the width', () => {
    // The English content is empty on purpose, so finding 段 below also shows the fall back to the
    // other content in English mode. The upper-case IMG checks that tags are matched in either
    // case.
    const a = { content: { content: '<p onclick="x()">段<img src="https://i/a.png"><IMG src="https://i/b.png"></p><script>alert(1)</script>', content_en: '' } }
    const out = articleHtml(a, 'en')
    expect(out).not.toMatch(/script|onclick/i)
    expect(out.match(/<img style="max-width:100%"/gi)).toHaveLength(2)
    expect(out).toContain('段')
  })
  it('takes the English content in English mode and renders nothing without content', () => {
    expect(articleHtml({ content: { content: '<p>中</p>', content_en: '<p>en</p>' } }, 'en')).toBe('<p>en</p>')
    expect(articleHtml({ content: { content: '<p>中</p>', content_en: '<p>en</p>' } }, 'zh')).toBe('<p>中</p>')
    expect(articleHtml({}, 'zh')).toBe('')
    expect(articleHtml({ content: null }, 'en')).toBe('')
  })
  // Only whole numbers above zero pass, with surrounding spaces ignored: ' 7 ' gives 7, while
  // '1.5' gives null rather than being cut to 1.
  it.each([
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    [{ id: ' 7 ' }, 7],
    [{ id: '1.5' }, null],
    [{ id: 'abc' }, null],
    [{ id: '' }, null],
    [{ id: '0' }, null],
    [{ id: '-3' }, null],
    [{}, null],
    [undefined, null],
  ])('article id of %j is %j', (q, id) => expect(articleId(q)).toBe(id))
})
