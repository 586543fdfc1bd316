/**
 * Device cookies, as OWASP describes them for slowing password guessing without locking people
 * out: a browser that signs in to an account is given a long-lived cookie naming the account and
 * a random nonce, signed with the server's device key. A try from a browser whose cookie names
 * the account comes from a device its owner used: the limits that hold strangers back (the
 * account's lock, the address's wait) do not apply to it, and its own wrong tries lock that one
 * cookie. Each sign-in gives a new cookie.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { readCookie } from './cookies'
import type { HostKind } from './context'

const DEVICE_COOKIES: Record<HostKind, string> = { app: 'kvr_dev', web: 'kvr_web_dev' }
const DEVICE_DAYS = 365
const VALUE = /^(\d{1,15})\.([0-9a-f]{32})\.([0-9a-f]{64})$/

const signature = (settings: Settings, uid: number, nonce: string) =>
  createHmac('sha256', settings.deviceSecret).update(`device:${uid}.${nonce}`).digest('hex')

/** Gives the browser a new device cookie for `uid`. */
export function trustDevice(
  settings: Settings,
  kind: HostKind,
  reply: FastifyReply,
  uid: number,
): void {
  const nonce = randomBytes(16).toString('hex')
  const value = `${uid}.${nonce}.${signature(settings, uid, nonce)}`
  reply.header(
    'set-cookie',
    `${DEVICE_COOKIES[kind]}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${DEVICE_DAYS * 86400}`,
  )
}

/** The nonce of the request's device cookie when it is the server's own and names `uid`. */
export function trustedNonce(
  settings: Settings,
  kind: HostKind,
  request: FastifyRequest,
  uid: number,
): string | null {
  const found = VALUE.exec(readCookie(request.headers.cookie, DEVICE_COOKIES[kind]) ?? '')
  if (!found || Number(found[1]) !== uid) return null
  const expected = Buffer.from(signature(settings, uid, found[2]!), 'hex')
  return timingSafeEqual(expected, Buffer.from(found[3]!, 'hex')) ? found[2]! : null
}
