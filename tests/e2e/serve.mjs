// The stand-in server of one test worker (run with `node --import tsx`). It ends when the
// worker's end of its input pipe closes, so a worker that dies leaves no server behind.
process.stdin.on('end', () => process.exit(0))
process.stdin.on('error', () => process.exit(0))
process.stdin.resume()
await import('../../server/index.ts')
