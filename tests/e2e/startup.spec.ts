/*
 * Checks where a start lands with and without a connection, that the web routes of src/pages.json
 * open pages of their own, and how the web view and the error page behave. Several steps change
 * location.hash inside the running app, which switches the page without loading the document
 * again. The data-page attribute of the uni-page elements tells which page is open. The route list
 * is read from disk once, when the tests are loaded, so a new page in the table is covered without
 * an edit here.
 */
import { test, expect, openRoute, settled } from './fixtures'
import fs from 'node:fs'
import path from 'node:path'

/**
 * The path starts at the working directory, so the run has to be started from the project root,
 * and the table must be plain JSON without comments.
 */
const pagesJson = JSON.parse(fs.readFileSync(path.resolve(process.cwd(), 'src/pages.json'), 'utf8'))
// Pages under platforms/app-plus/ exist only in the App build.
const webRoutes: string[] = pagesJson.pages.map((p: { path: string }) => p.path).filter((r: string) => !r.startsWith('platforms/app-plus/'))

const currentPage = (page: import('@playwright/test').Page) => page.locator('uni-page').last()

test.describe('start-up', () => {
  test('a started app with a connection lands on the home tab', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.locator('uni-page[data-page="pages/index/index"]')).toBeVisible()
  })

  test('without a connection the logo stays until one is there, then the home tab opens', async ({ page, context }) => {
    // Installed before the app loads, so that its timers run on this clock and can be moved
    // forward below.
    await page.clock.install()
    // Load the app once, then come back to the entry page while the browser is offline.
    await page.goto('/')
    await expect(page).toHaveURL(/pages\/index\/index/)
    // the home tab's own first requests end before the connection goes: cut off, they
    // would fail with a toast of the home tab's
    await expect(page.locator('uni-page[data-page="pages/index/index"] .sg-variety').first()).toBeVisible()
    await settled(page)
    // The connection is cut only once the app is loaded; the hash change that follows needs no
    // document from the network.
    await context.setOffline(true)
    await page.evaluate(() => {
      location.hash = '#/pages/launchPage/launchPage'
    })
    const launch = page.locator('uni-page[data-page="pages/launchPage/launchPage"]')
    await expect(launch).toBeVisible()
    await expect(launch.locator('uni-image')).toHaveCount(1)
    // A report of "none" in between changes nothing; nothing but the logo shows, however long.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')))
    // Half a minute of the app's time passes without a real wait, so a timer that left the logo
    // would fire before the next checks.
    await page.clock.runFor(30_000)
    await expect(page).toHaveURL(/launchPage/)
    await expect(launch).toHaveText('')
    await expect(page.locator('uni-toast, uni-modal')).toHaveCount(0)
    await context.setOffline(false)
    await expect(page).toHaveURL(/pages\/index\/index/)
  })

  test('the entry page is left for good once the home tab is open', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/pages\/index\/index/)
    // A count of zero asks for the page to be gone from the document, not merely hidden.
    await expect(page.locator('uni-page[data-page="pages/launchPage/launchPage"]')).toHaveCount(0)
  })
})

test.describe('route table', () => {
  test('every route of the table opens its own page', async ({ page }) => {
    // The loop below may wait up to five seconds for each route, too long in sum for a usual time
    // limit.
    test.setTimeout(240_000)
    await page.goto('/')
    await expect(page).toHaveURL(/pages\/index\/index/)
    const missing: string[] = []
    for (const route of webRoutes) {
      // The observer is in place before the hash changes, so a page that shows only briefly, for
      // instance before it redirects, still counts as opened.
      const opened = await page.evaluate(async (r) => {
        const seen = new Promise<boolean>((resolve) => {
          const found = () => document.querySelector(`uni-page[data-page="${r}"]`)
          if (found()) return resolve(true)
          const obs = new MutationObserver(() => {
            if (found()) {
              obs.disconnect()
              resolve(true)
            }
          })
          obs.observe(document.body, { childList: true, subtree: true, attributes: true })
          // The timer looks one last time and gives up after five seconds. If the page was found
          // earlier, this second resolve has no effect.
          setTimeout(() => (obs.disconnect(), resolve(!!found())), 5000)
        })
        location.hash = '#/' + r
        return seen
      }, route)
      // Routes are collected instead of failing at once, so one run names every route that did not
      // open.
      if (!opened) missing.push(route)
    }
    expect(missing).toEqual([])
  })

})

test.describe('frame pages', () => {
  test('the web view shows http(s) addresses only', async ({ page, baseURL }) => {
    await openRoute(page, 'pages/webView/webView?url=' + encodeURIComponent(baseURL + '/uni_static/images/ad.png'))
    await expect(page.locator('iframe')).toHaveAttribute('src', /uni_static\/images\/ad\.png/)
  })

  test('the web view refuses other schemes and goes back', async ({ page }) => {
    // The refusing web view needs a page beneath it to go back to, and this one is recognised
    // afterwards.
    await openRoute(page, 'pages/users/user_about/index')
    await page.evaluate(() => {
      location.hash = '#/pages/webView/webView?url=' + encodeURIComponent('javascript:alert(1)')
    })
    await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/users/user_about/index')
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('the error page leads back to the home tab', async ({ page }) => {
    await openRoute(page, 'pages/error/index')
    await page.getByText('返回首页').click()
    await expect(page).toHaveURL(/pages\/index\/index/)
  })
})
