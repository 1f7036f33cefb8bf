// Builds the web app and starts the stand-in server, which serves it and the protocol
// on one origin. PORT (default 8080) and HOST (default 127.0.0.1) are settings; the
// test hooks stay off here (the test command turns them on).
import { run, npx } from './run.mjs'

const skipBuild = process.argv.includes('--no-build')
if (!skipBuild) {
  const code = await run(npx, ['uni', 'build'])
  if (code !== 0) process.exit(code)
}
const { STANDIN_TEST_HOOKS: _hooks, ...env } = process.env
process.exit(await run(npx, ['tsx', 'server/index.ts'], { env: { ...env, PORT: process.env.PORT || '8080' } }))
