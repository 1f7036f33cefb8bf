// The conversation screen: what a message bubble shows, the attachment card and the
// message it sends, the draft drawn while sending, and the list edits of the socket's
// answers (acknowledged, refused, recalled, translated).
import { t, tp } from '@/lang'
import { isRecord } from '@/common/record'
import { twin } from '@/domain/twin'
import { caseLabel, DEFAULT_AVATAR, emojiCell, MSN, nameOf, posId, type Attachment, type Msg } from '../chat'

export const rec = (v: unknown): Msg => (isRecord(v) ? v : {})

// Sent by the customer (not by an agent).
export const customerMsg = (m: Msg): boolean => Number(m.send_type) !== 1

export const avatarOf = (m: Msg): string => (Number(m.send_type) === 1 ? m.service?.avatar : m.user?.avatar) || DEFAULT_AVATAR

// The sprite cell of an emoji as a style, "" for a name outside the sprite.
export function emojiStyle(name: unknown, sprite: string): string {
  const c = emojiCell(name)
  return c ? `background-image: url(${sprite}); ${c.style}` : ''
}

const first = (v: unknown): Msg => rec(Array.isArray(v) ? v[0] : null)

// The product of an order card's first line.
export const orderLine = (o: Msg): Msg => rec(rec(first(o.orderProduct).cart_info).product)
// The product of a refund card's first line, and its unit price.
export const refundLine = (r: Msg): Msg => rec(rec(rec(first(r.refundProduct).product).cart_info).product)
export const refundUnitPrice = (r: Msg): unknown => rec(rec(rec(first(r.refundProduct).product).cart_info).productAttr).price ?? ''

export function refundUrl(r: Msg): string {
  const id = posId(r.order_id)
  return id ? '/pages/order_details/index?order_id=' + id : ''
}

// A name in the page's language, "" where the English one is missing.
export const ownName = (r: Msg | null | undefined, key: string, lang: string): string => twin(r, key, lang, false)

// The store link of the buyer's header: not when merchants are hidden, nor for the platform.
export const storeLinkShown = (hideMer: unknown, info: Msg | null): boolean => Number(hideMer) !== 1 && !!info && Number(info.mer_id) !== 0

export const sendColor = (text: string): string => (text.trim() ? '#E93323' : '#999')

export interface AttachmentCard {
  sn: string
  image: unknown
  name: string
  count: string
  price: unknown
  button: string
}

// The card of the attachment, once its record has loaded.
export function attachmentCard(a: Attachment, r: Msg | null, lang: string): AttachmentCard | null {
  if (!a || !r) return null
  if (a.kind === 'product' && r.product_id) return { image: r.image || rec(r.product).image, name: nameOf(r, lang), price: r.price, button: '发送商品', sn: '', count: '' }
  if (a.kind === 'order' && r.order_id) {
    const p = rec(rec(rec(r.cartInfo).cart_info).product)
    return { sn: t('订单号') + '：' + (r.order_sn ?? ''), image: p.image, name: nameOf(p, lang), count: tp('共###件商品，总金额', r.total_num), price: r.pay_price, button: '发送订单' }
  }
  if (a.kind === 'refund' && r.refund_order_id) {
    const p = refundLine(r)
    return { sn: t('退款单号') + '：' + (r.refund_order_sn ?? ''), image: p.image, name: nameOf(p, lang), count: tp('共###件商品，总金额', r.refund_num), price: r.refund_price, button: '发送退款单' }
  }
  if (a.kind === 'case' && (r.cases_id || r.mine_cases_id)) {
    return { sn: '', image: r.image, name: ownName(r, 'name', lang), count: t(caseLabel(a.caseType ?? 0)), price: '', button: '发送案例' }
  }
  return null
}

// What the card sends: the message kind, the fields for the server and the record drawn meanwhile.
export function cardMessage(a: NonNullable<Attachment>, r: Msg): { kind: number; fields: Msg; shown: Msg } {
  if (a.kind === 'product') return { kind: MSN.product, fields: { product_id: a.id }, shown: { product: r } }
  if (a.kind === 'order') return { kind: MSN.order, fields: { order_id: a.id }, shown: { orderInfo: r } }
  if (a.kind === 'refund') return { kind: MSN.refund, fields: { refund_order_id: a.id }, shown: { refundOrder: r } }
  return { kind: a.caseType ?? MSN.stoneCase, fields: { cases_id: a.id }, shown: { cases: r } }
}

// The message drawn while it is sending.
export function draftOf(kind: number, extra: Msg, agentSide: boolean, avatar: string, nowMs: number): Msg {
  const me = { avatar }
  return { msn_type: kind, msn: '', send_type: agentSide ? 1 : 0, send_time: Math.floor(nowMs / 1000), ...(agentSide ? { service: me } : { user: me }), ...extra }
}

// The newest server id shown (0 for none), and the oldest.
export function newestId(list: Msg[]): number {
  let n = 0
  for (const m of list) n = Math.max(n, Number(m.service_log_id) || 0)
  return n
}
export function oldestId(list: Msg[]): number {
  const m = list.find((x) => x.service_log_id)
  return m ? Number(m.service_log_id) : 0
}

export const withoutDraft = (list: Msg[], cid: string): Msg[] => list.filter((x) => x.client_id !== cid)

// A refused text comes back into an empty input.
export function textBack(draft: Msg | undefined, input: string): string | null {
  return draft && Number(draft.msn_type) === MSN.text && !input ? String(draft.msn ?? '') : null
}

export const recalled = (list: Msg[], id: number): Msg[] => list.map((x) => (Number(x.service_log_id) === id ? { ...x, msn_type: MSN.recalled, msn: '' } : x))

export const translated = (list: Msg[], id: number, text: string): Msg[] => list.map((x) => (Number(x.service_log_id) === id ? { ...x, mes: text } : x))

// The text of a translation reply, "" when unreadable.
export function translationOf(res: unknown): string {
  const d = rec(rec(res).data)
  return typeof d.text === 'string' ? d.text : ''
}

// The path of an upload reply, "" when unreadable.
export function uploadedPath(env: unknown): string {
  const path = rec(rec(env).data).path
  return typeof path === 'string' ? path : ''
}
