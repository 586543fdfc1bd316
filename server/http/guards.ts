/**
 * What every request meets before its action: the security headers on its reply, and a
 * state-changing request (anything but GET, HEAD and OPTIONS) refused when its `Origin` or its
 * `Sec-Fetch-Site` shows another site, so that a page elsewhere cannot act with the user's
 * session cookie (a GET that changes state is checked alike by its route). Our own sites are the
 * host roles of this server (the API host, the web host).
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { hostsFor } from '../pages'
import type { Settings } from '../settings'
import type { HostKind } from './context'
import type { ServerScope } from './route'

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/** The origins of our own hosts, as the pages of this request's host know them. */
function ownOrigins(request: FastifyRequest, settings: Settings, kind: HostKind): string[] {
  const origins = Object.values(hostsFor(request, settings, kind)).map((host) => {
    try {
      return new URL(host).origin
    } catch {
      return null
    }
  })
  return [...new Set(origins.filter((o): o is string => o !== null && o !== 'null'))]
}

/**
 * Scripts and frames from our own hosts only, and only our own hosts may frame a page. The rest
 * (pictures, styles, requests) is left as it is: server texts carry pictures from anywhere. The
 * code decoder of the scanner is WebAssembly, which may compile (no eval of scripts for all that).
 */
function securityPolicy(own: string[], shell: boolean): string {
  const hosts = ["'self'", ...own].join(' ')
  return [
    `script-src ${hosts} 'wasm-unsafe-eval'`,
    "object-src 'none'",
    // The phone shell is the phone itself: its plain web windows show pages of any site.
    `frame-src ${hosts}${shell ? ' http: https:' : ''}`,
    `frame-ancestors ${hosts}`,
    "base-uri 'self'",
  ].join('; ')
}

function fromOtherSite(request: FastifyRequest, own: string[]): boolean {
  const origin = request.headers.origin
  const site = request.headers['sec-fetch-site']
  // A page whose referrer policy is no-referrer (the card-binding page) posts with the Origin
  // "null"; so do sandboxed and opaque documents, which the browser marks cross-site. Only the
  // browser's own word that the request is same-origin lets a null Origin through.
  if (origin === 'null') return site !== 'same-origin'
  if (origin !== undefined) return !own.includes(origin)
  // A browser that sends no Origin still says where the request comes from.
  return site === 'cross-site'
}

/** Whether a request comes from a page of another site than ours. */
export function crossSite(request: FastifyRequest, settings: Settings, kind: HostKind): boolean {
  return fromOtherSite(request, ownOrigins(request, settings, kind))
}

/** What pages load beside them: pictures, clips, styles, fonts and the code decoder. */
const SUBRESOURCE = /^(image|video|audio|font)\/|^text\/css|^application\/wasm/

/**
 * A reply that is not a document nor the server's own answer: a picture or a file of the build a
 * page loads. The policy of a document rules what such a file may do, so it carries none of its
 * own; it is only never to be taken for another type.
 */
function isSubresource(request: FastifyRequest, reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '')
  return SUBRESOURCE.test(type) || (/javascript/.test(type) && request.url.startsWith('/assets/'))
}

interface Guard {
  own: string[]
  policy: string
  shellPolicy: string
}

/** At most this many request origins keep their worked-out guard (a client may send any Host). */
const GUARDS_KEPT = 64

export function guardRequests(scope: ServerScope): void {
  const { app, settings, kind } = scope
  // The origins and policies follow from the address a request came to alone: worked out once
  // for each such address rather than on every request.
  const guards = new Map<string, Guard>()
  const guardFor = (request: FastifyRequest): Guard => {
    const key = `${request.protocol}://${request.headers.host ?? ''}`
    let guard = guards.get(key)
    if (!guard) {
      const own = ownOrigins(request, settings, kind)
      guard = { own, policy: securityPolicy(own, false), shellPolicy: securityPolicy(own, true) }
      if (guards.size >= GUARDS_KEPT) guards.clear()
      guards.set(key, guard)
    }
    return guard
  }
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (isSubresource(request, reply)) return
    const { policy, shellPolicy } = guardFor(request)
    const shell = request.url === '/' || request.url.startsWith('/?')
    reply.header('content-security-policy', shell ? shellPolicy : policy)
    // A page that keeps its address to itself (the card-binding page) says so itself.
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin')
  })
  app.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || !fromOtherSite(request, guardFor(request).own)) return
    await reply
      .code(403)
      .type('application/json; charset=utf-8')
      .send({ status: 0, msg: '请求来源不被允许' })
  })
}
