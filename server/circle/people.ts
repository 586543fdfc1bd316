/**
 * The people a user finds in the circle: users near the user's stored position, users sharing
 * the user's hobbies, and users by name. The user never lists themselves, and the same-hobby list
 * and the search leave out the user's friends: they are the people one may ask to be a friend.
 */
import type { AskableRow, NearbyRow } from '../../api/quanzi'
import { PEOPLE_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { dateRange } from '../dates'
import { friendOfViewerSql } from './friends'
import { boundsAround, distanceSql, roundKm, type Point } from './geo'

/** How far "nearby" reaches, in kilometres. */
export const NEARBY_RADIUS_KM = 50

/** Most users a name search answers with. */
const SEARCH_LIMIT = 50

/** A stored position this close to a posted one (in degrees, about a centimetre) is the same. */
const SAME_POINT = 1e-7

type Around = Point & ReturnType<typeof boundsAround> & { viewer: number; radius: number }

const NEAR = `SELECT u.id, u.nickname, u.head, u.sex, u.qianming, u.birthday, u.position_at,
    ${distanceSql('u.lat', 'u.lng')} AS km
  FROM users u
  WHERE u.lat BETWEEN @minLat AND @maxLat AND u.lng BETWEEN @minLng AND @maxLng
    AND u.id <> @viewer AND u.cancelled_at IS NULL`

interface NearRow {
  id: number
  nickname: string
  head: string
  sex: number
  qianming: string
  birthday: string | null
  position_at: number
  km: number
}

/** The viewer's latest request to the user `u.id`, as a column. */
const ASKED = `(SELECT r.staty FROM friend_requests r
  WHERE r.b_id = @viewer AND r.d_id = u.id ORDER BY r.id DESC LIMIT 1) AS staty`

const PERSON = 'u.id AS uid, u.nickname, u.head, u.sex, u.qianming'

const sql = statements((db) => ({
  position: db.prepare<[number], Point>(
    `SELECT lat, lng FROM users WHERE id = ? AND lat IS NOT NULL AND lng IS NOT NULL`,
  ),
  nearby: db.prepare<Around & { limit: number; offset: number }, NearRow>(
    `SELECT * FROM (${NEAR}) WHERE km <= @radius ORDER BY km, id ${boundLimit('@limit')} OFFSET @offset`,
  ),
  nearbyCount: db
    .prepare<Around, number>(`SELECT COUNT(*) FROM (${NEAR}) WHERE km <= @radius`)
    .pluck(),
  hasHobbies: db.prepare<[number], 1>('SELECT 1 FROM user_hobbies WHERE uid = ? LIMIT 1').pluck(),
  sameHobbies: db.prepare<{ viewer: number; limit: number; offset: number }, AskableRow>(
    `SELECT ${PERSON}, ${ASKED}
     FROM (SELECT h.uid, COUNT(*) AS shared FROM user_hobbies h
       WHERE h.h_id IN (SELECT h_id FROM user_hobbies WHERE uid = @viewer) AND h.uid <> @viewer
       GROUP BY h.uid) m
     JOIN users u ON u.id = m.uid
     WHERE u.cancelled_at IS NULL AND NOT ${friendOfViewerSql('u.id')}
     ORDER BY m.shared DESC, u.id
     ${boundLimit('@limit')} OFFSET @offset`,
  ),
  byName: db.prepare<{ viewer: number; name: string; pattern: string; limit: number }, AskableRow>(
    `SELECT ${PERSON}, ${ASKED}
     FROM users u
     WHERE u.nickname LIKE '%' || @pattern || '%' ESCAPE '\\'
       AND u.id <> @viewer AND u.cancelled_at IS NULL AND NOT ${friendOfViewerSql('u.id')}
     ORDER BY instr(u.nickname, @name), length(u.nickname), u.id
     ${boundLimit('@limit')}`,
  ),
}))

export function storedPosition(db: Db, uid: number): Point | null {
  return sql(db).position.get(uid) ?? null
}

export const samePoint = (a: Point, b: Point): boolean =>
  Math.abs(a.lat - b.lat) <= SAME_POINT && Math.abs(a.lng - b.lng) <= SAME_POINT

const around = (viewer: number, centre: Point): Around => ({
  ...centre,
  ...boundsAround(centre, NEARBY_RADIUS_KM),
  viewer,
  radius: NEARBY_RADIUS_KM,
})

/** A page of the users near `centre` (the viewer's position), nearest first. */
export function nearbyPage(
  db: Db,
  viewer: number,
  centre: Point,
  page: number,
  at: number,
  timeZone: string,
): NearbyRow[] {
  const rows = sql(db).nearby.all({
    ...around(viewer, centre),
    limit: PEOPLE_PAGE_SIZE,
    offset: (page - 1) * PEOPLE_PAGE_SIZE,
  })
  return rows.map((r) => ({
    uid: r.id,
    nickname: r.nickname,
    head: r.head,
    sex: r.sex,
    qianming: r.qianming,
    limit: roundKm(r.km),
    create_time: r.position_at,
    times: at,
    year: r.birthday ? (dateRange(r.birthday, timeZone)?.start ?? null) : null,
  }))
}

export function nearbyCount(db: Db, viewer: number, centre: Point): number {
  return sql(db).nearbyCount.get(around(viewer, centre)) ?? 0
}

/**
 * The users sharing the viewer's hobbies, most shared first: null when the viewer has chosen
 * none, 1 when nobody shares one, else the page's rows (none past the last page).
 */
export function sameHobbyPage(db: Db, viewer: number, page: number): AskableRow[] | 1 | null {
  if (sql(db).hasHobbies.get(viewer) === undefined) return null
  const rows = sql(db).sameHobbies.all({
    viewer,
    limit: PEOPLE_PAGE_SIZE,
    offset: (page - 1) * PEOPLE_PAGE_SIZE,
  })
  return rows.length === 0 && page === 1 ? 1 : rows
}

/** The users whose nickname contains `name`, the closest matches first. */
export function usersNamed(db: Db, viewer: number, name: string): AskableRow[] {
  if (!name) return []
  const pattern = name.replace(/[\\%_]/g, (c) => `\\${c}`)
  return sql(db).byName.all({ viewer, name, pattern, limit: SEARCH_LIMIT })
}
