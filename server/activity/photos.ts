/** An activity's photos as the screens show them: grouped by the day they were uploaded. */
import type { PhotoWire } from '../../api/homepage'
import { dayLabel } from '../dates'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'

const sql = statements((db) => ({
  photos: db.prepare<[number, number, number], PhotoWire & { created_at: number }>(
    `SELECT p.photo_path, p.original_photo_path, p.created_at, u.nickname
     FROM activity_photos p JOIN users u ON u.id = p.uid
     WHERE p.mes_id = ? ORDER BY p.created_at DESC, p.id DESC ${boundLimit('?')} OFFSET ?`,
  ),
}))

/**
 * Photos by day label (05月07日, in `timeZone`), the newest day and photo first; an empty list
 * when there are none. `limit` and `offset` cut a page out of them, newest first.
 */
export function photosByDay(
  db: Db,
  mesId: number,
  timeZone: string,
  limit = -1,
  offset = 0,
): Record<string, PhotoWire[]> | [] {
  const rows = sql(db).photos.all(mesId, limit, offset)
  if (!rows.length) return []
  const days: Record<string, PhotoWire[]> = {}
  for (const { created_at, ...photo } of rows) {
    const day = dayLabel(created_at, timeZone)
    ;(days[day] ??= []).push(photo)
  }
  return days
}
