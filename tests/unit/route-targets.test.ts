import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

// Every route the app's code names (navigateTo, redirectTo, switchTab, reLaunch, the
// route helpers, share paths) must stand in the route table and lead to a real screen.
const root = path.resolve(__dirname, '../..')
const src = path.join(root, 'src')
const pagesJson = JSON.parse(fs.readFileSync(path.join(src, 'pages.json'), 'utf8'))
const routes = new Set<string>(pagesJson.pages.map((p: { path: string }) => p.path))

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'static' ? [] : files(full)
    return /\.(ts|vue|js)$/.test(e.name) ? [full] : []
  })
}

// A route literal: a quoted or template text starting with "pages/" or "/pages/".
// A text that ends in "/" is a prefix a route is built from, not a route.
const ROUTE = /(['"`])\/?(pages\/[A-Za-z0-9_\-/]+)/g

export function routeTargets(text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(ROUTE)) if (!m[2].endsWith('/')) out.push(m[2])
  return out
}

const templateOf = (file: string) => /<template>([\s\S]*)<\/template>/.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? ''
const isPlaceholder = (route: string) => {
  const file = path.join(src, route + '.vue')
  return fs.existsSync(file) && templateOf(file).includes('placeholder-route')
}

const targets = new Map<string, Set<string>>()
for (const file of files(src)) {
  const rel = path.relative(root, file)
  if (rel === path.join('src', 'lang', 'titles.ts')) continue
  for (const r of routeTargets(fs.readFileSync(file, 'utf8'))) {
    if (!targets.has(r)) targets.set(r, new Set())
    targets.get(r)!.add(rel)
  }
}

describe('route targets', () => {
  it('reads literal routes and skips prefixes', () => {
    expect(routeTargets("uni.navigateTo({ url: '/pages/a/b?id=' + id }); x = `pages/c/d/index?x=${y}`; p = '/pages/users/' + k")).toEqual(['pages/a/b', 'pages/c/d/index'])
  })

  it('finds the routes the app opens', () => {
    expect(targets.has('pages/users/login/index')).toBe(true)
    expect(targets.size).toBeGreaterThan(80)
  })

  it('names only routes of the route table', () => {
    const unknown = [...targets].filter(([r]) => !routes.has(r)).map(([r, f]) => `${r} (${[...f].join(', ')})`)
    expect(unknown).toEqual([])
  })

  it('leads to no bare placeholder page', () => {
    const bare = [...targets].filter(([r, f]) => isPlaceholder(r) && [...f].some((x) => x !== path.join('src', r + '.vue'))).map(([r, f]) => `${r} (${[...f].join(', ')})`)
    expect(bare).toEqual([])
  })

  it('shows no route path as text on any page', () => {
    const showing = [...routes].filter((r) => {
      const file = path.join(src, r + '.vue')
      return fs.existsSync(file) && templateOf(file).includes(r)
    })
    expect(showing).toEqual([])
  })
})
