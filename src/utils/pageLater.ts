// A step taken a moment later (after a toast, say) on behalf of the page shown now.
// It is dropped when that page is no longer the one on top by then: a delayed step
// back must not close a page the user has opened in the meantime.
import { pageStack } from './pageStack'

function topPage(): unknown {
  const pages = pageStack()
  return pages[pages.length - 1]
}

export function laterOnThisPage(step: () => void, ms: number): ReturnType<typeof setTimeout> {
  const page = topPage()
  return setTimeout(() => {
    if (topPage() === page) step()
  }, ms)
}
