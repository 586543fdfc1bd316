/**
 * The actions behind the activity detail: its record (`homepage`), following its studio
 * (`gindex`), the viewer's crowdfunding and the equipment list (`crowd_funding`), the content
 * right and the photo upload (`activity`).
 */
import * as activity from '../../api/activity'
import * as crowd from '../../api/crowd_funding'
import * as gindex from '../../api/gindex'
import * as homepage from '../../api/homepage'
import { activityRecord } from '../activity/record'
import { CONTENT_RIGHT, contentRight } from '../activity/rights'
import { now } from '../db/db'
import { route, text, whole, type ServerScope } from '../http/route'
import { decodePicture, savePicture, uploadBodyLimit } from '../uploads'
import { NOT_SIGNED_IN } from './refusals'

const NO_ACTIVITY = { state: 0, msg: '活动不存在' } as const

export function registerActivityDetail(scope: ServerScope): void {
  const { db, settings } = scope

  // Guests see the record too; the viewer's own facts need a uid that names the session's user.
  route(scope, homepage.actContent, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const record =
      mesId === null ? null : activityRecord(db, settings, mesId, ctx.actingUser(fields.uid))
    return record ? { state: 1 as const, ...record } : NO_ACTIVITY
  })

  route(scope, gindex.watchAttention, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const stId = whole(fields.st_id)
    const follow = text(fields.is_watch)
    // A null st_id skips the query, so a missing or malformed id counts as an unknown studio.
    const studio =
      stId !== null && db.prepare('SELECT 1 FROM studios WHERE st_id = ?').get(stId) !== undefined
    // A function rather than a value, because it has to read the table after the insert or delete
    // below has run.
    const following = () =>
      db.prepare('SELECT 1 FROM studio_follows WHERE st_id = ? AND uid = ?').get(stId, uid) !==
      undefined
    if (uid === null) return { status: 2 as const, msg: '请先登录' }
    // The value must be exactly 1 or 2. Anything else changes nothing and gets the same refusal as
    // an unknown studio.
    if (!studio || (follow !== '1' && follow !== '2')) {
      return { status: 2 as const, msg: '参数有误' }
    }
    // 2 asks to follow and 1 to unfollow. OR IGNORE turns a follow that would break a uniqueness
    // constraint into a no-op instead of an error.
    if (follow === '2') {
      db.prepare(
        'INSERT OR IGNORE INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)',
      ).run(stId, uid, now())
    } else {
      db.prepare('DELETE FROM studio_follows WHERE st_id = ? AND uid = ?').run(stId, uid)
    }
    // The reply reports what the table holds now, not what was asked. A successful unfollow
    // therefore shares status 2 with the refusals above, and only msg tells them apart.
    return following()
      ? { status: 1 as const, msg: '已关注' }
      : { status: 2 as const, msg: '未关注' }
  })

  // A guest, or a uid that is not the session's, has no crowdfunding of its own to be shown.
  route(scope, crowd.isCrowdSet, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    const has =
      uid !== null &&
      mesId !== null &&
      db.prepare('SELECT 1 FROM crowdfunds WHERE mes_id = ? AND uid = ?').get(mesId, uid) !==
        undefined
    // The statuses run against the usual sense: 0 means a crowdfunding exists, 1 that there is
    // none.
    return has ? { status: 0, msg: '已发起众筹' } : { status: 1, msg: '未发起众筹' }
  })

  route(scope, activity.isManage, (fields, ctx) => ({
    status: contentRight(db, whole(fields.mes_id), ctx.actingUser(fields.uid)),
  }))

  route(
    scope,
    activity.addPhoto,
    (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return NOT_SIGNED_IN
      const mesId = whole(fields.mes_id)
      // The right is settled before the picture is decoded, so a refused user leaves no file
      // behind.
      const right = contentRight(db, mesId, uid)
      if (right === CONTENT_RIGHT.refused) return { status: 0, msg: '活动不存在' }
      if (right === CONTENT_RIGHT.notSignedUp) return { status: 0, msg: '请先报名' }
      // Tested against allowed rather than against one more refusal, so a right added to
      // CONTENT_RIGHT later is refused until it is handled here.
      if (right !== CONTENT_RIGHT.allowed) {
        return { status: 0, msg: '不是管理员或没有参加此次活动，无法上传图片' }
      }
      const picture = decodePicture(text(fields.img), settings.uploadMaxBytes)
      if (!picture.ok) {
        return { status: 0, msg: picture.reason === 'size' ? '图片太大' : '图片格式不支持' }
      }
      // The file is written before the row because the row stores the path that savePicture
      // returns.
      const path = savePicture(settings, 'activity', picture.bytes, picture.kind)
      db.prepare(
        `INSERT INTO activity_photos (mes_id, uid, photo_path, original_photo_path, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(mesId, uid, path, path, now())
      // One stored file serves as both the shown and the original photo, in the row and in the
      // reply.
      return { status: 1, msg: '上传成功', data: { photo_path: path, original_photo_path: path } }
    },
    { bodyLimit: uploadBodyLimit(settings.uploadMaxBytes) },
  )
}
