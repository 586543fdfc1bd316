/**
 * Controller `mine`: the my tab's account record and logout, another user's profile card, the own
 * profile with its avatar and nickname, the QR card of a user, and following users and studios.
 */
import type { StatusReply } from '../../api/define'
import * as api from '../../api/mine'
import { NICKNAME_MAX_LENGTH } from '../../api/rules'
import { followUser } from '../account/follows'
import { accountById } from '../account/users'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { forbidden, route, text, whole, type Handler, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { qrPicture } from '../qr-picture'
import { accountRecord } from '../profile/account-record'
import { profileCard } from '../profile/profile-card'
import { followStudio, studioExists } from '../studio/studios'
import { storePicture, uploadBodyLimit } from '../uploads'
import { NOT_SIGNED_IN } from './refusals'

const NO_SUCH_USER = { status: 0, msg: '用户不存在' } as const

const sql = statements((db) => ({
  ownInfo: db.prepare<[number], api.OwnInfo>(
    `SELECT u.head, u.nickname, u.id AS m_id, COALESCE(u.real_name, '') AS rname,
       COALESCE(r.nickname, '') AS referee_name
     FROM users u LEFT JOIN users r ON r.id = u.referrer_id
     WHERE u.id = ? AND u.cancelled_at IS NULL`,
  ),
  setHead: db.prepare<[string, number]>('UPDATE users SET head = ? WHERE id = ?'),
  setNickname: db.prepare<[string, number]>('UPDATE users SET nickname = ? WHERE id = ?'),
  setRealName: db.prepare<[string, number]>('UPDATE users SET real_name = ? WHERE id = ?'),
}))

/** The web profile of a user, which the user's QR card links to. */
const profileLink = (shareHttp: string, uid: number) =>
  `${shareHttp}/app/studio_h5/my/my_data.html?uid=${uid}`

export function registerMine(scope: ServerScope): void {
  route(scope, api.leftMenu, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const record = uid === null ? null : accountRecord(ctx.db, uid, now())
    if (!record) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: [record] }
  })

  // Whatever `uid` says, the session that asks is the one that ends.
  route(scope, api.loginOut, (_fields, ctx) => {
    ctx.signOut()
    return { status: 1, msg: '退出成功' }
  })

  route(scope, api.userData, (fields, ctx) => {
    const viewer = ctx.actingUser(fields.uuid)
    if (viewer === null) return NOT_SIGNED_IN
    const uid = whole(fields.uid)
    const card =
      uid === null ? null : profileCard(ctx.db, uid, viewer, now(), ctx.settings.timeZone)
    if (!card) return NO_SUCH_USER
    return { status: 1, msg: '成功', data: [card] }
  })

  // The member search names the follower in `uid` and the user followed in `uuid`; the profile
  // pages the other way round. The follower is the session's user, so whichever field names
  // them, the other names the user followed. The profile card counts any answer but an error as
  // done, so a refusal is an HTTP 403.
  route(scope, api.watchGuanzu, (fields, ctx) => {
    const viaUid = ctx.actingUser(fields.uid)
    const follower = viaUid ?? ctx.actingUser(fields.uuid)
    if (follower === null) return forbidden(NOT_SIGNED_IN.msg)
    const followed = whole(viaUid === null ? fields.uid : fields.uuid)
    if (followed === null || followed === follower || !accountById(ctx.db, followed)) {
      return forbidden(NO_SUCH_USER.msg)
    }
    return followUser(ctx.db, follower, followed)
      ? { status: 1, msg: '关注成功' }
      : { status: 2, msg: '已经关注了' }
  })

  // The circle's studio recommendations add a studio by following it; the clients count any
  // answer but an error as added, so a refusal is an HTTP 403.
  route(scope, api.insertWork, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return forbidden(NOT_SIGNED_IN.msg)
    const stId = whole(fields.st_id)
    if (stId === null || stId === uid || !studioExists(ctx.db, stId)) {
      return forbidden('工作室不存在')
    }
    followStudio(ctx.db, stId, uid)
    return { status: 1, msg: '添加成功' }
  })

  // Anyone may show a user's QR card: it only links to the user's public profile.
  route(scope, api.code, async (fields, ctx) => {
    const uid = whole(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NO_SUCH_USER
    const link = profileLink(hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp, uid)
    const data = await qrPicture(link)
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.userInfo, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const info = uid === null ? undefined : sql(ctx.db).ownInfo.get(uid)
    if (!info) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: [{ ...info, head: info.head || null }] }
  })

  // The picture is checked by its content and size, whatever the phone sent, drawn anew from its
  // pixels and stored under a name of our own; only the session's own avatar changes.
  route(
    scope,
    api.userHead,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return NOT_SIGNED_IN
      const stored = await storePicture(ctx.settings, 'avatar', text(fields.data))
      if ('refused' in stored) return { status: 0, msg: stored.refused }
      sql(ctx.db).setHead.run(stored.path, uid)
      return { status: 1, msg: '上传成功', data: [{ head: stored.path }] }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  // The own profile's edit box changes either name, each of at most a nickname's length.
  const rename = (
    name: 'nickname' | 'realName',
  ): Handler<{ uid: string; name: string }, StatusReply> => {
    const [label, empty] = name === 'nickname' ? ['昵称', '请填写昵称'] : ['姓名', '请填写真实姓名']
    return (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return NOT_SIGNED_IN
      const value = text(fields.name)
      if (!value) return { status: 0, msg: empty }
      if (value.length > NICKNAME_MAX_LENGTH) {
        return { status: 0, msg: `${label}不能超过${NICKNAME_MAX_LENGTH}个字` }
      }
      const set = name === 'nickname' ? sql(ctx.db).setNickname : sql(ctx.db).setRealName
      set.run(value, uid)
      return { status: 1, msg: '修改成功' }
    }
  }
  route(scope, api.updateNickname, rename('nickname'))
  route(scope, api.updateRname, rename('realName'))
}
