/** The studio's albums and their photos, as the home page's picture slots are filled from them. */
import type { AlbumPhoto, AlbumPhotos, AlbumRow } from '../../api/studio'
import { placesTaken } from '../activity/places'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { dateText } from '../dates'
import { yuanShortText } from '../money/amounts'

export const ALBUM_PAGE_SIZE = 10

/** A photo as a picture slot shows it. */
export interface SlotPhoto {
  id: number
  photo_path: string
  original_photo_path: string
}

interface AlbumRecord {
  id: number
  st_id: number
  cover: string
  mes_id: number | null
  activity_name: string | null
  activity_head: string | null
  fee: number | null
  count: number
}

const sql = statements((db) => ({
  page: db.prepare<{ st: number; size: number; skip: number }, AlbumRow>(
    `SELECT a.id, a.name,
       COALESCE(NULLIF(a.cover, ''),
         (SELECT p.photo_path FROM album_photos p WHERE p.album_id = a.id
          ORDER BY p.created_at DESC, p.id DESC LIMIT 1), '') AS path,
       (SELECT COUNT(*) FROM album_photos p WHERE p.album_id = a.id) AS count
     FROM studio_albums a WHERE a.st_id = @st
     ORDER BY a.created_at DESC, a.id DESC LIMIT @size OFFSET @skip`,
  ),
  album: db.prepare<[number], AlbumRecord>(
    `SELECT a.id, a.st_id, a.cover, a.mes_id, v.name AS activity_name, v.head AS activity_head,
       v.fee, (SELECT COUNT(*) FROM album_photos p WHERE p.album_id = a.id) AS count
     FROM studio_albums a LEFT JOIN activities v ON v.id = a.mes_id WHERE a.id = ?`,
  ),
  photos: db.prepare<[number], AlbumPhoto & { created_at: number }>(
    `SELECT p.id, p.photo_path, u.nickname, p.created_at
     FROM album_photos p JOIN users u ON u.id = p.uid
     WHERE p.album_id = ? ORDER BY p.created_at DESC, p.id DESC`,
  ),
  studioPhoto: db.prepare<{ st: number; id: number }, SlotPhoto>(
    `SELECT p.id, p.photo_path, p.original_photo_path
     FROM album_photos p JOIN studio_albums a ON a.id = p.album_id
     WHERE p.id = @id AND a.st_id = @st`,
  ),
}))

export function albumPage(db: Db, stId: number, page: number): AlbumRow[] {
  const skip = (page - 1) * ALBUM_PAGE_SIZE
  return sql(db).page.all({ st: stId, size: ALBUM_PAGE_SIZE, skip })
}

/** An album's photos by day, newest day first; with the activity's figures for an activity album. */
export function albumPhotos(db: Db, albumId: number, timeZone: string): AlbumPhotos | null {
  const q = sql(db)
  const album = q.album.get(albumId)
  if (!album) return null
  const photos: Record<string, AlbumPhoto[]> = {}
  for (const { created_at, ...photo } of q.photos.all(albumId)) {
    const day = dateText(created_at, timeZone)
    ;(photos[day] ??= []).push(photo)
  }
  if (album.mes_id === null) return { type: 0, photos }
  return {
    type: 1,
    mes_id: album.mes_id,
    path: album.cover || album.activity_head || '',
    count: album.count,
    person_count: placesTaken(db, album.mes_id),
    money: yuanShortText(album.fee ?? 0),
    name: album.activity_name ?? '',
    photos,
  }
}

/** A photo of one of the studio's albums; undefined when the studio has no such photo. */
export function studioPhoto(db: Db, stId: number, photoId: number): SlotPhoto | undefined {
  return sql(db).studioPhoto.get({ st: stId, id: photoId })
}
