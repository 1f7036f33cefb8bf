// No module of the app, the stand-in server or the scripts imports itself back through
// a chain of imports. The graph comes from madge: TypeScript, `.vue` script blocks,
// `.mjs` scripts, and the `@/` alias for src/ through tsconfig's paths.
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import madge from 'madge'

/**
 * Two levels up from tests/unit is the root of the project.
 */
const ROOT = path.resolve(__dirname, '../..')

async function loops(baseDir: string, dirs: string[]): Promise<string[][]> {
  // Paths in the result are relative to baseDir, which is why the expected chains begin with
  // 'src/' or 'scripts/' and not with the temporary directory.
  const graph = await madge(dirs.map((d) => path.join(baseDir, d)), {
    baseDir,
    fileExtensions: ['ts', 'vue', 'mjs', 'js'],
    tsConfig: path.join(baseDir, 'tsconfig.json'),
  })
  return graph.circular()
}

/**
 * The first module is repeated at the end to close the circle: [c, d] is shown as 'c > d > c'.
 */
const shown = (cycles: string[][]) => cycles.map((c) => [...c, c[0]].join(' > '))

describe('import loops', () => {
  it('the checker sees a loop through a .vue script block, the @/ alias and a .mjs script', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loops-'))
    try {
      const put = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
        fs.writeFileSync(path.join(dir, file), text)
      }
      // Without this mapping '@/domain/b' would lead nowhere, and the loop through the .vue file
      // would go unseen.
      put('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }))
      put('src/pages/a.vue', `<template><b /></template>\n<script setup lang="ts">\nimport { b } from '@/domain/b'\nb()\n</script>\n`)
      // A type-only import closes this loop, so such imports count as links too, although they
      // vanish when compiled.
      put('src/domain/b.ts', `import type A from '../pages/a.vue'\nexport function b(): A | null { return null }\n`)
      put('scripts/c.mjs', `import { d } from './d.mjs'\nexport const c = () => d\n`)
      put('scripts/d.mjs', `import { c } from './c.mjs'\nexport const d = () => c\n`)
      // This module imports one that is in a loop, but nothing imports it back, so it must not be
      // reported.
      put('server/ok.ts', `import { b } from '../src/domain/b'\nexport const ok = b\n`)
      const found = shown(await loops(dir, ['src', 'server', 'scripts']))
      // Sorting makes the comparison independent of the order in which the loops are found.
      expect(found.sort()).toEqual(['scripts/c.mjs > scripts/d.mjs > scripts/c.mjs', 'src/domain/b.ts > src/pages/a.vue > src/domain/b.ts'])
    } finally {
      // The temporary directory goes away even when an expectation above fails.
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it('none in src/, server/ or scripts/', async () => {
    const found = shown(await loops(ROOT, ['src', 'server', 'scripts']))
    // One module under src/ is enough to count a loop as the app's, so a chain running through
    // both server/ and src/ lands here and not in the other list.
    const inApp = found.filter((c) => c.split(' > ').some((f) => f.startsWith('src/')))
    const elsewhere = found.filter((c) => !inApp.includes(c))
    expect(elsewhere, 'server/ and scripts/').toEqual([])
    expect(inApp, 'src/').toEqual([])
  }, 60_000)
})
