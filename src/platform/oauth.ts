// Third-party sign-in (QQ, WeChat, Apple). Two steps, as the phone runs them:
// sign in with the provider, then ask it for the user information. The record
// handed on carries a `credential` that the server verifies with the provider;
// the app itself never relies on the record's fields.
//
// WeChat: the App carries no app secret. By default the phone only authorises
// and hands the server a code, which the server exchanges with its own secret;
// the build setting VITE_WEIXIN_PHONE_EXCHANGE=1 (with WEIXIN_APPSECRET) brings
// back the exchange on the phone.
// #ifdef H5
import { HTTP_REQUEST_URL } from '@/config/app'
import { record, steer } from './state'
// #endif

export type OAuthProvider = 'qq' | 'weixin' | 'apple'
export type UserInfo = Record<string, unknown>

export const OAUTH_PROVIDERS: readonly OAuthProvider[] = ['qq', 'weixin', 'apple']

export function isOAuthProvider(v: unknown): v is OAuthProvider {
  return typeof v === 'string' && (OAUTH_PROVIDERS as readonly string[]).includes(v)
}

// Whether the phone signs in to WeChat in full (its code exchanged on the phone).
export function weixinPhoneExchange(env: Record<string, string | undefined> = (import.meta.env || {}) as Record<string, string | undefined>): boolean {
  return env.VITE_WEIXIN_PHONE_EXCHANGE === '1'
}

// Whether a provider's sign-in only authorises (the server finishes it).
export function onlyAuthorizes(provider: OAuthProvider, phoneExchange = weixinPhoneExchange()): boolean {
  return provider === 'weixin' && !phoneExchange
}

// The user information record of an authorisation-only sign-in: the usual fields,
// empty, and the code for the server.
export function codeUserInfo(code: unknown): UserInfo {
  return { openId: '', nickName: '', avatarUrl: '', credential: { type: 'code', code: typeof code === 'string' ? code : '' } }
}

// #ifdef APP-PLUS
// The credential of the last sign-in per provider, joined to its user information.
const appCredentials: Partial<Record<OAuthProvider, Record<string, unknown>>> = {}

function appCredential(provider: OAuthProvider, auth: Record<string, any>, info: Record<string, any>): Record<string, unknown> {
  if (provider === 'apple') {
    return {
      type: 'identity_token',
      identity_token: info.identityToken || auth.identityToken || '',
      authorization_code: info.authorizationCode || auth.authorizationCode || '',
    }
  }
  return { type: 'access_token', access_token: auth.access_token || '', openid: auth.openid || '' }
}
// #endif

// #ifdef H5
// The stand-in provider's answer, kept between the two steps.
const standIn: Partial<Record<OAuthProvider, UserInfo>> = {}

// window.__platform.oauth = { weixin: 'refuse' | 'noinfo' | { id: '0002' } }
// (a chosen id counts only where the server runs with test hooks)
function steering(provider: OAuthProvider): unknown {
  const o = steer().oauth
  return o && typeof o === 'object' ? (o as Record<string, unknown>)[provider] : undefined
}

// This browser's own stand-in user: a random secret kept in its storage.
const SECRET_KEY = 'OAUTH_STANDIN_SECRET'
function browserSecret(): string {
  const kept = uni.getStorageSync(SECRET_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return kept
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const secret = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  uni.setStorageSync(SECRET_KEY, secret)
  return secret
}
// #endif

// Sign in with the provider (full sign-in, not only authorisation).
export function oauthLogin(provider: OAuthProvider): Promise<void> {
  // #ifdef H5
  record('oauth', 'login', provider)
  const how = steering(provider)
  delete standIn[provider]
  if (how === 'refuse') return Promise.reject(new Error('login refused'))
  const id = how && typeof how === 'object' && typeof (how as { id?: unknown }).id === 'string' ? (how as { id: string }).id : undefined
  return fetch(HTTP_REQUEST_URL + '/__provider/' + provider + '/authorize', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(id ? { id } : { secret: browserSecret() }),
  })
    .then((r) => (r.ok ? r.json() : Promise.reject(new Error('provider ' + r.status))))
    .then((body: unknown) => {
      const info = body && typeof body === 'object' ? (body as { userInfo?: unknown }).userInfo : null
      if (!info || typeof info !== 'object') throw new Error('provider answer unreadable')
      standIn[provider] = info as UserInfo
    })
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    const only = onlyAuthorizes(provider)
    uni.login({
      provider,
      onlyAuthorize: only,
      success: (res: any) => {
        appCredentials[provider] = only ? { code: (res && res.code) || '' } : (res && res.authResult) || {}
        resolve()
      },
      fail: reject,
    } as UniApp.LoginOptions)
  })
  // #endif
}

// The provider's user information after `oauthLogin`, with the credential attached.
export function oauthUserInfo(provider: OAuthProvider): Promise<UserInfo> {
  // #ifdef H5
  record('oauth', 'getUserInfo', provider)
  const info = standIn[provider]
  if (steering(provider) === 'noinfo' || !info) return Promise.reject(new Error('user information refused'))
  return Promise.resolve({ ...info })
  // #endif
  // #ifdef APP-PLUS
  if (onlyAuthorizes(provider)) {
    const code = appCredentials[provider]?.code
    return code ? Promise.resolve(codeUserInfo(code)) : Promise.reject(new Error('no authorisation code'))
  }
  return new Promise((resolve, reject) => {
    uni.getUserInfo({
      provider,
      success: (res: any) => {
        const info = res && res.userInfo && typeof res.userInfo === 'object' ? res.userInfo : {}
        resolve({ ...info, credential: appCredential(provider, appCredentials[provider] || {}, info) })
      },
      fail: reject,
    } as UniApp.GetUserInfoOptions)
  })
  // #endif
}
