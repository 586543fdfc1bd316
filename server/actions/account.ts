/**
 * The account controllers (login, register, wx_signin, setup, finance, edition), the image
 * captcha, and what demo mode adds: the WeChat stand-in's app authorisation and the dev routes.
 */
import { newCaptcha } from '../account/captcha'
import { registerDevRoutes } from '../account/dev'
import { allowWebOrigin } from '../http/cors'
import type { ServerScope } from '../http/route'
import { registerWechatAppLogin } from '../wechat/app-login'
import { registerEdition } from './edition'
import { registerFinance } from './finance'
import { registerLogin } from './login'
import { registerRegister } from './register'
import { registerSetup } from './setup'
import { registerWxSignin } from './wx_signin'

export const CAPTCHA_PATH = '/include/identifying_code.php'

export function registerAccount(scope: ServerScope): void {
  const { app, db, settings, kind } = scope
  if (kind === 'app') allowWebOrigin(app, settings)
  registerLogin(scope)
  registerRegister(scope)
  registerWxSignin(scope)
  registerSetup(scope)
  registerFinance(scope)
  registerEdition(scope)
  app.get(CAPTCHA_PATH, (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'no-store')
      .send(newCaptcha(db, request, reply)),
  )
  registerWechatAppLogin(app, db, settings)
  registerDevRoutes(app, db, settings, kind)
}
