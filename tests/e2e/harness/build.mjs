// Builds the component harness: the app's own source with one extra page that
// places shared components no screen places yet, as a production web build in
// dist/harness-<port>/h5 (one per test server port, so parallel runs on other ports
// do not share it). Only a few routes are kept so the build stays quick.
import fs from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../../..')
const out = path.join(root, 'dist/harness-' + (process.env.E2E_PORT || '8181'))
const srcCopy = path.join(out, 'src')
const webDir = path.join(out, 'h5')
const stamp = path.join(out, 'stamp')

export const HARNESS_ROUTE = 'pages/harness/harness'
const KEEP = [
  'pages/index/index',
  'pages/case/case',
  'pages/order_addcart/order_addcart',
  'pages/staging/staging',
  'pages/user/index',
  'pages/users/order_confirm/index',
  'pages/users/user_address/index',
  'pages/users/login/index',
  'pages/error/index',
]

function newest(dir) {
  let t = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name)
    t = Math.max(t, entry.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs)
  }
  return t
}

export function harnessWebDir() {
  return webDir
}

export function buildHarness({ force = false } = {}) {
  const sources = Math.max(newest(path.join(root, 'src')), newest(here))
  if (!force && fs.existsSync(stamp) && Number(fs.readFileSync(stamp, 'utf8')) >= sources && fs.existsSync(path.join(webDir, 'index.html'))) {
    return webDir
  }
  fs.rmSync(out, { recursive: true, force: true })
  fs.cpSync(path.join(root, 'src'), srcCopy, { recursive: true })
  // the web build starts from the root's index.html and vite config
  for (const f of ['index.html', 'vite.config.ts', 'package.json']) fs.copyFileSync(path.join(root, f), path.join(out, f))
  fs.mkdirSync(path.join(srcCopy, path.dirname(HARNESS_ROUTE)), { recursive: true })
  fs.copyFileSync(path.join(here, 'harness.vue'), path.join(srcCopy, HARNESS_ROUTE + '.vue'))

  const pagesFile = path.join(srcCopy, 'pages.json')
  const config = JSON.parse(fs.readFileSync(pagesFile, 'utf8'))
  const kept = config.pages.filter((p) => KEEP.includes(p.path))
  config.pages = [{ path: HARNESS_ROUTE, style: { navigationBarTitleText: 'harness' } }, ...kept]
  fs.writeFileSync(pagesFile, JSON.stringify(config, null, 2))

  const res = spawnSync(path.join(root, 'node_modules/.bin/uni'), ['build'], {
    cwd: out,
    env: { ...process.env, UNI_INPUT_DIR: srcCopy, UNI_OUTPUT_DIR: webDir, VITE_ROOT_DIR: out },
    encoding: 'utf8',
  })
  if (res.status !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('harness build failed:\n' + res.stdout + res.stderr)
  }
  fs.writeFileSync(stamp, String(sources))
  return webDir
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(buildHarness({ force: true }))
}
