// App payment through WeChat Pay and Alipay with the order information the
// server returns. The web build stands in with a small cashier that pays
// through the settling call its caller hands over, fails or is cancelled, as
// the user or `window.__platform.payment` decides.
// #ifdef H5
import { record, steer } from './state'
import { t } from '@/lang'
// #endif

export type PayProvider = 'wxpay' | 'alipay'
export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface PayRequest {
  provider: PayProvider
  // what the server answered for the phone's payment SDK
  orderInfo: unknown
  // shown by the web cashier only
  amount?: string
  // settles a stand-in ticket (web build only)
  settle?: (ticket: string) => Promise<unknown>
}

export interface PayResponse {
  outcome: PayOutcome
  message?: string
}

// The pay methods of the pay rows and their providers.
export function providerOf(method: string): PayProvider | null {
  if (method === 'weixin') return 'wxpay'
  if (method === 'alipay') return 'alipay'
  return null
}

// #ifdef APP-PLUS
function appPay(req: PayRequest): Promise<PayResponse> {
  return new Promise((resolve) => {
    uni.requestPayment({
      provider: req.provider,
      orderInfo: req.orderInfo as any,
      success: () => resolve({ outcome: 'success' }),
      fail: (err: any) => {
        const msg = String((err && err.errMsg) || '')
        resolve(/cancel/i.test(msg) ? { outcome: 'cancel', message: msg } : { outcome: 'fail', message: msg })
      },
    } as any)
  })
}
// #endif

// #ifdef H5
function ticketOf(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object' && typeof (orderInfo as { ticket?: unknown }).ticket === 'string') {
    return (orderInfo as { ticket: string }).ticket
  }
  return ''
}

async function standInPay(req: PayRequest): Promise<PayResponse> {
  const ticket = ticketOf(req.orderInfo)
  if (!ticket) return { outcome: 'fail', message: 'no ticket' }
  if (typeof req.settle !== 'function') return { outcome: 'fail', message: 'no settling call' }
  try {
    await req.settle(ticket)
    return { outcome: 'success' }
  } catch {
    return { outcome: 'fail' }
  }
}

type Choice = 'success' | 'fail' | 'cancel'

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

// The cashier overlay: the user pays, lets it fail or cancels.
function askCashier(req: PayRequest): Promise<Choice> {
  return new Promise((resolve) => {
    const root = el('div', 'standin-cashier')
    root.setAttribute('role', 'dialog')
    root.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-size:15px;'
    const box = el('div', 'standin-cashier-box')
    box.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 24px;box-sizing:border-box;'
    const title = el('div', 'cashier-title', t(req.provider === 'wxpay' ? '微信支付' : '支付宝支付'))
    title.style.cssText = 'text-align:center;font-weight:bold;font-size:17px;'
    const amount = el('div', 'cashier-amount', '￥' + (req.amount ?? ''))
    amount.style.cssText = 'text-align:center;font-size:28px;margin:16px 0 20px;'
    const buttons = el('div', 'cashier-buttons')
    buttons.style.cssText = 'display:flex;flex-direction:column;gap:10px;'
    const done = (c: Choice) => {
      root.remove()
      resolve(c)
    }
    const button = (cls: string, text: string, c: Choice, style: string) => {
      const b = el('button', cls, text) as HTMLButtonElement
      b.type = 'button'
      b.style.cssText = 'height:44px;border:0;border-radius:22px;font-size:16px;' + style
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        done(c)
      })
      return b
    }
    buttons.append(
      button('cashier-pay', t('确认支付'), 'success', 'background:#e93323;color:#fff;'),
      button('cashier-fail', t('支付失败'), 'fail', 'background:#f5f5f5;color:#333;'),
      button('cashier-cancel', t('取消支付'), 'cancel', 'background:#fff;color:#999;'),
    )
    box.append(title, amount, buttons)
    root.append(box)
    document.body.append(root)
  })
}
// #endif

export async function requestPayment(req: PayRequest): Promise<PayResponse> {
  // #ifdef H5
  record('payment', 'requestPayment', { provider: req.provider, amount: req.amount })
  const steered = steer().payment
  const choice: Choice = steered === 'success' || steered === 'fail' || steered === 'cancel' ? steered : await askCashier(req)
  if (choice === 'success') return standInPay(req)
  return { outcome: choice }
  // #endif
  // #ifdef APP-PLUS
  return appPay(req)
  // #endif
}
