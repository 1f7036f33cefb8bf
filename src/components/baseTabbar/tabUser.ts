// The signed-in user's record for the custom tab bar, asked for again on every
// show of a tab page; null while signed out or until it has come.
import { ref, type Ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { pinia, useAppStore } from '@/store'
import { getUserInfo } from '@/api/user'

export function useTabUser(): Ref<Record<string, any> | null> {
  const store = useAppStore(pinia)
  const user = ref<Record<string, any> | null>(null)
  onShow(async () => {
    if (!store.isLogin) {
      user.value = null
      return
    }
    try {
      const res = await getUserInfo()
      user.value = res?.data && typeof res.data === 'object' ? res.data : null
    } catch {
      // the request layer has reacted
    }
  })
  return user
}
