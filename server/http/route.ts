/**
 * Registers a server action by its API constant, at `/shift/…` (the server reads
 * `/index.php/shift/…` as the same address, see `bareActionUrl`), for the method the constant
 * names only: the other one is refused (`wrongMethod`), so that a link cannot do what a form
 * does. The handler gets the fields as texts (query and body together) and returns the reply: an
 * object goes out as JSON, a text or number as the bare body.
 */
import type { FastifyInstance } from 'fastify'
import type { Action, Fields, Wire } from '../../api/define'
import type { Db } from '../db/db'
import type { Settings } from '../settings'
import { createContext, type Ctx, type HostKind } from './context'
import { crossSite } from './guards'

export interface ServerScope {
  app: FastifyInstance
  db: Db
  settings: Settings
  kind: HostKind
}

/**
 * A refusal sent with an HTTP error status and `{status: 0, msg}`: for an action whose client
 * counts any answer as done, so that a refusal takes the client's failure road instead.
 */
export class HttpRefusal {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** Refused (403): not the session's user, or not theirs to do. */
export const forbidden = (msg: string) => new HttpRefusal(403, msg)

export type Handler<F extends Fields, R> = (
  fields: Wire<F>,
  ctx: Ctx,
) => R | HttpRefusal | Promise<R | HttpRefusal>

function asObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

export interface RouteOptions {
  /** The largest request body this action takes, in bytes, when it needs more than the server's. */
  bodyLimit?: number
}

/** The actions each server registered through `route()`, in order, for the reliability suite. */
const registered = new WeakMap<FastifyInstance, Array<Action<Fields, unknown>>>()
/** The method each action's bare path answers, per server. */
const methods = new WeakMap<FastifyInstance, Map<string, Action<Fields, unknown>['method']>>()

/** Every action `route()` registered on `app`. */
export function registeredActions(app: FastifyInstance): ReadonlyArray<Action<Fields, unknown>> {
  return registered.get(app) ?? []
}

/**
 * The address as the routes know it: an action the client calls under `/index.php` answers at
 * the bare path too, so one route serves both (for the server's `rewriteUrl`).
 */
export const bareActionUrl = (url: string): string => url.replace(/^\/index\.php(?=\/shift\/)/, '')

/**
 * The method to name in a 405 when `method` is the other one of an action at `path` (HEAD goes
 * with GET); undefined when no action answers there.
 */
export function wrongMethod(
  app: FastifyInstance,
  method: string,
  path: string,
): Action<Fields, unknown>['method'] | undefined {
  const allowed = methods.get(app)?.get(path)
  if (allowed === undefined) return undefined
  const asked = method === 'HEAD' ? 'GET' : method
  return asked !== allowed && (asked === 'GET' || asked === 'POST') ? allowed : undefined
}

/** The refusal of the other method, as `wrongMethod` finds it. */
export const WRONG_METHOD = JSON.stringify({ status: 0, msg: '请求方式有误' })

export function route<F extends Fields, R>(
  scope: ServerScope,
  action: Action<F, R>,
  handler: Handler<F, R>,
  options: RouteOptions = {},
): void {
  const { app, db, settings, kind } = scope
  const url = bareActionUrl(action.path)
  if (!registered.has(app)) registered.set(app, [])
  registered.get(app)!.push(action)
  if (!methods.has(app)) methods.set(app, new Map())
  methods.get(app)!.set(url, action.method)
  app.route({
    method: action.method,
    url,
    ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
    handler: async (request, reply) => {
      if (action.changes && crossSite(request, settings, kind)) {
        return reply
          .code(403)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ status: 0, msg: '请求来源不被允许' }))
      }
      const fields = { ...asObject(request.query), ...asObject(request.body) } as Wire<F>
      const ctx = createContext(db, settings, kind, request, reply)
      const result = await handler(fields, ctx)
      if (result instanceof HttpRefusal) {
        return reply
          .code(result.code)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ status: 0, msg: result.msg }))
      }
      if (typeof result === 'string' || typeof result === 'number') {
        return reply.type('text/plain; charset=utf-8').send(String(result))
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result))
    },
  })
}

/** A text field as typed, blanks included (a password may hold them); missing or not a text gives "". */
export function rawText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text field, trimmed; missing or not a text gives "". */
export function text(value: unknown): string {
  return rawText(value).trim()
}

/** A whole number field, or null when it is missing or not a whole number. */
export function whole(value: unknown): number | null {
  const t = text(value)
  return /^-?\d{1,15}$/.test(t) ? Number(t) : null
}

/** A decimal number field, or null. */
export function decimal(value: unknown): number | null {
  const t = text(value)
  if (!/^-?\d{1,15}(\.\d{1,15})?$/.test(t)) return null
  return Number(t)
}
