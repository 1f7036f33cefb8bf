/*
 * Drives reusable components through a harness page whose query string picks the component and its
 * input, then reads back what the page prints about the events it received. The picker, countdown
 * and region tests compare that printed text, while the share tests read the calls recorded on
 * window.__platform. The write-back tests put the harness page on top of another route and follow
 * the result into the requests logged by the api fixture. A language default is registered before
 * each test, so a language override has to come before the page is opened.
 */
import { test, expect, openRoute, signIn } from './fixtures'
import { useLanguage, FIXTURE } from './components.helpers'

// These components are placed by no screen yet: a harness page of the app's own
// build places them, served by a stand-in server of its own.
test.use({ webBuild: 'harness' })

const harness = (page: import('@playwright/test').Page, query: string) => openRoute(page, 'pages/harness/harness?' + query)

// Chinese unless a test asks for English (the browser's own language is English).
test.beforeEach(async ({ page }) => {
  // Init scripts run again on each document load, reloads included. This one writes only when no
  // language is stored, whereas useLanguage writes unconditionally, so 'en' wins whichever of the
  // two runs first.
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
})

test.describe('mPick with two columns', () => {
  test('turning the first wheel reloads the second column and confirm reports both rows', async ({ page }) => {
    await harness(page, 'c=pick')
    await page.locator('.pick-field').click()
    const columns = page.locator('uni-picker-view-column')
    await expect(columns).toHaveCount(2)
    // An array passed to toHaveText checks the number of rows and their order as well as their
    // text, so a row left over from the previous first-wheel choice would fail here.
    await expect(columns.nth(1).locator('.m-pick-row')).toHaveText(['大理石', '花岗岩'])
    // one step down on the first wheel
    await columns.nth(0).hover()
    // The wheel event goes to whatever lies under the mouse, hence the hover before it. A delta of
    // 60 moves one row, and 'cate:0:1' then reads as column 0 now at row 1.
    await page.mouse.wheel(0, 60)
    await expect(page.locator('.events')).toHaveText('cate:0:1')
    await expect(columns.nth(1).locator('.m-pick-row')).toHaveText(['台面', '地板', '墙板'])
    await expect(columns.nth(0).locator('.m-pick-row-on')).toHaveText('家居')
    // then two steps on the second
    await columns.nth(1).hover()
    await page.mouse.wheel(0, 60)
    await expect(page.locator('.events')).toHaveText('cate:0:1;cate:1:1')
    // The second step is sent only after the first was reported. Each turn therefore adds its own
    // entry, cate:1:1 and then cate:1:2, instead of both merging into one jump.
    await page.mouse.wheel(0, 60)
    await expect(page.locator('.events')).toHaveText('cate:0:1;cate:1:1;cate:1:2')
    await page.locator('.m-pick-confirm').click()
    // The labels come first and the zero-based row indexes after the @: row 1 of the first column
    // and row 2 of the second.
    await expect(page.locator('.pick-field')).toHaveText('家居/墙板@1,2')
    await expect(page.locator('.m-pick-view')).toHaveCount(0)
  })
})

test.describe('countDown', () => {
  for (const lang of ['zh', 'en'] as const) {
    test(`counts down once a second and ends, in ${lang}`, async ({ page }) => {
      // The clock is installed and paused before the page loads, so the component's timers start
      // on the fake clock and time moves only through runFor.
      await page.clock.install({ time: new Date('2026-03-01T08:00:00') })
      await page.clock.pauseAt(new Date('2026-03-01T08:00:01'))
      await useLanguage(page, lang)
      // 86400 + 3661 = 90061 seconds, which is 1 day, 1 hour, 1 minute and 1 second. The immediate
      // first step takes one off, so the display starts at 00 seconds.
      await harness(page, 'c=countdown&t=' + (86400 + 3661))
      const box = page.locator('.count-down')
      // one step at once: 1 day 1 h 1 min 0 s left
      if (lang === 'zh') await expect(box).toHaveText('1天01时01分00秒')
      else await expect(box).toHaveText(/^1 \S+ 01 \S+ 01 \S+ and 00 \S+\s*$/)
      // Sixty more steps bring 90060 down to 90000 seconds, exactly 1 day and 1 hour, which shows
      // the borrow from minutes into seconds.
      await page.clock.runFor(60_000)
      await expect(box.locator('.cd-num')).toHaveText(['1', '01', '00', '00'])

      await harness(page, 'c=countdown&t=3')
      // The route sits in the URL hash, and changing a hash alone does not load a new document.
      // The reload makes the countdown start afresh from t=3.
      await page.reload()
      await expect(box.locator('.cd-num')).toHaveText(['0', '00', '00', '02'])
      // The display goes from 2 to 0 in two steps, but reaching zero is not yet the end: the ended
      // counter still reads 0.
      await page.clock.runFor(2000)
      await expect(box.locator('.cd-num')).toHaveText(['0', '00', '00', '00'])
      await expect(page.locator('.ended')).toHaveText('0')
      // The end is reported one step after zero. The day figure changes from '0' to '00' at that
      // point, which tells the ended display apart from a running one at zero.
      await page.clock.runFor(1000)
      await expect(box.locator('.cd-num')).toHaveText(['00', '00', '00', '00'])
      await expect(page.locator('.ended')).toHaveText('1')
      await expect(page.locator('.end-ids')).toHaveText('h1')
      // Five further seconds must leave the counter at 1, so the end is reported once and not on
      // every later tick.
      await page.clock.runFor(5000)
      await expect(page.locator('.ended')).toHaveText('1')
    })
  }
})

test.describe('areaWindow', () => {
  test('walks province, city and district from the region operations and hands the chain over', async ({ page, api }) => {
    await harness(page, 'c=area')
    await page.locator('.area-field').click()
    const items = page.locator('.area-item')
    await expect(page.locator('.area-title')).toHaveText('请选择所在地区')
    await expect(items.first()).toBeVisible()
    await items.filter({ hasText: '福建省' }).click()
    await expect(page.locator('.area-level-on')).toHaveText('请选择')
    await items.filter({ hasText: '泉州市' }).click()
    // Waiting for a district of the chosen city makes sure the third list has arrived before the
    // level tabs are compared.
    await expect(items.filter({ hasText: '南安市' })).toBeVisible()
    await expect(page.locator('.area-level')).toHaveText(['福建省', '泉州市', '请选择'])
    await items.filter({ hasText: '南安市' }).click()
    await expect(page.locator('.area-field')).toHaveText('福建省/泉州市/南安市')
    await expect(page.locator('.area-closes')).toHaveText('1')
    await expect(page.locator('.area-title')).toBeHidden()
    const asked = (await api.log(/^\/api\/system\/city\/lst\//)).map((r) => r.path)
    // The ids are read from the page's own output, so the expected request paths follow the chain
    // that was picked instead of fixed numbers.
    const ids = (await page.locator('.area-ids').textContent())!.split('/')
    // a district without lower levels (snum 0) is not asked for
    expect(asked).toEqual(['/api/system/city/lst/0', '/api/system/city/lst/' + ids[0], '/api/system/city/lst/' + ids[1]])

    // reopening shows the chosen chain; a chosen level reopens its list
    await page.locator('.area-field').click()
    await expect(page.locator('.area-level')).toHaveText(['福建省', '泉州市', '南安市'])
    await expect(page.locator('.area-item-on')).toHaveText(/南安市/)
    await page.locator('.area-level').nth(1).click()
    await expect(page.locator('.area-item-on')).toHaveText(/泉州市/)
    // Choosing another city drops the district below it, so the last tab falls back to the prompt.
    // Closing at this unfinished point leaves the field with the chain completed earlier.
    await items.filter({ hasText: '厦门市' }).click()
    await expect(page.locator('.area-level')).toHaveText(['福建省', '厦门市', '请选择'])
    await page.locator('.area-close').click()
    await expect(page.locator('.area-field')).toHaveText('福建省/泉州市/南安市')
  })

  test('shows English names in English', async ({ page }) => {
    await useLanguage(page, 'en')
    await harness(page, 'c=area')
    await page.locator('.area-field').click()
    await page.locator('.area-item').filter({ hasText: 'Fujian' }).click()
    await page.locator('.area-item').filter({ hasText: 'Xiamen' }).click()
    await page.locator('.area-item').filter({ hasText: 'Siming District' }).click()
    await expect(page.locator('.area-field')).toHaveText('Fujian/Xiamen/Siming District')
  })
})

test.describe('sharePopup', () => {
  test('shares the mini-program card through the platform layer and closes', async ({ page }) => {
    await harness(page, 'c=share')
    await page.locator('.open-share').click()
    await expect(page.locator('.share-text')).toHaveText('微信好友')
    await page.locator('.share-item').click()
    await expect(page.locator('.share-item')).toBeHidden()
    const calls = await page.evaluate(() => (window as any).__platform.calls.filter((c: any) => c.module === 'share'))
    expect(calls).toHaveLength(1)
    const path = '/pages/strone/mineCase/mineCase?id=3&type=user'
    expect(calls[0].args[0]).toMatchObject({ scene: 'WXSceneSession', title: '中国黑 China Black', summary: '中国黑 China Black', miniProgram: { path, type: 0 } })
    // The question mark in the path is escaped because it would otherwise act as a quantifier in
    // the pattern. The host may be anything, but the part from /pages# to the end must match
    // exactly.
    expect(calls[0].args[0].miniProgram.webUrl).toMatch(new RegExp('^https://[^/]+/pages#' + path.replace(/[?]/g, '\\?') + '$'))
  })

  test('a failed share keeps the panel open', async ({ page }) => {
    // The object has to exist before the app's scripts run, so it is set in an init script. It
    // carries its own empty calls array, which the poll below reads.
    await page.addInitScript(() => ((window as any).__platform = { calls: [], share: 'fail' }))
    await harness(page, 'c=share')
    await page.locator('.open-share').click()
    await page.locator('.share-item').click()
    // Waiting for the recorded call matters: the panel is visible before the share is attempted
    // too, so the next check alone would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as any).__platform.calls.length)).toBe(1)
    await expect(page.locator('.share-item')).toBeVisible()
    await page.locator('.popup-mask').click({ position: { x: 20, y: 200 } })
    await expect(page.locator('.share-item')).toBeHidden()
  })
})

test.describe('write-back into order confirmation', () => {
  test('the address hand-back sets addressId, shows the address and reloads the panel', async ({ page, api }) => {
    const { token } = await signIn(page, api, FIXTURE.buyer)
    await openRoute(page, 'pages/users/order_confirm/index?cartId=11,12')
    // order confirmation asks for its cart lines
    await expect.poll(async () => (await api.log('/api/order/check'))[0]?.body).toEqual({ cart_id: [11, 12], address_id: 0 })
    const list = (await (await page.request.get('/api/user/address/lst', { headers: { 'X-Token': 'Bearer ' + token } })).json()).data.list
    expect(list.length).toBeGreaterThan(0)
    const target = list[list.length - 1]
    // Clearing the log here means the paths collected below can only come from requests made after
    // the initial load.
    await api.clearLog()
    // the address form stands directly above order confirmation
    await page.evaluate((id) => (location.hash = '#/pages/harness/harness?c=writeback&addressId=' + id), target.address_id)
    await page.locator('.hand-back').click()
    await expect(page).toHaveURL(/order_confirm/)
    await expect(page.locator('.oc-address-name')).toContainText(target.real_name)
    // the confirmation is asked again for the handed-back address
    await expect.poll(async () => ((await api.log('/api/order/check')).at(-1)?.body as any)?.address_id).toBe(target.address_id)
    const asked = (await api.log()).map((r) => r.path)
    expect(asked).toContain('/api/user/address/detail/' + target.address_id)
    expect(asked).toContain('/api/user/address/lst')

    // the panel lists the addresses with the handed-back one marked
    await page.locator('.oc-address').click()
    await expect(page.locator('.aw-item')).toHaveCount(list.length)
    await expect(page.locator('.aw-item-on')).toHaveAttribute('data-id', String(target.address_id))
    const other = list[0]
    await page.locator(`.aw-item[data-id="${other.address_id}"]`).click()
    await expect(page.locator('.aw-title')).toBeHidden()
    await expect.poll(async () => ((await api.log('/api/order/check')).at(-1)?.body as any)?.address_id).toBe(other.address_id)
    await expect(page.locator('.oc-address-name')).toContainText(other.real_name)
    // its add control opens the address form with the cart ids
    await page.locator('.oc-address').click()
    await page.locator('.aw-add').click()
    // The comma between the cart ids may appear plain or percent-encoded in the URL, and both
    // forms are accepted.
    await expect(page).toHaveURL(/#\/pages\/users\/user_address\/index\?cartId=11(%2C|,)12$/)
  })

  test('no hand-back when the page below is another route', async ({ page }) => {
    await openRoute(page, 'pages/index/index')
    // Changing the hash keeps the running app, so the index page stays below the harness page as
    // the possible receiver.
    await page.evaluate(() => (location.hash = '#/pages/harness/harness?c=writeback&addressId=1'))
    await page.locator('.hand-back').click()
    await expect(page.locator('.caller-found')).toHaveText('none')
  })
})
