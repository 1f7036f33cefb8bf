// Web build: marks for screen readers on markup that the framework draws for us and that
// templates cannot reach. `<image>` draws its picture as a background and keeps a hidden
// `<img>` inside: the `<img>` takes the `aria-label` given to the `<image>` as its `alt`
// ("" when none is given: a picture without a label is decoration). A text field's own
// `<input>` has no label: it takes the field's `aria-label`, else its placeholder. The
// framework's bar back button gets its name; `<html lang>` follows the app's language and
// the document title falls back to the app's name while a page has none.
import { watch } from 'vue'
import { locale, t } from '@/lang/translate'

const APP_NAME = '岚岩汇云岩集市'

function markImages(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('uni-image > img')) {
    const host = img.parentElement!
    const label = host.getAttribute('aria-label') ?? ''
    if (img.getAttribute('alt') !== label) img.setAttribute('alt', label)
    if (!label && !host.hasAttribute('aria-hidden')) host.setAttribute('aria-hidden', 'true')
  }
}

function markFields(root: ParentNode): void {
  for (const field of root.querySelectorAll<HTMLElement>('uni-input input, uni-textarea textarea')) {
    const host = field.closest('uni-input, uni-textarea')!
    const placeholder = host.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim() ?? ''
    const label = host.getAttribute('aria-label') || placeholder
    if (label && field.getAttribute('aria-label') !== label) field.setAttribute('aria-label', label)
  }
}

function markBar(root: ParentNode): void {
  for (const btn of root.querySelectorAll<HTMLElement>('.uni-page-head-hd > .uni-page-head-btn:first-child')) {
    const name = t('返回')
    if (btn.getAttribute('aria-label') !== name) {
      btn.setAttribute('role', 'button')
      btn.setAttribute('aria-label', name)
    }
  }
}

function markTitle(): void {
  if (!document.title.trim()) document.title = t(APP_NAME)
}

function markAll(): void {
  markImages(document)
  markFields(document)
  markBar(document)
  markTitle()
}

export function startA11yMarks(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return
  let queued = false
  const run = () => {
    queued = false
    markAll()
  }
  // one pass per frame, however many changes came
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(run)
  })
  observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true })
  watch(
    locale,
    (lang) => {
      document.documentElement.lang = lang === 'en' ? 'en' : 'zh-CN'
      markAll()
    },
    { immediate: true },
  )
}
