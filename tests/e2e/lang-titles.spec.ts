/*
 * Checks which title wins when the language step and a page's own onLoad both set one. The probe
 * route is opened first, then window.__atLoad shows the title found at load and the bar shows the
 * final one. The last test delays the English pack and looks at the final title only.
 */
import { test, expect, barTitle, on, openRoute } from './fixtures'
import type { Page } from '@playwright/test'

// The harness build has a probe page in place of the mine form and the nickname page.
test.use({ webBuild: 'harness', locale: 'en-US' })

async function openAndWait(page: Page, route: string) {
  await openRoute(page, route)
  await expect(on(page, route.split('?')[0]).last()).toBeVisible()
}

test.describe('title step and the page\'s own load step, production build', () => {
  const atLoad = (page: Page) => page.evaluate(() => (window as any).__atLoad as string | undefined)

  test('a <script setup> page finds the mapped title already set when its own onLoad runs', async ({ page }) => {
    await openAndWait(page, 'pages/users/user_nickname/index')
    expect(await atLoad(page)).toBe('Name')
    await expect(barTitle(page)).toHaveText('Name')
  })

  test('a title the page sets in its own onLoad replaces the mapped one', async ({ page }) => {
    // The own title is passed in Chinese and expected in English, so this also covers its
    // translation: 修改昵称 must read "Change name".
    await openAndWait(page, 'pages/users/user_nickname/index?own=' + encodeURIComponent('修改昵称'))
    expect(await atLoad(page)).toBe('Name')
    await expect(barTitle(page)).toHaveText('Change name')
  })

  test('the mine form gets the empty title first and then its own "添加矿山"', async ({ page }) => {
    await openAndWait(page, 'pages/store/addMine/addMine?own=' + encodeURIComponent('添加矿山'))
    // An empty string is a recorded value here; undefined, from a probe that recorded nothing,
    // would fail toBe('').
    expect(await atLoad(page)).toBe('')
    await expect(barTitle(page)).toHaveText('Add mine')
    await expect(page.locator('.probe')).toHaveText('en')
  })
})

// The interception has to be registered before the page opens, or the chunk could be requested
// without the 1.5 s delay.
test('a page opened while the English pack is on its way waits for it and names itself in English', async ({ page }) => {
  // The pack's chunk comes late: the page's t('添加矿山') in its load step must still read English.
  await page.route('**/assets/lang-packs-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await openAndWait(page, 'pages/store/addMine/addMine?own=' + encodeURIComponent('添加矿山'))
  await expect(barTitle(page)).toHaveText('Add mine')
})
