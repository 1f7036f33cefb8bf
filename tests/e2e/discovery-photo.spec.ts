/*
 * Follows a photo through the search for similar stones: choosing and uploading it, the result
 * list, the compare page and the ways back. The platform's picture chooser is replaced by a value
 * set on the browser window, while uploads and searches go to the test server unless a reply is
 * injected. The request log then shows how often a search ran and with which photo. A test sets
 * the chooser's next answer after opening its route and before tapping the control that reads it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, signIn, steer, calls, toast } from './fixtures'
import { CASES, COMPARE, FIND, svg } from './discovery.helpers'

const PHOTO = '/uploads/fixtures/photo-1.jpg'

// The next picture the chooser hands over: a real file, so that the upload runs.
async function nextPicture(page: Page): Promise<void> {
  // Runs inside the browser page, because an object URL belongs to the document that created it
  // and is lost when that document goes. `atob` yields one character per byte, and the character
  // codes rebuild the file's bytes.
  await page.evaluate(() => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
    const url = URL.createObjectURL(new Blob([png], { type: 'image/png' }))
    ;(window as unknown as { __platform: Record<string, unknown> }).__platform.chooseImage = [url]
  })
}

test.describe('photo-search results', () => {
  test('the photo and its similar stones; a stone without its picture shows the next one; the compare page and back reload page 1', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const matches = (await api.post('/api/image/comparison', { page: 1, limit: 18, url: PHOTO }, { 'X-Token': 'Bearer ' + token })) as { data: { list: Array<{ stone_type_id: number }> } }
    // The direct request above would be logged too. Clearing it makes the count of one below stand
    // for the page's own search.
    await api.clearLog()
    await openRoute(page, `${FIND}?url=${encodeURIComponent(PHOTO)}`)
    const p = on(page, FIND)
    await expect(p.locator('.find-stone')).toHaveCount(18)
    const sent = await api.log('/api/image/comparison')
    expect(sent.length).toBe(1)
    expect(sent[0].body).toEqual({ page: 1, limit: 18, url: PHOTO })
    await expect(p.locator('.find-photo img')).toHaveAttribute('src', new RegExp(PHOTO.replace(/\./g, '\\.') + '$'))
    // the fourth match comes without `image`: its block picture stands in
    await expect(p.locator('.find-stone').nth(3).locator('img')).toHaveAttribute('src', /stone-block-\d+\.jpg$/)
    // `nth` counts from 0, so this is the ninth match; it is drawn with a slab picture.
    await expect(p.locator('.find-stone').nth(8).locator('img')).toHaveAttribute('src', /stone-slab-\d+\.jpg$/)

    const name = (await p.locator('.find-stone').nth(3).locator('.find-stone-name').first().textContent())!.trim()
    await p.locator('.find-stone').nth(3).click()
    await expect(page).toHaveURL(/largeImg\?data=/)
    // The route and its query sit behind the hash, where `searchParams` does not look. Removing
    // "#/" turns "/#/x?data=1" into "/x?data=1", and the query becomes readable.
    const raw = new URL(page.url().replace('#/', '')).searchParams.get('data')!
    const rec = JSON.parse(decodeURIComponent(raw))
    // `image` stays empty as the server sent it, while `url` carries the picture that was really
    // shown, here the block picture.
    expect(rec).toMatchObject({ uploadImg: PHOTO, image: '', name })
    expect(rec.url).toMatch(/stone-block-\d+\.jpg$/)
    const c = on(page, COMPARE)
    await expect(c.locator('.cmp-picture img').first()).toHaveAttribute('src', new RegExp('photo-1\\.jpg$'))
    await c.locator('.cmp-again').click()
    await expect(page).toHaveURL(/imgFindStrone\?url=/)
    // Going back must search again, which raises the count from 1 to 2. Polled, because the URL
    // can change before the request is logged.
    await expect.poll(async () => (await api.log('/api/image/comparison')).length).toBe(2)
    expect((await api.log('/api/image/comparison'))[1].body).toMatchObject({ page: 1 })

    await p.locator('.find-stone').first().click()
    await on(page, COMPARE).locator('.cmp-detail').click()
    // the first match of the photo, by its own id
    const first = matches.data.list[0].stone_type_id
    // Without this check a missing id would go unnoticed into the pattern below as the text
    // "undefined".
    expect(first).toEqual(expect.any(Number))
    await expect(page).toHaveURL(new RegExp(`stroneSeedDetail\\?id=${first}$`))
  })

  test('the compare record keeps the stone\'s own fields of the added names', async ({ page, api }) => {
    const { token } = await signIn(page, api, 1)
    const reply = (await api.post('/api/image/comparison', { page: 1, limit: 18, url: PHOTO }, { 'X-Token': 'Bearer ' + token })) as { data: { list: Array<Record<string, unknown>> } }
    const stone = reply.data.list[0]
    // `url` and `uploadImg` are the names the compare record adds. With both already on the stone,
    // the test shows that the stone's own values win over the added ones.
    const own = { ...stone, url: '/uploads/fixtures/own-picture.jpg', uploadImg: '/uploads/fixtures/own-photo.jpg' }
    await api.inject({ method: 'POST', path: '/api/image/comparison', status: 200, data: { list: [own], count: 1 } })
    await openRoute(page, `${FIND}?url=${encodeURIComponent(PHOTO)}`)
    const p = on(page, FIND)
    await expect(p.locator('.find-stone')).toHaveCount(1)
    await p.locator('.find-stone').click()
    await expect(page).toHaveURL(/largeImg\?data=/)
    const rec = JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('data')!))
    expect(rec).toMatchObject({ stone_type_id: stone.stone_type_id, url: expect.stringMatching(/\/uploads\/fixtures\/own-picture\.jpg$/), uploadImg: expect.stringMatching(/\/uploads\/fixtures\/own-photo\.jpg$/) })
  })

  test('a photo without similar stones shows "暂无数据"; no photo asks nothing; "重新找石" takes both steps and searches the new photo', async ({ page, api }) => {
    await signIn(page, api, 1)
    // On Android the chooser is preceded by permission steps, which the checks below follow in
    // order.
    await steer(page, { platform: 'android' })
    await openRoute(page, FIND)
    const p = on(page, FIND)
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')
    expect(await api.log('/api/image/comparison')).toEqual([])

    await nextPicture(page)
    await p.locator('.find-again').click()
    await expect(p.locator('.find-photo img')).toHaveAttribute('src', /\/uploads\//)
    expect((await calls(page, 'permission')).map((c) => c.args[0])).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    await expect(p.locator('.find-stone').first()).toBeVisible()
    const sent = await api.log('/api/image/comparison')
    expect(sent.length).toBe(1)
    // The search must send the address the upload returned, not the browser's temporary object
    // URL.
    expect((sent[0].body as { url: string }).url).toMatch(/\/uploads\//)

    await api.inject({ method: 'POST', path: '/api/image/comparison', status: 200, data: { list: [], count: 0 } })
    await nextPicture(page)
    await p.locator('.find-again').click()
    await expect(p.locator('.empty-title')).toHaveText('暂无数据')
    // the step stays at the camera
    expect((await calls(page, 'permission')).map((c) => c.args[0]).slice(2)).toEqual(['CAMERA'])
  })

  test('a failed upload shows its toast and leaves the photo; a cancelled choice ends silently', async ({ page, api }) => {
    await signIn(page, api, 1)
    await openRoute(page, `${FIND}?url=${encodeURIComponent(PHOTO)}`)
    const p = on(page, FIND)
    // Waits for the first search to finish, so that the single logged comparison below is known to
    // be this one and not a search after the failed upload.
    await expect(p.locator('.find-stone').first()).toBeVisible()
    await api.inject({ method: 'POST', path: '/api/upload/image/pics', status: 400, message: '上传失败', times: 1 })
    await nextPicture(page)
    await p.locator('.find-again').click()
    await expect(toast(page)).toHaveText(/上传失败/)
    await expect(p.locator('.find-photo img')).toHaveAttribute('src', /photo-1\.jpg$/)
    expect((await api.log('/api/image/comparison')).length).toBe(1)

    await page.evaluate(() => ((window as unknown as { __platform: Record<string, unknown> }).__platform.chooseImage = 'cancel'))
    await page.waitForTimeout(1600)
    await p.locator('.find-again').click()
    // An absent request cannot be waited for, so a short pause gives a wrong upload time to appear
    // in the log.
    await page.waitForTimeout(300)
    // The one entry is the failed upload from before; the cancelled choice adds none.
    expect((await api.log('/api/upload/image/pics')).length).toBe(1)
    await expect(p.locator('.find-photo img')).toHaveAttribute('src', /photo-1\.jpg$/)
  })

  test('an unreadable compare record shows "暂无数据" and the way back', async ({ page }) => {
    await openRoute(page, `${COMPARE}?data=${encodeURIComponent('{not json')}`)
    const c = on(page, COMPARE)
    await expect(c.locator('.empty-title')).toHaveText('暂无数据')
    await expect(c.locator('.cmp-detail')).toHaveCount(0)
    await c.locator('.cmp-again').click()
    // No photo could be read from the record, so the way back opens the results with an empty
    // `url`.
    await expect(page).toHaveURL(/imgFindStrone\?url=$/)
  })
})

test.describe('cases tab photo search', () => {
  test('on iOS the chooser opens at once; the upload opens the results with the photo', async ({ page, api }) => {
    await signIn(page, api, 1)
    await steer(page, { platform: 'ios' })
    await openRoute(page, CASES)
    await nextPicture(page)
    await on(page, CASES).locator('.photo-search').click()
    await expect(page).toHaveURL(/imgFindStrone\?url=/)
    // Unlike on Android, no permission step may be recorded before the chooser opens.
    expect(await calls(page, 'permission')).toEqual([])
    expect((await calls(page, 'image')).map((c) => c.fn)).toEqual(['chooseImage'])
    void svg
  })
})
