// Builds the web app and starts the stand-in server, which serves it and the protocol
// on one origin. PORT (default 8080) and HOST (default 127.0.0.1) are settings.
import { run, npx } from './run.mjs'

const skipBuild = process.argv.includes('--no-build')
if (!skipBuild) {
  const code = await run(npx, ['uni', 'build'])
  if (code !== 0) process.exit(code)
}
process.exit(await run(npx, ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: process.env.PORT || '8080' } }))
