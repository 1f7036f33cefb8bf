// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false, ...opts })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.on('error', () => resolve(127))
  })
}

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

// Newest modification time of a file or of anything below a folder (0 when absent).
export function newest(p) {
  let st
  try {
    st = fs.statSync(p)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let t = st.mtimeMs
  for (const entry of fs.readdirSync(p)) t = Math.max(t, newest(path.join(p, entry)))
  return t
}

// What the web build is made of, besides src/.
export const BUILD_INPUTS = ['src', 'index.html', 'vite.config.ts', 'scripts/split-module.ts', 'scripts/framework-patches.ts', 'package.json']
export const WEB_BUILD = path.join(root, 'dist/build/h5')

// Why the web build in dist/build/h5 cannot be tested, or null when it is newer than its sources.
export function webBuildProblem() {
  const built = newest(path.join(WEB_BUILD, 'index.html'))
  if (!built) return `no web build in ${path.relative(root, WEB_BUILD)}: run "npx uni build"`
  const sources = Math.max(...BUILD_INPUTS.map((f) => newest(path.join(root, f))))
  if (sources > built) return `the web build in ${path.relative(root, WEB_BUILD)} is older than src/: run "npx uni build"`
  return null
}
