// Headers of the app page and the built web files: a Content-Security-Policy that fits
// the web build, and no content sniffing.
// - scripts only from this origin: the build has no inline script and evaluates no text;
// - styles from this origin; style attributes inline too, as the rich-text editor writes
//   them into its HTML (no inline <style> element is allowed);
// - pictures and videos from this origin, data: and blob: (chosen photos before their
//   upload) and the hosts the build is configured with;
// - requests and the chat socket to this origin and the configured request origin, and
//   blob: (a chosen photo is read back from its blob address to be uploaded);
// - frames: the web-view page opens http: and https: addresses;
// - the page itself may be framed only by this origin.
import { publicOriginSetting } from './settings.js'

function originOf(v: string | undefined, scheme = ''): string {
  const s = (v || '').trim()
  if (!s) return ''
  try {
    const u = new URL(scheme && !/^[a-z]+:\/\//i.test(s) ? scheme + s : s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function pagePolicy(env: NodeJS.ProcessEnv = process.env): string {
  const api = originOf(env.VITE_API_ORIGIN)
  const hosts = [publicOriginSetting(env), api, originOf(env.VITE_PROD_HOST, 'https://'), originOf(env.VITE_TRIAL_HOST, 'https://')].filter(Boolean)
  const known = [...new Set(hosts)]
  const sockets = api ? [api.replace(/^http/, 'ws')] : []
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...known].join(' '),
    ["media-src 'self' blob:", ...known].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self' blob:", ...known, ...sockets].join(' '),
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

export function pageHeaders(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return { 'content-security-policy': pagePolicy(env), 'x-content-type-options': 'nosniff' }
}
