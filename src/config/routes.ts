// Flags of the route table beside src/pages.json: tab pages, and pages on which the
// system's back action leaves the app.
export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

export const ENTRY_PAGE = 'pages/launchPage/launchPage'
export const HOME_TAB = 'pages/index/index'

export const TAB_PAGES = [
  'pages/index/index',
  'pages/case/case',
  'pages/order_addcart/order_addcart',
  'pages/staging/staging',
  'pages/user/index',
] as const

export const ERROR_PAGE = 'pages/error/index'
export const LOGIN_PAGE = 'pages/users/login/index'

const meta: Record<string, RouteMeta> = { [ENTRY_PAGE]: { isQuit: true } }
for (const p of TAB_PAGES) meta[p] = { isTabBar: true, isQuit: true }

export function routeMeta(route: string): RouteMeta {
  return meta[route.replace(/^\//, '')] ?? {}
}

export function isTabPage(route: string): boolean {
  return routeMeta(route).isTabBar === true
}
