/** Controller `photo`: the personal albums' photos, which only those the album shows to may see. */
import * as api from '../../api/photo'
import { areFriends } from '../circle/friends'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { FORBIDDEN, NO_SUCH_POST, REFUSED_BAD_INPUT } from './refusals'

const sql = statements((db) => ({
  photo: db.prepare<[number], { owner: number; is_show: number }>(
    `SELECT a.uid AS owner, a.is_show FROM personal_photos p
     JOIN personal_albums a ON a.id = p.album_id WHERE p.id = ?`,
  ),
  collect: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO personal_photo_collects (photo_id, uid, created_at) VALUES (?, ?, ?)',
  ),
}))

export function registerPhoto(scope: ServerScope): void {
  route(scope, api.collectInsert, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const photoId = whole(fields.photo_id)
    if (photoId === null) return REFUSED_BAD_INPUT
    const photo = sql(ctx.db).photo.get(photoId)
    const shown =
      photo &&
      (photo.owner === uid ||
        photo.is_show === 1 ||
        (photo.is_show === 2 && areFriends(ctx.db, uid, photo.owner)))
    if (!shown) return NO_SUCH_POST
    sql(ctx.db).collect.run(photoId, uid, now())
    return { status: 1, msg: '已收藏' }
  })
}
