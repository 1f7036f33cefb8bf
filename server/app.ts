/*
 * Assembles the HTTP server that answers the protocol routes and, if a web build folder exists,
 * serves that folder on the same origin. Error handling and the guard are set up first, then the
 * routes, and last a GET catch-all for what no other route matched. The catch-all tries its
 * sources in turn, and the first that yields a reply ends the request. The instance is returned
 * without listening; the caller does that.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { ApiError, STATUS } from './lib/envelope.js'
import { registerTestHooks, isProtocolPath } from './lib/testHooks.js'
import { BODY_LIMIT, registerGuard } from './lib/guard.js'
import { registerClientContext } from './lib/limits.js'
import { setTestHooks, testHooksWanted } from './lib/settings.js'
import { pictureInTurn } from './lib/pictures.js'
import { sendFixtureVideo } from './lib/fixtureVideo.js'
import { currentUser } from './lib/auth.js'
import { UPLOAD_HEADERS } from './lib/uploads.js'
import { pageHeaders } from './lib/pageHeaders.js'
import { webStaticOptions } from './lib/webAssets.js'
import { registerRoutes } from './routes/index.js'

export interface ServerOptions {
  // The production web build to serve; absent: protocol only.
  webDir?: string
  logger?: boolean
  // the /__test/ hooks; absent: the STANDIN_TEST_HOOKS setting
  testHooks?: boolean
}

const BAD_REQUEST = { status: STATUS.BAD_REQUEST, message: '请求数据格式错误', data: null }

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // An explicit `false` wins over the setting, because `??` falls back only when the option is
  // absent.
  const hooks = opts.testHooks ?? testHooksWanted()
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // an unreadable address (a bad percent-encoding) gets the envelope too
    frameworkErrors: (_err, _req, reply) => {
      reply.code(400).send(BAD_REQUEST)
    },
  })

  setTestHooks(app, hooks)
  // A body that is not JSON is answered with an envelope, never a stack trace.
  registerGuard(app)

  // An ApiError travels as HTTP 200 with its real outcome in the envelope's `status`, so clients
  // must read the body.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiError) {
      return reply.code(200).send({ status: err.status, message: err.message, data: err.data })
    }
    // The HTTP code of a client error is kept while the body becomes the common envelope: an error
    // with statusCode 413 goes out as 413 with BAD_REQUEST inside.
    const code = (err as { statusCode?: number }).statusCode
    if (code && code >= 400 && code < 500) {
      return reply.code(code).send(BAD_REQUEST)
    }
    console.error('[stand-in]', err)
    return reply.code(500).send({ status: STATUS.SERVER_ERROR, message: '服务器错误', data: null })
  })

  if (hooks) registerTestHooks(app)
  registerClientContext(app)
  await registerRoutes(app)

  // Server-hosted pictures that the app addresses by path (rules in lib/pictures.ts).
  const sendPicture = async (req: import('fastify').FastifyRequest, url: string, reply: import('fastify').FastifyReply) => {
    // False means no picture, and the caller goes on to its next choice; otherwise the reply is
    // already sent.
    const pic = await pictureInTurn(url, !!currentUser(req))
    if (!pic) return false
    reply.headers(UPLOAD_HEADERS).headers(pic.headers ?? {}).header('x-picture', pic.source)
    // Other statuses leave before the cache header is set, so a refusal isn't kept for an hour.
    if (pic.status !== 200) return reply.code(pic.status).type(pic.type).send(pic.body)
    return reply.type(pic.type).header('cache-control', 'public, max-age=3600').send(pic.body)
  }

  // Checked once, while building: a folder created later is not served until the server is built
  // again.
  if (opts.webDir && fs.existsSync(opts.webDir)) {
    await app.register(fastifyStatic, webStaticOptions(opts.webDir, pageHeaders()))
    app.get('/*', async (req, reply) => {
      const p = req.url.split('?')[0]
      let decoded: string
      try {
        // Malformed encoding such as `%E0%A4%A` makes decodeURIComponent throw; caught here, it
        // gives a 400 instead of reaching the error handler as a 500.
        decoded = decodeURIComponent(p)
      } catch {
        return reply.code(400).type('text/plain').send('bad request')
      }
      const file = path.join(path.resolve(opts.webDir!), path.normalize(decoded).replace(/^(\.\.[/\\])+/, ''))
      // A folder exists too, so `isFile` lets its path fall through to the later choices.
      if (file.startsWith(path.resolve(opts.webDir!)) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return reply.sendFile(path.relative(path.resolve(opts.webDir!), file))
      }
      const video = sendFixtureVideo(p, req.headers.range, reply)
      if (video) return video
      const pic = await sendPicture(req, p, reply)
      if (pic) return pic
      if (/^\/uni_static\/fonts\//.test(p)) return reply.code(404).send('')
      if (isProtocolPath(p)) return reply.code(404).send({ status: STATUS.NOT_FOUND, message: '接口不存在', data: null })
      return reply.code(404).type('text/plain').send('not found')
    })
  } else {
    app.get('/*', async (req, reply) => {
      const p = req.url.split('?')[0]
      const video = sendFixtureVideo(p, req.headers.range, reply)
      if (video) return video
      const pic = await sendPicture(req, p, reply)
      if (pic) return pic
      return reply.code(404).send({ status: STATUS.NOT_FOUND, message: '接口不存在', data: null })
    })
  }

  // Reached by requests the GET catch-all cannot take, such as a POST to an unknown path.
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ status: STATUS.NOT_FOUND, message: '接口不存在', data: null })
  })
  return app
}
