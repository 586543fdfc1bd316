/**
 * Controller `photo`: personal albums and their photos. Who may open an album is decided here, by
 * the album's own visibility and the session user's friendship with its owner, never by the code
 * a page posts; only the album's owner (the session's user) creates, edits, deletes, uploads and
 * sets covers. The pages count any answer of those as done, so refusals go out as HTTP errors.
 */
import { ALBUM_NAME_MAX_LENGTH } from '../../api/rules'
import type { Wire } from '../../api/define'
import * as api from '../../api/photo'
import {
  addPhoto,
  albumContent,
  albumOf,
  albumsOf,
  createAlbum,
  deleteAlbum,
  deletePhoto,
  isUploadOf,
  mayOpen,
  photoDetail,
  photoOf,
  setCover,
  updateAlbum,
  type AlbumFields,
  type AlbumRecord,
  type PhotoRecord,
} from '../circle/albums'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import {
  forbidden,
  HttpRefusal,
  rawText,
  route,
  text,
  whole,
  type ServerScope,
} from '../http/route'
import { storePicture, uploadBodyLimit } from '../uploads'
import { FORBIDDEN, NO_SUCH_POST, REFUSED_BAD_INPUT } from './refusals'

/**
 * Sent in two forms: inside NOT_YOURS as an HTTP refusal, and by `photoSkip` in an ordinary answer
 * with status 0.
 */
const NO_RIGHT = '您没有相关权限'
const NOT_YOURS = forbidden(NO_RIGHT)
/**
 * A longer `source` is cut to its first 20 UTF-16 units and the upload goes on; an album name over
 * its limit is refused instead.
 */
const MAX_SOURCE = 20
const bad = (msg: string) => new HttpRefusal(400, msg)

/**
 * OR IGNORE makes SQLite skip a row that breaks a uniqueness constraint instead of throwing, and
 * the handler does not read the result, so a skipped row still answers '已收藏'.
 */
const sql = statements((db) => ({
  collect: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO personal_photo_collects (photo_id, uid, created_at) VALUES (?, ?, ?)',
  ),
}))

/**
 * Album rows name their owner `uid` while `mayOpen` wants `owner`. Photo records already carry
 * `owner`, so the photo handlers pass them to `mayOpen` directly.
 */
const opens = (ctx: Ctx, album: { uid: number; is_show: number }) =>
  mayOpen(ctx.db, ctx.userId, { owner: album.uid, is_show: album.is_show })

/** The album of the id field, when the session's user owns it; else the refusal. */
function ownAlbum(ctx: Ctx, id: unknown): AlbumRecord | HttpRefusal {
  // The order fixes which refusal wins: a guest gets FORBIDDEN whatever id is posted, then come an
  // unreadable id, an unknown album and finally someone else's album. Callers must test for
  // HttpRefusal before they use the result as a record.
  if (ctx.userId === null) return FORBIDDEN
  const albumId = whole(id)
  if (albumId === null) return REFUSED_BAD_INPUT
  const album = albumOf(ctx.db, albumId)
  if (!album) return NO_SUCH_POST
  return album.uid === ctx.userId ? album : NOT_YOURS
}

/** The photo of the id field, when the session's user owns its album; else the refusal. */
function ownPhoto(ctx: Ctx, id: unknown): PhotoRecord | HttpRefusal {
  if (ctx.userId === null) return FORBIDDEN
  const photoId = whole(id)
  if (photoId === null) return REFUSED_BAD_INPUT
  const photo = photoOf(ctx.db, photoId)
  if (!photo) return NO_SUCH_POST
  return photo.owner === ctx.userId ? photo : NOT_YOURS
}

/** An album's name, description and visibility as posted, or why they are refused. */
function albumFields(fields: Wire<{ name: string; desc: string; is_show: number }>) {
  const name = text(fields.name)
  if (name === '') return bad('请填写相册名称')
  // `length` counts UTF-16 units, so a character outside the basic plane, such as many emoji,
  // counts as two. A name of exactly the limit passes.
  if (name.length > ALBUM_NAME_MAX_LENGTH) return bad(`相册名称最多${ALBUM_NAME_MAX_LENGTH}个字`)
  const isShow = whole(fields.is_show)
  // This one test turns away both an unreadable value, which `whole` gives as null, and a number
  // that is not a known code. TypeScript does not narrow `isShow` from it, hence the `!` below.
  if (!Object.values(api.ALBUM_SHOW).some((code) => code === isShow)) return REFUSED_BAD_INPUT
  return { name, desc: text(fields.desc), isShow: isShow! } satisfies AlbumFields
}

export function registerPhoto(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const owner = whole(fields.uid)
    // An unreadable `uid` yields an empty list with status 1, not a refusal.
    if (owner === null) return { status: 1, data: [] }
    return { status: 1, data: albumsOf(ctx.db, owner, ctx.userId) }
  })

  // The album's own visibility decides; the posted code and users are not trusted.
  route(scope, api.photoSkip, (fields, ctx) => {
    const albumId = whole(fields.album_id)
    // An unreadable id and an unknown album both become undefined, so they get the same answer as
    // an album the viewer may not open.
    const album = albumId === null ? undefined : albumOf(ctx.db, albumId)
    return album && opens(ctx, album) ? { status: 1 } : { status: 0, msg: NO_RIGHT }
  })

  route(scope, api.photoSpecial, (fields, ctx) => {
    // `actingUser` gives null unless the posted `uid` names the session's user, so an album cannot
    // be created under another user's id.
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const album = albumFields(fields)
    if (album instanceof HttpRefusal) return album
    return { status: 1, data: { id: createAlbum(ctx.db, uid, album, now()) } }
  })

  route(scope, api.specialShow, (fields, ctx) => {
    const album = ownAlbum(ctx, fields.id)
    if (album instanceof HttpRefusal) return album
    return {
      status: 1,
      data: [{ p_name: album.p_name, desc: album.descr, is_show: album.is_show }],
    }
  })

  route(scope, api.specoalUpdate, (fields, ctx) => {
    const album = ownAlbum(ctx, fields.id)
    if (album instanceof HttpRefusal) return album
    // An edit passes the same checks as a creation, so changing the description alone still
    // requires a non-empty name and a known visibility.
    const changed = albumFields(fields)
    if (changed instanceof HttpRefusal) return changed
    updateAlbum(ctx.db, album.id, changed)
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.zhuanjiDel, (fields, ctx) => {
    const album = ownAlbum(ctx, fields.id)
    if (album instanceof HttpRefusal) return album
    deleteAlbum(ctx.db, album.id)
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.photoList, (fields, ctx) => {
    const albumId = whole(fields.pid)
    const album = albumId === null ? undefined : albumOf(ctx.db, albumId)
    if (!album) return NO_SUCH_POST
    if (!opens(ctx, album)) return NOT_YOURS
    return { status: 1, data: albumContent(ctx.db, album, ctx.settings.timeZone) }
  })

  // The picture travels inside the request body, so this route takes a body limit of its own,
  // derived from `uploadMaxBytes`.
  route(
    scope,
    api.uploadPhoto,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return FORBIDDEN
      const album = ownAlbum(ctx, fields.pid)
      if (album instanceof HttpRefusal) return album
      const conId = whole(fields.con_id)
      // 0 skips the upload check; any other number must belong to this album. With `con_id` 7 and
      // album 3, the request goes on only if `isUploadOf` accepts 7 for 3. This stands before
      // `storePicture`, so a bad id stores nothing.
      if (conId === null || (conId !== 0 && !isUploadOf(ctx.db, conId, album.id))) {
        return REFUSED_BAD_INPUT
      }
      const stored = await storePicture(ctx.settings, 'album', rawText(fields.data))
      if ('refused' in stored) return bad(stored.refused)
      const photo = addPhoto(ctx.db, {
        album: album.id,
        uid,
        path: stored.path,
        conId,
        source: text(fields.source).slice(0, MAX_SOURCE),
        at: now(),
      })
      // Other requests may run during the await above, after the ownership checks, so an empty
      // result from `addPhoto` must still become a refusal.
      if (!photo) return REFUSED_BAD_INPUT
      return { status: 1, data: { id: photo.id, path: stored.path, con_id: photo.conId } }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  route(scope, api.danDel, (fields, ctx) => {
    const photo = ownPhoto(ctx, fields.id)
    if (photo instanceof HttpRefusal) return photo
    deletePhoto(ctx.db, photo.id)
    return { status: 1, msg: '删除成功' }
  })

  // The wire crosses the fields: `photo_id` is the album, `album_id` the photo.
  route(scope, api.cover, (fields, ctx) => {
    const album = ownAlbum(ctx, fields.photo_id)
    if (album instanceof HttpRefusal) return album
    const photo = ownPhoto(ctx, fields.album_id)
    if (photo instanceof HttpRefusal) return photo
    // Owning both is not enough: a user with albums 3 and 5 who posts a photo of 5 as the cover of
    // 3 passes both ownership checks and is stopped here.
    if (photo.album_id !== album.id) return REFUSED_BAD_INPUT
    setCover(ctx.db, album.id, photo)
    return { status: 1, msg: '设置成功' }
  })

  route(scope, api.photoDetails, (fields, ctx) => {
    const photoId = whole(fields.id)
    const photo = photoId === null ? undefined : photoOf(ctx.db, photoId)
    if (!photo) return NO_SUCH_POST
    if (!mayOpen(ctx.db, ctx.userId, photo)) return NOT_YOURS
    // The photo was found just above and nothing is awaited in between, which is what the `!`
    // relies on.
    return { status: 1, data: [photoDetail(ctx.db, photo.id, ctx.userId)!] }
  })

  route(scope, api.collectInsert, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const photoId = whole(fields.photo_id)
    if (photoId === null) return REFUSED_BAD_INPUT
    const photo = photoOf(ctx.db, photoId)
    // A photo the user may not open is answered like one that does not exist, whereas
    // `photoDetails` tells the two apart.
    if (!photo || !mayOpen(ctx.db, uid, photo)) return NO_SUCH_POST
    sql(ctx.db).collect.run(photoId, uid, now())
    return { status: 1, msg: '已收藏' }
  })
}
