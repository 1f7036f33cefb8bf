import { chromium } from '@playwright/test'
import { startStandIn, signedInContext, chromiumPath } from './scripts/bench-standin.mjs'
const port = 5304
const { base, stop } = await startStandIn(port)
const browser = await chromium.launch({ executablePath: chromiumPath() })
const routes = (process.env.ROUTES || '').split(' ').filter(Boolean)
const widths = (process.env.WIDTHS || '390').split(' ').map(Number)
const langs = (process.env.LANGS || 'zh en').split(' ')
try {
  for (const lang of langs) for (const w of widths) {
    const ctx = await signedInContext(browser, base, Number(process.env.UID || 2))
    // Runs before the page's own scripts, so the first load already uses the chosen language.
    await ctx.addInitScript((l) => localStorage.setItem('lang', l), lang)
    const page = await ctx.newPage()
    await page.setViewportSize({ width: w, height: 844 })
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
    for (const r of routes) {
      await page.goto(base + '/#/' + r)
      await page.waitForTimeout(1500)
      // The route shop/detail?id=5 in zh at 390 becomes detail_id5_zh_390.png.
      const name = r.split('?')[0].split('/').pop() + (r.includes('?') ? '_' + r.split('?')[1].replace(/[^a-z0-9]/gi, '') : '') + `_${lang}_${w}.png`
      await page.screenshot({ path: '/tmp/shots26/' + name, fullPage: !!process.env.FULL })
      console.log(name)
    }
    await ctx.close()
  }
} finally {
  await browser.close(); stop()
}
