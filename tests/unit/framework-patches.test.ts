import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { applyPatches, TOUCHTRACK_PATCHES } from '../../scripts/framework-patches'

const require = createRequire(import.meta.url)
const RUNTIME = require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')
const runtime = fs.readFileSync(RUNTIME, 'utf8')

// The framework's touch tracking, cut out of its runtime and run against a counting
// document: components mount, each registers its unmount hook, then all unmount.
function documentListenersAfter(code: string, components: number): { left: number; held: unknown[] } {
  const start = code.indexOf('let __mouseMoveEventListener;')
  const fnAt = code.indexOf('function useTouchtrack(', start)
  const end = code.indexOf('\n}\n', fnAt) + 3
  expect(start, 'touch tracking found in the runtime').toBeGreaterThan(0)
  const listeners = new Set<unknown>()
  const document = {
    addEventListener: (_t: string, fn: unknown) => listeners.add(fn),
    removeEventListener: (_t: string, fn: unknown) => listeners.delete(fn),
  }
  let hooks: (() => void)[] = []
  const onBeforeUnmount = (fn: () => void) => hooks.push(fn)
  const addListenerToElement = () => {}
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
  for (const h of unmounts) h.forEach((fn) => fn())
  return { left: listeners.size, held: held().filter(Boolean) }
}

describe('touch tracking of the web runtime', () => {
  const patched = applyPatches(runtime, TOUCHTRACK_PATCHES, RUNTIME)

  it.each([1, 2, 3])('%i components on a page leave no document listener and nothing held once unmounted', (n) => {
    expect(documentListenersAfter(patched, n)).toEqual({ left: 0, held: [] })
  })

  it('the framework as shipped leaves the listeners of all but the last component (what the patch is for)', () => {
    expect(documentListenersAfter(runtime, 2).left).toBe(2)
  })

  it('a patch whose text is missing or stands twice stops the build', () => {
    const p = TOUCHTRACK_PATCHES[1]
    expect(() => applyPatches('nothing here', [p], 'x.js')).toThrow(/is not there/)
    expect(() => applyPatches(p.from + p.from, [p], 'x.js')).toThrow(/more than once/)
  })
})
