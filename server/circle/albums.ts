/**
 * Personal albums and their photos. An album shows to everyone (`is_show` 1), to its owner's
 * friends (2) or to its owner alone (3); whoever may open an album sees its photos, its cover and
 * each photo's detail, and only its owner changes it. A pick of uploaded photos is one album-upload
 * item of the circle: the item's id is the `con_id` the photos of the pick carry.
 */
import type { Album, AlbumContent, Photo, PhotoDetail } from '../../api/photo'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { dateText } from '../dates'
import { friendOfViewerSql } from './friends'

export interface AlbumRecord {
  id: number
  uid: number
  p_name: string
  descr: string
  is_show: number
}

export interface PhotoRecord {
  id: number
  album_id: number
  path: string
  /** The album's owner and visibility. */
  owner: number
  is_show: number
}

/** Who may open an album of `owner` shown by `is_show`, as SQL over `@viewer`. */
const MAY_OPEN = (owner: string, isShow: string) =>
  `(${owner} = @viewer OR ${isShow} = 1 OR (${isShow} = 2 AND ${friendOfViewerSql(owner)}))`

interface Viewing {
  viewer: number | null
}

const sql = statements((db) => ({
  album: db.prepare<[number], AlbumRecord>(
    'SELECT id, uid, p_name, descr, is_show FROM personal_albums WHERE id = ?',
  ),
  mayOpen: db.prepare<Viewing & { owner: number; is_show: number }, number>(
    `SELECT ${MAY_OPEN('@owner', '@is_show')}`,
  ),
  // The cover only to those who may open the album: it is one of its photos.
  albums: db.prepare<Viewing & { owner: number }, Album>(
    `SELECT a.id, a.p_name, a.is_show,
       CASE WHEN ${MAY_OPEN('a.uid', 'a.is_show')} THEN a.cover_path END AS path,
       (SELECT COUNT(*) FROM personal_photos p WHERE p.album_id = a.id) AS count
     FROM personal_albums a WHERE a.uid = @owner ORDER BY a.created_at DESC, a.id DESC`,
  ),
  create: db.prepare<[number, string, string, number, number]>(
    `INSERT INTO personal_albums (uid, p_name, descr, is_show, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  update: db.prepare<[string, string, number, number]>(
    'UPDATE personal_albums SET p_name = ?, descr = ?, is_show = ? WHERE id = ?',
  ),
  deleteAlbum: db.prepare<[number]>('DELETE FROM personal_albums WHERE id = ?'),
  photos: db.prepare<[number], Photo & { created_at: number }>(
    `SELECT id, path, created_at FROM personal_photos WHERE album_id = ?
     ORDER BY created_at DESC, id DESC`,
  ),
  photo: db.prepare<[number], PhotoRecord>(
    `SELECT p.id, p.album_id, p.path, a.uid AS owner, a.is_show FROM personal_photos p
     JOIN personal_albums a ON a.id = p.album_id WHERE p.id = ?`,
  ),
  detail: db.prepare<Viewing & { id: number }, PhotoDetail>(
    `SELECT p.uid, u.nickname, u.head, p.path, p.content, p.created_at AS created,
       EXISTS (SELECT 1 FROM personal_photo_collects c
               WHERE c.photo_id = p.id AND c.uid = @viewer) AS is_collect
     FROM personal_photos p JOIN users u ON u.id = p.uid WHERE p.id = @id`,
  ),
  upload: db.prepare<[number, number], number>(
    'SELECT c_id FROM circle_posts WHERE c_id = ? AND type = 3 AND album_id = ?',
  ),
  newUpload: db.prepare<[number, number, number], { c_id: number }>(
    `INSERT INTO circle_posts (uid, type, album_id, created_at) VALUES (?, 3, ?, ?)
     RETURNING c_id`,
  ),
  addPhoto: db.prepare<
    { album: number; uid: number; path: string; con: number; source: string; at: number },
    { id: number }
  >(
    `INSERT INTO personal_photos (album_id, uid, path, con_id, source, created_at)
     VALUES (@album, @uid, @path, @con, @source, @at) RETURNING id`,
  ),
  uploadOf: db.prepare<[number], number | null>('SELECT con_id FROM personal_photos WHERE id = ?'),
  deletePhoto: db.prepare<[number]>('DELETE FROM personal_photos WHERE id = ?'),
  dropCoverOf: db.prepare<[number]>(
    'UPDATE personal_albums SET cover_path = NULL, cover_photo_id = NULL WHERE cover_photo_id = ?',
  ),
  dropEmptyUpload: db.prepare<{ con: number }>(
    `DELETE FROM circle_posts WHERE c_id = @con
       AND NOT EXISTS (SELECT 1 FROM personal_photos WHERE con_id = @con)`,
  ),
  setCover: db.prepare<[number, string, number]>(
    'UPDATE personal_albums SET cover_photo_id = ?, cover_path = ? WHERE id = ?',
  ),
}))

export function albumOf(db: Db, id: number): AlbumRecord | undefined {
  return sql(db).album.get(id)
}

/** Whether `viewer` (null: a guest) may open an album of `owner` shown by `is_show`. */
export function mayOpen(
  db: Db,
  viewer: number | null,
  album: { owner: number; is_show: number },
): boolean {
  return (
    sql(db)
      .mayOpen.pluck()
      .get({ viewer, ...album }) === 1
  )
}

/** The albums of `owner`, newest first, as `viewer` sees them. */
export function albumsOf(db: Db, owner: number, viewer: number | null): Album[] {
  return sql(db).albums.all({ owner, viewer })
}

export interface AlbumFields {
  name: string
  desc: string
  isShow: number
}

export function createAlbum(db: Db, uid: number, album: AlbumFields, at: number): number {
  return Number(sql(db).create.run(uid, album.name, album.desc, album.isShow, at).lastInsertRowid)
}

export function updateAlbum(db: Db, id: number, album: AlbumFields): void {
  sql(db).update.run(album.name, album.desc, album.isShow, id)
}

/** The album goes with its photos and its circle items. */
export function deleteAlbum(db: Db, id: number): void {
  sql(db).deleteAlbum.run(id)
}

/** The album's photos by calendar day in `timeZone`, newest first; `list` null when none. */
export function albumContent(db: Db, album: AlbumRecord, timeZone: string): AlbumContent {
  const list: Record<string, Photo[]> = {}
  for (const { id, path, created_at } of sql(db).photos.all(album.id)) {
    ;(list[dateText(created_at, timeZone)] ??= []).push({ id, path })
  }
  return { name: { p_name: album.p_name }, list: Object.keys(list).length ? list : null }
}

export function photoOf(db: Db, id: number): PhotoRecord | undefined {
  return sql(db).photo.get(id)
}

export function photoDetail(db: Db, id: number, viewer: number | null): PhotoDetail | undefined {
  return sql(db).detail.get({ id, viewer })
}

export interface NewPhoto {
  album: number
  uid: number
  path: string
  /** The upload it belongs to; 0 starts one. */
  conId: number
  source: string
  at: number
}

/** Whether `conId` is an upload into the album: the `con_id` a later picture of a pick sends. */
export function isUploadOf(db: Db, conId: number, albumId: number): boolean {
  return sql(db).upload.pluck().get(conId, albumId) !== undefined
}

/** Adds a photo to its upload (made anew for `conId` 0); null when `conId` is no upload of the album. */
export function addPhoto(db: Db, photo: NewPhoto): { id: number; conId: number } | null {
  return db.transaction(() => {
    const s = sql(db)
    const con =
      photo.conId === 0
        ? s.newUpload.get(photo.uid, photo.album, photo.at)!.c_id
        : s.upload.pluck().get(photo.conId, photo.album)
    if (con === undefined) return null
    const { id } = s.addPhoto.get({ ...photo, con })!
    return { id, conId: con }
  })()
}

/** The photo goes; its album loses it as its cover, its upload item goes with its last photo. */
export function deletePhoto(db: Db, id: number): void {
  db.transaction(() => {
    const s = sql(db)
    const con = s.uploadOf.pluck().get(id)
    s.deletePhoto.run(id)
    s.dropCoverOf.run(id)
    if (con != null) s.dropEmptyUpload.run({ con })
  })()
}

export function setCover(db: Db, albumId: number, photo: PhotoRecord): void {
  sql(db).setCover.run(photo.id, photo.path, albumId)
}
