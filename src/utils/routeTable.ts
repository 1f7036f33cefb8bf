// The web runtime's router makes a matcher for every route of the table when the app
// starts. It is given the entry route and the route of the address being opened; the
// others are added when a navigation asks for one, and all of them on a browser history
// step or a second after the start, whichever comes first.
import type { App, Plugin } from 'vue'

export interface RouteLike {
  path: string
  alias?: string | string[]
}

interface RouterLike {
  addRoute(route: never): unknown
  push(to: unknown): Promise<unknown>
  replace(to: unknown): Promise<unknown>
}

// The route the hash address opens, when one route has exactly its path (or alias).
export function openedRoute<R extends RouteLike>(routes: R[], hash: string): R | undefined {
  const path = (hash.replace(/^#/, '').split('?')[0] || '/').replace(/^(?!\/)/, '/')
  return routes.find((r) => r.path === path || (Array.isArray(r.alias) ? r.alias.includes(path) : r.alias === path))
}

// Adds the routes of `rest` to the router: each one when a navigation asks for it, all of
// them after `delay` or when the function returned is called.
export function addRoutesLater<R extends RouteLike>(router: RouterLike, rest: R[], delay = 1000): () => void {
  const added = new Set<R>()
  const byPath = new Map<string, R>()
  for (const r of rest) {
    byPath.set(r.path, r)
    for (const a of Array.isArray(r.alias) ? r.alias : r.alias ? [r.alias] : []) byPath.set(a, r)
  }
  const addOne = (route: R) => {
    if (added.has(route)) return
    added.add(route)
    router.addRoute(route as never)
  }
  let all = false
  const addAll = () => {
    if (all) return
    all = true
    rest.forEach(addOne)
  }
  // a navigation's target: its route, or all of them when no route has exactly its path
  const addFor = (to: unknown) => {
    if (all) return
    const path = typeof to === 'string' ? to : (to as { path?: unknown } | null)?.path
    const route = typeof path === 'string' ? byPath.get(path.split('?')[0]) : undefined
    if (route) addOne(route)
    else addAll()
  }
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => {
    addFor(to)
    return push(to)
  }
  router.replace = (to) => {
    addFor(to)
    return replace(to)
  }
  setTimeout(addAll, delay)
  return addAll
}

// Called before `plugin` (the runtime, which creates the router) is installed on `app`.
export function registerRoutesLater(app: App, plugin: Plugin): void {
  const w = window as unknown as { __uniRoutes?: RouteLike[] }
  const all = w.__uniRoutes
  if (!Array.isArray(all) || !all.length) return
  const opened = openedRoute(all, location.hash)
  // an address no route has exactly: the router gets them all, as it would
  if (!opened) return
  const first = opened === all[0] ? [all[0]] : [all[0], opened]
  // a browser history step is resolved by the router's own listener: this one, added
  // before it, runs first
  let addAll = () => {}
  window.addEventListener('popstate', () => addAll())
  const use = app.use
  app.use = function (this: App, p: Plugin, ...options: unknown[]) {
    if (p !== plugin) return use.call(this, p, ...options)
    app.use = use
    w.__uniRoutes = first
    try {
      use.call(this, p, ...options)
    } finally {
      w.__uniRoutes = all
    }
    const router = app.config.globalProperties.$router as RouterLike | undefined
    const rest = all.filter((r) => !first.includes(r))
    if (router) addAll = addRoutesLater(router, rest)
    return this
  } as App['use']
}
