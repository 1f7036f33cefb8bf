// Every picture the main-road screens ask for answers a real picture: no error, no
// failed request, no labelled placeholder, no neutral stand-in for a name nobody drew.
import type { Page } from '@playwright/test'
import { test, expect, on, openRoute, signIn } from './fixtures'
import { GOODS, GROUP, HOME } from './catalogue.helpers'
import { CONFIRM, LOGIN, PAY_STATUS, oneSlabIds, payByPhone, unpaidCheckout } from './checkout.helpers'

function watchPictures(page: Page): { bad: string[]; seen: Set<string> } {
  const bad: string[] = []
  const seen = new Set<string>()
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'image' || r.url().startsWith('data:')) return
    seen.add(r.url())
    const type = r.headers()['content-type'] || ''
    if (r.status() !== 200) bad.push(`${r.status()} ${r.url()}`)
    else if (!type.startsWith('image/')) bad.push(`${type} ${r.url()}`)
    else if (r.headers()['x-picture'] === 'neutral') bad.push(`neutral ${r.url()}`)
    else if (type.includes('svg')) {
      const body = await r.text().catch(() => '')
      if (body.includes('<text')) bad.push(`labelled ${r.url()}`)
    }
  })
  // a picture cut off by leaving the page is no failure
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') bad.push(`${r.failure()?.errorText} ${r.url()}`)
  })
  return { bad, seen }
}

// Waits until a picture of `path` has been answered (first drawings take a while).
async function shown(seen: Set<string>, path: string): Promise<void> {
  await expect.poll(() => [...seen].some((u) => new URL(u).pathname === path), { message: path, timeout: 30_000 }).toBe(true)
}

// Every picture element of the document has finished, loaded or not.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
}

test('the main-road screens get real pictures for everything they ask for', async ({ page, api }) => {
  test.setTimeout(90_000)
  const { bad, seen } = watchPictures(page)

  await page.goto('/')
  const home = on(page, HOME)
  await expect(home.locator('.cat-tab').first()).toBeVisible()
  await settled(page)
  for (let tab = 1; tab <= 4; tab++) {
    await home.locator('.cat-tab').nth(tab).click()
    await settled(page)
  }
  await home.locator('.cat-tab', { hasText: '大板云仓' }).click()
  await home.locator('.sg-card').first().click()
  await on(page, GROUP).locator('.sp-card').first().click()
  // the batch's request waits for a connection behind the pictures drawn the first time
  await expect(on(page, GOODS).locator('.sg-row').first()).toBeVisible({ timeout: 30_000 })
  await settled(page)
  await openRoute(page, LOGIN)
  await expect(on(page, LOGIN).locator('.account-input')).toBeVisible()
  await settled(page)
  // the picture component loads its picture outside the document: wait for the background
  await shown(seen, '/uni_static/images/login_bj.png')

  const { token } = await signIn(page, api, 1)
  const ids = await oneSlabIds(api, token)
  await openRoute(page, `${CONFIRM}?cartId=${ids.join(',')}`)
  await page.reload() // a fresh start reads the seeded sign-in
  await expect(on(page, CONFIRM).locator('.oc-line-item')).toHaveCount(ids.length)
  await settled(page)
  await shown(seen, '/static/images/line.jpg')
  const { gid } = await unpaidCheckout(api, token)
  await payByPhone(api, token, gid)
  await openRoute(page, `${PAY_STATUS}?order_id=${gid}`)
  await expect(on(page, PAY_STATUS).locator('.ps-state')).toHaveText('支付成功')
  await openRoute(page, 'pages/user/index')
  await settled(page)

  const pictures = [...seen].map((u) => new URL(u).pathname)
  for (const must of ['/uni_static/images/bgc.png', '/uni_static/images/tabbar/shouyexz.png', '/uni_static/images/login_bj.png', '/static/images/line.jpg']) {
    expect(pictures, must).toContain(must)
  }
  expect(pictures.filter((p) => p.startsWith('/uploads/fixtures/')).length).toBeGreaterThan(10)
  expect(bad).toEqual([])
})

test('a picture named with a size has that size; one under /missing/ fails; an unknown name is neutral', async ({ page }) => {
  await openRoute(page, LOGIN)
  const answers = await page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<string | number[]>((done) => {
        const img = new Image()
        img.onload = () => done([img.naturalWidth, img.naturalHeight])
        img.onerror = () => done('error')
        img.src = src
      })
    return Promise.all(['/uploads/fixtures/case-1-300x600.jpg', '/uploads/missing/case-1.jpg', '/uni_static/images/never-named.png', '/static/diy/upred.png'].map(load))
  })
  expect(answers).toEqual([[300, 600], 'error', [400, 300], [32, 32]])
})
