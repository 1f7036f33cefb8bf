// Entry of a drawing thread: the stand-in runs from its TypeScript sources, so the
// thread loads its drawing module through tsx, whatever started the server.
import { register } from 'tsx/esm/api'

register()
await import('./drawThread.ts')
