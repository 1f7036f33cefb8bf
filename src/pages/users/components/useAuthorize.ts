// The sign-in prompt of a page that needs a signed-in user: signed out, the prompt
// shows; `load` runs once signed in (at once when already signed in).
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { pinia, useAppStore } from '@/store'

export function useAuthorize(load: () => void) {
  const store = useAppStore(pinia)
  const isAuto = ref(false)
  const isShowAuth = ref(false)
  onLoad(() => {
    if (store.isLogin) return load()
    isAuto.value = true
    isShowAuth.value = true
  })
  return {
    isAuto,
    isShowAuth,
    onLoadFun() {
      isShowAuth.value = false
      load()
    },
    authColse(shown: boolean) {
      isShowAuth.value = !!shown
    },
  }
}
