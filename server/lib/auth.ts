// Sign-in of protocol requests: the `x-token` header ("Bearer " and the token)
// names the signed-in user; merchant operations also need the user's store.
import type { FastifyRequest } from 'fastify'
import { fail, STATUS } from './envelope.js'
import { nowSeconds } from './clock.js'
import { endSession, sessions, userById, type User } from '../model/users.js'
import { merchantById, type Merchant } from '../model/merchants.js'

export const NOT_A_MERCHANT = 50000

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers['x-token']
  const v = (Array.isArray(raw) ? raw[0] : raw) ?? ''
  return v.replace(/^Bearer\s+/i, '').trim()
}

// The user of a valid token, or nothing (expired and unknown tokens count as none).
export function currentUser(req: FastifyRequest): User | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const s = sessions().get(token)
  if (!s || s.exp < nowSeconds()) return undefined
  return userById(s.uid)
}

export function requireUser(req: FastifyRequest): User {
  const token = tokenOf(req)
  if (!token) fail(STATUS.NOT_SIGNED_IN, '请登录')
  const s = sessions().get(token)
  if (s && s.exp < nowSeconds()) {
    endSession(token)
    fail(STATUS.TOKEN_EXPIRED, '登录已过期，请重新登录')
  }
  const u = s ? userById(s.uid) : undefined
  if (!u) fail(STATUS.NOT_SIGNED_IN, '请登录')
  return u
}

// The signed-in user's store; a `merId` of another store is refused.
export function requireMerchant(req: FastifyRequest, merId?: unknown): { user: User; merchant: Merchant } {
  const user = requireUser(req)
  const merchant = user.mer_id ? merchantById(user.mer_id) : undefined
  if (!merchant) fail(NOT_A_MERCHANT, '您还不是商户，请先申请入驻')
  if (merId !== undefined && String(merId) !== String(merchant.mer_id)) fail(STATUS.FORBIDDEN, '无权操作该商户')
  return { user, merchant }
}
