/*
 * Puts the route plugins on one Fastify app and gives their replies full picture addresses.
 * registerRoutes first adds a preSerialization hook and then registers the plugins one after
 * another, so their routes inherit the hook. When a handler returns its data, the hook passes it
 * through withOrigin, provided the request path belongs to the protocol.
 */
import type { FastifyInstance } from 'fastify'
import uploads, { origin } from '../lib/uploads.js'
import { isProtocolPath } from '../lib/testHooks.js'
import auth from './auth.js'
import user from './user.js'
import publicRoutes from './public.js'
import catalogue from './catalogue.js'
import intention from './intention.js'
import cart from './cart.js'
import goodsList from './goodsList.js'
import workbench from './workbench.js'
import inventory from './inventory.js'
import merchantOrders from './merchantOrders.js'
import afterSales from './afterSales.js'
import order from './order.js'
import refunds from './refunds.js'
import chat from './chat.js'
import community from './community.js'

// Pictures of the model are stored as server paths ("/uploads/..."); replies
// carry them as full addresses on this server.
function withOrigin(v: unknown, base: string): unknown {
  // Matched by prefix, so text that merely mentions such a path further in stays as it is, and so
  // does an address that is already full.
  if (typeof v === 'string') return v.startsWith('/uploads/') ? base + v : v
  if (Array.isArray(v)) return v.map((x) => withOrigin(x, base))
  if (v && typeof v === 'object' && !Buffer.isBuffer(v)) {
    const out: Record<string, unknown> = {}
    // A new object is filled instead of changing the old one, since a reply may hold the model's
    // own records and they must keep the server path. Payloads have to be plain data: an object
    // without enumerable keys, such as a Date, would come out as {}.
    for (const [k, x] of Object.entries(v)) out[k] = withOrigin(x, base)
    return out
  }
  return v
}

// Each area of the protocol is a plugin of its own file; register them here.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // It runs before the reply becomes JSON text, while the values can still be walked. Other paths
  // get their payload back untouched.
  app.addHook('preSerialization', async (req, _reply, payload) => (isProtocolPath(req.url) ? withOrigin(payload, origin(req)) : payload))
  await app.register(uploads)
  await app.register(auth)
  await app.register(user)
  await app.register(publicRoutes)
  await app.register(catalogue)
  await app.register(intention)
  await app.register(cart)
  await app.register(goodsList)
  await app.register(workbench)
  await app.register(inventory)
  await app.register(merchantOrders)
  await app.register(afterSales)
  await app.register(order)
  await app.register(refunds)
  await app.register(chat)
  await app.register(community)
}
