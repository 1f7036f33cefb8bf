// For pages that need a signed-in user on every show: the first show while signed out
// opens the code sign-in page; coming back still signed out leaves the page (back, or to
// the home tab when it is the only page) rather than opening sign-in again.
import { pinia, useAppStore } from '@/store'
import { LOGIN_PAGE } from '@/utils/request'

export function createSignInGuard(): () => boolean {
  let sent = false
  return function signedIn(): boolean {
    if (useAppStore(pinia).isLogin) {
      sent = false
      return true
    }
    if (!sent) {
      sent = true
      uni.navigateTo({ url: LOGIN_PAGE, fail: () => {} })
      return false
    }
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length > 1) uni.navigateBack({ delta: 1 })
    else uni.switchTab({ url: '/pages/index/index', fail: () => {} })
    return false
  }
}
