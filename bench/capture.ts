/**
 * Asking Kelvora's server as the client asks it, and keeping its replies (and the pictures they
 * name) byte for byte, so that the floor answers the very same bytes.
 */
import type { Action, Fields } from '../api/define'
import { COOKIE_NAMES } from '../server/http/context'
import type { FloorRoute, KelvoraReady } from './processes'

/** A request as the client sends it: the action, its fields, and who is signed in. */
export interface Call {
  action: Action<Fields, unknown>
  fields: Record<string, string | number>
  /** The signed-in user, whose session cookie goes with the request. */
  uid?: number
}

export interface Sent {
  method: 'GET' | 'POST'
  /** Path and, for a GET, the query. */
  path: string
  headers: Record<string, string>
  body?: string
}

/** The wire form of a call, as the client's request helper writes it. */
export function wire(server: KelvoraReady, call: Call): Sent {
  const form = new URLSearchParams(
    Object.entries(call.fields).map(([k, v]) => [k, String(v)]),
  ).toString()
  const headers: Record<string, string> = {}
  if (call.uid !== undefined) {
    const token = server.tokens[call.uid]
    if (!token) throw new Error(`No session for ${call.uid}`)
    headers.cookie = `${COOKIE_NAMES.app}=${token}`
  }
  if (call.action.method === 'GET') {
    return { method: 'GET', path: form ? `${call.action.path}?${form}` : call.action.path, headers }
  }
  headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  return { method: 'POST', path: call.action.path, headers, body: form }
}

export interface Reply {
  type: string
  cacheControl?: string
  body: Uint8Array
}

export async function ask(base: string, sent: Sent): Promise<Reply> {
  const response = await fetch(base + sent.path, {
    method: sent.method,
    headers: sent.headers,
    ...(sent.body !== undefined ? { body: sent.body } : {}),
  })
  if (!response.ok) throw new Error(`${sent.path}: ${response.status}`)
  const cacheControl = response.headers.get('cache-control')
  return {
    type: response.headers.get('content-type') ?? 'application/octet-stream',
    ...(cacheControl ? { cacheControl } : {}),
    body: new Uint8Array(await response.arrayBuffer()),
  }
}

/** The pictures of the demo world that a reply names, in its fields or in markup it carries. */
function picturesIn(reply: Reply): string[] {
  const text = new TextDecoder().decode(reply.body)
  return [...text.matchAll(/\/pictures\/[^"'\\\s)<>]+/g)].map((m) => m[0])
}

/** A reply the floor is given: under `url`, and only for the call's own body with `byBody`. */
export interface Captured {
  url: string
  call: Call
  byBody?: boolean
}

/** A call as the load and the latency figures send it: by its address and its very body. */
export const sentAsIs = (server: KelvoraReady, call: Call): Captured => ({
  url: wire(server, call).path,
  call,
  byBody: true,
})

/**
 * Routes for the floor: each call's reply under the floor address given for it, and every
 * picture those replies name under its own address.
 */
export async function captureRoutes(
  server: KelvoraReady,
  calls: Captured[],
): Promise<FloorRoute[]> {
  const routes: FloorRoute[] = []
  const pictures = new Set<string>()
  for (const { url, call, byBody } of calls) {
    const sent = wire(server, call)
    const reply = await ask(server.url, sent)
    routes.push({
      url,
      ...reply,
      ...(byBody && sent.body !== undefined ? { form: sent.body } : {}),
    })
    for (const picture of picturesIn(reply)) pictures.add(picture)
  }
  for (const picture of pictures) {
    routes.push({
      url: picture,
      ...(await ask(server.url, { method: 'GET', path: picture, headers: {} })),
    })
  }
  return routes
}
