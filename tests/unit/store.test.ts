/*
 * Runs the app store, the chat sockets and the sign-in check against a fake `uni`, comparing the
 * store's state with what lands in the fake's storage. Before each test the fake goes in first and
 * the modules load after it. The store picks up a stored sign-in as it starts, so a test that
 * seeds storage by hand has to load the modules again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, loadModules, type FakeUni } from './request-fake-uni'

let f: FakeUni
let m: Awaited<ReturnType<typeof loadModules>>

beforeEach(async () => {
  f = installFakeUni()
  m = await loadModules()
})

/**
 * Looks the store up on each call, because `m` is replaced before each test and once more inside
 * one of them.
 */
const app = () => m.store.useAppStore(m.store.pinia)

describe('central store', () => {
  it('signs in with LOGIN, SETUID, UPDATE_USERINFO and out with LOGOUT, keeping storage in step', () => {
    const s = app()
    expect(s.isLogin).toBe(false)
    s.LOGIN({ token: 'T1', time: 1900000000 })
    s.SETUID(42)
    s.UPDATE_USERINFO({ uid: 42, nickname: 'Li' })
    expect(s.$id).toBe('app')
    expect([s.isLogin, s.token, s.uid, s.userInfo?.nickname]).toEqual([true, 'T1', 42, 'Li'])
    expect(f.storage.get('LOGIN_STATUS_TOKEN')).toBe('T1')
    expect(f.storage.get('UID')).toBe(42)

    s.LOGOUT()
    expect([s.isLogin, s.token, s.uid, s.userInfo]).toEqual([false, '', '', null])
    expect(f.storage.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(f.storage.has('UID')).toBe(false)
  })

  it('LOGOUT closes every chat socket still open, and none dials again', async () => {
    const { ChatSocket } = await import('@/utils/chatSocket')
    vi.useFakeTimers()
    const dialled: Array<{ closedWith?: number; drop?: (r: { code?: number }) => void }> = []
    const connect = () => {
      const t: (typeof dialled)[number] = {}
      dialled.push(t)
      return {
        send() {},
        close: (o?: { code?: number }) => void (t.closedWith = o?.code),
        onOpen() {},
        onMessage() {},
        onClose: (cb: (r: { code?: number }) => void) => void (t.drop = cb),
        onError() {},
      }
    }
    const open = () => {
      const s = new ChatSocket({ url: 'ws://x/?type=user', token: () => 'T1', merId: 1, events: {}, connect })
      s.open()
      return s
    }
    open()
    open()
    // This socket is closed by its own call before the sign-out, so the three codes of 1000 below
    // cover both ways of closing.
    open().close()
    app().LOGIN({ token: 'T1' })
    app().LOGOUT()
    expect(dialled.map((t) => t.closedWith)).toEqual([1000, 1000, 1000])
    // 1006 stands for an abnormal closure. Reported after a deliberate close it must not start a
    // redial; the 60 s step gives a scheduled one time to run, and it would add a fourth entry to
    // `dialled`.
    for (const t of dialled) t.drop?.({ code: 1006 })
    vi.advanceTimersByTime(60_000)
    vi.useRealTimers()
    expect(dialled).toHaveLength(3)
  })

  it('starts signed in from a stored token and uid', async () => {
    f.storage.set('LOGIN_STATUS_TOKEN', 'stored')
    f.storage.set('UID', 7)
    m = await loadModules()
    // The uid stored as the number 7 starts out as the string '7', whereas SETUID(42) above leaves
    // a number in the store.
    expect([app().isLogin, app().token, app().uid]).toEqual([true, 'stored', '7'])
  })

  it('an account switch commits again without LOGOUT', () => {
    const s = app()
    s.LOGIN({ token: 'A' })
    s.SETUID(1)
    s.LOGIN({ token: 'B' })
    s.SETUID(2)
    expect([s.token, s.uid, f.storage.get('LOGIN_STATUS_TOKEN'), f.storage.get('UID')]).toEqual(['B', 2, 'B', 2])
  })

  it('gives a theme style of declarations each ending in ";" and a theme key', () => {
    const style = app().viewColor
    // The closing ";" leaves an empty last piece after the split, which the filter drops.
    const decls = style.split(';').filter(Boolean)
    expect(style.endsWith(';')).toBe(true)
    const names = decls.map((d) => d.split(':')[0].trim())
    expect(names).toEqual([
      '--view-theme',
      '--view-priceColor',
      '--view-minorColor',
      '--view-bntColor11',
      '--view-bntColor12',
      '--view-bntColor21',
      '--view-bntColor22',
    ])
    expect(app().keyColor).toMatch(/^\w+$/)
  })
})

describe('sign-in check', () => {
  it('is truthy while a token is stored, and takes a stored token back into the store', async () => {
    const { checkLogin } = await import('@/utils/login')
    expect(checkLogin()).toBe(false)
    // Written straight to storage, past LOGIN, so the store still has no token until checkLogin
    // copies it in.
    f.storage.set('LOGIN_STATUS_TOKEN', 'again')
    expect(checkLogin()).toBe(true)
    expect(app().token).toBe('again')
  })
})
