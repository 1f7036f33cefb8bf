// Web build: marks for screen readers on markup that the framework draws for us and that
// templates cannot reach. `<image>` draws its picture as a background and keeps a hidden
// `<img>` inside: the `<img>` takes the `aria-label` given to the `<image>` as its `alt`
// ("" when none is given: a picture without a label is decoration). A text field's own
// `<input>` has no label: it takes the field's `aria-label`, else its placeholder. The
// framework's bar buttons get their names; `<html lang>` follows the app's language and
// the document title falls back to the app's name while a page has none.
import { watch } from 'vue'
import { locale, t } from '@/lang/translate'

const APP_NAME = '岚岩汇云岩集市'

function markImage(img: HTMLImageElement): void {
  const host = img.parentElement!
  const label = host.getAttribute('aria-label') ?? ''
  if (img.getAttribute('alt') !== label) img.setAttribute('alt', label)
  if (!label && !host.hasAttribute('aria-hidden')) host.setAttribute('aria-hidden', 'true')
}

function markImages(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('uni-image > img')) markImage(img)
}

function markFields(root: ParentNode): void {
  for (const field of root.querySelectorAll<HTMLElement>('uni-input input, uni-textarea textarea')) {
    const host = field.closest('uni-input, uni-textarea')!
    const placeholder = host.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim() ?? ''
    const label = host.getAttribute('aria-label') || placeholder
    if (label && field.getAttribute('aria-label') !== label) field.setAttribute('aria-label', label)
  }
}

// the bar's buttons: back on the left; on the right the route table places share buttons only
function markBar(root: ParentNode): void {
  const name = (btn: HTMLElement, text: string) => {
    if (btn.getAttribute('aria-label') === text) return
    btn.setAttribute('role', 'button')
    btn.setAttribute('aria-label', text)
  }
  for (const btn of root.querySelectorAll<HTMLElement>('.uni-page-head-hd > .uni-page-head-btn:first-child')) name(btn, t('返回'))
  for (const btn of root.querySelectorAll<HTMLElement>('.uni-page-head-ft .uni-page-head-btn')) name(btn, t('分享'))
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
  // one pass per frame, however many changes came; a picture the image component puts in
  // (it swaps in a new <img> each time one loads) is marked at once, before anyone reads it
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n instanceof HTMLImageElement && n.parentElement?.tagName === 'UNI-IMAGE') markImage(n)
      }
    }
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
