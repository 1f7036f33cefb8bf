// Build-time constants: hosts by environment, request base URL, socket URL and fixed headers.
const env = import.meta.env as Record<string, string | undefined>

// Hosts are settings (VITE_PROD_HOST, VITE_TRIAL_HOST); the defaults are placeholders.
export const HOSTS = {
  rel: env.VITE_PROD_HOST || 'www.stone-market.example',
  trial: env.VITE_TRIAL_HOST || 'trial.stone-market.example',
  dev: env.VITE_TRIAL_HOST || 'trial.stone-market.example',
} as const

export const PROD_HOST: string = HOSTS.rel

// The web build talks to whatever origin served it (the stand-in server) unless
// VITE_API_ORIGIN names one. The App build always uses the production host.
function apiOrigin(): string {
  // #ifdef H5
  if (env.VITE_API_ORIGIN) return env.VITE_API_ORIGIN.replace(/\/$/, '')
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  // #endif
  return 'https://' + HOSTS.rel
}

export const HTTP_REQUEST_URL: string = apiOrigin()

// The trial host's picture folder (empty-state pictures), which does not follow the request
// base. A web build with no trial host configured takes it from the origin that served it.
function trialOrigin(): string {
  // #ifdef H5
  if (!env.VITE_TRIAL_HOST && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  // #endif
  return 'https://' + HOSTS.trial
}

export const TRIAL_IMAGE_URL: string = trialOrigin() + '/uni_static/images/'

export const VUE_APP_WS_URL: string = HTTP_REQUEST_URL.replace(/^http/, 'ws') + '?type=user'

export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})

export const TOKENNAME = 'X-Token'
export const MINI_PROGRAM_TYPE = 0
export const EXPIRE = 0
export const openPlantGrass = '-openPlantGrass-'

// The app version sent as `app-version`; the web runtime reports none of its own.
export const APP_VERSION: string = env.VITE_APP_VERSION || '1.5.24051501'
export const APP_VERSION_CODE = 24051501

// Mini-program id used by share cards (a setting).
export const MINI_PROGRAM_ID: string = env.VITE_MP_WEIXIN_ORIGINAL_ID || ''

export default { HTTP_REQUEST_URL, VUE_APP_WS_URL, HEADER, TOKENNAME, MINI_PROGRAM_TYPE, EXPIRE, openPlantGrass }
