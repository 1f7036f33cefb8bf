/*
 * Compares the generator's picture table and the picture names written in the source with the
 * files on disk. The first test goes from the table to the files and checks presence, size and
 * repeats; the second walks the source folder, picks quoted names out by pattern and looks each up
 * in the folders that may hold it. Both read the real working tree, so a picture must be there
 * before the tests run.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain module of the generator
import { PICTURES } from '../../scripts/pictures.table.mjs'

const root = path.resolve(__dirname, '../..')
const HOST = path.join(root, 'server/public')
const APP = path.join(root, 'src')
const THEME_KEY = 'red'

const table = PICTURES as Array<{ file: string; draw: string }>
/**
 * The first part of an entry picks the folder and is then cut off: app/x.png is looked up under
 * src, host/x.png under server/public.
 */
const onDisk = (entry: string) => path.join(entry.startsWith('app/') ? APP : HOST, entry.replace(/^(app|host)\//, ''))

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name)
    // A folder called static is skipped at any depth, so its contents are not read as source.
    if (d.isDirectory()) return d.name === 'static' ? [] : sources(p)
    return /\.(vue|ts)$/.test(d.name) ? [p] : []
  })
}

// Where the app looks for a picture name it writes in its code.
function candidates(name: string): string[] {
  // One hit is enough for the caller, so a /static/ name may lie in either tree. path.join keeps
  // the leading slash from turning the name into an absolute path.
  if (name.startsWith('/static/')) return [path.join(APP, name), path.join(HOST, name)]
  if (name.startsWith('/uni_static/')) return [path.join(HOST, name)]
  return [path.join(HOST, 'uni_static/images', name), path.join(HOST, 'uni_static/images/tabbar', name)]
}

describe('interface pictures', () => {
  it('every table entry is committed, small, and listed once', () => {
    const seen = new Set<string>()
    for (const { file, draw } of table) {
      expect(seen.has(file), file).toBe(false)
      seen.add(file)
      const p = onDisk(file)
      expect(fs.existsSync(p), file).toBe(true)
      const bytes = fs.statSync(p).size
      // The limit is exclusive: icons and discs stay below 6144 bytes, anything else below 30720.
      expect(bytes, file).toBeLessThan(draw === 'icon' || draw === 'disc' ? 6 * 1024 : 30 * 1024)
    }
  })

  it('every picture the app names in its code exists', () => {
    const missing: string[] = []
    let count = 0
    for (const file of sources(APP)) {
      const code = fs.readFileSync(file, 'utf8')
      // The whole literal must be a plain path. Full web addresses, names starting with dots and
      // templates with inserted values contain characters outside the pattern and are passed over.
      for (const m of code.matchAll(/['"`](\/?[\w/-]*[\w-]\.(?:png|jpe?g|gif))['"`]/g)) {
        count++
        if (!candidates(m[1]).some((p) => fs.existsSync(p))) missing.push(`${path.relative(root, file)}: ${m[1]}`)
      }
      // themed pictures: '/static/diy/<name>' + keyColor + '.png'
      for (const m of code.matchAll(/['"`](\/static\/diy\/[\w-]+)['"`]\s*\+\s*[\w.]*keyColor\s*\+\s*['"`]\.png['"`]/g)) {
        count++
        // The colour is known only at run time, so the red variant stands for the rest:
        // '/static/diy/x' is looked up as /static/diy/xred.png.
        if (!fs.existsSync(path.join(HOST, m[1] + THEME_KEY + '.png'))) missing.push(`${path.relative(root, file)}: ${m[1]}${THEME_KEY}.png`)
      }
    }
    // Guards against a pattern or folder walk that finds nothing, which would leave `missing`
    // empty and the test green.
    expect(count).toBeGreaterThan(40)
    expect(missing).toEqual([])
  })
})
