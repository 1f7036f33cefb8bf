/*
 * Covers the helper module (toasts with a follow-up step, list merging, decimal arithmetic, image
 * uploads) along with the cache and the site configuration. Everything runs over a fake `uni`: a
 * test calls a helper, answers the recorded request or moves the fake clock, then checks which
 * `uni` calls were made. The modules are loaded again before each test, so loaded configuration
 * does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, loadModules, toasts, type FakeUni } from './request-fake-uni'

let f: FakeUni
let m: Awaited<ReturnType<typeof loadModules>>

beforeEach(async () => {
  f = installFakeUni()
  m = await loadModules()
})
// Restores the clock here rather than in the tests, so a failed assertion cannot leave fake timers
// on for the next one.
afterEach(() => vi.useRealTimers())

const util = () => m.util.util

describe('Tips', () => {
  // The text can come from four shapes. A string in `data` wins over `message`, as in the last
  // row; with `data` null, as in the second, `message` is shown.
  it.each([
    ['a text', '保存成功', '保存成功'],
    ['a server rejection', { status: 400, message: '名称不能为空', data: null, url: 'u' }, '名称不能为空'],
    ['the sign-in gate', { msg: '未登录' }, '未登录'],
    ['no reply', { message: 'request:fail timeout', data: '请求失败' }, '请求失败'],
  ])('shows %s as its title', (_n, title, text) => {
    util().Tips({ title })
    expect(toasts(f)).toEqual([text])
  })

  it('shows nothing for an upload rejection, whose toast has already shown, and still runs after', () => {
    const after = vi.fn()
    // With no toast to wait for, the follow-up runs during the call, so this test needs no fake
    // clock.
    util().Tips({ title: { msg: '', data: { isOk: false, login: true } } }, after)
    expect(f.uni.showToast).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('runs after once the toast has shown: a function, back one page, or on to a page', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    util().Tips({ title: 'a', icon: 'success' }, fn)
    expect(f.uni.showToast.mock.calls[0][0]).toMatchObject({ icon: 'success' })
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(fn).toHaveBeenCalledTimes(1)

    // Two pages on the stack, so that going back is possible; with a single page the same step
    // goes home instead.
    f.state.pages = 2
    util().Tips({ title: 'b' }, { tab: 3, url: 1 })
    vi.advanceTimersByTime(1500)
    expect(f.uni.navigateBack).toHaveBeenCalledWith({ delta: 1 })

    util().Tips({ title: 'c' }, { tab: 5, url: '/pages/users/user_info/index' })
    vi.advanceTimersByTime(1500)
    expect(f.uni.redirectTo).toHaveBeenCalledWith({ url: '/pages/users/user_info/index' })
  })

  it('a step to another page is dropped when another page is on top by then; a function still runs', () => {
    vi.useFakeTimers()
    f.state.pages = 2
    const fn = vi.fn()
    util().Tips({ title: 'a' }, { tab: 3 })
    util().Tips({ title: 'b' }, { tab: 5, url: '/pages/users/user_info/index' })
    util().Tips({ title: 'c' }, fn)
    // the page went back and another one was opened in its place
    f.state.pages = 1
    ;(globalThis as any).getCurrentPages()
    // The stack is as deep again as when Tips was called, so comparing depth alone would take the
    // new page for the old one and navigate away from it.
    f.state.pages = 2
    vi.advanceTimersByTime(1500)
    expect(f.uni.navigateBack).not.toHaveBeenCalled()
    expect(f.uni.redirectTo).not.toHaveBeenCalled()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('going back from the only page goes home instead', () => {
    // The empty title shows no toast, so the step is taken at once.
    util().Tips({ title: '' }, { tab: 3 })
    expect(f.uni.navigateBack).not.toHaveBeenCalled()
    expect(f.uni.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('SplitArray and money arithmetic', () => {
  it('appends a page to the list shown', () => {
    const list = [1, 2]
    expect(util().SplitArray([3, 4], list)).toEqual([1, 2, 3, 4])
    // The second call adds nothing, yet returns all four items: the first call had appended 3 and
    // 4 to `list` itself. A caller that needs the old list has to copy it first.
    expect(util().SplitArray(null, list)).toEqual([1, 2, 3, 4])
    expect(util().SplitArray([5], undefined)).toEqual([5])
  })

  // Plain floating point gives 0.1 * 3 = 0.30000000000000004 and 1.1 * 1.1 = 1.2100000000000002,
  // and the results are compared exactly. Numeric strings are accepted, and text that is no number
  // gives 0 rather than NaN.
  it.each([
    [0.1, 3, 0.3],
    ['19.99', 3, 59.97],
    [1.1, 1.1, 1.21],
    ['0.07', 100, 7],
    [-2.5, '0.2', -0.5],
    ['abc', 2, 0],
  ])('Mul(%j, %j) = %j', (a, b, out) => {
    expect(util().$h.Mul(a, b)).toBe(out)
  })

  // Plain division gives 0.3 / 0.1 = 2.9999999999999996. A quotient that does not end, such as 100
  // / 3, is not rounded to cents, and dividing by 0 gives 0 rather than Infinity.
  it.each([
    [0.3, 0.1, 3],
    ['59.97', 3, 19.99],
    [100, 3, 33.333333333333336],
    [1.21, '1.1', 1.1],
    [6, '0.12', 50],
    [1, 0, 0],
  ])('Div(%j, %j) = %j', (a, b, out) => {
    expect(util().$h.Div(a, b)).toBe(out)
  })
})

describe('image uploads of the util module', () => {
  it('uploadImgs sends the file to the image endpoint and hands the reply to done', () => {
    const done = vi.fn()
    const fail = vi.fn()
    util().uploadImgs('upload/image', '/tmp/p.jpg', done, fail)
    expect(f.uploads[0].opts).toMatchObject({ url: 'https://www.stone-market.example/api/upload/image/pics', name: 'pics' })
    f.uploads[0].reply({ status: 200, data: { path: 'https://b/p.jpg' } })
    expect(done).toHaveBeenCalledWith({ status: 200, data: { path: 'https://b/p.jpg' } })
    expect(fail).not.toHaveBeenCalled()
  })

  it('uploadImgs reports a refused upload to fail', () => {
    const fail = vi.fn()
    util().uploadImgs('upload/image', '/tmp/p.jpg', vi.fn(), fail)
    f.uploads[0].reply({ status: 400, message: 'bad' })
    // The callback gets the inner failure object, without the `msg` and `data` wrapper that
    // `upLoad` rejects with.
    expect(fail).toHaveBeenCalledWith({ isOk: false, data: { status: 400, message: 'bad' } })
    expect(toasts(f)).toEqual(['上传失败，请稍后再试'])
  })

  it('uploadImageOne uploads the chosen image and does nothing on cancel', async () => {
    const done = vi.fn()
    f.uni.chooseImage.mockImplementationOnce((o: any) => o.fail?.({ errMsg: 'chooseImage:fail cancel' }))
    util().uploadImageOne('upload/image', done)
    // The chooser may open a little after the call, so the test polls for it before checking that
    // nothing was uploaded.
    await vi.waitFor(() => expect(f.uni.chooseImage).toHaveBeenCalledTimes(1))
    expect(f.uni.uploadFile).not.toHaveBeenCalled()
    f.uni.chooseImage.mockImplementationOnce((o: any) => o.success({ tempFilePaths: ['/c.jpg'] }))
    util().uploadImageOne('upload/image', done)
    await vi.waitFor(() => expect(f.uploads).toHaveLength(1))
    f.uploads[0].reply({ status: 200, data: { path: 'P' } })
    expect(done).toHaveBeenCalledWith({ status: 200, data: { path: 'P' } })
  })
})

describe('cache module', () => {
  it('reads a missing value as false and honours an expiry', async () => {
    vi.useFakeTimers()
    const { Cache } = await import('@/utils/cache')
    expect(Cache.get('MP_VERSION_ISNEW')).toBe(false)
    Cache.set('MP_VERSION_ISNEW', 1)
    expect(Cache.get('MP_VERSION_ISNEW')).toBe(1)
    // The third argument is a lifetime in seconds: 10 here, so a step of 11000 ms goes past it.
    // The entry set without one has no such limit in this test.
    Cache.set('short', 'v', 10)
    expect([Cache.get('short'), Cache.has('short')]).toEqual(['v', true])
    vi.advanceTimersByTime(11000)
    expect([Cache.get('short'), Cache.has('short')]).toEqual([false, false])
  })

  it("on the web runtime answers a key the browser's storage lacks without the runtime's read, which throws there", async () => {
    const { readStorage } = await import('@/utils/cache')
    // Makes the fake throw for an absent key, so a read that reaches it for 'LOGIN_STATUS_TOKEN'
    // would fail the test.
    f.uni.getStorageSync.mockImplementation((k: string) => {
      if (!f.storage.has(k)) throw new Error('data not found')
      return f.storage.get(k)
    })
    f.storage.set('lang', 'en')
    // `readStorage` can ask this `localStorage` whether the key exists before it calls the
    // runtime.
    vi.stubGlobal('window', { __uniConfig: {}, localStorage: { getItem: (k: string) => (f.storage.has(k) ? String(f.storage.get(k)) : null) } })
    // Forgets earlier reads, so the list checked below holds just those made by the two
    // `readStorage` calls.
    f.uni.getStorageSync.mockClear()
    try {
      expect([readStorage('LOGIN_STATUS_TOKEN'), readStorage('lang')]).toEqual(['', 'en'])
      expect(f.uni.getStorageSync.mock.calls.map((c) => c[0])).toEqual(['lang'])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('site configuration', () => {
  it('loads once, answers defaults until then, and merges extra computed values', async () => {
    const sc = await import('@/utils/siteConfig')
    const extra = { isLogin: () => true }
    const a = sc.configMap(['login_logo', 'hide_mer_status'], extra)
    // The object form brings its own defaults, while the list form above falls back to built-in
    // ones ('' and 0 in this test).
    const b = sc.configMap({ open_update_info: 0, margin_ico: 'none.png' })
    // Both maps share the one load that the first of them started.
    expect(f.requests).toHaveLength(1)
    expect(f.requests[0].opts.url).toBe('https://www.stone-market.example/api/config')
    expect([a.login_logo(), a.hide_mer_status(), b.open_update_info(), b.margin_ico(), a.isLogin()]).toEqual(['', 0, 0, 'none.png', true])
    f.requests[0].reply({ status: 200, data: { login_logo: 'L.png', hide_mer_status: 1, open_update_info: 1 } })
    await sc.loadSiteConfig()
    // The same accessors now give the loaded values, so they have to be called at the time of use,
    // not read once and kept. `margin_ico` is absent from the reply and keeps the caller's
    // default.
    expect([a.login_logo(), a.hide_mer_status(), b.open_update_info(), b.margin_ico()]).toEqual(['L.png', 1, 1, 'none.png'])
    sc.configMap(['site_name'])
    expect(f.requests).toHaveLength(1)
  })

  it('keeps the defaults after a failed load and tries again on the next use', async () => {
    const sc = await import('@/utils/siteConfig')
    const a = sc.configMap(['community_status'])
    f.requests[0].reply({ status: 500, message: 'x' })
    // A failed load resolves as well, so a caller that waits for it needs no catch and goes on
    // with the defaults.
    await sc.loadSiteConfig()
    expect(a.community_status()).toBe(0)
    // The failure is not remembered as a finished load, so this use sends the second request.
    sc.configMap(['community_status'])
    expect(f.requests).toHaveLength(2)
  })
})
