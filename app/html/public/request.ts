/**
 * The request helper every screen talks to the server through: the address by host role,
 * form-encoded fields (lists as `name[]`, nested values as `name[key]`, in field order), the
 * session cookies, an optional time-out, and replies as text with JSON helpers. Screens call
 * `request` (or `requestText` for a bare reply), which logs a failure and gives null, and read
 * the result flag with `resultFlag`.
 */
import type { Action, FieldValue, Fields } from '../../../api/define'
import { hosts } from './http'
import { num } from './numbers'

export type RequestFailure = 'network' | 'timeout' | 'status' | 'json'

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    readonly path: string,
    readonly status = 0,
  ) {
    super(`${path}: ${kind}${status ? ` ${status}` : ''}`)
    this.name = 'RequestError'
  }
}

export interface RequestOptions {
  /** Milliseconds to wait for the reply; none waits for the transport's own limit. */
  timeout?: number
  /** The host to send to instead of the action's role's: the web edition has hosts of its own. */
  base?: string
  /** Fields a POST carries in its address's query besides those of its body. */
  query?: Fields
}

function encodeField(name: string, value: FieldValue, out: string[]): void {
  if (value === undefined) return
  if (Array.isArray(value)) {
    for (const item of value) encodeField(`${name}[]`, item, out)
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) encodeField(`${name}[${key}]`, item, out)
  } else {
    out.push(
      `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    )
  }
}

/**
 * Form encoding in field order: a list as repeated `name[]` fields (an empty list sends none), a
 * nested value as `name[key]`, undefined sends nothing and null an empty value. The server reads
 * it with the qs bracket rules; qs itself is too heavy for every page to carry.
 */
export function encodeForm(fields: Fields): string {
  const out: string[] = []
  for (const [name, value] of Object.entries(fields)) encodeField(name, value, out)
  return out.join('&')
}

function address(action: Action<Fields, unknown>, base?: string): string {
  return (base === undefined ? hosts[action.host] : base.replace(/\/+$/, '')) + action.path
}

async function fetchText(
  action: Action<Fields, unknown>,
  init: RequestInit,
  url: string,
  options: RequestOptions,
): Promise<string> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    options.timeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true
          controller.abort()
        }, options.timeout)
  try {
    const res = await fetch(url, { ...init, credentials: 'include', signal: controller.signal })
    if (!res.ok) throw new RequestError('status', action.path, res.status)
    return await res.text()
  } catch (error) {
    if (error instanceof RequestError) throw error
    throw new RequestError(timedOut ? 'timeout' : 'network', action.path)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends an action and gives the reply body as text: a GET with the fields as its query, a POST
 * with them form-encoded.
 */
export function send<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): Promise<string> {
  const url = address(action, options.base)
  const body = encodeForm(fields)
  if (action.method === 'GET') {
    return fetchText(action, { method: 'GET' }, url + (body ? `?${body}` : ''), options)
  }
  const query = options.query ? encodeForm(options.query) : ''
  return fetchText(
    action,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    },
    query ? `${url}?${query}` : url,
    options,
  )
}

/** Parses a reply body as JSON; a body that is not JSON is a `json` failure. */
function parseJson<R>(text: string, path = ''): R {
  try {
    return JSON.parse(text) as R
  } catch {
    throw new RequestError('json', path)
  }
}

/** Sends an action and parses its JSON reply. */
export async function sendJson<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): Promise<R> {
  return parseJson<R>(await send(action, fields, options), action.path)
}

/** Sends a multipart form (the web edition's partner forms; file uploads). */
export function sendMultipart<F extends Fields, R>(
  action: Action<F, R>,
  form: FormData,
  options: RequestOptions = {},
): Promise<string> {
  return fetchText(action, { method: 'POST', body: form }, address(action, options.base), options)
}

/** A failed request goes to the log under the action's path; the screen says what it says. */
function logFailed(action: Action<Fields, unknown>, error: unknown): null {
  console.warn(error instanceof RequestError ? error.message : `${action.path}: ${String(error)}`)
  return null
}

/**
 * Sends an action and parses its JSON reply. A failure (no connection, the time-out, an HTTP
 * error, a body that is not JSON) is logged under the action's path and gives null.
 */
export function request<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): Promise<R | null> {
  return sendJson(action, fields, options).catch((error: unknown) => logFailed(action, error))
}

/** The same for an action that answers a bare text (1, "success", a message): the text, or null. */
export function requestText<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): Promise<string | null> {
  return send(action, fields, options).catch((error: unknown) => logFailed(action, error))
}

/**
 * A reply's result flag, `status` for most controllers, `state` for the pay, children and
 * homepage ones, `verify` for registration, as a number: 1 and "1" read alike. NaN when the reply
 * has no numeric flag.
 */
export function resultFlag(reply: unknown, name: 'status' | 'state' | 'verify' = 'status'): number {
  if (!reply || typeof reply !== 'object') return NaN
  const flag: unknown = (reply as Record<string, unknown>)[name]
  return typeof flag === 'number' || typeof flag === 'string' ? num(flag) : NaN
}

/**
 * The refusal in the reply of an action whose reply a screen need not read ("any reply: done").
 * Our server refuses with a JSON object whose `status` is not 1 and says why in `msg`; any other
 * reply, a bare or an empty one too, counts as done (null), so that a peer server that answers
 * with something else works as well.
 */
export function refusalIn(text: string): { msg: string } | null {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  const status = resultFlag(reply)
  if (Number.isNaN(status) || status === 1) return null
  const msg = (reply as { msg?: unknown }).msg
  return { msg: typeof msg === 'string' ? msg : '' }
}
