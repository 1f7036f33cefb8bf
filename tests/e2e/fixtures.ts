import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface Injection {
  method?: string
  path: string
  status?: number
  message?: string
  data?: unknown
  delay?: number
  drop?: boolean
  raw?: string
  httpStatus?: number
  times?: number
}

// The stand-in server's test hooks.
export class TestApi {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    await this.request.post('/__test/reset')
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

export const test = base.extend<{ api: TestApi }>({
  api: async ({ request }, use) => {
    const api = new TestApi(request)
    await api.reset()
    await use(api)
  },
  page: async ({ page, api }, use) => {
    void api
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }
