import { test, expect, openRoute, on, settled, signIn, type TestApi } from './fixtures'
import type { Page } from '@playwright/test'

// The production web build runs under the page's Content-Security-Policy: the pages with
// pictures, the rich-text editor, the chat socket and a framed web page report no violation.
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  await page.exposeFunction('__policyViolation', (v: string) => seen.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __policyViolation: (v: string) => void }).__policyViolation(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  return seen
}

async function visit(page: Page, route: string, ready: string): Promise<void> {
  await openRoute(page, route)
  // the web-view's frame lies over the page, outside it
  await expect((ready === 'iframe' ? page : on(page, route.split('?')[0])).locator(ready).first()).toBeVisible()
  await settled(page)
  // pictures below the first screen load too
  await page.mouse.wheel(0, 3000)
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { message: 'the pictures have loaded' }).toBe(true)
}

test('the page and its files carry the policy and no sniffing', async ({ page }) => {
  const res = await page.goto('/')
  const csp = res!.headers()['content-security-policy']
  expect(csp).toContain("script-src 'self'")
  expect(csp).toContain("frame-ancestors 'self'")
  expect(res!.headers()['x-content-type-options']).toBe('nosniff')
  const script = await page.locator('script[src]').first().getAttribute('src')
  const asset = await page.request.get(new URL(script!, page.url()).href)
  expect(asset.headers()['content-security-policy']).toBe(csp)
  expect(asset.headers()['x-content-type-options']).toBe('nosniff')
})

const BUYER_PAGES: Array<[string, string]> = [
  ['pages/index/index', '.sg-variety'],
  ['pages/goods_details/index?id=74', 'uni-swiper, uni-image'],
  ['pages/user/index', 'uni-image'],
  ['pages/chat/customer_list/chat?mer_id=1&uid=1', '.bubble'],
  ['pages/webView/webView?url=FRAMED', 'iframe'],
]

for (const [route, ready] of BUYER_PAGES) {
  test(`${route.split('?')[0]} runs with no policy violation`, async ({ page, api, baseURL }) => {
    const seen = await watchPolicy(page)
    await signIn(page, api, 1)
    // a page of this origin in the web-view's frame
    await visit(page, route.replace('FRAMED', encodeURIComponent(new URL('/framed-page', baseURL).href)), ready)
    expect(seen).toEqual([])
  })
}

test('the merchant product form with its editor runs with no policy violation', async ({ page, api }: { page: Page; api: TestApi }) => {
  const seen = await watchPolicy(page)
  await signIn(page, api, 2)
  await visit(page, 'pages/store/addPierre/addPierre?id=74', '.ql-editor')
  await page.locator('.ql-editor').first().click()
  await page.keyboard.type('石')
  await expect(page.locator('.ql-editor').first()).toContainText('石')
  // the editor's bundled global lookup tries Function("return this") once, and takes
  // `window` when that is refused: no other violation, and no eval allowed for it
  expect(seen.filter((v) => !/^script-src eval /.test(v))).toEqual([])
})
