/**
 * The studio's albums and their photos: the album list, one album's photos by day (with its
 * activity's figures for an activity's album) as far as the viewer may see it, the album record
 * the album form edits, the photos added and deleted, and albums deleted. An album's
 * `permission` says who sees its photos; the studio's creator and admins see every album and are
 * the ones who change them.
 */
import type {
  AlbumDetail,
  AlbumPhoto,
  AlbumPhotos,
  AlbumRow,
  PhotosByDay,
  UploadRight,
} from '../../api/studio'
import { ALBUM_PERMISSION, ALBUM_TYPE, UPLOAD_STATE } from '../../api/studio'
import { placesTaken } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { dateText } from '../dates'
import { yuanShortText } from '../money/amounts'
import { isMemberNow, membership, RELATION, relation, type Relation } from './roles'

export const ALBUM_PAGE_SIZE = 10

/** A photo as a picture slot shows it. */
export interface SlotPhoto {
  id: number
  photo_path: string
  original_photo_path: string
}

export interface AlbumRecord {
  id: number
  st_id: number
  name: string
  describe: string
  permission: number
  cover: string
  mes_id: number | null
  activity_name: string | null
  activity_head: string | null
  fee: number | null
  count: number
}

/** What the album form writes: a new album (`id` null) or the album `id` of the studio. */
export interface AlbumFields {
  id: number | null
  name: string
  describe: string
  permission: number
}

/** The albums of a studio, newest first, with their covers and counts; `size` -1 for all. */
const ALBUM_ROWS = `SELECT a.id, a.name,
    COALESCE(NULLIF(a.cover, ''),
      (SELECT p.photo_path FROM album_photos p WHERE p.album_id = a.id
       ORDER BY p.created_at DESC, p.id DESC LIMIT 1), '') AS path,
    (SELECT COUNT(*) FROM album_photos p WHERE p.album_id = a.id) AS count
  FROM studio_albums a WHERE a.st_id = @st
  ORDER BY a.created_at DESC, a.id DESC ${boundLimit('@size')} OFFSET @skip`

const sql = statements((db) => ({
  page: db.prepare<{ st: number; size: number; skip: number }, AlbumRow>(ALBUM_ROWS),
  album: db.prepare<[number], AlbumRecord>(
    `SELECT a.id, a.st_id, a.name, a.describe, a.permission, a.cover, a.mes_id,
       v.name AS activity_name, v.head AS activity_head, v.fee,
       (SELECT COUNT(*) FROM album_photos p WHERE p.album_id = a.id) AS count
     FROM studio_albums a LEFT JOIN activities v ON v.id = a.mes_id WHERE a.id = ?`,
  ),
  // An activity's album is its studio's; the first made, should there be several.
  ofActivity: db
    .prepare<[number], number>(
      `SELECT a.id FROM studio_albums a JOIN activities v ON v.id = a.mes_id AND v.st_id = a.st_id
       WHERE a.mes_id = ? ORDER BY a.id LIMIT 1`,
    )
    .pluck(),
  photos: db.prepare<[number], AlbumPhoto & { created_at: number }>(
    `SELECT p.id, p.photo_path, p.original_photo_path, u.nickname, p.created_at
     FROM album_photos p JOIN users u ON u.id = p.uid
     WHERE p.album_id = ? ORDER BY p.created_at DESC, p.id DESC`,
  ),
  studioPhoto: db.prepare<{ st: number; id: number }, SlotPhoto>(
    `SELECT p.id, p.photo_path, p.original_photo_path
     FROM album_photos p JOIN studio_albums a ON a.id = p.album_id
     WHERE p.id = @id AND a.st_id = @st`,
  ),
  photoStudio: db
    .prepare<[number], number>(
      'SELECT a.st_id FROM album_photos p JOIN studio_albums a ON a.id = p.album_id WHERE p.id = ?',
    )
    .pluck(),
  addPhoto: db.prepare<[number, number, string, string, number]>(
    `INSERT INTO album_photos (album_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  deletePhoto: db.prepare<[number]>('DELETE FROM album_photos WHERE id = ?'),
  deleteAlbum: db.prepare<[number]>('DELETE FROM studio_albums WHERE id = ?'),
  create: db.prepare<{ st: number; name: string; describe: string; permission: number; t: number }>(
    `INSERT INTO studio_albums (st_id, name, describe, permission, created_at)
     VALUES (@st, @name, @describe, @permission, @t)`,
  ),
  update: db.prepare<{ id: number; name: string; describe: string; permission: number }>(
    'UPDATE studio_albums SET name = @name, describe = @describe, permission = @permission WHERE id = @id',
  ),
}))

/** A page (from 1) of the studio's albums; without a page, every album. */
export function albumPage(db: Db, stId: number, page: number | null): AlbumRow[] {
  if (page === null) return sql(db).page.all({ st: stId, size: -1, skip: 0 })
  const skip = (page - 1) * ALBUM_PAGE_SIZE
  return sql(db).page.all({ st: stId, size: ALBUM_PAGE_SIZE, skip })
}

export function findAlbum(db: Db, albumId: number | null): AlbumRecord | null {
  return albumId === null ? null : (sql(db).album.get(albumId) ?? null)
}

/** The album of the activity, kept by the activity's studio; null when it has none. */
export function albumOfActivity(db: Db, mesId: number): number | null {
  return sql(db).ofActivity.get(mesId) ?? null
}

/** Whether someone of `rel` to the album's studio, with membership `memberNow`, sees its photos. */
export function mayView(permission: number, rel: Relation, memberNow: boolean): boolean {
  const manager = rel === RELATION.creator || rel === RELATION.admin
  switch (permission) {
    case ALBUM_PERMISSION.studio:
      return rel !== RELATION.passerBy
    case ALBUM_PERMISSION.members:
      return manager || memberNow
    case ALBUM_PERMISSION.admins:
      return manager
    default:
      return true
  }
}

/** The album's photos by day, newest day and photo first; an empty list when it has none. */
export function albumDays(db: Db, albumId: number, timeZone: string): PhotosByDay {
  const rows = sql(db).photos.all(albumId)
  if (!rows.length) return []
  const days: Record<string, AlbumPhoto[]> = {}
  for (const { created_at, ...photo } of rows) {
    ;(days[dateText(created_at, timeZone)] ??= []).push(photo)
  }
  return days
}

/**
 * The album as the viewer sees it: its photos by day, with the activity's figures for an
 * activity's album; nothing (`type` 0) where the album's permission leaves the viewer out.
 */
export function albumPhotos(
  db: Db,
  album: AlbumRecord,
  viewer: number | null,
  timeZone: string,
  at = now(),
): AlbumPhotos {
  const rel = relation(db, album.st_id, viewer)
  const memberNow = isMemberNow(membership(db, album.st_id, viewer), at)
  if (!mayView(album.permission, rel, memberNow)) {
    return { type: ALBUM_TYPE.hidden, relation: rel, photos: [] }
  }
  const photos = albumDays(db, album.id, timeZone)
  if (album.mes_id === null) return { type: ALBUM_TYPE.studio, relation: rel, photos }
  return {
    type: ALBUM_TYPE.activity,
    mes_id: album.mes_id,
    path: album.cover || album.activity_head || '',
    count: album.count,
    person_count: placesTaken(db, album.mes_id),
    money: yuanShortText(album.fee ?? 0),
    name: album.activity_name ?? '',
    relation: rel,
    photos,
  }
}

export function albumDetail(album: AlbumRecord): AlbumDetail {
  return { id: album.id, name: album.name, intro: album.describe }
}

/** Where an upload into the album goes, for a user who may upload into it. */
export function uploadTarget(album: AlbumRecord): UploadRight {
  return album.mes_id === null
    ? { state: UPLOAD_STATE.allowed, type: ALBUM_TYPE.studio, p_id: album.id }
    : { state: UPLOAD_STATE.allowed, type: ALBUM_TYPE.activity, mes_id: album.mes_id }
}

/** Writes a new album of the studio, or the album's new name, description and permission. */
export function saveAlbum(db: Db, stId: number, fields: AlbumFields, at = now()): void {
  const { id, ...facts } = fields
  if (id === null) sql(db).create.run({ st: stId, ...facts, t: at })
  else sql(db).update.run({ id, ...facts })
}

export function addAlbumPhoto(db: Db, albumId: number, uid: number, path: string, at = now()) {
  sql(db).addPhoto.run(albumId, uid, path, path, at)
}

/** The studio whose album holds the photo; null when there is no such photo. */
export function photoStudio(db: Db, photoId: number): number | null {
  return sql(db).photoStudio.get(photoId) ?? null
}

export function deleteAlbumPhoto(db: Db, photoId: number): void {
  sql(db).deletePhoto.run(photoId)
}

/** Deletes the album and, with it, its photos. */
export function deleteAlbum(db: Db, albumId: number): void {
  sql(db).deleteAlbum.run(albumId)
}

/** A photo of one of the studio's albums; undefined when the studio has no such photo. */
export function studioPhoto(db: Db, stId: number, photoId: number): SlotPhoto | undefined {
  return sql(db).studioPhoto.get({ st: stId, id: photoId })
}
