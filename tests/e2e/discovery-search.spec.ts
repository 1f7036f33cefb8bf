/*
 * Drives the search page in a browser while a test API logs its requests and answers some of them
 * with injected replies. `search` confirms a keyword, `chips` reads the history on show, and
 * `stored` reads the copy kept in localStorage, which holds one list per `code`. The first group
 * follows a keyword from the field into that history and back through a chip. The second follows
 * it into the request each code sends and the results that come back. An injected reply has to be
 * set before the step that sends its request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, on, seedStorage, toast } from './fixtures'
import { SEARCH, caseRow, columnNames, lastQuery, pageOf, scrollToBottom, svg } from './discovery.helpers'

const LIST = '/api/cases/lst'

/**
 * `fill` replaces what the field holds, so repeated calls do not join their words. The function
 * returns once Enter is pressed, not when the reply is in, so callers poll or use a waiting
 * assertion afterwards.
 */
async function search(page: Page, word: string): Promise<void> {
  const field = on(page, SEARCH).locator('.sp-input input')
  await field.fill(word)
  await field.press('Enter')
}

const chips = (page: Page) => on(page, SEARCH).locator('.sp-chip')

/**
 * Gives null while nothing is stored, otherwise the `data` part of the wrapper, keyed by code.
 * Text that is not JSON makes it throw.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('searchHistory')
    return raw ? JSON.parse(raw).data : null
  })

test.describe('search page: history', () => {
  test('a keyword moves to the front, never twice; an eleventh drops the oldest; case and blanks count', async ({ page, api }) => {
    await openRoute(page, `${SEARCH}?code=0`)
    await expect(on(page, SEARCH).locator('.sp-input .uni-input-placeholder')).toHaveText('请输入石种名称')
    for (const w of ['白', '黑', '白']) {
      await search(page, w)
      // Neighbouring words differ, so the front entry has to change on each round and the poll
      // cannot pass on the previous round's list.
      await expect.poll(async () => (await stored(page))?.[0]?.[0]).toBe(w)
    }
    expect((await stored(page))[0]).toEqual(['白', '黑'])
    // Nine new words on top of 白 and 黑 make eleven. 黑 is the one dropped, because searching 白
    // again had moved it ahead. The comma keeps both awaits inside the loop, which has no braces.
    for (const w of ['a', 'A', ' a', '   ', 'b', 'c', 'd', 'e', 'f']) await search(page, w), await expect.poll(async () => (await stored(page))[0][0]).toBe(w)
    const list = (await stored(page))[0]
    expect(list).toEqual(['f', 'e', 'd', 'c', 'b', '   ', ' a', 'A', 'a', '白'])
    expect((await lastQuery(api, '/api/stone/type/lst')).name).toBe('f')
    expect(await lastQuery(api, '/api/stone/type/lst')).toMatchObject({ limit: '15', limit_ad: '0', is_mini: '0', page: '1' })
  })

  test('each code keeps its own list; the delete icon clears only this code', async ({ page }) => {
    await seedStorage(page, {})
    await page.addInitScript(() => {
      // An init script runs in every new document; the guard keeps a later load from putting the
      // seeded lists back over what the page wrote.
      if (localStorage.getItem('searchHistory')) return
      localStorage.setItem('searchHistory', JSON.stringify({ type: 'object', data: { 0: ['白'], 1: ['黑'], 3: ['桌'] } }))
    })
    await openRoute(page, `${SEARCH}?code=3`)
    await expect(chips(page)).toHaveText(['桌'])
    await on(page, SEARCH).locator('.sp-clear').click()
    await expect(chips(page)).toHaveCount(0)
    // `toMatchObject` compares arrays in full, so code 3 must still be present with an empty list,
    // while extra keys would be tolerated.
    expect(await stored(page)).toMatchObject({ 0: ['白'], 1: ['黑'], 3: [] })
    // an empty history with an empty field: the empty state only after a confirm
    await expect(on(page, SEARCH).locator('.empty-page')).toHaveCount(0)
    await search(page, '')
    await expect(on(page, SEARCH).locator('.empty-title')).toHaveText('暂无数据')
    // Confirming an empty field records nothing, unlike the three blanks in the first case, which
    // count as a keyword.
    expect((await stored(page))[3]).toEqual([])
  })

  test.describe('an unreadable stored history starts empty', () => {
    // Three kinds of damage: text that is not JSON, a wrapper that parses around a cut-off string,
    // and a readable object with entries of the wrong type. In the last, code 1 keeps 黑 and loses
    // the number 5, hence the two expectations below.
    for (const raw of ['{broken', JSON.stringify({ type: 'string', data: '[1,2' }), JSON.stringify({ type: 'object', data: { 0: 'x', 1: ['黑', 5] } })]) {
      test(raw.slice(0, 30), async ({ page }) => {
        await page.addInitScript((r) => {
          // The mark in sessionStorage outlives a reload of the tab, so the damaged value is
          // planted once and never overwrites what the page stores later.
          if (sessionStorage.getItem('h')) return
          sessionStorage.setItem('h', '1')
          localStorage.setItem('searchHistory', r)
        }, raw)
        await openRoute(page, `${SEARCH}?code=1`)
        await expect(on(page, SEARCH).locator('.sp-input')).toBeVisible()
        await expect(chips(page)).toHaveText(raw.includes('黑') ? ['黑'] : [])
        await search(page, '白')
        // Chips show only while the field is empty: 白 is already recorded here but stays hidden
        // until the field is cleared.
        await expect(chips(page)).toHaveCount(0)
        await on(page, SEARCH).locator('.sp-input input').fill('')
        await expect(chips(page)).toHaveText(raw.includes('黑') ? ['白', '黑'] : ['白'])
      })
    }
  })

  test('a chip searches its keyword; no hits show "暂无数据" and still go into the history; a failed search too', async ({ page, api }) => {
    await openRoute(page, `${SEARCH}?code=4`)
    await search(page, '不存在的名字')
    await expect(on(page, SEARCH).locator('.empty-title')).toHaveText('暂无数据')
    await on(page, SEARCH).locator('.sp-input input').fill('')
    await expect(chips(page)).toHaveText(['不存在的名字'])
    // `times: 1` spends the failure on the search for 矿, so the chip tapped at the end gets an
    // ordinary reply.
    await api.inject({ method: 'GET', path: '/api/yellow/pages/lst', status: 400, message: '系统繁忙', times: 1 })
    await search(page, '矿')
    await expect(toast(page)).toHaveText('系统繁忙')
    await on(page, SEARCH).locator('.sp-input input').fill('')
    await expect(chips(page)).toHaveText(['矿', '不存在的名字'])
    await chips(page).last().click()
    await expect(on(page, SEARCH).locator('.sp-input input')).toHaveValue('不存在的名字')
    expect((await lastQuery(api, '/api/yellow/pages/lst')).name).toBe('不存在的名字')
  })

  test('a missing or unknown code searches stone varieties', async ({ page, api }) => {
    await openRoute(page, `${SEARCH}?code=abc`)
    await search(page, '白')
    await expect(on(page, SEARCH).locator('.sg-variety').first()).toBeVisible()
    expect((await api.log('/api/stone/type/lst')).length).toBe(1)
  })
})

test.describe('search page: results', () => {
  test('each catalogue code asks its own list with the keyword', async ({ page, api }) => {
    // Each row holds a code, its list path, the query expected and a selector. Code 3 sends the
    // keyword as `store_name`, the others as `name`.
    const cases: Array<[number, string, Record<string, string>, string]> = [
      [1, '/api/product/slabs/lst20231226', { name: '白', limit: '10' }, '.sg-card'],
      [2, '/api/product/ore/lst20231226', { name: '白', limit: '10' }, '.sg-card'],
      [3, '/api/product/spu/lst', { store_name: '白', limit: '10' }, '.goods-item, .goods-card, .goods > *'],
    ]
    for (const [code, path, query] of cases) {
      await openRoute(page, `${SEARCH}?code=${code}`)
      // Only the hash differs between rounds, which would leave the open page in place; the reload
      // starts the next code in a new document.
      await page.reload()
      await search(page, '白')
      await expect.poll(async () => (await api.log(path)).length).toBeGreaterThan(0)
      expect(await lastQuery(api, path)).toMatchObject({ ...query, page: '1' })
    }
  })

  test('case codes: 40 sends every type, the cases fill two columns; the next page keeps the keyword shown; clearing empties the columns', async ({ page, api }) => {
    // Three rows with a count of 4 tell the page that more is to come, and the tall pictures give
    // it something to scroll. Case 3 has no merchant id and so shows 官方 as its owner.
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(1, svg(300, 900)), caseRow(2, svg(300, 900)), caseRow(3, svg(300, 900), { mer_id: null })], 4) })
    await openRoute(page, `${SEARCH}?code=40`)
    await expect(on(page, SEARCH).locator('.sp-input .uni-input-placeholder')).toHaveText('请输入案例名称')
    await search(page, '酒店')
    await expect.poll(() => columnNames(page, SEARCH)).toEqual({ left: ['案例1', '案例3'], right: ['案例2'] })
    expect(await lastQuery(api, LIST)).toMatchObject({ type: '', name: '酒店', limit: '20', page: '1' })
    await expect(on(page, SEARCH).locator('.case-card', { hasText: '案例3' }).locator('.cc-owner-name')).toHaveText('官方')

    // unconfirmed text in the field does not change the next page's keyword
    await on(page, SEARCH).locator('.sp-input input').fill('别墅')
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(4, svg(300, 300))], 4) })
    await scrollToBottom(page)
    await expect.poll(() => columnNames(page, SEARCH)).toEqual({ left: ['案例1', '案例3'], right: ['案例2', '案例4'] })
    expect(await lastQuery(api, LIST)).toMatchObject({ name: '酒店', page: '2' })

    // Emptying the field is enough to leave the results and return to the chips; no confirm is
    // needed.
    await on(page, SEARCH).locator('.sp-input input').fill('')
    await expect(on(page, SEARCH).locator('.case-card')).toHaveCount(0)
    await expect(chips(page)).toHaveText(['酒店'])
  })

  test('codes 10, 20 and 30 send their own type', async ({ page, api }) => {
    for (const code of [10, 20, 30]) {
      await openRoute(page, `${SEARCH}?code=${code}`)
      await page.reload()
      await search(page, 'x')
      // The log still holds the earlier rounds, so the newest entry is compared instead of a
      // count. An entry left by code 10 cannot pass for code 20.
      await expect.poll(async () => (await api.log(LIST)).at(-1)?.query.type).toBe(String(code))
    }
  })

  test('a reply to an older keyword is dropped; a failed next page is asked for again', async ({ page, api }) => {
    await openRoute(page, `${SEARCH}?code=20`)
    // The reply for 旧 is held for 1200 ms, long enough for 新 to be asked and shown first.
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, delay: 1200, data: pageOf([caseRow(1, svg(10, 10))]) })
    await search(page, '旧')
    // a tall picture, so that the page scrolls
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(2, svg(100, 900))], 2) })
    await search(page, '新')
    await expect.poll(() => columnNames(page, SEARCH)).toEqual({ left: ['案例2'], right: [] })
    // Waits past the 1200 ms delay, so the single look below happens after the old reply has
    // arrived.
    await page.waitForTimeout(1500)
    expect(await columnNames(page, SEARCH)).toEqual({ left: ['案例2'], right: [] })

    await api.inject({ method: 'GET', path: LIST, status: 400, message: '系统繁忙', times: 1 })
    await scrollToBottom(page)
    await expect(toast(page)).toHaveText('系统繁忙')
    await api.inject({ method: 'GET', path: LIST, status: 200, times: 1, data: pageOf([caseRow(3, svg(10, 10))], 2) })
    await page.waitForTimeout(1600)
    await scrollToBottom(page)
    await expect.poll(() => columnNames(page, SEARCH)).toEqual({ left: ['案例2'], right: ['案例3'] })
    // The failed request and its repeat both ask for page 2: a failure must not move the page
    // number on to 3, or the rows of page 2 would be lost.
    expect((await api.log(LIST)).slice(-2).map((r) => r.query.page)).toEqual(['2', '2'])
  })

  test('the back arrow goes home when there is no page below', async ({ page }) => {
    await openRoute(page, `${SEARCH}?code=0`)
    await on(page, SEARCH).locator('.sp-back').click()
    await expect(page).toHaveURL(/pages\/index\/index|#\/$/)
  })
})
