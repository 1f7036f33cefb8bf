// Rows of the deposit pay-method sheet. `payStatus` 1 lists a row, 2 leaves it out;
// the bank-card row is never listed and the Apple row only on iOS.
import type { PayProvider } from '@/platform/payment'

export interface PayMethod {
  name: string
  icon: string
  value: string
  title: string
  payStatus: 1 | 2
}

export function marginPayRows(imgUrl: string, ios: boolean): PayMethod[] {
  return [
    { name: '微信支付', icon: imgUrl + 'wexin.png', value: 'weixinApp', title: '微信快捷支付', payStatus: 1 },
    { name: '支付宝支付', icon: imgUrl + 'zhifub.png', value: 'alipayApp', title: '支付宝支付', payStatus: 1 },
    { name: '银行卡支付', icon: imgUrl + 'yinhangka.png', value: '', title: '银联快捷支付', payStatus: 2 },
    { name: '苹果支付', icon: imgUrl + 'apple.png', value: '', title: '苹果快捷支付', payStatus: ios ? 1 : 2 },
  ]
}

export const listedRows = (rows: PayMethod[]): PayMethod[] => rows.filter((r) => Number(r.payStatus) === 1)

// The phone payment of a row's value; other values start no payment.
const PROVIDERS: Readonly<Record<string, PayProvider>> = Object.freeze({ weixinApp: 'wxpay', alipayApp: 'alipay' })

export function marginProvider(payType: unknown): PayProvider | null {
  return typeof payType === 'string' && Object.prototype.hasOwnProperty.call(PROVIDERS, payType) ? PROVIDERS[payType] : null
}
