// Back to the page below when it is route `route`, else this page is replaced by `url`
// (so one page is not stacked on top of itself).
import { pageStack } from './pageStack'

const bare = (r: string) => String(r || '').replace(/^\/+/, '').split('?')[0]

export function pageBelowIs(route: string): boolean {
  const pages = pageStack<{ route?: string }>()
  const below = pages[pages.length - 2]
  return !!below && bare(below.route || '') === bare(route)
}

export function backOrReplace(route: string, url: string): void {
  if (pageBelowIs(route)) uni.navigateBack({ delta: 1 })
  else uni.redirectTo({ url })
}
