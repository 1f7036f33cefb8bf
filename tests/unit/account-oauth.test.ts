import { describe, expect, it } from 'vitest'
import { readCredential, signCredential, standInUserInfo, verifyIdentity, providerOfAuthType } from '../../server/lib/oauthVerify'
import { setNow } from '../../server/lib/clock'
import { ApiError } from '../../server/lib/envelope'

function refused(fn: () => unknown): boolean {
  try {
    fn()
    return false
  } catch (e) {
    return e instanceof ApiError && e.status === 400
  }
}

describe('third-party identity check', () => {
  it('accepts the stand-in provider’s record and takes the openid from the signed credential', () => {
    const info = standInUserInfo('weixin', 'buyer')
    expect(verifyIdentity('weixin', info)).toMatchObject({ provider: 'weixin', openid: 'wx-openid-buyer', unionid: 'wx-unionid-buyer', nickname: '微信用户buyer' })
    expect(verifyIdentity('apple', standInUserInfo('apple')).openid).toBe('apple-openid-0001')
    // the same id always gives the same identity
    expect(standInUserInfo('qq', '7').openId).toBe(standInUserInfo('qq', '7').openId)
  })

  it.each([
    ['a bare record', { openId: 'wx-openid-buyer', nickName: 'x' }],
    ['a record naming another openid than its credential', { ...standInUserInfo('weixin', '0001'), openId: 'wx-openid-buyer' }],
    ['a credential of another provider', { ...standInUserInfo('qq', 'buyer'), openId: undefined }],
    ['a forged signature', { openId: 'wx-openid-buyer', credential: { type: 'stand-in', token: signCredential('weixin', 'wx-openid-buyer').slice(0, -2) + 'AA' } }],
    ['a changed payload', (() => {
      const [, sig] = signCredential('weixin', 'wx-openid-0001').split('.')
      const payload = Buffer.from(JSON.stringify({ iss: 'stand-in-provider', aud: 'weixin', sub: 'wx-openid-buyer', uid: '', iat: 0, exp: 9e9 })).toString('base64url')
      return { credential: { type: 'stand-in', token: payload + '.' + sig } }
    })()],
    ['a phone credential the stand-in cannot check', { openId: 'x', credential: { type: 'access_token', access_token: 'a', openid: 'x' } }],
    ['no record', null],
    ['a list', []],
  ])('refuses %s', (_name, record) => {
    expect(refused(() => verifyIdentity('weixin', record))).toBe(true)
  })

  it('refuses an expired credential', () => {
    const info = standInUserInfo('qq')
    setNow(Date.now() + 31 * 60_000)
    try {
      expect(refused(() => verifyIdentity('qq', info))).toBe(true)
    } finally {
      setNow(null)
    }
    expect(readCredential('qq', (info.credential as { token: string }).token)).not.toBeNull()
  })

  it('maps the binding types to providers', () => {
    expect(['app_wechat', 'app_qq', 'apple', 'wechat', undefined].map(providerOfAuthType)).toEqual(['weixin', 'qq', 'apple', null, null])
  })
})
