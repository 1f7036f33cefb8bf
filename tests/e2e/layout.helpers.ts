import type { Page } from '@playwright/test'

// What sticks out to the right of the window on the page on top: the document scrolling
// sideways, boxes ending past the edge (outside a strip that scrolls sideways), and text
// cut off by its own box without an ellipsis.
export async function overflowOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const overflow: string[] = []
    const scroll = document.scrollingElement?.scrollWidth ?? 0
    if (scroll > width + 1) overflow.push(`the page scrolls sideways (${scroll} > ${width})`)
    const name = (el: Element) => el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '')
    const shown = (el: Element, r: DOMRect) => r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    // inside a box that scrolls sideways (a tab strip) content may lie beyond the edge
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX
        if (x === 'auto' || x === 'scroll') return true
      }
      return false
    }
    // the cheap measures first: most elements are neither past the edge nor cut
    for (const el of document.querySelectorAll('uni-page:last-of-type uni-page-wrapper *')) {
      const r = el.getBoundingClientRect()
      const past = r.right > width + 1 && r.left < width
      const cut = el.scrollWidth > el.clientWidth + 1
      if ((!past && !cut) || !shown(el, r) || scrolls(el)) continue
      if (past) overflow.push(`${name(el)} ends at ${Math.round(r.right)}`)
      if (cut) {
        const s = getComputedStyle(el)
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        if (own && s.overflowX !== 'visible' && s.textOverflow !== 'ellipsis') overflow.push(`${name(el)} cuts its text "${el.textContent!.trim().slice(0, 30)}"`)
      }
    }
    return [...new Set(overflow)].slice(0, 20)
  })
}
