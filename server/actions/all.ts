/** Every controller of the server. */
import type { ServerScope } from '../http/route'
import { registerAccount } from './account'
import { registerActivity } from './activity'
import { registerHomepage } from './homepage'
import { registerActivityDetail } from './activity-detail'
import { registerIndex } from './index-controller'
import { registerQuanzi } from './quanzi'
import { registerSignupPay } from './signup-pay'
import { registerActivityTab } from './activity-tab'
import { registerGindex } from './gindex'
import { registerReferee } from './referee'
import { registerActivitySharePage } from '../share/activity-page'

export function registerActions(scope: ServerScope): void {
  registerIndex(scope)
  registerQuanzi(scope)
  registerActivity(scope)
  registerHomepage(scope)
  registerActivityDetail(scope)
  registerSignupPay(scope)
  registerActivityTab(scope)
  registerGindex(scope)
  registerReferee(scope)
  registerActivitySharePage(scope)
  registerAccount(scope)
}
