// Back to the page below when it is route `route`, else this page is replaced by `url`
// (so one page is not stacked on top of itself).
const bare = (r: string) => String(r || '').replace(/^\/+/, '').split('?')[0]

export function pageBelowIs(route: string): boolean {
  try {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    const below = pages[pages.length - 2] as { route?: string } | undefined
    return !!below && bare(below.route || '') === bare(route)
  } catch {
    return false
  }
}

export function backOrReplace(route: string, url: string): void {
  if (pageBelowIs(route)) uni.navigateBack({ delta: 1 })
  else uni.redirectTo({ url })
}
