import { test, expect, openRoute, type TestApi, type LoggedRequest } from './fixtures'
import type { Page } from '@playwright/test'
import { FIXTURE_PASSWORD } from '../../server/model/users'

// Signs in through the protocol and puts the token where the app keeps it.
async function signIn(page: Page, api: TestApi, extra: Record<string, string> = {}): Promise<string> {
  const res = (await api.post('/api/auth/login', { account: 'buyer@stone-market.example', password: FIXTURE_PASSWORD })) as {
    status: number
    data: { token: string }
  }
  expect(res.status).toBe(200)
  const token = res.data.token
  await page.addInitScript(
    ([t, more]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: t }))
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify({ type: 'string', data: v }))
    },
    [token, extra] as const,
  )
  return token
}

async function waitForRequest(api: TestApi, path: string): Promise<LoggedRequest> {
  let row: LoggedRequest | undefined
  await expect.poll(async () => (row = (await api.log(path))[0]), { message: 'request to ' + path }).toBeTruthy()
  return row!
}

test.describe('sign-in token on requests', () => {
  test('a signed-in request carries x-token, the app version and the language', async ({ page, api }) => {
    const token = await signIn(page, api, { lang: 'en' })
    await openRoute(page, 'pages/user/index')
    const req = await waitForRequest(api, '/api/user/info')
    expect(req.headers['x-token']).toBe('Bearer ' + token)
    expect(req.headers['app-version']).toMatch(/^\d+(\.\d+)+$/)
    expect(req.headers['think-lang']).toBe('en-us')
    expect(req.headers['form-type']).toBe('app')
  })

  test('after the server signs the user out, the sign-in page opens and its requests carry no x-token', async ({ page, api }) => {
    await signIn(page, api)
    await api.inject({ method: 'GET', path: '/api/user/info', status: 410001, message: '登录已过期', times: 1 })
    await openRoute(page, 'pages/user/index')
    const first = await waitForRequest(api, '/api/user/info')
    expect(first.headers['x-token']).toMatch(/^Bearer \S+/)
    await api.clearLog()

    await expect(page).toHaveURL(/#\/pages\/users\/login\/index/)
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    const next = await waitForRequest(api, '/api/auth/phonePrefix')
    expect(next.headers).not.toHaveProperty('x-token')
    for (const r of await api.log()) expect(r.headers, r.path).not.toHaveProperty('x-token')
  })
})
