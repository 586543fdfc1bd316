/**
 * Demo mode only: where the texts the server "sends" can be seen. The phone shell asks for the
 * messages sent on behalf of its own session (the phone in the user's hand is the one that
 * asked), and tests on this machine may read the last text sent to a phone and the captcha their
 * browser was shown. Without demo mode none of these exists.
 */
import type { FastifyRequest } from 'fastify'
import { COOKIE_NAMES } from '../http/context'
import { readCookie } from '../http/cookies'
import { rawText, type ServerScope } from '../http/route'
import { sessionIdOf } from '../http/sessions'
import { captchaShown } from './captcha'
import { lastSent, outboxFor } from './sms'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '')
}

export function registerDevRoutes(scope: ServerScope): void {
  const { app, db, settings, kind } = scope
  if (!settings.demo) return
  const refuse = { status: 0, msg: '仅限本机' }

  app.get<{ Querystring: { after?: string } }>('/dev/sms/inbox', (request) => {
    // Read without touching the session: the shell asks every second.
    const sessionId = sessionIdOf(db, readCookie(request.headers.cookie, COOKIE_NAMES[kind]))
    if (sessionId === null) return []
    const after = Number(request.query.after)
    return outboxFor(db, sessionId, Number.isInteger(after) && after > 0 ? after : 0)
  })

  app.get<{ Querystring: { phone?: string } }>('/dev/sms', (request, reply) => {
    if (!fromLoopback(request)) return reply.code(403).send(refuse)
    const message = lastSent(db, rawText(request.query.phone))
    return message ?? reply.code(404).send({ status: 0, msg: '没有短信' })
  })

  app.get('/dev/captcha', (request, reply) => {
    if (!fromLoopback(request)) return reply.code(403).send(refuse)
    const text = captchaShown(db, request)
    return text ? { text } : reply.code(404).send({ status: 0, msg: '没有验证码' })
  })
}
