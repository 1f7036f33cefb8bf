// The web runtime's router makes a matcher for every route of the table when the app
// starts. It is given the entry route and the route of the address being opened; the
// others are added when a navigation asks for one, and all of them on a browser history
// step or a second after the start, whichever comes first.
import type { App, Plugin } from 'vue'

export interface RouteLike {
  path: string
  alias?: string | string[]
}

export interface RouterLike {
  addRoute(route: never): unknown
  beforeEach(guard: () => unknown): unknown
  push(to: unknown): Promise<unknown>
  replace(to: unknown): Promise<unknown>
}

// A route's path and its aliases.
const pathsOf = (r: RouteLike): string[] => [r.path, ...(Array.isArray(r.alias) ? r.alias : r.alias ? [r.alias] : [])]

// The route the hash address opens, when one route has exactly its path (or alias).
export function openedRoute<R extends RouteLike>(routes: R[], hash: string): R | undefined {
  const path = (hash.replace(/^#/, '').split('?')[0] || '/').replace(/^(?!\/)/, '/')
  return routes.find((r) => pathsOf(r).includes(path))
}

// Adds the routes of `rest` to the router: each one when a navigation asks for it, all of
// them after `delay` or when the function returned is called.
export function addRoutesLater<R extends RouteLike>(router: RouterLike, rest: R[], delay = 1000): () => void {
  const added = new Set<R>()
  const byPath = new Map<string, R>()
  for (const r of rest) for (const p of pathsOf(r)) byPath.set(p, r)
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

// Called before `plugin` (the runtime, which creates the router) is installed on `app`;
// `onRouter` is given the router once it is there, before its first navigation is resolved.
export function registerRoutesLater(app: App, plugin: Plugin, onRouter?: (router: RouterLike) => void): void {
  const w = window as unknown as { __uniRoutes?: RouteLike[] }
  const all = Array.isArray(w.__uniRoutes) ? w.__uniRoutes : []
  const opened = all.length ? openedRoute(all, location.hash) : undefined
  // an address no route has exactly: the router gets them all, as it would
  const first = !opened ? all : opened === all[0] ? [all[0]] : [all[0], opened]
  // a browser history step is resolved by the router's own listener: this one, added
  // before it, runs first
  let addAll = () => {}
  if (first !== all) window.addEventListener('popstate', () => addAll())
  const use = app.use
  app.use = function (this: App, p: Plugin, ...options: unknown[]) {
    if (p !== plugin) return use.call(this, p, ...options)
    app.use = use
    if (first === all) use.call(this, p, ...options)
    else {
      w.__uniRoutes = first
      try {
        use.call(this, p, ...options)
      } finally {
        w.__uniRoutes = all
      }
    }
    const router = app.config.globalProperties.$router as RouterLike | undefined
    if (!router) return this
    if (first !== all) addAll = addRoutesLater(router, all.filter((r) => !first.includes(r)))
    onRouter?.(router)
    return this
  } as App['use']
}
