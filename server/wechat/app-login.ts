/**
 * The WeChat stand-in's app authorisation, which the phone's "weixin" login service calls once
 * the user has allowed it: it answers the one-time code and the user information. It trusts the
 * phone as WeChat trusts its own app, so it only exists in demo mode.
 */
import { rawText, type ServerScope } from '../http/route'
import { ensureWechatAccount, issueLoginCode, UNIONID } from './accounts'

const APP_AUTHORIZE = '/wechat/app/authorize'

export function registerWechatAppLogin(scope: ServerScope): void {
  const { app, db, settings } = scope
  if (!settings.demo) return
  app.post<{ Body: { unionid?: unknown; nickname?: unknown } }>(APP_AUTHORIZE, (request, reply) => {
    const body = request.body ?? {}
    const unionid = rawText(body.unionid)
    const nickname = rawText(body.nickname)
    if (!UNIONID.test(unionid))
      return reply.code(400).send({ errcode: 40163, errmsg: 'invalid account' })
    const account = ensureWechatAccount(db, unionid, nickname)
    return { code: issueLoginCode(db, unionid), userInfo: account }
  })
}
