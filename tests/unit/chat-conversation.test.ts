// The conversation screen: bubbles, the attachment card and its message, drafts and list edits.
import { describe, expect, it } from 'vitest'
import {
  attachmentCard,
  avatarOf,
  cardMessage,
  draftOf,
  emojiStyle,
  newestId,
  oldestId,
  orderLine,
  ownName,
  recalled,
  refundLine,
  refundUnitPrice,
  refundUrl,
  sendColor,
  storeLinkShown,
  textBack,
  translated,
  translationOf,
  uploadedPath,
  withoutDraft,
} from '@/pages/chat/customer_list/conversation'
import { caseUrl, nameOf, productUrl } from '@/pages/chat/chat'

/**
 * One refund record serves both the bubble tests and the attachment card test. The unit price 4.50
 * sits beside the product under productAttr, while refund_price 9.00 is the total for two pieces,
 * so a reader that picks the wrong one shows up at once.
 */
const refund = { refund_order_id: 4, refund_order_sn: 'R1', refund_num: 2, refund_price: '9.00', order_id: 11, refundProduct: [{ product: { cart_info: { product: { image: 'r.jpg', store_name: '台面', store_name_en: 'Top' }, productAttr: { price: '4.50' } } } }] }

describe('bubbles', () => {
  // send_type picks the side whose avatar is read: 1 takes service, 0 takes user. The third row
  // has send_type 1 and no service record, and it must end at the default picture, not at the
  // user's avatar.
  it.each([
    [{ send_type: 1, service: { avatar: 's.png' }, user: { avatar: 'u.png' } }, 's.png'],
    [{ send_type: 0, service: { avatar: 's.png' }, user: { avatar: 'u.png' } }, 'u.png'],
    [{ send_type: 1, user: { avatar: 'u.png' } }, '/static/images/f.png'],
    [{}, '/static/images/f.png'],
  ])('avatar of %j is %s', (m, out) => expect(avatarOf(m)).toBe(out))

  it('reads the first line of order and refund cards, and nothing from unreadable ones', () => {
    // The second, empty entry shows that the first product line alone decides the result.
    expect(orderLine({ orderProduct: [{ cart_info: { product: { image: 'o.jpg' } } }, {}] })).toEqual({ image: 'o.jpg' })
    expect(refundLine(refund)).toMatchObject({ image: 'r.jpg' })
    expect(refundUnitPrice(refund)).toBe('4.50')
    // Each shape breaks at a different depth: no list at all, a string for the list, a null entry,
    // and an array where the product record belongs. All three readers get every shape and must
    // answer with an empty value instead of throwing.
    for (const bad of [{}, { orderProduct: 'x' }, { orderProduct: [null] }, { refundProduct: [{ product: [] }] }]) {
      expect(orderLine(bad)).toEqual({})
      expect(refundLine(bad)).toEqual({})
      expect(refundUnitPrice(bad)).toBe('')
    }
  })

  // 42 lies inside the sprite's range and 97 is one past its last name, 96. The number 3 stands
  // for a name that is not a string.
  it.each([
    ['em-tlj-42', true],
    ['em-tlj-97', false],
    [3, false],
  ])('emoji %s draws from the sprite: %s', (name, drawn) => {
    const s = emojiStyle(name, 'S.png')
    // Comparing with drawn checks both directions. A refused name must also give an entirely empty
    // style, which the next line makes sure of.
    expect(s.startsWith('background-image: url(S.png);')).toBe(drawn)
    if (!drawn) expect(s).toBe('')
  })

  // A missing English name gives an empty string here, whereas nameOf in the next table falls back
  // to the Chinese one. Swapping the two helpers would put Chinese text on an English page or
  // leave a product without a name.
  it.each([
    [{ mer_name: '石材', mer_name_en: 'Stone' }, 'en', 'Stone'],
    [{ mer_name: '石材' }, 'en', ''],
    [{ mer_name: '石材', mer_name_en: 'Stone' }, 'zh', '石材'],
    [null, 'zh', ''],
  ])('name of %j in %s is "%s" (no Chinese in English)', (r, lang, out) => expect(ownName(r, 'mer_name', lang)).toBe(out))

  it.each([
    [{ store_name: '花瓶' }, 'en', '花瓶'],
    [{ store_name: '花瓶', store_name_en: 'Vase' }, 'en', 'Vase'],
    [{ store_name: '花瓶', store_name_en: 'Vase' }, 'zh', '花瓶'],
    [undefined, 'en', ''],
  ])('product name of %j in %s is "%s" (Chinese when English is missing)', (p, lang, out) => expect(nameOf(p, lang)).toBe(out))

  // The link needs both conditions: the hide setting at 0 and a header with a mer_id other than 0.
  // A header that is still null counts as no store.
  it.each([
    [0, { mer_id: 3 }, true],
    [1, { mer_id: 3 }, false],
    [0, { mer_id: 0 }, false],
    [0, null, false],
  ])('merchants hidden %s, header %j: store link %s', (hide, info, out) => expect(storeLinkShown(hide, info)).toBe(out))

  // Blanks alone count as an empty input, so the button keeps its grey colour for them.
  it.each([
    ['hi', '#E93323'],
    ['  ', '#999'],
  ])('send colour of "%s" is %s', (v, c) => expect(sendColor(v)).toBe(c))
})

describe('links', () => {
  // belong_to chooses the page: 10 adds type=slabs, 20 adds type=rough, and a record without it
  // goes to the ordinary goods page. An id may be a number or a string of digits; 0 or text gives
  // no link.
  it.each([
    [{ product_id: 3, belong_to: 10 }, '/pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=3&type=slabs'],
    [{ product_id: '3', belong_to: 20 }, '/pages/strone/stroneGoodsDetail/stroneGoodsDetail?id=3&type=rough'],
    [{ product_id: 3 }, '/pages/goods_details/index?id=3'],
    [{ product_id: 0 }, ''],
    [{ product_id: 'x' }, ''],
  ])('product card %j opens "%s"', (p, url) => expect(productUrl(p)).toBe(url))

  // Each case kind reads its own id field: 10 uses cases_id, 20 uses mine_cases_id and 30 uses
  // link_id. The fourth row has a usable number under the wrong field and so gives no link, and
  // kind 40 has no page at all.
  it.each([
    [10, { cases_id: 2 }, '/pages/strone/stroneCase/stroneCase?id=2'],
    [20, { mine_cases_id: '4' }, '/pages/store/diggingsCase/diggingsCase?id=4&type=user'],
    [30, { link_id: 8 }, '/pages/strone/case/case?id=8'],
    [10, { mine_cases_id: 2 }, ''],
    [30, { link_id: 'x' }, ''],
    [40, { cases_id: 2 }, ''],
  ])('case card %i %j opens "%s"', (kind, c, url) => expect(caseUrl(kind, c)).toBe(url))

  it.each([
    [{ order_id: 11 }, '/pages/order_details/index?order_id=11'],
    [{ order_id: 'x' }, ''],
    [{}, ''],
  ])('refund card %j opens "%s"', (r, url) => expect(refundUrl(r)).toBe(url))
})

describe('attachment card', () => {
  // The record layout differs by kind. A product has its name and price at the top but its picture
  // one level down, an order keeps a single cartInfo object, and a refund goes through
  // refundProduct. For a case the count field carries the label of its caseType instead of a
  // number of goods.
  it.each([
    [{ kind: 'product', id: 7 }, { product_id: 7, product: { image: 'p.jpg' }, store_name: '花瓶', price: '5.00' }, { sn: '', image: 'p.jpg', name: '花瓶', count: '', price: '5.00', button: '发送商品' }],
    [
      { kind: 'order', id: 5 },
      { order_id: 5, order_sn: 'S1', total_num: 3, pay_price: '8.00', cartInfo: { cart_info: { product: { image: 'o.jpg', store_name: '板' } } } },
      { sn: '订单号：S1', image: 'o.jpg', name: '板', count: '共3件商品，总金额', price: '8.00', button: '发送订单' },
    ],
    [{ kind: 'refund', id: 4 }, refund, { sn: '退款单号：R1', image: 'r.jpg', name: '台面', count: '共2件商品，总金额', price: '9.00', button: '发送退款单' }],
    [{ kind: 'case', id: 2, caseType: 30 }, { cases_id: 2, image: 'c.jpg', name: '案例' }, { sn: '', image: 'c.jpg', name: '案例', count: '大板案例', price: '', button: '发送案例' }],
  ] as const)('%j draws its card', (a, r, card) => expect(attachmentCard(a as any, r, 'zh')).toEqual(card))

  // The third row matters when a record and an attachment do not belong together: an order
  // attachment with a product record must not draw a card built from the wrong fields.
  it.each([
    ['no attachment', null, { product_id: 1 }],
    ['not loaded', { kind: 'product', id: 1 }, null],
    ['a record of another kind', { kind: 'order', id: 1 }, { product_id: 1 }],
    ['an empty case', { kind: 'case', id: 1, caseType: 10 }, { name: 'x' }],
  ] as const)('%s draws none', (_n, a, r) => expect(attachmentCard(a as any, r, 'zh')).toBeNull())

  // The message kind follows the attachment: product 4, order 5, refund 6. A case sends its
  // caseType as the kind, and 10 when it has none.
  it.each([
    [{ kind: 'product', id: 7 }, 4, { product_id: 7 }, 'product'],
    [{ kind: 'order', id: 5 }, 5, { order_id: 5 }, 'orderInfo'],
    [{ kind: 'refund', id: 4 }, 6, { refund_order_id: 4 }, 'refundOrder'],
    [{ kind: 'case', id: 2, caseType: 20 }, 20, { cases_id: 2 }, 'cases'],
    [{ kind: 'case', id: 2 }, 10, { cases_id: 2 }, 'cases'],
  ] as const)('%j sends kind %i with %j and draws the record as %s', (a, kind, fields, shown) => {
    // The record has none of the usual fields, which shows that the ids in fields come from the
    // attachment and that the record is only passed along for drawing.
    const r = { x: 1 }
    expect(cardMessage(a as any, r)).toEqual({ kind, fields, shown: { [shown]: r } })
  })
})

describe('drafts and list edits', () => {
  // The 999 ms at the end tell cutting from rounding: the draft must carry 1,700,000,000 s, while
  // rounding would give one second more.
  const NOW = 1_700_000_000_999
  // The avatar is stored under the same side that avatarOf reads for that send_type, so a draft
  // shows the sender's own picture before the server has answered.
  it.each([
    [false, { send_type: 0, user: { avatar: 'me.png' } }],
    [true, { send_type: 1, service: { avatar: 'me.png' } }],
  ])('a draft on the agent side %s is sent as that side, now, in whole seconds', (agent, side) => {
    expect(draftOf(1, { msn: 'hi', client_id: 'c1' }, agent, 'me.png', NOW)).toEqual({ msn_type: 1, msn: 'hi', send_time: 1_700_000_000, client_id: 'c1', ...side })
  })

  // Drafts without a server id stand at both ends, the ids are out of order, and 9 is a string.
  // Taking the first or last entry, or comparing ids as mixed types, would therefore give a wrong
  // answer.
  const list = [{ client_id: 'c0', msn: 'x' }, { service_log_id: 3, msn: 'a' }, { service_log_id: '9', msn: 'b' }, { service_log_id: 5, msn: 'c' }, { client_id: 'c1', msn: 'y' }]
  it('finds the newest and the oldest server id, 0 for none', () => {
    expect(newestId(list)).toBe(9)
    expect(oldestId(list)).toBe(3)
    expect(newestId([{ client_id: 'c' }])).toBe(0)
    expect(oldestId([])).toBe(0)
  })

  it('drops one draft, recalls and translates by server id and leaves the rest as they were', () => {
    expect(withoutDraft(list, 'c1').map((m) => m.msn)).toEqual(['x', 'a', 'b', 'c'])
    // The number 9 has to match the string '9' in the list. A recalled message keeps its id but
    // loses its text and becomes kind 100.
    const r = recalled(list, 9)
    expect(r[2]).toEqual({ service_log_id: '9', msn: '', msn_type: 100 })
    // This counts the entries that are no longer the same object. Exactly one may be new; the
    // others must be passed on by reference and not copied.
    expect(r.filter((m, i) => m !== list[i])).toHaveLength(1)
    const tr = translated(list, 5, 'C')
    // The translation goes into mes, and the original text in msn stays beside it.
    expect(tr[3]).toEqual({ service_log_id: 5, msn: 'c', mes: 'C' })
    expect(tr.filter((m, i) => m !== list[i])).toHaveLength(1)
  })

  // Text comes back only for a text draft and only into an empty input, so a refusal never
  // overwrites what the user is typing in the meantime. null means the input is to be left alone.
  it.each([
    [{ msn_type: 1, msn: 'hello' }, '', 'hello'],
    [{ msn_type: 1, msn: 'hello' }, 'typing', null],
    [{ msn_type: 3, msn: 'p.jpg' }, '', null],
    [undefined, '', null],
  ])('a refused %j with the input "%s" gives back %j', (draft, input, out) => expect(textBack(draft, input)).toBe(out))

  // A reply whose text is not a string reads as empty, so the number 3 is not turned into '3'.
  it.each([
    [{ data: { text: 'Hello' } }, 'Hello'],
    [{ data: { text: 3 } }, ''],
    [null, ''],
  ])('translation reply %j reads "%s"', (res, out) => expect(translationOf(res)).toBe(out))

  // The path has to be a string as well: the array ['u'] would otherwise turn into 'u' when joined
  // into a text.
  it.each([
    [{ data: { path: 'u/1.jpg' } }, 'u/1.jpg'],
    [{ data: { path: ['u'] } }, ''],
    ['x', ''],
  ])('upload reply %j reads "%s"', (env, out) => expect(uploadedPath(env)).toBe(out))
})
