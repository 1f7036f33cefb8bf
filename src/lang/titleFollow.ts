// Titles follow a language switch: every title a page is given (by the title step or by the
// page itself) is remembered by its Chinese text; when the language changes, the page on top
// is given that text in the new language at once, and a page further down when it is next
// shown. A title that is no pack text (a product name) stays as it is.
import { watch } from 'vue'
import { englishReady, locale, messages, t } from './translate'
import { PAGE_TITLES } from './titles'

interface Shown {
  key: string
  text: string
}

const shown = new WeakMap<object, Shown>()
let reverse: { pack: object; keys: Map<string, string> } | null = null

// The Chinese text whose translation `text` is: a page title first, then any pack text;
// in Chinese, and for a text the pack lacks, the text itself.
export function titleKey(text: string): string {
  if (locale.value !== 'en') return text
  const pack = messages.en
  if (!reverse || reverse.pack !== pack) {
    const keys = new Map<string, string>()
    for (const k of Object.keys(pack)) if (!keys.has(pack[k])) keys.set(pack[k], k)
    for (const k of Object.values(PAGE_TITLES)) if (Object.prototype.hasOwnProperty.call(pack, k)) keys.set(pack[k], k)
    reverse = { pack, keys }
  }
  return reverse.keys.get(text) ?? text
}

function topPage(): object | undefined {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1] as object | undefined
  } catch {
    return undefined
  }
}

let writing = false

function write(page: object, entry: Shown): void {
  const text = t(entry.key)
  if (text === entry.text) return
  entry.text = text
  writing = true
  try {
    uni.setNavigationBarTitle({ title: text, fail: () => {} })
  } catch {
    // no navigation bar here
  } finally {
    writing = false
  }
  shown.set(page, entry)
}

// A page shown again: its title in the language now on.
export function refreshTitle(page: unknown): void {
  if (!page || typeof page !== 'object' || page !== topPage()) return
  const entry = shown.get(page)
  if (entry) write(page, entry)
}

let installed = false

export function followTitles(): void {
  if (installed) return
  installed = true
  uni.addInterceptor('setNavigationBarTitle', {
    invoke(args: { title?: unknown }) {
      if (writing) return
      const page = topPage()
      const text = typeof args?.title === 'string' ? args.title : ''
      if (page) shown.set(page, { key: titleKey(text), text })
    },
  })
  // the pack may arrive after the switch: follow it too
  watch([locale, englishReady], () => {
    const page = topPage()
    const entry = page && shown.get(page)
    if (page && entry) write(page, entry)
  })
}
