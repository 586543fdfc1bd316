/** Controller `children`: the partner studios' sign-up accounting and its confirmation. */
import * as api from '../../api/children'
import { route, type ServerScope } from '../http/route'
import { accountedSignUp, accountSignUp } from '../signup/accounting'

export function registerChildren(scope: ServerScope): void {
  route(scope, api.businessAccounting, (fields, ctx) => accountSignUp(ctx, fields))
  route(scope, api.businessAccountings, (_fields, ctx) => accountedSignUp(ctx))
}
