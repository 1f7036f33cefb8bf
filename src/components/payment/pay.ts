// Paying a checkout: start the payment with the server, hand WeChat Pay and
// Alipay to the phone, then ask the server whether the checkout is paid. Only
// the server's "paid" counts; the phone's own success report does not.
import { getPayOrder, orderPay, payStandIn } from '@/api/order'
import { providerOf, requestPayment } from '@/platform/payment'

export type PayEnd =
  // the server says the checkout is paid
  | { result: 'paid' }
  // the payment did not go through (the server refused, the phone failed, or
  // the server never saw the money); `message` is the reason when one is known
  | { result: 'fail'; message: string }
  // the buyer cancelled in the phone's payment screen
  | { result: 'cancel'; method: string }

export interface PayOptions {
  // how often and how far apart to ask the server after the phone reported success
  checks?: number
  interval?: number
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function messageOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { message?: unknown; msg?: unknown }
    if (typeof e.message === 'string' && e.message) return e.message
    if (typeof e.msg === 'string' && e.msg) return e.msg
  }
  return typeof err === 'string' ? err : ''
}

export async function isPaid(groupOrderId: string | number): Promise<boolean> {
  try {
    const res = await getPayOrder(groupOrderId)
    return Number(res?.data?.paid) === 1
  } catch {
    return false
  }
}

async function confirmPaid(groupOrderId: string | number, checks: number, interval: number): Promise<boolean> {
  for (let i = 0; i < checks; i++) {
    if (await isPaid(groupOrderId)) return true
    if (i < checks - 1) await wait(interval)
  }
  return false
}

export async function payCheckout(groupOrderId: string | number, method: string, opts: PayOptions = {}): Promise<PayEnd> {
  const checks = opts.checks ?? 3
  const interval = opts.interval ?? 1000
  let start: any
  try {
    start = await orderPay(groupOrderId, { type: method })
  } catch (err) {
    // the request layer has shown the server's reason
    return { result: 'fail', message: messageOf(err) }
  }
  const data = start && typeof start.data === 'object' && start.data ? start.data : {}
  if (method === 'balance' || data.status === 'success') {
    return (await confirmPaid(groupOrderId, 1, interval)) ? { result: 'paid' } : { result: 'fail', message: '支付失败' }
  }
  const provider = providerOf(method)
  if (!provider) return { result: 'fail', message: '请选择支付方式' }
  const phone = await requestPayment({
    provider,
    orderInfo: data.config,
    amount: String(data.pay_price ?? ''),
    settle: (ticket) => payStandIn({ ticket }),
  })
  if (phone.outcome === 'cancel') return { result: 'cancel', method }
  if (phone.outcome === 'fail') return { result: 'fail', message: '支付失败' }
  return (await confirmPaid(groupOrderId, checks, interval)) ? { result: 'paid' } : { result: 'fail', message: '支付结果确认中，请稍后查看订单' }
}

export type PayAction = 'pay_complete' | 'pay_fail' | 'payClose'

export interface PayEvent {
  action?: string
  value?: unknown
}

// How every page that holds the sheet handles `onChangeFun`: the method named by
// `action` is called with `value` (null when missing); other actions are ignored.
export function dispatchPayEvent(e: unknown, handlers: Partial<Record<string, (value: any) => unknown>>): void {
  const rec = e && typeof e === 'object' ? (e as PayEvent) : {}
  const action = typeof rec.action === 'string' ? rec.action : ''
  const value = rec.value === undefined ? null : rec.value
  const fn = action && Object.prototype.hasOwnProperty.call(handlers, action) ? handlers[action] : undefined
  if (typeof fn === 'function') fn(value)
}
