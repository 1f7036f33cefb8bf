// The end of every sign-in: the three store commits in order, then back to the
// page that asked for it (or the home tab when there is none).
import { onBeforeUnmount } from 'vue'
import { pinia, useAppStore } from '@/store'
import type { LoginResult } from './account'

export const HOME = '/pages/index/index'
export const LEAVE_DELAY = 1500

export function commitSignIn(result: LoginResult): void {
  const store = useAppStore(pinia)
  store.LOGIN({ token: result.token, time: result.exp })
  store.SETUID(result.user.uid ?? '')
  store.UPDATE_USERINFO(result.user)
}

// Back `delta` pages; the home tab when the stack holds no page that far down.
export function goBack(delta: number): void {
  let depth = 0
  try {
    depth = getCurrentPages().length
  } catch {
    depth = 0
  }
  if (depth > delta) uni.navigateBack({ delta })
  else uni.switchTab({ url: HOME })
}

// A one-shot leave timer owned by the page or component; dropped when it unmounts,
// so a user who already went back is not sent further.
export function useLeave() {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(cancel)
  return {
    after(delta: number, ms = LEAVE_DELAY) {
      cancel()
      timer = setTimeout(() => {
        timer = null
        goBack(delta)
      }, ms)
    },
    cancel,
  }
}
