/**
 * Actions that take multipart form data (the web edition's partner forms): registered in a scope
 * of their own that parses such bodies into text fields (no files), so that every other action
 * still refuses a multipart body as before. A body that does not parse is a bad request (400),
 * not a server fault.
 */
import multipart from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import type { ServerScope } from './route'

export function multipartActions(scope: ServerScope, register: (forms: ServerScope) => void) {
  void scope.app.register(async (forms) => {
    await forms.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { files: 0, fields: 50, fieldSize: 4096 },
    })
    const parsed = new WeakSet<FastifyRequest>()
    forms.addHook('preHandler', (request, _reply, done) => {
      parsed.add(request)
      done()
    })
    forms.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const fault = !(error.statusCode && error.statusCode < 500) && parsed.has(request)
      if (fault) request.log.error(error)
      return reply
        .code(fault ? 500 : error.statusCode && error.statusCode < 500 ? error.statusCode : 400)
        .type('application/json; charset=utf-8')
        .send({ status: 0, msg: fault ? '服务器出错了' : '请求有误' })
    })
    register({ ...scope, app: forms })
  })
}
