// Start-up figures of the web build in headless Chromium against the stand-in server
// on loopback: time from navigation to the home tab's first render, and the bytes
// (gzip) that this first page loads. Run after `npx uni build`.
import { chromium } from '@playwright/test'
import { spawn, execSync } from 'node:child_process'
import zlib from 'node:zlib'

const port = Number(process.env.BENCH_PORT || 8199)
const runs = Number(process.env.BENCH_RUNS || 5)
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()

const server = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: String(port), STANDIN_TEST_HOOKS: '1' }, stdio: 'ignore' })
const base = `http://127.0.0.1:${port}`
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base + '/__test/log')).ok) break
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 200))
}

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })
const times = []
let bytes = null
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, locale: process.env.BENCH_LOCALE || 'zh-CN' })
    const page = await context.newPage()
    const loaded = []
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      if (!['script', 'stylesheet', 'document'].includes(type)) return
      try {
        loaded.push({ url: res.url(), type, gz: zlib.gzipSync(await res.body()).length })
      } catch {
        // body not available (redirect)
      }
    })
    const t0 = Date.now()
    await page.goto(base + '/')
    await page.waitForSelector('uni-page[data-page="pages/index/index"] uni-page-body > *', { state: 'attached' })
    times.push(Date.now() - t0)
    await page.waitForLoadState('networkidle')
    if (i === 0) bytes = loaded
    await context.close()
  }
} finally {
  await browser.close()
  server.kill()
}

times.sort((a, b) => a - b)
const sum = (rows, f = () => true) => rows.filter(f).reduce((s, r) => s + r.gz, 0)
console.log(`home tab first render: median ${times[Math.floor(times.length / 2)]} ms (runs: ${times.join(', ')} ms)`)
console.log(`first page load (gzip): ${(sum(bytes) / 1024).toFixed(1)} KB total, ` +
  `${(sum(bytes, (r) => r.type === 'script') / 1024).toFixed(1)} KB JavaScript, ` +
  `${(sum(bytes, (r) => r.type === 'stylesheet') / 1024).toFixed(1)} KB CSS, in ${bytes.length} files`)
for (const r of bytes.sort((a, b) => b.gz - a.gz).slice(0, 8)) console.log(`  ${(r.gz / 1024).toFixed(1).padStart(6)} KB  ${r.url.replace(base, '')}`)
