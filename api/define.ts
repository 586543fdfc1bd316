/**
 * The server API as both sides see it: every action is a constant with its path, method and host
 * role, typed by the fields the client sends and the reply it relies on.
 */

/** The server roles of the host settings. */
export type HostRole = 'http' | 'picHttp' | 'goodsHttp' | 'shareHttp' | 'payHttp'

export type FieldValue =
  string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue }

export type Fields = Record<string, FieldValue>

/** A number as a reply may carry it: a JSON number or its numeric text. */
export type Num = number | string

export interface Action<F extends Fields, R> {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly host: HostRole
  /** A GET that changes what the server holds: refused from another site, as a POST is. */
  readonly changes?: boolean
  /** Phantom members: they carry the types, never a value. */
  readonly fields?: F
  readonly reply?: R
}

export function post<F extends Fields, R>(path: string, host: HostRole = 'http'): Action<F, R> {
  return { path, method: 'POST', host }
}

export function get<F extends Fields, R>(path: string, host: HostRole = 'http'): Action<F, R> {
  return { path, method: 'GET', host }
}

/** A GET that changes what the server holds (an action fixed as GET that is not a mere read). */
export function changingGet<F extends Fields, R>(
  path: string,
  host: HostRole = 'http',
): Action<F, R> {
  return { path, method: 'GET', host, changes: true }
}

/** What arrives at the server for fields of type `F`: texts, any of them possibly missing. */
export type Wire<F> = { [K in keyof F]?: WireValue<F[K]> }
type WireValue<V> = V extends readonly (infer E)[]
  ? WireValue<E>[]
  : V extends Record<string, unknown>
    ? Wire<V>
    : string

export type FieldsOf<A> = A extends Action<infer F, unknown> ? F : never

/** The reply record most controllers answer with. */
export interface StatusReply<D = unknown> {
  status: number
  msg?: string
  data?: D
}

/** The same record as some controllers answer it, its flag named `state`. */
export interface StateReply<D = unknown> {
  state: Num
  msg?: string
  data?: D
}

/** Our server's refusal of an action whose payload is `status` itself (the shop host's). */
export interface Refused {
  status: 0
  msg: string
}
