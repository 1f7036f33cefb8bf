// Production web build of the app's source with a probe page in place of the mine form and
// the nickname page, served by a stand-in server of its own.
import fs from 'node:fs'
import path from 'node:path'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../../..')
const out = path.join(root, 'dist/lang-harness')
const webDir = path.join(out, 'dist/build/h5')

export const PROBES: Record<string, string> = {
  'pages/store/addMine/addMine': 'probe.vue',
  'pages/users/user_nickname/index': 'probe.vue',
}
const KEEP = ['pages/index/index', 'pages/case/case', 'pages/order_addcart/order_addcart', 'pages/staging/staging', 'pages/user/index']

export const PORT = Number(process.env.E2E_PORT || 8181) + 2
export const URL = `http://127.0.0.1:${PORT}`

// A project of its own (the app's files with the probes in place), built as usual.
function build(): string {
  fs.rmSync(out, { recursive: true, force: true })
  fs.mkdirSync(out, { recursive: true })
  for (const f of ['index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']) fs.copyFileSync(path.join(root, f), path.join(out, f))
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir')
  const src = path.join(out, 'src')
  fs.cpSync(path.join(root, 'src'), src, { recursive: true })
  for (const [route, file] of Object.entries(PROBES)) fs.copyFileSync(path.join(here, file), path.join(src, route + '.vue'))
  const pagesFile = path.join(src, 'pages.json')
  const config = JSON.parse(fs.readFileSync(pagesFile, 'utf8'))
  config.pages = config.pages.filter((p: { path: string }) => KEEP.includes(p.path) || p.path in PROBES)
  fs.writeFileSync(pagesFile, JSON.stringify(config, null, 2))
  const env = { ...process.env }
  delete env.UNI_INPUT_DIR
  delete env.UNI_OUTPUT_DIR
  const res = spawnSync('npx', ['uni', 'build'], { cwd: out, env, encoding: 'utf8' })
  if (res.status !== 0 || !fs.existsSync(path.join(webDir, 'index.html'))) throw new Error('probe build failed:\n' + res.stdout + res.stderr)
  return webDir
}

let server: ChildProcess | null = null

export async function start(): Promise<void> {
  const dir = build()
  server = spawn('npx', ['tsx', process.env.TMP_SERVER || 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', WEB_DIR: dir },
    stdio: 'ignore',
    detached: true,
  })
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    try {
      if ((await fetch(URL + '/__test/log')).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error('probe server did not start')
}

export function stop(): void {
  const child = server
  server = null
  if (!child || child.pid === undefined) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
