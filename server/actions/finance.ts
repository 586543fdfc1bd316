/** Controller `finance`: whether a pay password is set, setting the first one, the coin summary. */
import * as api from '../../api/finance'
import { accountById, payPasswordShaped, setPayPassword } from '../account/users'
import { rawText, route, type ServerScope } from '../http/route'
import { yuanShortText } from '../money/amounts'
import { coinBalance } from '../money/coins'
import { NOT_SIGNED_IN } from './refusals'

export function registerFinance(scope: ServerScope): void {
  // Only whether there is one: the hash never leaves the server.
  route(scope, api.paypassword, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account) return { ...NOT_SIGNED_IN, paypassword: 0 }
    return { status: 1, paypassword: account.pay_hash ? 1 : 0 }
  })

  // The first pay password only: changing one goes through the old pay password.
  route(scope, api.paypasswordUpd, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account) return NOT_SIGNED_IN
    if (account.pay_hash) return { status: 0, msg: '已设置支付密码，请通过支付密码修改更换' }
    const password = rawText(fields.paypassword)
    if (!payPasswordShaped(password)) return { status: 0, msg: '支付密码须为6位' }
    setPayPassword(ctx.db, account.id, password)
    return { status: 1, msg: '密码添加成功' }
  })

  route(scope, api.index, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NOT_SIGNED_IN
    const jkb = yuanShortText(coinBalance(ctx.db, uid))
    return { status: 1, msg: '成功', data: { jkb: [{ jkb }] } }
  })
}
