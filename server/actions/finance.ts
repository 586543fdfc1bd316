/** Controller `finance`: whether a pay password is set, setting the first one, the coin summary. */
import * as api from '../../api/finance'
import { accountById, PAY_PASSWORD_LENGTH, setPayPassword } from '../account/users'
import { route, type ServerScope } from '../http/route'
import { coinBalance, yuan } from '../money/coins'
import { NOT_SIGNED_IN } from './refusals'

const raw = (value: unknown): string => (typeof value === 'string' ? value : '')

export function registerFinance(scope: ServerScope): void {
  // Only whether there is one: the hash never leaves the server.
  route(scope, api.paypassword, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const account = uid === null ? null : accountById(ctx.db, uid)
    if (!account) return { ...NOT_SIGNED_IN, paypassword: 0 }
    return { status: 1, paypassword: account.pay_hash ? 1 : 0 }
  })

  // The first pay password only: changing one goes through the old pay password.
  route(scope, api.paypasswordUpd, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const account = uid === null ? null : accountById(ctx.db, uid)
    if (!account) return NOT_SIGNED_IN
    if (account.pay_hash) return { status: 0, msg: '已设置支付密码，请通过支付密码修改更换' }
    const password = raw(fields.paypassword)
    if ([...password].length !== PAY_PASSWORD_LENGTH || /\s/.test(password)) {
      return { status: 0, msg: '支付密码须为6位' }
    }
    setPayPassword(ctx.db, account.id, password)
    return { status: 1, msg: '密码添加成功' }
  })

  route(scope, api.index, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: { jkb: [{ jkb: yuan(coinBalance(ctx.db, uid)) }] } }
  })
}
