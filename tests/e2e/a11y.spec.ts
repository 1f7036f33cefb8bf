// Every route at 390 px in Chinese and English: the shared controls are large enough to
// tap, axe finds nothing critical or serious in our markup, nothing scrolls sideways and
// the document has a title and the app's language. With A11Y_REPORT=<file> it writes what
// it finds on every route there instead of failing (all controls, not only the shared ones).
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openRoute, seedStorage, signIn } from './fixtures'
import { overflowOf } from './layout.helpers'

const require = createRequire(import.meta.url)
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')
const PAGES = JSON.parse(fs.readFileSync(new URL('../../src/pages.json', import.meta.url), 'utf8')) as { pages: Array<{ path: string }> }
const ROUTES = PAGES.pages.map((p) => p.path).filter((p) => !p.startsWith('platforms/'))
const REPORT = process.env.A11Y_REPORT
const MIN_TAP = 44
const GROUP = 15

// the framework's own markup: its findings are reported, not held against our pages
const FRAMEWORK = ['uni-page-head', 'uni-toast', 'uni-modal', 'uni-actionsheet', 'uni-tabbar', 'uni-picker', 'uni-video', 'uni-map']
// the framework's own boxes inside a component of ours: the scroll box of <scroll-view>
const FRAMEWORK_BOX = 'uni-scroll-view div.uni-scroll-view'

// what axe checks: names, pictures, contrast, roles and states, scroll boxes (the title and
// the document's language are checked on their own)
const AXE_RULES = [
  'aria-allowed-attr', 'aria-command-name', 'aria-hidden-body', 'aria-hidden-focus', 'aria-input-field-name', 'aria-prohibited-attr',
  'aria-required-attr', 'aria-required-children', 'aria-required-parent', 'aria-roles', 'aria-toggle-field-name', 'aria-valid-attr',
  'aria-valid-attr-value', 'button-name', 'color-contrast', 'frame-title', 'image-alt', 'input-button-name', 'input-image-alt', 'label',
  'link-name', 'nested-interactive', 'role-img-alt', 'scrollable-region-focusable', 'select-name', 'svg-img-alt',
]

// shared controls that must reach MIN_TAP × MIN_TAP wherever a route shows them
const SHARED_TAPS = [
  '.base-nav-bar .nav-left',
  '.uni-page-head-btn',
  '.agree-tick-area',
  '.agree-link',
  '.code-btn',
  '.quiet-way',
  '.ps-reload',
  '.m-pick-trigger',
  '.sb-button',
  '.pl-btn',
  '.ct-tick',
  '.ct-step',
  '.tp-chip-del',
  '.vf-del',
  '.gc-shop-go',
]

// Findings still open on a route, as "rule selector" (axe) or "tap selector"; a route
// must show no others, and a listed one that is gone must leave the list.
// The highlighted label of the tab bar keeps its fixed colour (#f36c27 on white, 3:1).
const TAB_LABEL = 'color-contrast .tab-active > .tab-label > span'
const KNOWN: Record<string, string[]> = {
  'pages/launchPage/launchPage': [TAB_LABEL],
  'pages/index/index': [TAB_LABEL],
  'pages/order_addcart/order_addcart': [TAB_LABEL],
  'pages/user/index': [TAB_LABEL],
  'pages/case/case': [TAB_LABEL],
  'pages/staging/staging': [TAB_LABEL],
  'pages/webView/webView': [TAB_LABEL],
}

interface Finding {
  route: string
  lang: string
  title: string
  htmlLang: string
  overflow: string[]
  axe: Array<{ id: string; impact: string; target: string; framework: boolean; html: string }>
  small: string[]
  controls: number
  smallControls: string[]
}

async function ready(page: Page, route: string): Promise<void> {
  await expect(page.locator('uni-page:last-of-type')).toBeVisible()
  // the requests the page sent have come back and were drawn
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const r = (window as unknown as { __requests?: { sent: number; ended: string[] } }).__requests
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(r ? r.sent - r.ended.length : 0)))
          }),
      ),
      { message: `${route}: its requests end`, intervals: [50] },
    )
    .toBe(0)
  // and nothing has been added or taken away for a while (pictures, parts that load later);
  // a page that never stands still (a carousel) is measured as it is
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let n = 0
          const o = new MutationObserver((list) => (n += list.length))
          o.observe(document.body, { childList: true, subtree: true })
          setTimeout(() => {
            o.disconnect()
            resolve(n)
          }, 80)
        }),
    )
  await expect.poll(quiet, { timeout: 3000, intervals: [0] }).toBe(0).catch(() => undefined)
}

// Opens a route as the only page: the first by address, the others through the router,
// which draws them in the same document.
async function visit(page: Page, route: string, before?: string): Promise<void> {
  if (!before) return openRoute(page, route)
  // the last route forwarded to this one
  if (before === route) return
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
  // a forwarding route shows another page in its place; a change of address that comes
  // while the router is still busy with the last page is dropped: then the page loads anew
  const moved = page.locator(`uni-page:last-of-type:not([data-page="${before}"])`)
  try {
    await expect(moved).toBeAttached({ timeout: 1500 })
  } catch {
    await page.evaluate((r) => {
      location.hash = '#/' + r
      location.reload()
    }, route)
    await expect(moved).toBeAttached({ timeout: 30_000 })
  }
}

async function examine(page: Page, route: string, lang: string, all: boolean): Promise<Finding> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  // the app marks new markup for screen readers once a frame
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const runAxe = async () =>
    (await page.evaluate(
      async ({ framework, box, rules }) => {
        const w = window as unknown as { axe: any }
        // the page on top and what the framework lays over it; the pages below are hidden
        const include = [['uni-page:last-of-type'], ...framework.filter((f: string) => document.querySelector(`body > ${f}`)).map((f: string) => [`body > ${f}`])]
        const res = await w.axe.run({ include }, { resultTypes: ['violations'], runOnly: { type: 'rule', values: rules } })
        const out: Array<{ id: string; impact: string; target: string; framework: boolean; html: string }> = []
        for (const v of res.violations) {
          if (v.impact !== 'critical' && v.impact !== 'serious') continue
          for (const n of v.nodes) {
            const sel = String(n.target[n.target.length - 1])
            let el: Element | null = null
            try {
              el = document.querySelector(sel)
            } catch {
              el = null
            }
            const fw = !!el && (el.matches(box) || framework.some((f: string) => el!.closest(f)))
            const data = n.any?.[0]?.data
            const colours = v.id === 'color-contrast' && data ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : ''
            out.push({ id: v.id, impact: v.impact, target: sel, framework: fw, html: String(n.html).slice(0, 160) + colours })
          }
        }
        return out
      },
      { framework: FRAMEWORK, box: FRAMEWORK_BOX, rules: AXE_RULES },
    )) as Finding['axe']
  let axe = await runAxe()
  // markup that changed while axe read it (a list drawn anew, a picture that came in
  // and is marked on the next frame) is read again, up to twice
  for (let again = 0; again < 2 && axe.some((a) => !a.framework); again++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    axe = await runAxe()
  }
  const sizes = await page.evaluate(
    ({ shared, min, all }) => {
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      const label = (el: Element) =>
        el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '')
      // the touch area: the box, grown by an empty positioned ::before or ::after over it
      const touch = (el: Element) => {
        const r = el.getBoundingClientRect()
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom]
        const cs = getComputedStyle(el)
        if (cs.position !== 'static') {
          const px = (v: string) => parseFloat(v) || 0
          const [pl, pt, pr, pb] = [r.left + px(cs.borderLeftWidth), r.top + px(cs.borderTopWidth), r.right - px(cs.borderRightWidth), r.bottom - px(cs.borderBottomWidth)]
          for (const pseudo of ['::before', '::after']) {
            const s = getComputedStyle(el, pseudo)
            if (s.content === 'none' || s.position !== 'absolute' || s.pointerEvents === 'none') continue
            if ([s.left, s.right, s.top, s.bottom].includes('auto')) continue
            left = Math.min(left, pl + px(s.left))
            right = Math.max(right, pr - px(s.right))
            top = Math.min(top, pt + px(s.top))
            bottom = Math.max(bottom, pb - px(s.bottom))
          }
        }
        return { width: right - left, height: bottom - top }
      }
      const size = (el: Element) => {
        const r = touch(el)
        return `${r.width.toFixed(0)}×${r.height.toFixed(0)}`
      }
      const tooSmall = (el: Element) => {
        const r = touch(el)
        return r.width < min - 0.5 || r.height < min - 0.5
      }
      const small: string[] = []
      for (const sel of shared) {
        for (const el of document.querySelectorAll(sel)) if (shown(el) && tooSmall(el)) small.push(`${sel} ${size(el)}`)
      }
      let controls = 0
      const smallControls: string[] = []
      if (all) {
        const tags = new Set(['UNI-BUTTON', 'UNI-NAVIGATOR', 'UNI-CHECKBOX', 'UNI-RADIO', 'UNI-SWITCH', 'BUTTON', 'A'])
        for (const el of document.querySelectorAll('body *')) {
          // Vue keeps an element's listeners under a symbol
          const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
          const vei = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key]) : undefined
          const tappable = tags.has(el.tagName) || (vei && (vei.onClick || vei.onTap)) || el.getAttribute('role') === 'button'
          if (!tappable || !shown(el)) continue
          // a control inside another control is the same target
          controls++
          if (tooSmall(el)) smallControls.push(`${label(el)} ${size(el)} "${(el.textContent ?? '').trim().slice(0, 16)}"`)
        }
      }
      return { small, controls, smallControls }
    },
    { shared: SHARED_TAPS, min: MIN_TAP, all },
  )
  const head = await page.evaluate(() => ({ title: document.title, htmlLang: document.documentElement.lang }))
  return { route, lang, ...head, overflow: await overflowOf(page), axe, ...sizes }
}

// what a route shows that it must not, and listed findings it no longer shows
function problems(f: Finding, lang: string): { bad: string[]; gone: string[] } {
  const known = KNOWN[f.route] ?? []
  const seen = new Set<string>()
  const bad: string[] = []
  if (!f.title.trim()) bad.push('empty document title')
  if (f.htmlLang !== (lang === 'en' ? 'en' : 'zh-CN')) bad.push(`<html lang="${f.htmlLang}">`)
  for (const o of f.overflow) bad.push('overflow: ' + o)
  for (const a of f.axe) {
    if (a.framework) continue
    // scoped-style marks differ from build to build
    const key = `${a.id} ${a.target.replace(/\[data-v-\w+=""\]/g, '')}`
    seen.add(key)
    if (!known.includes(key)) bad.push(`axe ${key}: ${a.html}`)
  }
  for (const s of f.small) {
    const key = 'tap ' + s.replace(/ [\d.]+×[\d.]+$/, '')
    seen.add(key)
    if (!known.includes(key)) bad.push('tap: ' + s)
  }
  return { bad, gone: known.filter((k) => !seen.has(k)) }
}

test.describe('titles and names in English', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' })

  test('a configured title without an English text shows the Chinese one; a page without any the app name', async ({ page }) => {
    await seedStorage(page, { lang: 'en' })
    await openRoute(page, 'pages/store/addAttr/addAttr')
    await expect(page.locator('uni-page-head .uni-page-head__title')).toHaveText('规格设置')
    await expect(page).toHaveTitle('规格设置')
    await page.evaluate(() => (location.hash = '#/pages/users/privacy/index'))
    await expect(page.locator('uni-page:last-of-type[data-page="pages/users/privacy/index"]')).toBeAttached()
    await expect(page).toHaveTitle('Lapidora Resources')
    // the framework's back button and the fields are named in English
    await expect(page.locator('uni-page:last-of-type .uni-page-head-btn').first()).toHaveAttribute('aria-label', 'Back')
  })
})

test('a picture the image component puts in carries its alt before any script reads it', async ({ page }) => {
  await openRoute(page, 'pages/index/index')
  await expect(page.locator('uni-page')).toBeAttached()
  const alts = await page.evaluate(async () => {
    // two image hosts, one named and one not, as the image component draws them
    const hosts = [0, 1].map(() => document.querySelector('uni-page')!.appendChild(document.createElement('uni-image')))
    hosts[0].setAttribute('aria-label', '石材')
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const imgs = hosts.map((h) => h.appendChild(document.createElement('img')))
    // the next script to run after the image component's own
    await Promise.resolve()
    return imgs.map((i) => i.getAttribute('alt'))
  })
  expect(alts).toEqual(['石材', ''])
})

const groups: string[][] = []
for (let i = 0; i < ROUTES.length; i += GROUP) groups.push(ROUTES.slice(i, i + GROUP))

for (const lang of ['zh', 'en'] as const) {
  test.describe(`every route at 390 px in ${lang === 'en' ? 'English' : 'Chinese'}`, () => {
    // axe is injected as an inline script, which the page's policy refuses
    test.use({ viewport: { width: 390, height: 844 }, locale: lang === 'en' ? 'en-US' : 'zh-CN', bypassCSP: true })
    groups.forEach((routes, i) => {
      test(`routes ${i * GROUP + 1}–${i * GROUP + routes.length}`, async ({ page, api }, testInfo: TestInfo) => {
        test.setTimeout(120_000)
        await seedStorage(page, { lang })
        await signIn(page, api, 2)
        const found: Finding[] = []
        const failures: string[] = []
        let before: string | undefined
        for (const route of routes) {
          await visit(page, route, before)
          await ready(page, route)
          // the page shown, which a forwarding route replaces with another
          before = (await page.locator('uni-page:last-of-type').getAttribute('data-page')) ?? route
          const f = await examine(page, route, lang, !!REPORT)
          found.push(f)
          const { bad, gone } = problems(f, lang)
          for (const k of gone) testInfo.annotations.push({ type: 'known finding not seen', description: `${route}: ${k}` })
          for (const a of f.axe.filter((x) => x.framework)) testInfo.annotations.push({ type: 'framework markup', description: `${route}: ${a.id} ${a.html}` })
          if (bad.length) {
            failures.push(`${route}:\n  ` + bad.join('\n  '))
            await testInfo.attach(`${route.replace(/\//g, '_')}-${lang}.png`, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' })
          }
        }
        if (REPORT) {
          fs.mkdirSync(REPORT, { recursive: true })
          fs.writeFileSync(path.join(REPORT, `${lang}-${i}.json`), JSON.stringify(found, null, 1))
          return
        }
        expect(failures, 'accessibility findings').toEqual([])
      })
    })
  })
}
