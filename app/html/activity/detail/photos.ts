/** The photo section's day groups and where the tiles of a new pick go. */
import { MONTH_DAY, MONTH_DAY_SHORT, formatDate } from '../../../../kit/dates'
import { preview } from '../../../../phone/bridge'
import type { PhotoRow } from '../activity-record'

export type TileState = 'done' | 'waiting' | 'uploading'

export interface Tile {
  key: string
  thumb: string
  full: string
  nickname: string
  state: TileState
}

export interface DayGroup {
  /** The day's key: 05月07日. */
  day: string
  heading: string
  tiles: Tile[]
}

/** Today's key: two-digit month and day, 05月07日. */
export const getNowFormatDate = (date: Date): string => formatDate(date, MONTH_DAY)

/** Today's heading: the month without its leading zero, 5月07日. */
export const todayHeading = (date: Date): string => formatDate(date, MONTH_DAY_SHORT)

/** The record's photos as day groups, in the order the record gives them. */
export function groupsOf(photos: Record<string, PhotoRow[]> | [] | null | undefined): DayGroup[] {
  if (!photos || Array.isArray(photos) || typeof photos !== 'object') return []
  return Object.entries(photos).map(([day, rows], g) => ({
    day,
    heading: day,
    tiles: (Array.isArray(rows) ? rows : []).map((p, i) => ({
      key: `s${g}-${i}`,
      thumb: (p.photo_path ?? '').trim(),
      full: p.original_photo_path ?? '',
      nickname: p.nickname ?? '',
      state: 'done' as const,
    })),
  }))
}

/**
 * Places the tiles of one pick, in pick order: each goes to the front of today's group, which
 * is made at the top when the first group is of another day. So the group shows the pick in
 * reverse order.
 */
export function placeTiles(groups: DayGroup[], now: Date, tiles: Tile[]): DayGroup[] {
  const day = getNowFormatDate(now)
  const out = groups.map((g) => ({ ...g, tiles: [...g.tiles] }))
  for (const tile of tiles) {
    if (out[0]?.day === day) out[0].tiles.unshift(tile)
    else out.unshift({ day, heading: todayHeading(now), tiles: [tile] })
  }
  return out
}

/** Previews every picture of the groups, starting at the tile `key`. */
export function previewTiles(groups: DayGroup[], key: string): void {
  const tiles = groups.flatMap((g) => g.tiles)
  preview.images(
    tiles.map((t) => t.full),
    Math.max(
      0,
      tiles.findIndex((t) => t.key === key),
    ),
  )
}

/** The photo screen's group of new uploads: the first group, without a day heading. */
const UPLOADS = 'uploads'

/**
 * Places the tiles of one pick on the photo screen, in pick order: each goes to the head of the
 * upload group at the top, so the group shows the pick in reverse order.
 */
export function placeInUploads(groups: DayGroup[], tiles: Tile[]): DayGroup[] {
  const out = groups.map((g) => ({ ...g, tiles: [...g.tiles] }))
  if (out[0]?.day !== UPLOADS) out.unshift({ day: UPLOADS, heading: '', tiles: [] })
  for (const tile of tiles) out[0]!.tiles.unshift(tile)
  return out
}
