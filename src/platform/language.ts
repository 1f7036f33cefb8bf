// The platform's app language: the one last set through setAppLanguage (the settings page),
// or the phone's language when it was never set.
import { getSystemLanguage } from './system'
// #ifdef H5
import { record, steer } from './state'

// Where the web runtime keeps the language given to uni.setLocale.
const WEB_KEY = 'UNI_LOCALE'
// #endif

export function getAppLanguage(): string {
  // #ifdef H5
  const steered = steer().appLanguage
  if (typeof steered === 'string' && steered) return steered
  try {
    const set = window.localStorage.getItem(WEB_KEY)
    if (set) return set
  } catch {
    // no storage: the phone's language
  }
  return getSystemLanguage()
  // #endif
  // #ifdef APP-PLUS
  try {
    const set = uni.getLocale()
    if (set) return set
  } catch {
    // not known yet: the phone's language
  }
  return getSystemLanguage()
  // #endif
}

export function setAppLanguage(language: string): void {
  // #ifdef H5
  record('language', 'setAppLanguage', language)
  try {
    window.localStorage.setItem(WEB_KEY, language)
  } catch {
    // no storage: kept for this run only by the runtime
  }
  // #endif
  try {
    uni.setLocale(language as Parameters<typeof uni.setLocale>[0])
  } catch {
    // runtime not ready: the stored value above still counts on the web
  }
}
