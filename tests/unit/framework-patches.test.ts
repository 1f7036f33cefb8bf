/*
 * Tests the text patches applied to the web framework by running the patched code, not by
 * comparing strings. Two functions are cut out of the installed runtime files, rebuilt with new
 * Function around fake browser and framework calls, and then asked what they leave behind. Both
 * are run patched and unpatched: the patched run must leave nothing, and the unpatched one must
 * still show the leak, which proves that the measurement can see it.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { applyPatches, ASYNC_TIMEOUT_PATCHES, PATCHED, TOUCHTRACK_PATCHES } from '../../scripts/framework-patches'

/**
 * ES modules have no require of their own; this one is needed to resolve the files of the
 * installed packages.
 */
const require = createRequire(import.meta.url)
const RUNTIME = require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')
const runtime = fs.readFileSync(RUNTIME, 'utf8')

// The framework's touch tracking, cut out of its runtime and run against a counting
// document: components mount, each registers its unmount hook, then all unmount.
function documentListenersAfter(code: string, components: number): { left: number; held: unknown[] } {
  const start = code.indexOf('let __mouseMoveEventListener;')
  const fnAt = code.indexOf('function useTouchtrack(', start)
  // The function ends at the first closing brace that stands alone at the start of a line; adding
  // 3 takes in that brace and both line breaks.
  const end = code.indexOf('\n}\n', fnAt) + 3
  // indexOf gives -1 when the text is absent, so a renamed variable in a new framework release
  // fails here with a clear message, not later as a puzzling syntax error.
  expect(start, 'touch tracking found in the runtime').toBeGreaterThan(0)
  // A Set acts like the document here: adding the same function twice registers it once, and
  // removing one that was never added does nothing.
  const listeners = new Set<unknown>()
  const document = {
    addEventListener: (_t: string, fn: unknown) => listeners.add(fn),
    removeEventListener: (_t: string, fn: unknown) => listeners.delete(fn),
  }
  // The callback below pushes into whatever array this variable holds at that moment, so the loop
  // can give each component its own list by assigning a new one before it mounts.
  let hooks: (() => void)[] = []
  const onBeforeUnmount = (fn: () => void) => hooks.push(fn)
  const addListenerToElement = () => {}
  // The parameter names shadow the globals and imports that the cut code refers to. The added
  // return exposes its private variables through a function, so held() reads them as they are
  // after the unmounts.
  const make = new Function(
    'document',
    'onBeforeUnmount',
    'addListenerToElement',
    code.slice(start, end) + 'return { useTouchtrack, held: () => [__mouseMoveEventListener, __mouseUpEventListener] }',
  )
  const { useTouchtrack, held } = make(document, onBeforeUnmount, addListenerToElement)
  const unmounts: (() => void)[][] = []
  for (let i = 0; i < components; i++) {
    hooks = []
    useTouchtrack({}, () => {})
    unmounts.push(hooks)
  }
  // Unmounting begins after the last mount. Components that overlap are the point, since they
  // share the two listener variables.
  for (const h of unmounts) h.forEach((fn) => fn())
  return { left: listeners.size, held: held().filter(Boolean) }
}

describe('touch tracking of the web runtime', () => {
  const patched = applyPatches(runtime, TOUCHTRACK_PATCHES, RUNTIME)

  it.each([1, 2, 3])('%i components on a page leave no document listener and nothing held once unmounted', (n) => {
    expect(documentListenersAfter(patched, n)).toEqual({ left: 0, held: [] })
  })

  it('the framework as shipped leaves the listeners of all but the last component (what the patch is for)', () => {
    // Two components register a move and an up listener each. Those of one component stay behind,
    // which makes 2.
    expect(documentListenersAfter(runtime, 2).left).toBe(2)
  })

  it('a patch whose text is missing or stands twice stops the build', () => {
    const p = TOUCHTRACK_PATCHES[1]
    // Both faults must throw: replacing nothing would quietly build the unpatched code, and with
    // two matches it is unclear which one is meant.
    expect(() => applyPatches('nothing here', [p], 'x.js')).toThrow(/is not there/)
    expect(() => applyPatches(p.from + p.from, [p], 'x.js')).toThrow(/more than once/)
  })
})

// The framework's async component wrapper, cut out of its Vue runtime: `setup()` run once
// with a loader that resolves; what timers are left pending afterwards.
async function timersLeftAfterLoad(code: string): Promise<number> {
  const start = code.indexOf('function defineAsyncComponent(')
  const end = code.indexOf('\nfunction createInnerComp(', start)
  expect(start, 'the async component wrapper found in the runtime').toBeGreaterThan(0)
  const pending = new Set<number>()
  let next = 0
  // These timers never fire. An id leaves the set only by being cleared, so what remains is what
  // the wrapper forgot.
  const fakeSetTimeout = () => {
    pending.add(++next)
    return next
  }
  const fakeClearTimeout = (id: number) => pending.delete(id)
  const ref = (v?: unknown) => ({ value: v })
  // The names that the cut function takes from its surrounding module are passed in as parameters,
  // or declared in front of it in the source text.
  const make = new Function(
    'setTimeout',
    'clearTimeout',
    'ref',
    'defineComponent',
    'isFunction',
    'isObject',
    'warn$1',
    'handleError',
    'createVNode',
    'isKeepAlive',
    'queueJob',
    'instanceHolder',
    `let currentInstance = null; const isInSSRComponentSetup = false; const createInnerComp = () => null;
     ${code.slice(start, end)}
     return (opts, inst) => { const c = defineAsyncComponent(opts); currentInstance = inst; return c.setup() }`,
  )
  const run = make(
    fakeSetTimeout,
    fakeClearTimeout,
    ref,
    (o: unknown) => o,
    (f: unknown) => typeof f === 'function',
    (o: unknown) => o !== null && typeof o === 'object',
    () => {},
    () => {},
    () => null,
    () => false,
    () => {},
  )
  // With a delay of 0 the timeout is the one timer left to count, and suspensible false keeps the
  // wrapper off the suspense path.
  run({ loader: () => Promise.resolve({ render: () => null }), delay: 0, timeout: 60000, suspensible: false }, { parent: null, suspense: null })
  // This is the real setTimeout, as the fake exists only inside the cut code. It lets the
  // callbacks of the loader's promise run before the count.
  await new Promise((r) => setTimeout(r, 0))
  return pending.size
}

describe('async components of the web runtime', () => {
  const vue = fs.readFileSync(require.resolve('@dcloudio/uni-h5-vue/dist/vue.runtime.esm.js'), 'utf8')

  it('a page whose code has loaded leaves no timeout pending that holds it', async () => {
    expect(await timersLeftAfterLoad(applyPatches(vue, ASYNC_TIMEOUT_PATCHES, 'vue'))).toBe(0)
  })

  it('the runtime as shipped keeps the 60 s timer (what the patch is for)', async () => {
    expect(await timersLeftAfterLoad(vue)).toBe(1)
  })

  it('every patched file is the one the web build reads', () => {
    // The first character of each key is dropped to get a name that resolves. An unknown name
    // makes require.resolve throw, which fails the test too.
    for (const file of Object.keys(PATCHED)) expect(fs.existsSync(require.resolve(file.slice(1))), file).toBe(true)
  })
})
