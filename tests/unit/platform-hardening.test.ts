// What the App build may open and hold: the WeChat sign-in without an app secret,
// and iOS update addresses from the app's own hosts or the App Store only.
import { describe, expect, it } from 'vitest'
import { codeUserInfo, onlyAuthorizes, weixinPhoneExchange } from '@/platform/oauth'
import { isTrustedStoreUrl } from '@/platform/update'
import { PROD_HOST } from '@/config/app'

describe('WeChat sign-in on the phone', () => {
  it('only authorises by default; the build setting brings back the exchange on the phone', () => {
    // A missing setting and an empty one both mean off; '1' turns the exchange on.
    expect(weixinPhoneExchange({})).toBe(false)
    expect(weixinPhoneExchange({ VITE_WEIXIN_PHONE_EXCHANGE: '' })).toBe(false)
    expect(weixinPhoneExchange({ VITE_WEIXIN_PHONE_EXCHANGE: '1' })).toBe(true)
    // Only the pair of weixin with the exchange off stops at authorising. The other two providers
    // are not affected by the setting.
    expect(onlyAuthorizes('weixin', false)).toBe(true)
    expect(onlyAuthorizes('weixin', true)).toBe(false)
    expect(onlyAuthorizes('qq', false)).toBe(false)
    expect(onlyAuthorizes('apple', false)).toBe(false)
  })

  it('hands the server the code in a record with the usual fields', () => {
    expect(codeUserInfo('0a1b')).toEqual({ openId: '', nickName: '', avatarUrl: '', credential: { type: 'code', code: '0a1b' } })
    // A value that isn't text gives an empty code instead of an error, so the record keeps its
    // shape.
    expect(codeUserInfo({ x: 1 }).credential).toEqual({ type: 'code', code: '' })
  })
})

describe('iOS update addresses', () => {
  it.each([
    [`https://${PROD_HOST}/app/ios`, true],
    ['https://apps.apple.com/cn/app/id123456', true],
    ['https://itunes.apple.com/app/id123456', true],
    [`http://${PROD_HOST}/app/ios`, false],
    ['http://apps.apple.com/app/id1', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://user:pw@apps.apple.com/app', false],
    ['tel:10086', false],
    ['itms-services://?action=download-manifest&url=https://evil.example/x.plist', false],
    ['javascript:alert(1)', false],
    ['', false],
    [{ href: 'https://apps.apple.com' }, false],
  ])('%s → %s', (url, trusted) => {
    // An address needs https and exactly one of the known hosts, without a user name or password
    // in it. apps.apple.com.evil.example fails because it merely begins like a known host, and an
    // object fails although its href would pass as text.
    expect(isTrustedStoreUrl(url)).toBe(trusted)
  })
})
