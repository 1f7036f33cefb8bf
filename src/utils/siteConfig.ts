// Site configuration: loaded once from the server, read by pages as computed values.
import { reactive } from 'vue'
import { getconfig } from '@/api/auth'

// What a key reads while the server has not answered (or has no value for it).
export const CONFIG_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  login_logo: '',
  is_open_service: 0,
  open_update_info: 0,
  hide_mer_status: 0,
  community_status: 0,
  community_reply_status: 0,
  alipay_open: 0,
  yue_pay_status: 0,
  margin_ico_switch: 0,
  margin_ico: '',
  site_name: '',
  share_pic: '',
})

export const siteConfig = reactive<{ loaded: boolean; values: Record<string, unknown> }>({ loaded: false, values: {} })

let loading: Promise<Record<string, unknown>> | null = null

// Loads the configuration once; after a failure the next call tries again.
export function loadSiteConfig(): Promise<Record<string, unknown>> {
  if (loading) return loading
  loading = getconfig().then(
    (res) => {
      const data = res && res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? res.data : {}
      siteConfig.values = { ...data }
      siteConfig.loaded = true
      return siteConfig.values
    },
    () => {
      loading = null
      return siteConfig.values
    },
  )
  return loading
}

export function configValue(key: string, def?: unknown): unknown {
  const v = siteConfig.values[key]
  if (v !== undefined && v !== null) return v
  return def !== undefined ? def : CONFIG_DEFAULTS[key]
}

type Getters = Record<string, (...args: any[]) => any>

// Computed values for a page: one per key (a list of names, or names mapped to
// defaults), with `extra` (e.g. mapped store getters) merged in.
export function configMap(keys: string[] | Record<string, unknown> = [], extra?: Getters): Getters {
  void loadSiteConfig()
  const defs: Record<string, unknown> = Array.isArray(keys) ? Object.fromEntries(keys.map((k) => [k, undefined])) : keys || {}
  const out: Getters = {}
  for (const [key, def] of Object.entries(defs)) out[key] = () => configValue(key, def)
  return { ...out, ...(extra || {}) }
}

export default configMap
