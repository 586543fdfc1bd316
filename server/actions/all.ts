/** Every controller of the server. */
import type { ServerScope } from '../http/route'
import { registerAccount } from './account'
import { registerActivity } from './activity'
import { registerIndex } from './index'
import { registerQuanzi } from './quanzi'

export function registerActions(scope: ServerScope): void {
  registerIndex(scope)
  registerQuanzi(scope)
  registerActivity(scope)
  registerAccount(scope)
}
