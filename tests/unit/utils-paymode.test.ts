// The pay-method mixin's decision, through the real request layer over a fake `uni`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from './request-fake-uni'

let f: FakeUni
let pm: typeof import('@/mixins/payMode')

beforeEach(async () => {
  // The clock has to be fake before `usePayMode` runs, since its request waits on a timer.
  vi.useFakeTimers()
  f = installFakeUni()
  ;(globalThis as any).__platform = { calls: [], platform: 'ios', appVersion: '1.5.24051501' }
  // Drops cached modules so that the import below evaluates the mixin again, with the fake `uni`
  // and platform already in place.
  vi.resetModules()
  pm = await import('@/mixins/payMode')
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as any).__platform
})

const offered = (rows: { value: string; payStatus: number }[]) => rows.filter((r) => r.payStatus === 1).map((r) => r.value)

describe('payMode', () => {
  it('starts with WeChat Pay and Alipay offered, the bank card and the balance hidden', () => {
    // The prefix goes in front of the three image files; the balance row's icon is a plain name
    // and stays without it.
    const rows = pm.payModeRows('https://img/')
    expect(rows.map((r) => [r.name, r.icon, r.value, r.title, r.payStatus])).toEqual([
      ['微信支付', 'https://img/wexin.png', 'weixin', '微信快捷支付', 1],
      ['支付宝支付', 'https://img/zhifub.png', 'alipay', '支付宝支付', 1],
      ['银行卡支付', 'https://img/yinhangka.png', '', '银联快捷支付', 0],
      ['余额支付', 'icon-icon-test', 'balance', '可用余额:', 0],
    ])
  })

  // A reply equal to the app version leaves just the balance on offer, and other codes leave the
  // two default methods. The number 1.5 does not match '1.5.24051501', so a shared beginning is
  // not enough.
  it.each([
    ['a code other than the version', '1.0.0', ['weixin', 'alipay']],
    ['the version itself', '1.5.24051501', ['balance']],
    ['the version as a number', 1.5, ['weixin', 'alipay']],
  ])('on iOS, 500 ms after load, %s offers %j', async (_n, code, values) => {
    const { payMode, cartArr } = pm.usePayMode()
    await vi.advanceTimersByTimeAsync(499)
    // Together with the next step this pins the delay: nothing at 499 ms, one request at 500.
    expect(f.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.requests).toHaveLength(1)
    expect(f.requests[0].opts.url).toMatch(/\/api\/stone\/type\/orderCode$/)
    expect(f.requests[0].opts.method).toBe('GET')
    f.requests[0].reply({ status: 200, message: 'ok', data: { code } })
    // Also lets the promise callbacks behind the reply finish before the rows are read.
    await vi.runAllTimersAsync()
    expect(offered(payMode.value)).toEqual(values)
    expect(cartArr.value).toEqual(payMode.value)
  })

  it('asks nothing on Android and keeps the rows when payCode fails', async () => {
    ;(globalThis as any).__platform.platform = 'android'
    const a = pm.usePayMode()
    // Twice the iOS delay, so a request that was merely late would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.requests).toHaveLength(0)
    expect(offered(a.payMode.value)).toEqual(['weixin', 'alipay'])
    ;(globalThis as any).__platform.platform = 'ios'
    const b = pm.usePayMode()
    await vi.advanceTimersByTimeAsync(500)
    // Index 0 belongs to `b`, because `a` sent nothing.
    f.requests[0].reply({ status: 400, message: '系统繁忙', data: null })
    await vi.runAllTimersAsync()
    expect(offered(b.payMode.value)).toEqual(['weixin', 'alipay'])
    // `cartArr` is filled from the rows after a good reply; after a failure it stays empty
    // although `payMode` still has its rows.
    expect(b.cartArr.value).toEqual([])
  })
})
