// The home tab's first request, started by the entry page as it switches to the tab, so
// that the reply can be there by the time the tab sets itself up. Taken once.
import { stoneList } from '@/api/catalogue'
import { listQuery } from '@/domain/catalogue'

export interface EarlyPage {
  promise: Promise<unknown>
  // set once the reply (or failure) is in, so the tab can draw it in its first render
  settled: { ok: true; value: unknown } | { ok: false; error: unknown } | null
}

let early: EarlyPage | null = null
// while the tab is loaded, switching to it loads nothing
let tabLoaded = false

export function setTabLoaded(loaded: boolean): void {
  tabLoaded = loaded
  if (!loaded) early = null
}

// Page 1 of the first tab, without filters: what the home tab asks for first on load.
export function startFirstPage(): void {
  if (early || tabLoaded) return
  const page: EarlyPage = { promise: stoneList(listQuery(0, {}, 1)), settled: null }
  page.promise.then(
    (value) => (page.settled = { ok: true, value }),
    (error) => (page.settled = { ok: false, error }),
  )
  early = page
}

export function takeFirstPage(): EarlyPage | null {
  const page = early
  early = null
  return page
}
