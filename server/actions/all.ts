/** Every controller of the server. */
import type { ServerScope } from '../http/route'
import { registerActivity } from './activity'
import { registerIndex } from './index'
import { registerQuanzi } from './quanzi'
import { registerActivityTab } from './activity-tab'
import { registerGindex } from './gindex'
import { registerReferee } from './referee'
import { registerActivitySharePage } from '../share/activity-page'

export function registerActions(scope: ServerScope): void {
  registerIndex(scope)
  registerQuanzi(scope)
  registerActivity(scope)
  registerActivityTab(scope)
  registerGindex(scope)
  registerReferee(scope)
  registerActivitySharePage(scope)
}
