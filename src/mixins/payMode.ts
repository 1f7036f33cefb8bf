// Pay-method rows of the buyer's order pages. On iOS, 500 ms after the page loads, the
// account API's payCode decides: a code other than the app version offers WeChat Pay and
// Alipay, the same code offers the balance alone. The bank-card row is never offered.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { HTTP_REQUEST_URL } from '@/config/app'
import { payCode } from '@/api/account'
import { getAppVersion, isIOS } from '@/platform/system'

export interface PayMethod {
  name: string
  icon: string
  value: string
  title: string
  payStatus: 0 | 1
  number?: number | string
}

export const PAY_CODE_DELAY = 500

export function payModeRows(imgUrl: string = HTTP_REQUEST_URL + '/uni_static/images/'): PayMethod[] {
  return [
    { name: '微信支付', icon: imgUrl + 'wexin.png', value: 'weixin', title: '微信快捷支付', payStatus: 1 },
    { name: '支付宝支付', icon: imgUrl + 'zhifub.png', value: 'alipay', title: '支付宝支付', payStatus: 1 },
    { name: '银行卡支付', icon: imgUrl + 'yinhangka.png', value: '', title: '银联快捷支付', payStatus: 0 },
    { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', payStatus: 0 },
  ]
}

// Sets payStatus on the rows by the reply's code; a reply without a code changes nothing.
export function applyPayCode(rows: PayMethod[], code: unknown, version: string): boolean {
  if (code === null || code === undefined || code === '') return false
  const same = String(code) === String(version)
  if (rows[0]) rows[0].payStatus = same ? 0 : 1
  if (rows[1]) rows[1].payStatus = same ? 0 : 1
  if (rows[2]) rows[2].payStatus = 0
  if (rows[3]) rows[3].payStatus = same ? 1 : 0
  return true
}

type Timer = ReturnType<typeof setTimeout>

// After the delay, on iOS only: asks payCode and calls `done` with the updated rows.
export function schedulePayCode(getRows: () => PayMethod[], done: (rows: PayMethod[]) => void): () => void {
  const timer: Timer = setTimeout(() => {
    if (!isIOS()) return
    const version = getAppVersion()
    payCode()
      .then((res) => {
        const rows = getRows()
        if (applyPayCode(rows, (res as { data?: { code?: unknown } })?.data?.code, version)) done(rows)
      })
      .catch(() => {
        // the request layer has shown its toast; the rows stay
      })
  }, PAY_CODE_DELAY)
  return () => clearTimeout(timer)
}

interface PayModeVm {
  payMode: PayMethod[]
  cartArr?: unknown
  __stopPayCode?: () => void
}

// Option mixin: data `payMode`; the same rows also go to the page's `cartArr`.
export const payModeMixin = {
  data() {
    return { payMode: payModeRows() }
  },
  onLoad(this: PayModeVm) {
    this.__stopPayCode = schedulePayCode(
      () => this.payMode,
      (rows) => {
        this.payMode = rows
        this.cartArr = rows
      },
    )
  },
  beforeUnmount(this: PayModeVm) {
    this.__stopPayCode?.()
  },
}

// The same for <script setup>: const { payMode, cartArr } = usePayMode()
export function usePayMode(): { payMode: Ref<PayMethod[]>; cartArr: Ref<PayMethod[]> } {
  const payMode = ref<PayMethod[]>(payModeRows())
  const cartArr = ref<PayMethod[]>([])
  let stop: (() => void) | undefined
  const start = () => {
    stop = schedulePayCode(
      () => payMode.value,
      (rows) => {
        payMode.value = rows
        cartArr.value = rows
      },
    )
  }
  if (getCurrentInstance()) {
    onLoad(start)
    onBeforeUnmount(() => stop?.())
  } else start()
  return { payMode, cartArr }
}

export default payModeMixin
