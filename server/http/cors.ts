/**
 * The web edition's pages are served by the web host and call the API host: the API host lets
 * that one origin read its replies and carry its cookies. No other origin is let in.
 */
import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import type { ServerScope } from './route'

function webOrigin(request: FastifyRequest, settings: Settings): string | null {
  if (settings.publicHosts.shareHttp) return new URL(settings.publicHosts.shareHttp).origin
  const host = (request.headers.host ?? '').replace(/:\d+$/, '')
  return host ? `${request.protocol}://${host}:${settings.webPort}` : null
}

/** On the API host only: the web host's own replies need no such leave. */
export function allowWebOrigin(scope: ServerScope): void {
  const { app, settings, kind } = scope
  if (kind !== 'app') return
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (!origin || origin !== webOrigin(request, settings)) return
    reply.header('access-control-allow-origin', origin)
    reply.header('access-control-allow-credentials', 'true')
    reply.header('vary', 'Origin')
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST')
      reply.header('access-control-allow-headers', 'content-type')
      await reply.code(204).send()
    }
  })
}
