// How the web build's files are sent: the brotli or gzip copy the build wrote beside each
// script, style and page when the browser takes it, and cache lifetimes by name. Files
// under assets/ carry their content hash in their names, so a browser may keep them for
// good; the page and the unhashed files (static/) are checked again on every use.
import path from 'node:path'
import type { FastifyStaticOptions } from '@fastify/static'

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'

// the build's compressed copies: `<name>.br`, `<name>.gz`
const COMPRESSED = /\.(br|gz)$/

// Cache-Control for a file of the build, by its path under the build's folder.
export function cacheControlFor(relative: string): string {
  const name = relative.split(path.sep).join('/').replace(COMPRESSED, '')
  return name.startsWith('assets/') && !name.endsWith('.html') ? LONG_CACHE : NO_CACHE
}

// `headers` go on every file too (the page's policy).
export function webStaticOptions(webDir: string, headers: Record<string, string> = {}): FastifyStaticOptions {
  const root = path.resolve(webDir)
  return {
    root,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
      res.setHeader('cache-control', cacheControlFor(path.relative(root, file)))
      res.setHeader('vary', 'accept-encoding')
    },
  }
}
