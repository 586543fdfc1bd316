/** Controller `edition`: the current release, for the version page. */
import * as api from '../../api/edition'
import { route, type ServerScope } from '../http/route'

export function registerEdition(scope: ServerScope): void {
  route(scope, api.index, (_fields, ctx) => [
    { edition: ctx.settings.appEdition, size: ctx.settings.appSize },
  ])
}
