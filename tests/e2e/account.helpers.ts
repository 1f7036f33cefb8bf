// Shared steps of the account browser tests.
import { expect, on, openRoute, steady, touchDrag, type TestApi, type LoggedRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'

export const MY = 'pages/user/index'
export const LOGIN = 'pages/users/login/index'
export const PASSWORD = 'pages/users/codeLogin/codeLogin'
export const REGISTER = 'pages/users/register/register'
export const FORGET = 'pages/users/forget/forget'
export const BIND = 'pages/users/bind/bind'
export const BIND_CODE = 'pages/users/bindCode/bindCode'

export const BUYER_PHONE = '13800000001'
export const BUYER_EMAIL = 'buyer@stone-market.example'

export const field = (p: Locator, cls: string): Locator => p.locator(`.${cls} input`)
// Ticks (or unticks) the agreement on the tick itself, away from the agreement links.
export const tick = (p: Locator): Promise<void> => p.locator('.agree-row').click({ position: { x: 5, y: 5 } })

// The sign-in page opened on top of the "my" tab, as every guard opens it.
export async function openSignIn(page: Page): Promise<Locator> {
  await openRoute(page, MY)
  await on(page, MY).locator('.my-login').click()
  await expect(page).toHaveURL(/#\/pages\/users\/login\/index/)
  const p = on(page, LOGIN)
  await expect(p.locator('.prefix-text')).toHaveText('+86')
  return p
}

// Turns the picker's wheel `rows` rows down with a touch drag, then confirms. The drag
// stops short of a whole row so that the wheel snaps, and reports its row when the
// snap ends.
export async function choosePrefix(page: Page, p: Locator, rows: number): Promise<void> {
  await p.locator('.prefix-picker .m-pick-trigger').click()
  const col = p.locator('.prefix-picker uni-picker-view-column').first()
  await expect(col).toBeVisible()
  await steady(col)
  await touchDrag(page, col, rows * 50 - 10)
  // the wheel reports its row once it has come to rest
  await expect(col.locator('.m-pick-row').nth(rows)).toHaveClass(/m-pick-row-on/)
  await p.locator('.prefix-picker .m-pick-confirm').click()
}

export async function latestCode(api: TestApi, target: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const rows = (await api.get('/__test/codes?target=' + encodeURIComponent(target))) as Array<{ code: string; sent_at: number }>
      code = rows.sort((a, b) => b.sent_at - a.sent_at)[0]?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

export async function bodies(api: TestApi, path: string): Promise<any[]> {
  return (await api.log(path)).map((r: LoggedRequest) => r.body)
}

// A value of the app's storage as a string (kept as {type, data} or as it stands).
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (!raw) return null
    try {
      const v = JSON.parse(raw)
      return String(v && typeof v === 'object' ? v.data : v)
    } catch {
      return raw
    }
  }, key)
}

export const signedInToken = (page: Page): Promise<string | null> => stored(page, 'LOGIN_STATUS_TOKEN')
export const signedInUid = (page: Page): Promise<string | null> => stored(page, 'UID')
