/**
 * Controller `mine`: the my tab's account record and logout, another user's profile card, the own
 * profile with its avatar, nickname and true name, the QR card of a user, following users and
 * studios, and the favourites.
 */
import * as api from '../../api/mine'
import { NICKNAME_MAX_LENGTH } from '../../api/rules'
import { followUser } from '../account/follows'
import { accountById } from '../account/users'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { forbidden, route, text, whole, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { qrPicture } from '../qr-picture'
import { accountRecord } from '../profile/account-record'
import { favouritesOf, removeFavourite } from '../profile/favourites'
import { profileCard } from '../profile/profile-card'
import { followStudio, studioExists } from '../studio/studios'
import { storePicture, uploadBodyLimit } from '../uploads'
import { FORBIDDEN, NOT_SIGNED_IN, REFUSED_BAD_INPUT } from './refusals'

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

/** A name the profile pages change: what it is called, and the longest one taken. */
interface NameRule {
  label: string
  empty: string
  max: number
}

const NICKNAME: NameRule = { label: '昵称', empty: '请填写昵称', max: NICKNAME_MAX_LENGTH }
/** The web profile's editor takes as many characters for the true name as for the nickname. */
const REAL_NAME: NameRule = { label: '姓名', empty: '请填写真实姓名', max: NICKNAME_MAX_LENGTH }

function changeName(
  ctx: Ctx,
  fields: { uid?: string; name?: string },
  rule: NameRule,
  store: (name: string, uid: number) => void,
) {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return NOT_SIGNED_IN
  const name = text(fields.name)
  if (!name) return { status: 0, msg: rule.empty }
  if (name.length > rule.max) return { status: 0, msg: `${rule.label}不能超过${rule.max}个字` }
  store(name, uid)
  return { status: 1, msg: '修改成功' }
}

/** The kinds a favourite is removed by: the list sends essays as "blog". */
const REMOVED_KIND = { blog: 'blog', suibi: 'blog', photo: 'photo' } as const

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

  // The names change for the session's user only: the web profile names its user in the
  // address, which anyone can write.
  route(scope, api.updateNickname, (fields, ctx) =>
    changeName(ctx, fields, NICKNAME, (name, uid) => sql(ctx.db).setNickname.run(name, uid)),
  )
  route(scope, api.updateRname, (fields, ctx) =>
    changeName(ctx, fields, REAL_NAME, (name, uid) => sql(ctx.db).setRealName.run(name, uid)),
  )

  route(scope, api.mineCollect, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: favouritesOf(ctx.db, uid) }
  })

  // The screen counts any answer as removed, so a refusal is an HTTP error.
  route(scope, api.collectDel, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const id = whole(fields.this_id)
    const type = text(fields.this_type)
    if (id === null || !Object.hasOwn(REMOVED_KIND, type)) return REFUSED_BAD_INPUT
    const kind = REMOVED_KIND[type as keyof typeof REMOVED_KIND]
    removeFavourite(ctx.db, uid, kind, id)
    return { status: 1, msg: '删除成功' }
  })
}
