// Production web builds of the app's own source with a few pages added or put in place
// of the app's. One output folder per variant under .e2e-builds/ (apart from the app's
// own dist/), built again only when the app's source, the added pages or the variant's
// set-up have changed.
import fs from 'node:fs'
import path from 'node:path'
import { spawn } from 'node:child_process'
import { BUILD_INPUTS, newest, root } from '../../scripts/run.mjs'

export const VARIANTS_DIR = path.join(root, '.e2e-builds')

// The web folder a variant is built into.
export const variantDir = (name) => path.join(VARIANTS_DIR, name, 'h5')

// `pages` maps a route to the file that becomes its page; a route the app does not
// have is added in front of the route table, titled by its last name. Of the app's
// routes only those in `keep` stay, so the build is quick. Resolves to the web folder.
export async function buildVariant({ name, pages, keep, force = false }) {
  const out = path.join(VARIANTS_DIR, name)
  const src = path.join(out, 'src')
  const webDir = variantDir(name)
  const stamp = path.join(out, 'stamp')
  const inputs = [...BUILD_INPUTS.map((f) => path.join(root, f)), ...Object.values(pages)]
  const key = JSON.stringify({ sources: Math.max(...inputs.map(newest)), pages, keep })
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key && fs.existsSync(path.join(webDir, 'index.html'))) {
    return webDir
  }
  fs.rmSync(out, { recursive: true, force: true })
  fs.cpSync(path.join(root, 'src'), src, { recursive: true })
  // the web build starts from the root's index.html and vite config
  for (const f of BUILD_INPUTS.filter((f) => f !== 'src')) {
    fs.mkdirSync(path.dirname(path.join(out, f)), { recursive: true })
    fs.copyFileSync(path.join(root, f), path.join(out, f))
  }
  for (const [route, file] of Object.entries(pages)) {
    fs.mkdirSync(path.join(src, path.dirname(route)), { recursive: true })
    fs.copyFileSync(file, path.join(src, route + '.vue'))
  }

  const pagesFile = path.join(src, 'pages.json')
  const config = JSON.parse(fs.readFileSync(pagesFile, 'utf8'))
  const known = new Set(config.pages.map((p) => p.path))
  const added = Object.keys(pages)
    .filter((route) => !known.has(route))
    .map((route) => ({ path: route, style: { navigationBarTitleText: route.split('/').pop() } }))
  config.pages = [...added, ...config.pages.filter((p) => keep.includes(p.path) || p.path in pages)]
  fs.writeFileSync(pagesFile, JSON.stringify(config, null, 2))

  const res = await new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules/.bin/uni'), ['build'], {
      cwd: out,
      env: { ...process.env, UNI_INPUT_DIR: src, UNI_OUTPUT_DIR: webDir, VITE_ROOT_DIR: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    const keepTail = (d) => (output = (output + d).slice(-20_000))
    child.stdout.on('data', keepTail)
    child.stderr.on('data', keepTail)
    child.on('error', (e) => resolve({ status: 127, output: String(e) }))
    child.on('exit', (status) => resolve({ status, output }))
  })
  if (res.status !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${name} build failed:\n` + res.output)
  }
  fs.writeFileSync(stamp, key)
  return webDir
}
