// The deposit payment, the same on every host: the fee order on the server, then the
// phone's payment with the order information the server made. A row the phone cannot
// pay with sends nothing; failure and cancellation are told; taps while a payment
// runs are ignored. The host's success step runs on the phone's success.
import { marginRoutinePay } from '@/api/workbench'
import { payStandIn } from '@/api/order'
import { requestPayment } from '@/platform/payment'
import { t } from '@/lang'
import { marginProvider } from './payRows'
import { isRecord } from '@/common/record'

export interface MarginPayEvent {
  paytype?: unknown
  type?: unknown
}

export type MarginPayEnd = 'paid' | 'busy' | 'unsupported' | 'refused' | 'fail' | 'cancel'

const tip = (text: string) => uni.showToast({ title: t(text), icon: 'none' })

// One payer per host: `pay` handles the sheet's `pay` event.
export function createMarginPay(onSuccess: (type: string) => void): { pay: (e: MarginPayEvent) => Promise<MarginPayEnd>; busy: () => boolean } {
  let running = false
  async function pay(e: MarginPayEvent): Promise<MarginPayEnd> {
    if (running) return 'busy'
    const ev = isRecord(e) ? e : {}
    const payType = typeof ev.paytype === 'string' ? ev.paytype : ''
    const type = ev.type == null ? '' : String(ev.type)
    const provider = marginProvider(payType)
    if (!provider) {
      tip('暂不支持该支付方式')
      return 'unsupported'
    }
    running = true
    try {
      let data: Record<string, unknown>
      try {
        const res = await marginRoutinePay({ cost_type: type, pay_type: payType })
        data = isRecord(res?.data) ? res.data : {}
      } catch {
        // the request layer has shown the server's message
        return 'refused'
      }
      const orderInfo = data.config
      // the amount is for the web build's stand-in cashier only
      const amount = isRecord(orderInfo) && orderInfo.amount != null ? String(orderInfo.amount) : ''
      const phone = await requestPayment({ provider, orderInfo, amount, settle: (ticket) => payStandIn({ ticket }) })
      if (phone.outcome === 'cancel') {
        tip('取消支付')
        return 'cancel'
      }
      if (phone.outcome !== 'success') {
        tip('支付失败')
        return 'fail'
      }
      onSuccess(type)
      return 'paid'
    } finally {
      running = false
    }
  }
  return { pay, busy: () => running }
}
