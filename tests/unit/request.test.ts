/*
 * Drives the request layer through a fake `uni` and a fake clock, from the call made to the
 * settled promise. A test issues calls, finds them captured in f.requests in sending order,
 * answers them by hand and then checks the promise, the storage and the recorded UI calls. Modules
 * are loaded anew before each test, because pending timers and sign-in marks live in module state.
 * Most calls pass noAuth, since without a stored token the sign-in gate would reject them before
 * they reach the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, loadModules, toasts, type FakeUni } from './request-fake-uni'

let f: FakeUni
let m: Awaited<ReturnType<typeof loadModules>>
const BASE = 'https://www.stone-market.example'

beforeEach(async () => {
  // The order matters: clock and fake `uni` stand before the modules load, so code that touches
  // either while loading meets the fakes.
  vi.useFakeTimers()
  f = installFakeUni()
  m = await loadModules()
})
afterEach(() => {
  // Also discards timers still scheduled on the fake clock, so a delayed sign-in page cannot open
  // during the next test.
  vi.useRealTimers()
})

/**
 * A function rather than a constant, because beforeEach replaces m for each test.
 */
const req = () => m.request.default
const last = () => f.requests[f.requests.length - 1]
/**
 * Writes the token straight to storage without going through the store, so a test starts signed in
 * with no sign-in request.
 */
const signIn = (token = 'tok-1') => f.storage.set('LOGIN_STATUS_TOKEN', token)

describe('call shapes, addresses and headers', () => {
  const methods = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const

  it.each(methods)('%s sends its method in both call shapes', async (name) => {
    const fn = req()[name]
    // Positional shape: address, data, options. The record shape below carries the same three as
    // url, data and opt, and its newPrefix takes the place of "api" in the address.
    fn('a/b/7', { x: 1 }, { noAuth: true })
    fn({ url: 'a/b/8', data: { y: 2 }, opt: { noAuth: true, newPrefix: 'workbench' } })
    const [pos, rec] = f.requests
    expect(pos.opts.method).toBe(name.toUpperCase())
    expect(pos.opts.url).toBe(BASE + '/api/a/b/7')
    expect(pos.opts.data).toEqual({ x: 1 })
    expect(pos.opts.timeout).toBe(60000)
    expect(rec.opts.method).toBe(name.toUpperCase())
    expect(rec.opts.url).toBe(BASE + '/workbench/a/b/8')
    expect(rec.opts.data).toEqual({ y: 2 })
  })

  it('takes opt over newOpt, newOpt alone, and defaults for missing data and options', () => {
    // Both option records are given, and opt has no newPrefix; the expected /api/p shows that
    // newOpt is ignored whole, not merged in.
    req().post({ url: 'p', opt: { noAuth: true }, newOpt: { noAuth: true, newPrefix: 'workbench' } })
    req().post({ url: 'q', newOpt: { noAuth: true, newPrefix: 'workbench' } })
    // The third call passes no options, so noAuth is missing and it needs a token to get past the
    // gate.
    signIn()
    req().get('r')
    expect(f.requests.map((r) => r.opts.url)).toEqual([BASE + '/api/p', BASE + '/workbench/q', BASE + '/api/r'])
    expect(f.requests[2].opts.data).toEqual({})
  })

  it('leaves undefined values out of a GET query and sends a DELETE record as its data', () => {
    // The empty string must survive: only b, which is undefined, is dropped from the query.
    req().get('s', { a: 1, b: undefined, c: '' }, { noAuth: true })
    req().delete('stone/type/delete', { ids: '3' }, { noAuth: true })
    expect(f.requests[0].opts.data).toEqual({ a: 1, c: '' })
    expect(f.requests[1].opts).toMatchObject({ method: 'DELETE', data: { ids: '3' } })
  })

  it('adds x-token only while a token is stored, and app-version', () => {
    req().get('x', {}, { noAuth: true })
    signIn('abc')
    req().get('x', {}, { noAuth: true })
    const [out, inn] = f.requests.map((r) => r.opts.header as Record<string, string>)
    expect(out).not.toHaveProperty('x-token')
    expect(inn['x-token']).toBe('Bearer abc')
    for (const h of [out, inn]) {
      expect(h['content-type']).toBe('application/json')
      expect(h['Form-type']).toBe('app')
      expect(h['app-version']).toBe('1.5.24051501')
    }
  })

  it.each([
    ['en', 'en-us'],
    ['zh', 'zh-cn'],
    ['system', 'zh-cn'],
    [undefined, 'zh-cn'],
  ])('lang %s sends Think-Lang %s', (lang, header) => {
    // The undefined row stores nothing, so the layer reads what getStorageSync gives for a missing
    // key and must still fall back to zh-cn.
    if (lang) f.storage.set('lang', lang)
    req().get('x', {}, { noAuth: true })
    expect((last().opts.header as Record<string, string>)['Think-Lang']).toBe(header)
  })
})

describe('loading indicator', () => {
  it('is not shown for a reply within 200 ms, and shown from 200 ms until a later reply', async () => {
    const a = req().get('a', {}, { noAuth: true })
    vi.advanceTimersByTime(150)
    f.requests[0].reply({ status: 200, data: 1 })
    await a
    // Moves the clock from 150 to 650 ms, well past the 200 ms mark, to prove that the reply
    // cancelled the timer and did not merely come before it.
    vi.advanceTimersByTime(500)
    expect(f.uni.showLoading).not.toHaveBeenCalled()

    const b = req().get('b', {}, { noAuth: true })
    vi.advanceTimersByTime(199)
    expect(f.uni.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(f.uni.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    vi.advanceTimersByTime(100)
    f.requests[1].reply({ status: 200 })
    await b
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is shared by overlapping requests and hidden by the first reply; a later request starts a new timer', async () => {
    const a = req().get('a', {}, { noAuth: true })
    vi.advanceTimersByTime(50)
    const b = req().get('b', {}, { noAuth: true })
    // The clock now stands at 300 ms. Separate timers would have fired at 200 for a and at 250 for
    // b, so a single showLoading call proves that they share one.
    vi.advanceTimersByTime(250)
    expect(f.uni.showLoading).toHaveBeenCalledTimes(1)
    f.requests[0].reply({ status: 200 })
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
    // The second request stays open until 600 ms, yet the indicator neither comes back for it nor
    // is hidden a second time.
    vi.advanceTimersByTime(300)
    f.requests[1].reply({ status: 200 })
    await Promise.all([a, b])
    expect(f.uni.showLoading).toHaveBeenCalledTimes(1)
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)

    req().get('c', {}, { noAuth: true })
    vi.advanceTimersByTime(200)
    expect(f.uni.showLoading).toHaveBeenCalledTimes(2)
  })

  it('waits for a toast on screen to end before it shows, and is not shown when the reply comes first', async () => {
    // Imported inside the test, after the reset in beforeEach, to get the toast helper from the
    // current module graph; a static import would keep an instance loaded before the reset, with
    // its own state.
    const { toast } = await import('@/common/utils')
    toast.success('发布成功')
    const a = req().get('a', {}, { noAuth: true })
    // At 1000 ms the 200 ms wait is long over, but the toast still holds the indicator back; by
    // 1500 ms it has ended and the indicator may show.
    vi.advanceTimersByTime(1000)
    expect(f.uni.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(f.uni.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    f.requests[0].reply({ status: 200 })
    await a

    toast.tips('已保存')
    const b = req().get('b', {}, { noAuth: true })
    // The reply comes at 700 ms while the second toast is still up, so the count stays at the one
    // call from the first half.
    vi.advanceTimersByTime(700)
    f.requests[1].reply({ status: 200 })
    await b
    vi.advanceTimersByTime(2000)
    expect(f.uni.showLoading).toHaveBeenCalledTimes(1)
  })

  it('a reply before 200 ms cancels the indicator for requests still under way', async () => {
    const a = req().get('a', {}, { noAuth: true })
    vi.advanceTimersByTime(150)
    req().get('b', {}, { noAuth: true })
    // Request a started at 0 and b at 150; the reply to a arrives at 180 ms. Since the timer is
    // shared, b gets no indicator either, although it stays open for another second.
    vi.advanceTimersByTime(30)
    f.requests[0].reply({ status: 200 })
    await a
    vi.advanceTimersByTime(1000)
    expect(f.uni.showLoading).not.toHaveBeenCalled()
  })
})

describe('reply status', () => {
  it('resolves on body status 200 whatever the HTTP code', async () => {
    const p = req().get('x', {}, { noAuth: true })
    // The HTTP code is 500 on purpose: the status inside the body decides the outcome.
    f.requests[0].reply({ status: 200, message: 'ok', data: { a: 1 } }, 500)
    await expect(p).resolves.toEqual({ status: 200, message: 'ok', data: { a: 1 } })
    expect(f.uni.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a message', { status: 400, message: '名称不能为空', data: null }, '名称不能为空'],
    ['no message', { status: 500, message: '' }, '系统错误'],
    ['no status', { message: 'odd' }, 'odd'],
  ])('other status with %s: toast and reject with the body and url', async (_n, body, toast) => {
    const p = req().post('x/1', {}, { noAuth: true })
    f.requests[0].reply(body)
    // The rejection is the body plus the full address, so a caller can tell which call failed. An
    // empty message falls back to the default toast text, while a body with no status still shows
    // its own message.
    await expect(p).rejects.toEqual({ ...body, url: BASE + '/api/x/1' })
    expect(toasts(f)).toEqual([toast])
    expect(f.uni.showToast.mock.calls[0][0].icon).toBe('none')
  })

  it('rejects a reply that is not JSON with the default toast', async () => {
    const p = req().get('x', {}, { noAuth: true })
    f.requests[0].reply('<html>oops</html>', 502)
    // A text body cannot take a url field the way an object can, so it is expected wrapped under
    // data.
    await expect(p).rejects.toEqual({ data: '<html>oops</html>', url: BASE + '/api/x' })
    expect(toasts(f)).toEqual(['系统错误'])
  })

  it('relaunches the error page on 501 without a toast', async () => {
    const body = { status: 501, message: 'down', data: null }
    const p = req().get('x', {}, { noAuth: true })
    f.requests[0].reply(body)
    // Unlike other failing statuses, the body is rejected as it came, with no url added.
    await expect(p).rejects.toEqual(body)
    expect(f.uni.reLaunch).toHaveBeenCalledWith({ url: '/pages/error/index' })
    expect(f.uni.showToast).not.toHaveBeenCalled()
  })

  it('with noVerify resolves a sign-in status and neither signs out nor opens a page', async () => {
    signIn()
    const body = { status: 410000, message: 'x', data: null }
    const p = req().get('x', {}, { noAuth: true, noVerify: true })
    f.requests[0].reply(body)
    await expect(p).resolves.toEqual(body)
    // Twice the 1500 ms delay of the sign-in page, so a page scheduled by mistake would have
    // opened by now.
    vi.advanceTimersByTime(3000)
    expect(f.storage.get('LOGIN_STATUS_TOKEN')).toBe('tok-1')
    expect(f.uni.navigateTo).not.toHaveBeenCalled()
    expect(f.uni.showToast).not.toHaveBeenCalled()
  })

  it('on transport failure shows "请求失败", hides the indicator and rejects', async () => {
    const p = req().get('x', {}, { noAuth: true })
    // Past 200 ms the indicator is already on screen, which gives the failure path something to
    // hide.
    vi.advanceTimersByTime(300)
    f.requests[0].fail('request:fail timeout')
    // The transport's own text goes into message and the fixed toast text into data.
    await expect(p).rejects.toEqual({ message: 'request:fail timeout', data: '请求失败' })
    expect(toasts(f)).toEqual(['请求失败'])
    expect(f.uni.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in statuses and the sign-in gate', () => {
  it.each([410000, 410001, 410002, 40000])('%s signs out and rejects with the body', async (status) => {
    signIn()
    f.storage.set('UID', 5)
    const body = { status, message: 'expired', data: null }
    const p = req().get('x', {}, { noAuth: true })
    f.requests[0].reply(body)
    await expect(p).rejects.toEqual(body)
    expect(f.storage.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(f.storage.has('UID')).toBe(false)
    expect(f.uni.showToast).not.toHaveBeenCalled()
    // The store must follow storage: isLogin is read from the pinia instance of the freshly loaded
    // modules.
    expect(m.store.useAppStore(m.store.pinia).isLogin).toBe(false)
  })

  it('three simultaneous 410001 answers: three rejections, one sign-in page 1500 ms later; a later failure schedules again', async () => {
    signIn()
    const calls = [1, 2, 3].map((i) => req().get('x/' + i, {}, { noAuth: true }))
    // All three replies run in one synchronous loop, before any rejection handler, so the later
    // two find the sign-in page already pending.
    for (const r of f.requests) r.reply({ status: 410001, message: '', data: null })
    const results = await Promise.allSettled(calls)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // Awaiting the promises did not move the fake clock, so the 1500 ms still count from the
    // replies.
    vi.advanceTimersByTime(1499)
    expect(f.uni.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(f.uni.navigateTo).toHaveBeenCalledTimes(1)
    expect(f.uni.navigateTo.mock.calls[0][0].url).toBe('/pages/users/login/index')

    // Once the page has opened the pending mark is gone, so a new failure schedules a second
    // navigation.
    const fourth = req().get('x/4', {}, { noAuth: true })
    f.requests[3].reply({ status: 410001 })
    await expect(fourth).rejects.toBeTruthy()
    vi.advanceTimersByTime(1500)
    expect(f.uni.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('clears the pending mark when the sign-in page fails to open', async () => {
    f.state.navigateFails = true
    const a = req().get('a', {}, { noAuth: true })
    f.requests[0].reply({ status: 410000 })
    await a.catch(() => {})
    // Runs the scheduled navigation, which calls fail. Were the mark cleared on success alone, the
    // second failure below would never open a page.
    vi.advanceTimersByTime(1500)
    f.state.navigateFails = false
    const b = req().get('b', {}, { noAuth: true })
    f.requests[1].reply({ status: 410000 })
    await b.catch(() => {})
    vi.advanceTimersByTime(1500)
    // The failed attempt counts too: one navigation that failed and one that succeeded.
    expect(f.uni.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('the gate rejects a signed-out call at once, sends nothing and opens the sign-in page once', async () => {
    // One call in each shape, with no token and no noAuth; both must meet the gate.
    const a = req().get('user/info')
    const b = req().post({ url: 'user/info', data: {} })
    await expect(a).rejects.toEqual({ msg: '未登录' })
    await expect(b).rejects.toEqual({ msg: '未登录' })
    expect(f.uni.request).not.toHaveBeenCalled()
    expect(f.uni.showToast).toHaveBeenCalledWith({ title: '请登录', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(1500)
    expect(f.uni.navigateTo).toHaveBeenCalledTimes(1)
    expect(f.uni.showLoading).not.toHaveBeenCalled()
  })

  it('the gate lets a call through while a token is stored', async () => {
    signIn()
    req().get('user/info')
    expect(f.requests).toHaveLength(1)
  })
})
