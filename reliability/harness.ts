/** Sending raw requests to a test server and judging the replies the same way in every part. */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../server/db/db'
import { COOKIE_NAMES, type HostKind } from '../server/http/context'
import { createSession } from '../server/http/sessions'
import { HANG_MS } from './budget'

export interface RawRequest {
  method: 'GET' | 'POST'
  path: string
  /** The query text (without "?"). */
  query?: string
  body?: string
  contentType?: string
  /** The session token to send, if any. */
  session?: string
  /** The host the request is for (its session cookie's name): the API host unless named. */
  kind?: HostKind
  /** Headers beside the cookie and the body's type (a Host, an Origin). */
  headers?: Record<string, string>
}

export interface RawReply {
  status: number
  body: string
}

/** A session token for `uid` on the app host. */
export const sessionFor = (db: Db, uid: number) => createSession(db, uid).token

/** Sends one request; a request that does not end within the guard fails the test. */
export async function send(app: FastifyInstance, request: RawRequest): Promise<RawReply> {
  const headers: Record<string, string> = { ...request.headers }
  if (request.contentType) headers['content-type'] = request.contentType
  if (request.session) headers.cookie = `${COOKIE_NAMES[request.kind ?? 'app']}=${request.session}`
  let timer: NodeJS.Timeout | undefined
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no reply within ${HANG_MS} ms: ${request.method} ${request.path}`)),
      HANG_MS,
    )
  })
  try {
    const res = await Promise.race([
      app.inject({
        method: request.method,
        url: request.query ? `${request.path}?${request.query}` : request.path,
        headers,
        ...(request.method === 'POST' ? { payload: request.body ?? '' } : {}),
      }),
      hang,
    ])
    return { status: res.statusCode, body: res.body }
  } finally {
    clearTimeout(timer)
  }
}

/** What a reply must never carry: a stack trace, a source position or SQL and its errors. */
const LEAKS = [
  /\bat [\w.<>]+ \(/,
  /\.(ts|js|mjs):\d+/,
  /node_modules|node:internal/,
  /SQLITE_|SqliteError|sqlite3/i,
  /\b(SELECT|INSERT|UPDATE|DELETE)\b[^"]*\b(FROM|INTO|SET|WHERE)\b/,
  /no such (column|table)|syntax error|near "/i,
  /TypeError|ReferenceError|RangeError|Cannot read propert/,
]

/**
 * The faults a reply shows by itself: a server error or a leak. Empty when it is sound. `echoes`
 * are texts the request sent, as sent and as JSON writes them, which a reply may rightly give
 * back (a comment shows its text).
 */
export function replyFaults(reply: RawReply, echoes: readonly string[] = []): string[] {
  const faults: string[] = []
  if (reply.status >= 500) faults.push(`HTTP ${reply.status}`)
  let body = reply.body
  for (const echo of echoes) body = body.replaceAll(echo, '')
  const leak = LEAKS.find((pattern) => pattern.test(body))
  if (leak) faults.push(`leaks ${String(leak)}: ${reply.body.slice(0, 200)}`)
  return faults
}

const FLAGS = ['status', 'state', 'verify', 'code'] as const

/**
 * Whether a reply is a refusal: an HTTP error, or a JSON record whose result flag is 0, or is
 * not 1 and comes with a message. Other reply forms (bare texts, lists) are not judged.
 */
export function isRefusal(reply: RawReply): boolean {
  if (reply.status >= 400) return true
  let json: unknown
  try {
    json = JSON.parse(reply.body)
  } catch {
    return false
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return false
  const record = json as Record<string, unknown>
  const flag = FLAGS.find((f) => f in record)
  if (flag === undefined) return false
  const value = Number(record[flag])
  return value === 0 || (value !== 1 && typeof record.msg === 'string')
}

/** `PRAGMA integrity_check` of the database: "ok" when sound. */
export const integrity = (db: Db) =>
  db.prepare<[], string>('PRAGMA integrity_check').pluck().all().join('; ')
