import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Injection, LoggedRequest as ServerLoggedRequest } from '../../server/lib/testHooks'
// @ts-expect-error plain ES module without types
import { WEB_BUILD } from '../../scripts/run.mjs'
import { startStandIn, type StandIn } from './standIn'
// @ts-expect-error plain ES module without types
import { variantDir } from './variant.mjs'

// A logged request as the log hook sends it: query values and headers are text.
export type LoggedRequest = Omit<ServerLoggedRequest, 'query' | 'headers'> & { query: Record<string, string>; headers: Record<string, string> }
export type { Injection }

// The stand-in server's test hooks.
export class TestApi {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    const res = await this.request.post('/__test/reset')
    expect(res.ok(), 'the stand-in server resets (its test hooks are on)').toBe(true)
  }
  async log(filter?: string | RegExp): Promise<LoggedRequest[]> {
    const rows = (await (await this.request.get('/__test/log')).json()) as LoggedRequest[]
    if (!filter) return rows
    return rows.filter((r) => (typeof filter === 'string' ? r.path === filter : filter.test(r.path)))
  }
  async clearLog(): Promise<void> {
    await this.request.delete('/__test/log')
  }
  async inject(inj: Injection | Injection[]): Promise<void> {
    await this.request.post('/__test/inject', { data: inj })
  }
  async clearInjections(): Promise<void> {
    await this.request.delete('/__test/inject')
  }
  async setClock(now: number | null): Promise<void> {
    await this.request.post('/__test/clock', { data: { now } })
  }
  async get(path: string): Promise<unknown> {
    return (await this.request.get(path)).json()
  }
  async post(path: string, data?: unknown, headers?: Record<string, string>): Promise<unknown> {
    return (await this.request.post(path, { data, headers })).json()
  }
}

// Open a route of the app (hash router): "pages/users/login/index?x=1".
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route.replace(/^\//, ''))
}

// Open `url` over the pages shown as uni.navigateTo does: a push of the app's router with
// a page state. `back` closes the page on top as the bar's back button does.
export async function pushRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const router = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router
    const [path, query = ''] = u.replace(/^\//, '').split('?')
    const w = window as unknown as { __visitId?: number }
    w.__visitId = (w.__visitId ?? 100000) + 1
    return router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(query)), state: { __id__: w.__visitId, __type__: 'navigateTo' }, force: true })
  }, url)
}
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.go(-1))
}

// The page of `route` (the web runtime marks each page with its route).
export const on = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="${route}"]`)
// the toast on screen (uni keeps a hidden one in the page afterwards)
export const toast = (page: Page): Locator => page.locator('uni-toast p').filter({ visible: true })
export const modal = (page: Page): Locator => page.locator('uni-modal').filter({ visible: true })
// the title in the top bar of the page on top
export const barTitle = (page: Page): Locator => page.locator('uni-page:last-of-type uni-page-head .uni-page-head__title')

let seeds = 0

// Puts values into the app's storage before its first start, as the web build keeps them
// ({type, data}). Once per tab: a reload does not put back what the app has since removed.
export async function seedStorage(page: Page, values: Record<string, string | number>): Promise<void> {
  const key = '__seeded' + ++seeds
  await page.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem(k)) return
      sessionStorage.setItem(k, '1')
      for (const [name, val] of Object.entries(v)) localStorage.setItem(name, JSON.stringify({ type: typeof val, data: val }))
    },
    [key, values] as const,
  )
}

// Signs a fixture account in through the test hook and seeds its token and user id
// before the app loads.
export async function signIn(page: Page, api: TestApi, uid = 1): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = (await api.post('/__test/session', { uid })) as { token: string; user: Record<string, unknown> }
  expect(res.token, 'session for uid ' + uid).toBeTruthy()
  await seedStorage(page, { LOGIN_STATUS_TOKEN: res.token, UID: uid })
  return res
}

// A token of a fixture account, for calls the test makes itself.
export async function tokenOf(api: TestApi, uid: number): Promise<string> {
  return (await api.post('/__test/session', { uid }) as { token: string }).token
}

// Fills a field of the web runtime and waits until the page's model holds the value: the
// runtime hands a typed value on at most once per 100 ms, so a tap right after a second
// fill of one field would still send the first value.
export async function fillInput(input: Locator, value: string): Promise<void> {
  await input.fill(value)
  const model = () =>
    input.evaluate((el) => {
      const host = el.closest('uni-input, uni-textarea')
      const seen = new Set<unknown>()
      const find = (vnode: any): any => {
        if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return undefined
        seen.add(vnode)
        const c = vnode.component
        if (c) return c.vnode.el === host && c.props && 'modelValue' in c.props ? c : find(c.subTree)
        for (const kid of Array.isArray(vnode.children) ? vnode.children : []) {
          const hit = find(kid)
          if (hit) return hit
        }
        return vnode.suspense ? find(vnode.suspense.activeBranch) : undefined
      }
      const field = find((document.querySelector('#app') as any)?.__vue_app__?._instance?.subTree)
      return field ? String(field.props.modelValue ?? '') : null
    })
  await expect.poll(model, { message: 'the page took the typed value' }).toBe(value)
}

// How many replies to `path` (a path, or a pattern of paths) the page has handled: counted
// when a request of the page has ended, after the app's own handler and the redraw it caused.
export async function replies(page: Page, path: string | RegExp): Promise<number> {
  const { ended } = await page.evaluate(() => (window as unknown as { __requests: { ended: string[] } }).__requests)
  return ended.filter((p) => (typeof path === 'string' ? p === path : path.test(p))).length
}

// The queries of the page's requests to `path`, in the order the page sent them (the
// server's log holds them in the order they arrived, which several connections can change).
export function sentQueries(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === path) sent.push(url.searchParams)
  })
  return sent
}

// Waits until every request the page has sent has ended: after `page.clock.runFor`, the
// server's log then holds all that the page's timers asked for.
export async function settled(page: Page): Promise<void> {
  const inFlight = () =>
    page.evaluate(() => {
      const r = (window as unknown as { __requests?: { sent: number; ended: string[] } }).__requests
      return r ? r.sent - r.ended.length : 0
    })
  await expect.poll(inFlight, { message: 'the requests of the page have ended' }).toBe(0)
}

// Notes every request of the page as it is sent and, by path, once it has ended.
function countRequests(): void {
  const w = window as unknown as { __requests?: { sent: number; ended: string[] } }
  if (w.__requests) return
  const seen = (w.__requests = { sent: 0, ended: [] as string[] })
  const proto = XMLHttpRequest.prototype
  const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  const send = proto.send
  const paths = new WeakMap<XMLHttpRequest, string>()
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    paths.set(this, new URL(String(args[1]), location.href).pathname)
    return open.apply(this, args)
  } as typeof proto.open
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    seen.sent++
    this.addEventListener('loadend', () => seen.ended.push(paths.get(this) ?? ''))
    return send.call(this, body)
  }
}

// Steers the platform stand-ins from the first script on.
export async function steer(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    const w = window as unknown as { __platform?: Record<string, unknown> }
    w.__platform = { ...(w.__platform ?? {}), ...v, calls: [] }
  }, values)
}

export interface Call {
  module: string
  fn: string
  args: unknown[]
}

// What the page asked of the platform stand-ins (of one module).
export async function calls(page: Page, module?: string): Promise<Call[]> {
  const all = (await page.evaluate(() => (window as unknown as { __platform?: { calls?: unknown[] } }).__platform?.calls ?? [])) as Call[]
  return module ? all.filter((c) => c.module === module) : all
}

// The next pictures the image picker hands over: `n` small PNG files as local (blob) addresses.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
export async function offerImages(page: Page, n: number): Promise<void> {
  await page.evaluate(
    ([b64, count]) => {
      const png = Uint8Array.from(atob(b64 as string), (c) => c.charCodeAt(0))
      ;(window as any).__platform.chooseImage = Array.from({ length: count as number }, () => URL.createObjectURL(new Blob([png], { type: 'image/png' })))
    },
    [PNG_1PX, n] as const,
  )
}

// Waits until `target` has stopped moving: the same box in two frames running (a sheet
// that slides in is touched only once it stands).
export async function steady(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const box = () => JSON.stringify(el.getBoundingClientRect())
              const first = box()
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === first)))
            }),
        ),
      { message: 'the element stands still' },
    )
    .toBe(true)
}

// A touch drag from the middle of `target`, `dy` pixels up in ten steps (the picker
// wheels of the web runtime follow touches).
export async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * dy) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// Which web build a test's stand-in server serves: the app's own, or the harness (the app
// plus pages that place components no screen places yet, and title probes).
export type WebBuild = 'app' | 'harness'
const WEB_DIRS: Record<WebBuild, string> = { app: WEB_BUILD, harness: variantDir('harness') }

export const test = base.extend<{ api: TestApi }, { webBuild: WebBuild; standIn: StandIn }>({
  webBuild: ['app', { scope: 'worker', option: true }],
  // one stand-in server per worker and web build: tests of one worker run one at a time
  standIn: [
    async ({ webBuild }, use) => {
      const server = await startStandIn(WEB_DIRS[webBuild])
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  api: async ({ request }, use) => {
    const api = new TestApi(request)
    await api.reset()
    await use(api)
  },
  page: async ({ page, api }, use) => {
    void api
    await page.addInitScript(countRequests)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }
