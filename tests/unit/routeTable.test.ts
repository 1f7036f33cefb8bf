/*
 * Checks how an address hash is matched to a route, and how routes held back at the start reach
 * the router later. Routes are added one at a time when a navigation names them, or all together
 * after a delay, on request, or for an unknown target. A fake router records both the additions
 * and the navigations passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addRoutesLater, openedRoute } from '@/utils/routeTable'

/**
 * The entry route answers to two addresses, its path and its alias; both must give the path '/'.
 */
const ROUTES = [
  { path: '/', alias: '/pages/launchPage/launchPage' },
  { path: '/pages/index/index' },
  { path: '/pages/users/login/login' },
  { path: '/pages/store/list/list' },
]

describe('the route an address opens', () => {
  it.each([
    ['', '/'],
    ['#/', '/'],
    ['#/pages/launchPage/launchPage', '/'],
    ['#/pages/store/list/list?mer_id=3', '/pages/store/list/list'],
    ['#pages/index/index', '/pages/index/index'],
    // not exactly a route's path: the caller gives the router every route
    ['#/pages/store/list/list/', undefined],
    ['#/Pages/Index/Index', undefined],
    ['#/pages/nowhere', undefined],
  ])('%j → %s', (hash, path) => {
    // No match yields undefined, and the optional chaining lets those rows compare without
    // throwing.
    expect(openedRoute(ROUTES, hash)?.path).toBe(path)
  })
})

describe('routes added after the start', () => {
  // the router as far as this needs it: what was added, and the navigations it was asked for
  function fakeRouter() {
    const added: string[] = []
    const asked: unknown[] = []
    return {
      added,
      asked,
      addRoute: (r: never) => void added.push((r as { path: string }).path),
      push: async (to: unknown) => void asked.push(['push', to]),
      replace: async (to: unknown) => void asked.push(['replace', to]),
    }
  }
  // The login and store list pages, standing for the routes the router does not know at first.
  const rest = ROUTES.slice(2)

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("adds a navigation's own route before it goes, once; all of them after the delay", async () => {
    const router = fakeRouter()
    addRoutesLater(router, rest, 1000)
    expect(router.added).toEqual([])
    // Called on the same object that was handed to addRoutesLater, so this goes through its hook
    // first; asked then shows that the target reached the original method unchanged.
    await router.push({ path: '/pages/users/login/login', query: {} })
    await router.replace({ path: '/pages/users/login/login' })
    expect(router.added).toEqual(['/pages/users/login/login'])
    expect(router.asked).toEqual([
      ['push', { path: '/pages/users/login/login', query: {} }],
      ['replace', { path: '/pages/users/login/login' }],
    ])
    // The delay brings in the remaining route alone, as login was added by the push and must not
    // be repeated.
    vi.advanceTimersByTime(1000)
    expect(router.added).toEqual(['/pages/users/login/login', '/pages/store/list/list'])
  })

  it('adds every route for a target no route has exactly, or when asked; nothing twice', async () => {
    const a = fakeRouter()
    addRoutesLater(a, rest)
    // A plain string target, differing from a route in letter case: with no exact match, all held
    // routes are added so the router can decide.
    await a.push('/pages/users/LOGIN/login')
    expect(a.added).toEqual(['/pages/users/login/login', '/pages/store/list/list'])

    const b = fakeRouter()
    const addAll = addRoutesLater(b, rest)
    addAll()
    expect(b.added).toEqual(['/pages/users/login/login', '/pages/store/list/list'])
    addAll()
    // The timer, a second addAll and a navigation all follow the first addAll, and none may add a
    // route again.
    vi.advanceTimersByTime(1000)
    await b.push({ path: '/pages/store/list/list' })
    expect(b.added).toHaveLength(2)
  })
})
