// Production web builds of the app's own source with a few pages added or put in place
// of the app's, each served by a stand-in server of its own. One output folder per
// variant and test server port (dist/<name>-<port>), built again only when the app's
// source, the added pages or the variant's set-up have changed.
import fs from 'node:fs'
import path from 'node:path'
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const ROOT_FILES = ['index.html', 'vite.config.ts', 'package.json']

function newest(p) {
  const st = fs.statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  let t = 0
  for (const entry of fs.readdirSync(p)) t = Math.max(t, newest(path.join(p, entry)))
  return t
}

// `pages` maps a route to the file that becomes its page; a route the app does not
// have is added in front of the route table, titled by its last name. Of the app's
// routes only those in `keep` stay, so the build is quick. Returns the web folder.
export function buildVariant({ name, pages, keep, force = false }) {
  const out = path.join(root, 'dist', `${name}-${process.env.E2E_PORT || '8181'}`)
  const src = path.join(out, 'src')
  const webDir = path.join(out, 'h5')
  const stamp = path.join(out, 'stamp')
  const inputs = [path.join(root, 'src'), ...ROOT_FILES.map((f) => path.join(root, f)), ...Object.values(pages)]
  const key = JSON.stringify({ sources: Math.max(...inputs.map(newest)), pages, keep })
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key && fs.existsSync(path.join(webDir, 'index.html'))) {
    return webDir
  }
  fs.rmSync(out, { recursive: true, force: true })
  fs.cpSync(path.join(root, 'src'), src, { recursive: true })
  // the web build starts from the root's index.html and vite config
  for (const f of ROOT_FILES) fs.copyFileSync(path.join(root, f), path.join(out, f))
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

  const res = spawnSync(path.join(root, 'node_modules/.bin/uni'), ['build'], {
    cwd: out,
    env: { ...process.env, UNI_INPUT_DIR: src, UNI_OUTPUT_DIR: webDir, VITE_ROOT_DIR: out },
    encoding: 'utf8',
  })
  if (res.status !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${name} build failed:\n` + res.stdout + res.stderr)
  }
  fs.writeFileSync(stamp, key)
  return webDir
}

// Starts a stand-in server on `port` serving `webDir`; resolves once it answers.
// Returns the function that ends it.
export async function serveVariant(port, webDir) {
  const child = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: webDir },
    stdio: 'ignore',
    detached: true,
  })
  // npx runs the server in a child of its own: end the group started here
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/log`)).ok) return stop
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  stop()
  throw new Error(`server on port ${port} did not start`)
}
