// Central store (id `app`): sign-in token, user id and record, theme.
import { createPinia, defineStore } from 'pinia'
import { readStorage } from '@/utils/cache'
import { closeChatSockets } from '@/utils/chatSocket'

export const pinia = createPinia()

export const TOKEN_KEY = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'

// The app's red-orange theme.
export const THEME = {
  key: 'red',
  // dark enough for white text on them and for text on white (4.5:1)
  theme: '#cf2a1c',
  priceColor: '#cf2a1c',
  minorColor: 'rgba(207, 42, 28, 0.1)',
  bntColor11: '#b35f00',
  bntColor12: '#a85a00',
  bntColor21: '#cf2a1c',
  bntColor22: '#c93a2e',
} as const

function readText(key: string): string {
  const v = readStorage(key)
  return v === undefined || v === null || v === '' ? '' : String(v)
}

export interface UserRecord {
  uid?: number | string
  [key: string]: any
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: readText(TOKEN_KEY),
    // `exp` of the last sign-in; the server decides whether the token is still valid
    time: 0 as number | string,
    userUid: readText(UID_KEY) as string | number,
    userInfo: null as UserRecord | null,
  }),
  getters: {
    isLogin: (s): boolean => !!s.token,
    uid: (s): string | number => s.userUid,
    viewColor: (): string =>
      `--view-theme: ${THEME.theme};` +
      `--view-priceColor: ${THEME.priceColor};` +
      `--view-minorColor: ${THEME.minorColor};` +
      `--view-bntColor11: ${THEME.bntColor11};` +
      `--view-bntColor12: ${THEME.bntColor12};` +
      `--view-bntColor21: ${THEME.bntColor21};` +
      `--view-bntColor22: ${THEME.bntColor22};`,
    keyColor: (): string => THEME.key,
  },
  actions: {
    LOGIN(payload: { token: string; time?: number | string }) {
      const token = payload && typeof payload.token === 'string' ? payload.token : ''
      this.token = token
      this.time = (payload && payload.time) || 0
      if (token) uni.setStorageSync(TOKEN_KEY, token)
      else uni.removeStorageSync(TOKEN_KEY)
    },
    SETUID(uid: number | string) {
      this.userUid = uid ?? ''
      if (uid !== undefined && uid !== null && uid !== '') uni.setStorageSync(UID_KEY, uid)
      else uni.removeStorageSync(UID_KEY)
    },
    UPDATE_USERINFO(user: UserRecord | null) {
      this.userInfo = user && typeof user === 'object' ? user : null
    },
    LOGOUT() {
      // a socket opened with the token goes with it
      closeChatSockets()
      this.token = ''
      this.time = 0
      this.userUid = ''
      this.userInfo = null
      uni.removeStorageSync(TOKEN_KEY)
      uni.removeStorageSync(UID_KEY)
    },
  },
})

export default pinia
