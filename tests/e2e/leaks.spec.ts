import { test, expect, back, openRoute, on, pushRoute, settled, signIn } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'

// A page opened and closed again gives back what it took: its listeners on the document
// and the window, and (once the heap is collected) every listener of its own elements.

// Opens `url` over the home tab as uni.navigateTo does (a push of the app's router with a
// page state), waits for `ready` in it and for its requests, then closes it again.
async function visit(page: Page, url: string, ready: string): Promise<void> {
  const route = url.split('?')[0]
  await pushRoute(page, url)
  await expect(on(page, route).locator(ready).first()).toBeAttached()
  await settled(page)
  await back(page)
  await expect(on(page, route)).toHaveCount(0)
  await expect(page.locator('uni-page')).toHaveCount(1)
}

// Listeners on the document and on the window, by event type.
async function globalListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const out: Record<string, number> = {}
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    for (const l of listeners) out[`${target} ${l.type}`] = (out[`${target} ${l.type}`] ?? 0) + 1
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! })
  }
  return out
}

async function liveListeners(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Memory.getDOMCounters')).jsEventListeners
}

test.describe('pages give back what they took', () => {
  const pages: Array<[string, string]> = [
    // a gallery swiper and the page's pull-down refresh
    ['pages/goods_details/index?id=74', '.gd-page'],
    ['pages/plantGrass/plant_detail/index?id=1', '.pcs-swiper'],
    ['pages/strone/stroneSeedDetail/stroneSeedDetail?id=1', '.ds-name'],
    ['pages/chat/customer_list/chat?mer_id=1&uid=1', '.msg'],
  ]
  for (const [url, ready] of pages) {
    test(`${url.split('?')[0]}: visited again and again, nothing stays behind`, async ({ page, api }) => {
      await signIn(page, api)
      await openRoute(page, 'pages/index/index')
      await expect(on(page, 'pages/index/index')).toBeVisible()
      await settled(page)
      const cdp = await page.context().newCDPSession(page)
      // the first visits load the page's code, fill the app's caches and create the
      // framework's one toast
      for (let i = 0; i < 2; i++) await visit(page, url, ready)
      const globals = await globalListeners(cdp)
      // what a closed page still holds for a moment is let go soon after: the most seen
      // over three visits is the level that later visits must come back to
      let level = 0
      for (let i = 0; i < 3; i++) {
        await visit(page, url, ready)
        level = Math.max(level, await liveListeners(cdp))
      }
      for (let i = 0; i < 3; i++) {
        await visit(page, url, ready)
        // a page's last timer may hold it a moment after it closed: a leak never comes down
        await expect.poll(() => liveListeners(cdp), { message: 'listeners of live elements, after a collection' }).toBeLessThanOrEqual(level)
      }
      expect(await globalListeners(cdp), 'listeners on the document and the window').toEqual(globals)
    })
  }
})
