// Opening the customer-service chat with one merchant (0: the platform's own service).
import { pinia, useAppStore } from '@/store'
import { LOGIN_ROUTE } from './collect'

export const CHAT_ROUTE = '/pages/chat/customer_list/chat'

// What a page hands to the chat page: one attachment at most.
export interface ChatEntry {
  mer_id: number | string | null | undefined
  // false leaves the user id out (the platform conversation of the feedback page)
  withUid?: boolean
  productId?: number | string
  orderId?: number | string
  // the order the chat is about, with `orderType` ("unpaid" from the unpaid order page)
  order_id?: number | string
  orderType?: number | string
  refundId?: number | string
  caseId?: number | string
  caseType?: number | string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function chatUrl(entry: ChatEntry, uid: unknown): string {
  const q: string[] = ['mer_id=' + encodeURIComponent(text(entry.mer_id) || '0')]
  if (entry.withUid !== false) q.push('uid=' + encodeURIComponent(text(uid)))
  // entry field → the query key the chat page reads
  const keys = [
    ['productId', 'productId'],
    ['orderId', 'order_id'],
    ['order_id', 'order_id'],
    ['orderType', 'orderType'],
    ['refundId', 'refund_order_id'],
    ['caseId', 'caseId'],
    ['caseType', 'caseType'],
  ] as const
  const sent = new Set<string>()
  for (const [k, key] of keys) {
    const v = text(entry[k])
    if (!v || sent.has(key)) continue
    sent.add(key)
    q.push(key + '=' + encodeURIComponent(v))
  }
  return CHAT_ROUTE + '?' + q.join('&')
}

// Signed out it opens the sign-in page instead.
export function openChat(entry: ChatEntry): void {
  const store = useAppStore(pinia)
  if (!store.isLogin) {
    uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
    return
  }
  uni.navigateTo({ url: chatUrl(entry, store.uid) })
}
