/**
 * The friends list: the user's friends by group, online ones first, each with the distance from
 * the user's stored position. Friends in no group of the user's stand in the default group, shown
 * first whenever it holds anyone; the user's own groups show even when empty.
 */
import type { FriendEntry, FriendGroup } from '../../api/quanzi'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { distanceSql, roundKm, type Point } from './geo'

/**
 * A friend counts as online while a session of theirs was used, or their app reported its
 * position, this recently (seconds).
 */
const ONLINE_SECONDS = 15 * 60

export const DEFAULT_GROUP = { g_id: 0, name: '我的好友' } as const

interface FriendRow {
  uid: number
  nickname: string
  f_nickname: string
  head: string
  qianming: string
  group_id: number | null
  online: number
  km: number | null
}

const sql = statements((db) => ({
  groups: db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM friend_groups WHERE uid = ? ORDER BY sort, id',
  ),
  friends: db.prepare<
    { viewer: number; since: number; lat: number | null; lng: number | null },
    FriendRow
  >(
    `SELECT u.id AS uid, u.nickname, f.f_nickname, u.head, u.qianming, f.group_id,
       (u.position_at > @since
         OR EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id AND s.seen_at > @since))
         AS online,
       CASE WHEN @lat IS NULL OR u.lat IS NULL OR u.lng IS NULL THEN NULL
         ELSE ${distanceSql('u.lat', 'u.lng')} END AS km
     FROM friends f JOIN users u ON u.id = f.friend_uid
     WHERE f.uid = @viewer AND u.cancelled_at IS NULL
     ORDER BY online DESC, f.created_at, u.id`,
  ),
}))

function entry(row: FriendRow): FriendEntry {
  return {
    uid: row.uid,
    nickname: row.nickname,
    f_nickname: row.f_nickname,
    head: row.head,
    qianming: row.qianming,
    status: row.online ? 1 : 0,
    latitude: row.km === null ? [] : [{ limit: roundKm(row.km) }],
  }
}

function group(g_id: number, name: string, rows: FriendRow[]): FriendGroup {
  return {
    g_id,
    name,
    line_num: rows.filter((r) => r.online).length,
    group_num: rows.length,
    friend: rows.map(entry),
  }
}

/** `at` is the present moment; `from` the user's stored position, or null for none. */
export function friendGroups(
  db: Db,
  viewer: number,
  from: Point | null,
  at: number,
): FriendGroup[] {
  const q = sql(db)
  const groups = q.groups.all(viewer)
  const rows = q.friends.all({
    viewer,
    since: at - ONLINE_SECONDS,
    lat: from?.lat ?? null,
    lng: from?.lng ?? null,
  })
  const own = new Set(groups.map((g) => g.id))
  const ungrouped = rows.filter((r) => r.group_id === null || !own.has(r.group_id))
  return [
    ...(ungrouped.length ? [group(DEFAULT_GROUP.g_id, DEFAULT_GROUP.name, ungrouped)] : []),
    ...groups.map((g) =>
      group(
        g.id,
        g.name,
        rows.filter((r) => r.group_id === g.id),
      ),
    ),
  ]
}
