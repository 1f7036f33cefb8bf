/*
 * Signs a buyer in, rigs the reply to one GET with `api.inject`, opens the user page and checks
 * what the screen makes of it. The reply is held back, broken, refused or dropped, and the result
 * is a toast or a move to the error page. The injection has to come before `openRoute`, because
 * opening the page sends the request.
 */
import { test, expect, openRoute, signIn, toast } from './fixtures'
import { FIXTURE_USERS } from '../../server/model/users'

// The request layer in the real web runtime, driven through the My tab's user request.
const BUYER = FIXTURE_USERS.emailOnly
const PATH = '/api/user/info'

test.describe('request layer in the browser', () => {
  test('a slow reply shows "加载中" until it arrives', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    await api.inject({ method: 'GET', path: PATH, delay: 1500, times: 1 })
    await openRoute(page, 'pages/user/index')
    await expect(toast(page)).toContainText('加载中')
    // The reply is held for 1500 ms, so five seconds leave room for it to arrive and the toast to
    // go.
    await expect(page.locator('uni-toast')).toBeHidden({ timeout: 5000 })
  })

  test.describe('failures', () => {
    const cases = [
      { name: 'a reply that is not JSON', inj: { raw: '<html>gateway</html>', httpStatus: 502, times: 1 }, text: '系统错误' },
      { name: 'a refused reply', inj: { status: 400, message: '参数错误', times: 1 }, text: '参数错误' },
      // the browser itself retries a GET whose connection closed, so every try is dropped
      { name: 'no reply at all', inj: { drop: true }, text: '请求失败' },
    ]
    for (const c of cases) {
      test(`${c.name} shows "${c.text}" and the page stays`, async ({ page, api }) => {
        await signIn(page, api, BUYER)
        // `times` comes in only with the cases that set it; the dropped one has no limit.
        await api.inject({ method: 'GET', path: PATH, ...c.inj })
        await openRoute(page, 'pages/user/index')
        await expect(toast(page)).toContainText(c.text)
        await expect(page).toHaveURL(/pages\/user\/index/)
      })
    }
  })

  test('status 501 relaunches the error page', async ({ page, api }) => {
    await signIn(page, api, BUYER)
    await api.inject({ method: 'GET', path: PATH, status: 501, message: 'down', times: 1 })
    await openRoute(page, 'pages/user/index')
    await expect(page).toHaveURL(/#\/pages\/error\/index/)
    await expect(page.locator('uni-toast')).toBeHidden()
  })
})
