// Runs every test: unit tests, both builds, end-to-end tests against the web build.
// Ends with one summary line "N passed, N failed, N flaky" (a flaky test failed first and
// passed on its retry: it is not counted as passed).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { run, npx } from './run.mjs'

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'stone-tests-'))
const unitJson = path.join(tmp, 'unit.json')
const e2eJson = path.join(tmp, 'e2e.json')
let passed = 0
let failed = 0
let flaky = 0
let e2eFailed = 0
let broken = false

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

console.log('== unit tests')
const unitCode = await run(npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
const unit = readJson(unitJson)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
}
if (unitCode !== 0 && (!unit || unit.numFailedTests === 0)) broken = true

// The App build writes and restores src/manifest.json: it goes first, so the web build
// stays newer than src/.
console.log('== app build')
const app = await run('node', ['scripts/build-app.mjs'])
console.log('== web build')
const h5 = await run(npx, ['uni', 'build'])
if (h5 !== 0 || app !== 0) broken = true

if (h5 === 0) {
  console.log('== end-to-end tests')
  const e2eCode = await run(npx, ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson, STANDIN_TEST_HOOKS: '1' },
  })
  const e2e = readJson(e2eJson)
  if (e2e?.stats) {
    passed += e2e.stats.expected
    failed += e2e.stats.unexpected
    e2eFailed = e2e.stats.unexpected
    flaky += e2e.stats.flaky ?? 0
  }
  if (e2eCode !== 0 && (!e2e || e2e.stats?.unexpected === 0)) broken = true
}

if (e2eFailed > 0 || flaky > 0) console.log('traces of the failed tries: test-results/ (npx playwright show-trace <file>)')
if (h5 !== 0) console.log('web build failed')
if (app !== 0) console.log('app build failed')
console.log(`${passed} passed, ${failed} failed, ${flaky} flaky`)
process.exit(failed > 0 || broken ? 1 : 0)
