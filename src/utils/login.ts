// Sign-in check: truthy while a sign-in token is stored. A token found only in
// storage (the store was emptied) is taken back into the store.
import { pinia, useAppStore, TOKEN_KEY } from '@/store'
import { readStorage } from '@/utils/cache'

export function checkLogin(): boolean {
  const store = useAppStore(pinia)
  if (store.token) return true
  const token = readStorage(TOKEN_KEY)
  if (typeof token === 'string' && token) {
    store.token = token
    return true
  }
  return false
}

export default checkLogin
