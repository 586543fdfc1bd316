/** Controller `mine`: the signed-in user following other users. */
import * as api from '../../api/mine'
import { accountById } from '../account/users'
import { followUser } from '../account/follows'
import { route, whole, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

export function registerMine(scope: ServerScope): void {
  // The member search names the follower in `uid` and the user followed in `uuid`; the profile
  // pages the other way round. The follower is the session's user, so whichever field names
  // them, the other names the user followed; a request naming neither is refused.
  route(scope, api.watchGuanzu, (fields, ctx) => {
    const viaUid = ctx.actingUser(fields.uid)
    const follower = viaUid ?? ctx.actingUser(fields.uuid)
    if (follower === null) return NOT_SIGNED_IN
    const followed = whole(viaUid === null ? fields.uid : fields.uuid)
    if (followed === null || followed === follower || !accountById(ctx.db, followed)) {
      return { status: 0, msg: '用户不存在' }
    }
    return followUser(ctx.db, follower, followed)
      ? { status: 1, msg: '关注成功' }
      : { status: 2, msg: '已经关注了' }
  })
}
