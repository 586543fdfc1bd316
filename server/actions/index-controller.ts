/** Controller `index`: the anonymous handshake that starts a guest's session. */
import { randomBytes } from 'node:crypto'
import * as api from '../../api/index-controller'
import { route, text, type ServerScope } from '../http/route'
import { setHandshake } from '../http/sessions'

export function registerIndex(scope: ServerScope): void {
  // The guest's number and the server's answer come back with the SMS-code requests of
  // registration, which checks them against this session.
  route(scope, api.sess, (fields, ctx) => {
    const number = text(fields.xjbxd)
    const value = Number(number)
    if (!number || number.length > 40 || !Number.isFinite(value) || value < 0 || value >= 1) {
      return JSON.stringify({ status: 0, msg: '参数有误' })
    }
    const answer = randomBytes(12).toString('hex')
    setHandshake(ctx.db, ctx.ensureSession(), number, answer)
    return answer
  })
}
