// The module splitter of the web build, run for real: the parts are written to files and
// imported by Node, so what is tested is how the split module behaves.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { splitModule } from '../../scripts/split-module'

/**
 * Collects the folders made by load, so that they can be removed after the last test and not while
 * a module may still be imported from them.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

/**
 * One text serves as file name and as import path inside the parts, so the two cannot differ. The
 * .mjs ending makes Node read the files as ES modules without a package.json.
 */
const partFile = (i: number) => `./part-${i}.mjs`

// Writes the split module and imports its facade (or one part) in a fresh folder.
async function load(code: string, self: string[] = []) {
  // Node caches modules by address. A new folder for each call gives new addresses, so a module
  // runs again from its start and a counter from another test does not carry over.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'))
  dirs.push(dir)
  const result = splitModule(code, partFile, self)
  result.parts.forEach((c, i) => fs.writeFileSync(path.join(dir, partFile(i)), c))
  fs.writeFileSync(path.join(dir, 'facade.mjs'), result.facade)
  const url = (f: string) => pathToFileURL(path.join(dir, f)).href
  // The imports are functions, so nothing of the split code runs until a test calls them. A test
  // can look at the result first and then watch what the first import does.
  return { result, dir, facade: () => import(url('facade.mjs')), part: (f: string) => import(url(f)) }
}

// Every part a part imports, itself included, by file.
function closure(result: ReturnType<typeof splitModule>, from: string): Set<string> {
  const seen = new Set<string>()
  const visit = (f: string) => {
    // Parts may import each other in a circle. Marking a part as seen before following its imports
    // ends the walk.
    if (seen.has(f)) return
    seen.add(f)
    const i = Number(/part-(\d+)/.exec(f)![1])
    // The first alternative matches imports and re-exports with names, the second an import for
    // effects alone. One of the two groups is filled for each match. The pattern expects double
    // quotes in the generated parts.
    for (const m of result.parts[i].matchAll(/from "(\.\/part-\d+\.mjs)"|import "(\.\/part-\d+\.mjs)"/g)) visit(m[1] ?? m[2])
  }
  visit(from)
  return seen
}

describe('splitting one module into parts', () => {
  it('exports what the module exported, with calls across parts, cycles and reassigned bindings', async () => {
    // Each line brings one difficulty: two functions that call each other, a variable changed
    // after export, a class that needs its parent to exist first, a renamed export and an import
    // that is passed on.
    const code = `
import { join } from 'node:path'
function even(n) { return n === 0 ? true : odd(n - 1) }
function odd(n) { return n === 0 ? false : even(n - 1) }
let count = 0
function bump() { count += 1; return count }
const table = { a: 1, b: [2, 3] }
class Shape { area() { return 0 } }
class Square extends Shape { constructor(s) { super(); this.s = s } area() { return this.s * this.s } }
const joined = /* @__PURE__ */ join('a', 'b')
export { even, odd, bump, count, table, Square as Sq, joined, join as pathJoin }
`
    const { facade, result } = await load(code)
    // Makes sure that the code was really divided. A splitter that returned one part would pass
    // the checks on behaviour below.
    expect(result.parts.length).toBeGreaterThan(3)
    const m = await facade()
    expect([m.even(10), m.odd(7), m.even(3)]).toEqual([true, true, false])
    // Read before bump is called, so that the second read can show the change through the same
    // module object.
    expect(m.count).toBe(0)
    expect(m.bump()).toBe(1)
    // the exported binding is live, as it was
    expect(m.count).toBe(1)
    expect(m.table).toEqual({ a: 1, b: [2, 3] })
    expect(new m.Sq(3).area()).toBe(9)
    expect(m.joined).toBe(path.join('a', 'b'))
    expect(m.pathJoin).toBe(path.join)
    // each export's home, for importers that skip the facade
    expect(result.exports.get('Sq')).toEqual({ from: expect.stringMatching(/^\.\/part-\d+\.mjs$/), imported: 'Square' })
    // An import that is only passed on has no part as its home. It points straight to the module
    // it came from.
    expect(result.exports.get('pathJoin')).toEqual({ from: 'node:path', imported: 'join' })
  })

  it('keeps statements in a reference cycle, and a binding with the statements that assign it, in one part', () => {
    const code = `
function ping(n) { return n ? pong(n - 1) : 'ping' }
function pong(n) { return n ? ping(n - 1) : 'pong' }
let state = 0
function set(v) { state = v }
function get() { return state }
function alone() { return 1 }
export { ping, pong, set, get, alone }
`
    const { exports } = splitModule(code, partFile)
    // The two functions refer to each other, so neither could be placed in a part that comes
    // before the other.
    expect(exports.get('ping')!.from).toBe(exports.get('pong')!.from)
    // Shows that the grouping is not simply everything in one part, which would satisfy the other
    // checks.
    expect(exports.get('set')!.from).not.toBe(exports.get('alone')!.from)
    const { parts } = splitModule(code, partFile)
    const setPart = parts[Number(/part-(\d+)/.exec(exports.get('set')!.from)![1])]
    // An imported binding is read-only in ES modules. If the variable lived in another part, the
    // assignment in set would throw.
    expect(setPart).toContain('let state = 0')
  })

  it('runs the statements with effects in their original order when the module is first imported', async () => {
    // The log hangs on globalThis so that the test can read it from outside the module. The call
    // marked as pure may run at any time, or not at all, so its place in the order is free.
    const code = `
const log = globalThis.__splitLog = []
function note(x) { log.push(x); return x }
const early = note('first')
const later = /* @__PURE__ */ note('pure, so whenever it is used')
note('second')
if (typeof log.push === 'function') note('third')
const last = note('fourth')
export { early, later, last }
`
    const { facade, result } = await load(code)
    // There are statements that must run on import, so the result has to name something that runs
    // them.
    expect(result.effects).not.toBeNull()
    const m = await facade()
    const log = (globalThis as any).__splitLog as string[]
    // The pure entry is filtered out before comparing, since its position is not promised. The
    // other four must keep the order of the source, including the one inside the if statement.
    expect(log.filter((x) => !x.startsWith('pure'))).toEqual(['first', 'second', 'third', 'fourth'])
    expect([m.early, m.last]).toEqual(['first', 'fourth'])
  })

  it('marks parts with effects, and only those', () => {
    // Pairs that look alike but differ: a and b make the same call, one marked as pure and one
    // not, and K and L have a static field, one with a plain value and one with a call. Building
    // an object or reading Symbol.iterator counts as having no effect.
    const code = `
function f() { return 1 }
const a = /* @__PURE__ */ f()
const b = f()
const c = { x: 1, y: [a, 'z'], get: () => a, m() { return 2 } }
const d = Symbol.iterator
globalThis.x = 1
class K { static n = 1 }
class L { static n = f() }
export { a, b, c, d, K, L }
`
    const { exports, sideEffects } = splitModule(code, partFile)
    // The flags are kept by part index, so the export name is first turned into the number of its
    // part.
    const effect = (name: string) => sideEffects[Number(/part-(\d+)/.exec(exports.get(name)!.from)![1])]
    expect(['a', 'c', 'd', 'K'].map(effect)).toEqual([false, false, false, false])
    expect(['b', 'L'].map(effect)).toEqual([true, true])
  })

  it("lets a part import only what its own statements use, so an importer of one export pulls nothing of another's", () => {
    // A and B share nothing. The variable big is needed by B alone, so it must not end up in a
    // part that A loads.
    const code = `
function helperA() { return 'a' }
function helperB() { return 'b' }
const big = /* @__PURE__ */ helperB().repeat(3)
function A() { return helperA() }
function B() { return big + helperB() }
export { A, B }
`
    const result = splitModule(code, partFile)
    const ofA = closure(result, result.exports.get('A')!.from)
    const ofB = closure(result, result.exports.get('B')!.from)
    // Compares all parts reached, not just the direct imports, because a shared part deep in the
    // chain would also be loaded for both.
    expect([...ofA].some((f) => ofB.has(f))).toBe(false)
  })

  it('reads imports of its own exports (added by a build step) as the local bindings', async () => {
    // The module imports its own exports under other names. These have to be tied to the local
    // functions, as an import of the module by itself would lead back out of the parts.
    const code = `
import { value as $value, twice as $twice } from 'self'
const base = 21
function twice() { return $value() * 2 }
function value() { return base }
function answer() { return $twice() }
export { value, twice, answer }
`
    const { facade, result } = await load(code, ['self'])
    // The import is gone from every part. Since no module named self exists here, Node could not
    // load the parts otherwise.
    expect(result.parts.join('\n')).not.toContain("'self'")
    // The value passes through both renamed imports: 21 doubled is 42.
    expect((await facade()).answer()).toBe(42)
  })

  it('refuses module forms it does not handle rather than splitting them wrongly', () => {
    // Each refusal is matched by its message, so a case cannot pass because of an unrelated error
    // such as a syntax error.
    expect(() => splitModule(`import 'x'\nexport { }`, partFile)).toThrow(/side-effect imports/)
    expect(() => splitModule(`export const a = 1`, partFile)).toThrow(/inline export/)
    expect(() => splitModule(`export default 1`, partFile)).toThrow(/default and star/)
    expect(() => splitModule(`import { a } from 'm'\nfunction f() { a = 1 }\nexport { f }`, partFile)).toThrow(/assignment to the import/)
  })
})
