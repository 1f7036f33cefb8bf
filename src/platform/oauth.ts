// Third-party sign-in (QQ, WeChat, Apple). Two steps, as the phone runs them:
// sign in with the provider, then ask it for the user information. The record
// handed on carries a `credential` that the server verifies with the provider;
// the app itself never relies on the record's fields.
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
function steering(provider: OAuthProvider): unknown {
  const o = steer().oauth
  return o && typeof o === 'object' ? (o as Record<string, unknown>)[provider] : undefined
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
    body: JSON.stringify(id ? { id } : {}),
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
    uni.login({
      provider,
      onlyAuthorize: false,
      success: (res: any) => {
        appCredentials[provider] = (res && res.authResult) || {}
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
