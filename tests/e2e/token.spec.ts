/*
 * Checks which headers the app's requests carry while a user is signed in and after the server
 * ends that session. Each test signs in, opens the user page and reads the server's request log
 * through the api fixture. What the log holds depends on order, so the second test clears it
 * between the two phases.
 */
import { test, expect, openRoute, seedStorage, signIn, type TestApi, type LoggedRequest } from './fixtures'
import { FIXTURE_USERS } from '../../server/model/users'
import { redactedToken } from '../../server/lib/testHooks'

const BUYER = FIXTURE_USERS.emailOnly

async function waitForRequest(api: TestApi, path: string): Promise<LoggedRequest> {
  let row: LoggedRequest | undefined
  // The polled callback also stores the row, so the entry that ends the wait is the one returned.
  await expect.poll(async () => (row = (await api.log(path))[0]), { message: 'request to ' + path }).toBeTruthy()
  return row!
}

test.describe('sign-in token on requests', () => {
  test('a signed-in request carries x-token, the app version and the language', async ({ page, api }) => {
    const { token } = await signIn(page, api, BUYER)
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, 'pages/user/index')
    const req = await waitForRequest(api, '/api/user/info')
    // the log keeps a digest of the token, not the token
    expect(req.headers['x-token']).toBe(redactedToken('Bearer ' + token))
    expect(req.headers['app-version']).toMatch(/^\d+(\.\d+)+$/)
    expect(req.headers['think-lang']).toBe('en-us')
    expect(req.headers['form-type']).toBe('app')
  })

  test('after the server signs the user out, the sign-in page opens and its requests carry no x-token', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    await api.inject({ method: 'GET', path: '/api/user/info', status: 410001, message: '登录已过期', times: 1 })
    await openRoute(page, 'pages/user/index')
    const first = await waitForRequest(api, '/api/user/info')
    expect(first.headers['x-token']).toMatch(/^Bearer \S+/)
    // Without this, the final loop would also meet the earlier signed-in request, which does carry
    // x-token.
    await api.clearLog()

    await expect(page).toHaveURL(/#\/pages\/users\/login\/index/)
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    const next = await waitForRequest(api, '/api/auth/phonePrefix')
    expect(next.headers).not.toHaveProperty('x-token')
    for (const r of await api.log()) expect(r.headers, r.path).not.toHaveProperty('x-token')
  })
})
