// English texts that run longer than the Chinese ones fit at the narrowest phone: long names
// wrap, hints wrap, stored addresses end in an ellipsis, and names joined on one line get a gap.
import type { Locator, Page } from '@playwright/test'
import { test, expect, on, openRoute, seedStorage, signIn } from './fixtures'
import { svg } from './discovery.helpers'

test.use({ locale: 'en-US' })

const WIDTHS = [320, 390, 430]

/**
 * Called at the start of each case, before any route opens, so the page is laid out from the
 * beginning at the tested width and in English. The height stays at 800; only the width varies.
 */
async function english(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 })
  await seedStorage(page, { lang: 'en' })
}

// The boxes whose text is cut: more text than the box shows, across or down.
const cut = (texts: Locator) =>
  texts.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent))

// The horizontal gap between the end of one element and the start of the next.
const gapBetween = (first: Locator, second: Locator) =>
  Promise.all([first.boundingBox(), second.boundingBox()]).then(([a, b]) => b!.x - (a!.x + a!.width))

// The five cases are registered once per width, fifteen in all, and the width in the group title
// keeps their names apart.
for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test('case names wrap to a second line and keep their batch number', async ({ page }) => {
      await english(page, width)
      await openRoute(page, 'pages/case/case')
      const names = on(page, 'pages/case/case').locator('.cc-name')
      // the cards come once the sizes of their pictures are known
      await expect.poll(() => names.count(), { timeout: 30_000 }).toBeGreaterThan(3)
      // `cut` looks once and gives an empty list for no elements too, so the poll above must first
      // see the cards. One pixel of overflow is allowed for rounding: a text 41 px high in a 40 px
      // box passes, 42 px is reported.
      expect(await cut(names)).toEqual([])
      await expect(names.filter({ hasText: /SL\d+$/ }).first()).toBeVisible()
    })

    test('the store application hints are shown whole', async ({ page, api }) => {
      await english(page, width)
      await signIn(page, api, 1)
      await openRoute(page, 'pages/store/newSettled/newSettled')
      const p = on(page, 'pages/store/newSettled/newSettled')
      const hints = p.locator('.af-input .af-ph')
      // Waits for the English hint before the measurements below, which do not retry.
      await expect(hints.first()).toHaveText('Enter the unified social credit code')
      expect(await cut(hints)).toEqual([])
      // each hint stays inside its field
      for (const field of await p.locator('.af-input').all()) {
        const [box, hint] = [await field.boundingBox(), await field.locator('.af-ph').boundingBox()]
        // With a field at y 100 and 40 px high, the hint may start no higher than 99 and end no
        // lower than 141.
        expect(hint!.y).toBeGreaterThanOrEqual(box!.y - 1)
        expect(hint!.y + hint!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
      }
    })

    test('a stored return address longer than its field ends in an ellipsis', async ({ page, api }) => {
      await english(page, width)
      await signIn(page, api, 2)
      await openRoute(page, 'pages/store/afterSalesInfo/afterSalesInfo')
      const p = on(page, 'pages/store/afterSalesInfo/afterSalesInfo')
      const address = p.locator('.asi-address-en input')
      // The value arrives after the page opens, and `all()` below does not wait, so this line also
      // makes sure the fields are there to be listed.
      await expect(address).toHaveValue('Warehouse, No. 88 Huandao South Road, Siming, Xiamen')
      for (const input of await p.locator('.asi-input input').all()) {
        // An input's value stays whole even when its display is shortened, so the ellipsis can
        // only be confirmed from the computed style.
        expect(await input.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
      }
    })

    test('the mine page keeps a gap between the stone names and their category', async ({ page }) => {
      await english(page, width)
      await openRoute(page, 'pages/store/diggings/diggings?id=4')
      const row = on(page, 'pages/store/diggings/diggings').locator('.mi-stones-text')
      // The joined text has no space between the two names, so the gap has to come from the layout
      // and is measured in pixels.
      await expect(row).toHaveText('Carrara WhiteMarble')
      const [names, cate] = [row.locator('uni-text').first(), row.locator('.mi-stones-cate')]
      // A name ending at x 120 and a category starting at 124 give 4, which passes. Overlapping
      // boxes give a negative number and fail.
      expect(await gapBetween(names, cate)).toBeGreaterThanOrEqual(3)
    })

    test('supplier slab cards keep a gap between the Chinese and the English stone name', async ({ page, api }) => {
      await english(page, width)
      // Both replies are set before the page opens. The id 900 has to agree in the slab row, the
      // merchant reply and the route.
      await api.inject({
        method: 'GET',
        path: '/api/product/slabs/lst20231226',
        status: 200,
        data: { list: [{ image: svg(100, 100), stone_type: { name: '雅士白', name_en: 'Ariston White' }, stone_type_id: 31, mer_id: 900 }], count: 1 },
      })
      await api.inject({
        method: 'GET',
        path: '/api/yellow/pages/detail/900',
        status: 200,
        data: { mer_id: 900, is_merchant: 1, mer_name: '测试石业', mer_name_en: 'Test Stone', mer_avatar: svg(40, 40), product_situation: { large_slate: 1, raw_stone: 0, home_product: 0 } },
      })
      await openRoute(page, 'pages/store/supplier/supplier?id=900')
      const name = on(page, 'pages/store/supplier/supplier').locator('.su-card-name')
      await expect(name).toHaveText('雅士白Ariston White')
      expect(await gapBetween(name.locator('span').first(), name.locator('.su-card-name-en'))).toBeGreaterThanOrEqual(3)
    })
  })
}
