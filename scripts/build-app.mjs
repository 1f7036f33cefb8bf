// App build: fills the service ids and keys of the manifest from the environment,
// builds, and restores the committed manifest (which holds none of them).
// WeChat sign-in: by default the App holds no app secret and only authorises
// (the server exchanges the code); WEIXIN_PHONE_EXCHANGE=1 puts WEIXIN_APPSECRET
// into the package and exchanges the code on the phone.
import fs from 'node:fs'
import { run, npx } from './run.mjs'

const file = new URL('../src/manifest.json', import.meta.url)
const original = fs.readFileSync(file, 'utf8')
const m = JSON.parse(original)
const env = process.env
const sdk = m['app-plus'].distribute.sdkConfigs
const set = (obj, key, name) => {
  if (env[name]) obj[key] = env[name]
}
set(m, 'appid', 'UNI_APPID')
set(m['app-plus'].distribute.android, 'packagename', 'ANDROID_PACKAGE_NAME')
set(sdk.oauth.weixin, 'appid', 'WEIXIN_APPID')
const phoneExchange = env.WEIXIN_PHONE_EXCHANGE === '1'
if (phoneExchange) set(sdk.oauth.weixin, 'appsecret', 'WEIXIN_APPSECRET')
else sdk.oauth.weixin.appsecret = ''
set(sdk.oauth.weixin, 'UniversalLinks', 'IOS_UNIVERSAL_LINKS')
set(sdk.oauth.qq, 'appid', 'QQ_APPID')
set(sdk.oauth.qq, 'UniversalLinks', 'IOS_UNIVERSAL_LINKS')
set(sdk.payment.weixin, 'appid', 'WEIXIN_APPID')
set(sdk.payment.weixin, 'UniversalLinks', 'IOS_UNIVERSAL_LINKS')
set(sdk.share.weixin, 'appid', 'WEIXIN_APPID')
set(sdk.share.weixin, 'UniversalLinks', 'IOS_UNIVERSAL_LINKS')
set(sdk.share.qq, 'appid', 'QQ_APPID')
set(sdk.share.qq, 'UniversalLinks', 'IOS_UNIVERSAL_LINKS')
set(sdk.maps.amap, 'appkey_ios', 'AMAP_KEY_IOS')
set(sdk.maps.amap, 'appkey_android', 'AMAP_KEY_ANDROID')
if (env.IOS_ASSOCIATED_DOMAINS) {
  m['app-plus'].distribute.ios.capabilities.entitlements['com.apple.developer.associated-domains'] = env.IOS_ASSOCIATED_DOMAINS.split(',')
}
if (env.IOS_URL_SCHEME) m['app-plus'].distribute.ios.urltypes = env.IOS_URL_SCHEME

const restore = () => fs.writeFileSync(file, original)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (restore(), process.exit(1)))
let code = 1
try {
  fs.writeFileSync(file, JSON.stringify(m, null, 2) + '\n')
  code = await run(npx, ['uni', 'build', '-p', 'app'], { env: { ...env, VITE_WEIXIN_PHONE_EXCHANGE: phoneExchange ? '1' : '' } })
} finally {
  restore()
}
process.exit(code)
