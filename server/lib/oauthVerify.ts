// Third-party identities (QQ, WeChat, Apple): the sign-in routes accept an
// identity only when its credential verifies. The stand-in server also plays the
// provider for the web build: /__provider/:provider/authorize hands out a user
// information record whose credential it signs with the provider key; the
// sign-in routes check that signature and take the identity from the signed
// token, never from the record's own fields.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, STATUS } from './envelope.js'
import { nowSeconds } from './clock.js'
import { testHooksOn } from './settings.js'

export type Provider = 'weixin' | 'qq' | 'apple'
export const PROVIDERS: readonly Provider[] = ['weixin', 'qq', 'apple']

export interface VerifiedIdentity {
  provider: Provider
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

// The provider key is a setting; without one every run makes its own, which is
// enough because this same process signs and verifies.
const KEY: Buffer = process.env.OAUTH_PROVIDER_KEY
  ? Buffer.from(process.env.OAUTH_PROVIDER_KEY, 'utf8')
  : randomBytes(32)

// How long a signed identity stays usable (the binding page may sit open a while).
export const CREDENTIAL_TTL = 30 * 60

export const REFUSED = '第三方登录验证失败'

const ISSUER = 'stand-in-provider'

type Rec = Record<string, unknown>

function b64url(buf: Buffer | string): string {
  return Buffer.from(buf).toString('base64url')
}

function mac(provider: Provider, payload: string): Buffer {
  return createHmac('sha256', KEY).update(provider + '.' + payload).digest()
}

export function isProvider(v: unknown): v is Provider {
  return typeof v === 'string' && (PROVIDERS as readonly string[]).includes(v)
}

// `auth.type` of the password sign-in with binding.
export function providerOfAuthType(type: unknown): Provider | null {
  if (type === 'app_wechat') return 'weixin'
  if (type === 'app_qq') return 'qq'
  if (type === 'apple') return 'apple'
  return null
}

export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

// An identity record with nothing in it (the binding page reached without one).
export function isEmptyIdentity(v: unknown): boolean {
  return v == null || v === '' || (isRecord(v) && Object.keys(v).length === 0)
}

function str(v: unknown, max = 200): string {
  return typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : ''
}

export interface SignedClaims {
  iss: string
  aud: Provider
  sub: string
  uid: string
  iat: number
  exp: number
}

export function signCredential(provider: Provider, openid: string, unionid = '', ttl = CREDENTIAL_TTL): string {
  const iat = nowSeconds()
  const claims: SignedClaims = { iss: ISSUER, aud: provider, sub: openid, uid: unionid, iat, exp: iat + ttl }
  const payload = b64url(JSON.stringify(claims))
  return payload + '.' + b64url(mac(provider, payload))
}

// The claims of a stand-in credential, or null when it does not verify for this provider.
export function readCredential(provider: Provider, token: unknown): SignedClaims | null {
  if (typeof token !== 'string' || token.length > 2048) return null
  const parts = token.split('.')
  if (parts.length !== 2 || !parts[0] || !parts[1]) return null
  const [payload, sig] = parts
  let given: Buffer
  try {
    given = Buffer.from(sig, 'base64url')
  } catch {
    return null
  }
  const want = mac(provider, payload)
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null
  let claims: unknown
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (!isRecord(claims)) return null
  const c = claims as Partial<SignedClaims>
  if (c.iss !== ISSUER || c.aud !== provider || typeof c.sub !== 'string' || !c.sub) return null
  const now = nowSeconds()
  if (typeof c.exp !== 'number' || c.exp < now) return null
  if (typeof c.iat !== 'number' || c.iat > now + 60) return null
  return { iss: c.iss, aud: c.aud, sub: c.sub, uid: typeof c.uid === 'string' ? c.uid : '', iat: c.iat, exp: c.exp }
}

function displayName(provider: Provider, record: Rec): string {
  if (provider === 'apple') {
    const full = isRecord(record.fullName) ? record.fullName : {}
    const name = [str(full.givenName, 60), str(full.familyName, 60)].filter(Boolean).join(' ')
    return name || str(record.email, 60)
  }
  return str(record.nickName, 60) || str(record.nickname, 60)
}

// The verified identity behind a user information record, or a refusal. The
// openid comes from the signed credential; a record that names another openid
// than its credential is refused.
export function verifyIdentity(provider: Provider, record: unknown): VerifiedIdentity {
  if (!isRecord(record)) fail(STATUS.BAD_REQUEST, REFUSED)
  const cred = record.credential
  // Phone credentials (an access token of WeChat or QQ, Apple's identity token)
  // are checked with the provider by the production server; the stand-in knows
  // only its own provider.
  if (!isRecord(cred) || cred.type !== 'stand-in') fail(STATUS.BAD_REQUEST, REFUSED)
  const claims = readCredential(provider, cred.token)
  if (!claims) fail(STATUS.BAD_REQUEST, REFUSED)
  const stated = str(record.openId) || str(record.openid)
  if (stated && stated !== claims.sub) fail(STATUS.BAD_REQUEST, REFUSED)
  return {
    provider,
    openid: claims.sub,
    unionid: claims.uid,
    nickname: displayName(provider, record),
    avatar: str(record.avatarUrl, 500) || str(record.figureurl_qq_2, 500),
  }
}

// The stand-in provider's user information for one of its users. `id` picks the
// user (digits and letters); the same id always gives the same identity.
const OPENID_PREFIX: Record<Provider, string> = { weixin: 'wx', qq: 'qq', apple: 'apple' }

export function standInOpenid(provider: Provider, id = '0001'): string {
  return `${OPENID_PREFIX[provider]}-openid-${id}`
}

export function standInUserInfo(provider: Provider, id = '0001'): Rec {
  const openid = standInOpenid(provider, id)
  const unionid = provider === 'weixin' ? `wx-unionid-${id}` : ''
  const credential = { type: 'stand-in', token: signCredential(provider, openid, unionid) }
  if (provider === 'apple') {
    return { openId: openid, fullName: { givenName: 'Apple', familyName: 'User ' + id.slice(0, 8) }, email: `${id}@privaterelay.appleid.example`, credential }
  }
  const nick = (provider === 'weixin' ? '微信用户' : 'QQ用户') + id.slice(0, 8)
  return { openId: openid, unionId: unionid || undefined, nickName: nick, avatarUrl: '', gender: 0, credential }
}

// Each browser keeps a random secret of its own; its stand-in user is a digest
// of it, so nobody can pick another browser's user. A chosen `id` is honoured
// only with test hooks on.
export function standInIdOf(secret: unknown): string | null {
  if (typeof secret !== 'string' || !/^[A-Za-z0-9_-]{16,128}$/.test(secret)) return null
  return createHash('sha256').update('stand-in-user|' + secret).digest('hex').slice(0, 20)
}

export async function registerStandInProvider(app: FastifyInstance): Promise<void> {
  app.post('/__provider/:provider/authorize', async (req, reply) => {
    const provider = (req.params as Rec).provider
    if (!isProvider(provider)) return reply.code(404).send({ error: 'unknown provider' })
    const b = isRecord(req.body) ? req.body : {}
    const chosen = str(b.id, 32)
    const id = testHooksOn(req.server) && /^[A-Za-z0-9]{1,32}$/.test(chosen) ? chosen : standInIdOf(b.secret)
    if (!id) return reply.code(400).send({ error: 'a secret of 16 to 128 letters, digits, "-" or "_" is needed' })
    return { userInfo: standInUserInfo(provider, id) }
  })
}
