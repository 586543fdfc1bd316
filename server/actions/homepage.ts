/**
 * Controller `homepage`: what the home tab shows for a city, its paged list of activities, the
 * weekend cards of an area and the city picker's lists. Everything here is public: a guest gets
 * the same content, and a uid only ever chooses, never unlocks.
 */
import { yuanText } from '../money/coins'
import * as api from '../../api/homepage'
import type {
  CityLists,
  HomeContent,
  HomeListRow,
  HomeSlide,
  WeekendCard,
} from '../../api/homepage'
import type { Db } from '../db/db'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { placesTakenSql } from '../activity/places'
import { route, text, whole, type ServerScope } from '../http/route'

export const HOME_PAGE_SIZE = 8
const WEEKEND_CARDS = 6
const PHOTO_ENTRIES = 5
const PHOTOS_PER_ENTRY = 6
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

const refused = { state: 0, msg: '参数错误' } as const

interface CityRow {
  name: string
  city: string
  lat: number
  lng: number
}

/** Yuan with two decimals, from fen. */

function cityByName(db: Db, name: string): CityRow | undefined {
  return db.prepare('SELECT name, city, lat, lng FROM cities WHERE name = ?').get(name) as
    CityRow | undefined
}

/**
 * The city of a request that names none: the one nearest the signed-in user's last reported
 * position, else the first of the hot cities. Null only while there are no cities at all.
 */
function locate(ctx: Ctx): CityRow | null {
  const fallback = ctx.db
    .prepare('SELECT name, city, lat, lng FROM cities ORDER BY hot IS NULL, hot, name LIMIT 1')
    .get() as CityRow | undefined
  if (!fallback) return null
  if (ctx.userId === null) return fallback
  const at = ctx.db.prepare('SELECT lat, lng FROM users WHERE id = ?').get(ctx.userId) as
    { lat: number | null; lng: number | null } | undefined
  const lat = at?.lat
  const lng = at?.lng
  if (typeof lat !== 'number' || typeof lng !== 'number') return fallback
  const cities = ctx.db.prepare('SELECT name, city, lat, lng FROM cities').all() as CityRow[]
  // Degrees of longitude shrink towards the poles; this is close enough to pick a city.
  const squared = (c: CityRow) =>
    (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
  return cities.reduce((best, c) => (squared(c) < squared(best) ? c : best), fallback)
}

/** The status text of a list card, on the server's clock. */
export function statusText(
  a: {
    state: number
    begin_time: number
    end_time: number
    abort_time: number
    is_number: number
    number: number
    applied: number
  },
  t: number,
): string {
  if (a.state === 12 || t > a.end_time) return '已结束'
  if (a.state === 11) return '已延期'
  if (t < a.abort_time) return a.is_number === 2 && a.applied >= a.number ? '已满员' : '报名中'
  return t < a.begin_time ? '报名截止' : '进行中'
}

function slides(db: Db, kind: 'big' | 'small' | 'benefits', city: string): HomeSlide[] {
  const rows = db
    .prepare(
      `SELECT url, href, st_id, mes_id FROM home_slides
       WHERE kind = ? AND (city IS NULL OR city = ?) ORDER BY position, id`,
    )
    .all(kind, city) as Array<{
    url: string
    href: string
    st_id: number | null
    mes_id: number | null
  }>
  return rows.map((r) => ({
    url: r.url,
    href: r.href,
    st_id: r.st_id ?? '',
    mes_id: r.mes_id ?? '',
  }))
}

function weekendCards(
  db: Db,
  area: { city: string; county: string | null },
  t: number,
): WeekendCard[] {
  return db
    .prepare(
      `SELECT a.id, a.head, a.name FROM activities a JOIN cities c ON c.city = a.city
       WHERE c.name = ? AND (? IS NULL OR a.county = ?) AND a.state <> 12 AND a.end_time > ?
       ORDER BY a.begin_time, a.id LIMIT ?`,
    )
    .all(area.city, area.county, area.county, t, WEEKEND_CARDS) as WeekendCard[]
}

function photoEntries(db: Db, city: CityRow): HomeContent['activityPhoto'] {
  const acts = db
    .prepare(
      `SELECT a.id, a.name, s.st_id, s.st_name, s.logo,
         (SELECT COUNT(*) FROM home_photos p WHERE p.mes_id = a.id) AS photo_num
       FROM activities a JOIN studios s ON s.st_id = a.st_id
       WHERE a.city = ? AND EXISTS (SELECT 1 FROM home_photos p WHERE p.mes_id = a.id)
       ORDER BY a.begin_time, a.id LIMIT ?`,
    )
    .all(city.city, PHOTO_ENTRIES) as Array<{
    id: number
    name: string
    st_id: number
    st_name: string
    logo: string
    photo_num: number
  }>
  const photos = db.prepare(
    'SELECT path FROM home_photos WHERE mes_id = ? ORDER BY position, id LIMIT ?',
  )
  return acts.map((a) => ({
    studios: { st_id: a.st_id, logo: a.logo, st_name: a.st_name },
    photo_num: a.photo_num,
    name: a.name,
    mes_id: a.id,
    photo: (photos.all(a.id, PHOTOS_PER_ENTRY) as Array<{ path: string }>).map((p) => ({
      original_photo_path: p.path,
    })),
  }))
}

const NO_SLIDE: HomeSlide = { url: '', href: '', st_id: '', mes_id: '' }

function homeContent(ctx: Ctx, area: string): HomeContent {
  const city = (area && cityByName(ctx.db, area)) || locate(ctx)
  if (!city) {
    const none = { lunboBig: [], lunboSmall: [], activityPhoto: [], searchTab: [], labAct: [] }
    return { area: '', ...none, benefits: NO_SLIDE }
  }
  const t = now()
  const tabs = ctx.db
    .prepare('SELECT name, city, county FROM home_areas WHERE city = ? ORDER BY position')
    .all(city.name) as Array<{ name: string; city: string; county: string | null }>
  const benefits = slides(ctx.db, 'benefits', city.name)[0] ?? {
    url: '',
    href: '',
    st_id: '',
    mes_id: '',
  }
  return {
    area: city.name,
    lunboBig: slides(ctx.db, 'big', city.name),
    lunboSmall: slides(ctx.db, 'small', city.name),
    activityPhoto: photoEntries(ctx.db, city),
    searchTab: tabs.map((a) => a.name),
    labAct: tabs[0] ? weekendCards(ctx.db, tabs[0], t) : [],
    benefits,
  }
}

/**
 * The home list: every activity that is not over, soonest first. The home tab starts its page
 * counter at 1, so its first request asks page 2: page 2 is this list's first page, and page 1
 * (or anything lower) gives the first page too, so the user never misses the soonest eight.
 */
function homeList(db: Db, page: number): HomeListRow[] {
  const t = now()
  const rows = db
    .prepare(
      `SELECT a.id, a.head, a.name, a.begin_time, a.end_time, a.abort_time, a.fee, a.vip_fee,
         a.less_fee, a.state, a.is_number, a.number,
         ${placesTakenSql('a.id')} AS applied
       FROM activities a WHERE a.state <> 12 AND a.end_time > ?
       ORDER BY a.begin_time, a.id LIMIT ? OFFSET ?`,
    )
    .all(t, HOME_PAGE_SIZE, Math.max(0, page - 2) * HOME_PAGE_SIZE) as Array<{
    id: number
    head: string
    name: string
    begin_time: number
    end_time: number
    abort_time: number
    fee: number
    vip_fee: number | null
    less_fee: number | null
    state: number
    is_number: number
    number: number
    applied: number
  }>
  return rows.map((a) => ({
    id: a.id,
    head: a.head,
    name: a.name,
    begin_time: a.begin_time,
    end_time: a.end_time,
    money: yuanText(a.fee),
    memberPrice: a.vip_fee === null ? '' : yuanText(a.vip_fee),
    lessMoney: a.less_fee === null || a.less_fee === 0 ? '' : yuanText(a.less_fee),
    mesState: statusText(a, t),
  }))
}

function cityLists(ctx: Ctx): CityLists {
  const all = ctx.db
    .prepare('SELECT name, initial, hot FROM cities ORDER BY initial, name')
    .all() as Array<{ name: string; initial: string; hot: number | null }>
  const allCity: CityLists['allCity'] = {}
  // Every letter is listed, those without a city with an empty list.
  for (const letter of LETTERS) allCity[letter] = []
  for (const c of all) allCity[c.initial]?.push({ name: c.name })
  return {
    nowCity: locate(ctx)?.name ?? '',
    hotCity: all
      .filter((c) => c.hot !== null)
      .sort((a, b) => a.hot! - b.hot!)
      .map((c) => ({ city: c.name })),
    allCity,
  }
}

/** A uid field may be empty (a guest) or a user id; anything else is a malformed request. */
const uidOk = (uid: unknown) => text(uid) === '' || whole(uid) !== null

export function registerHomepage(scope: ServerScope): void {
  route(scope, api.indexShow, (fields, ctx) => {
    const area = text(fields.area)
    if (!uidOk(fields.uid) || area.length > 20) return refused
    return { state: 1, data: homeContent(ctx, area) }
  })

  route(scope, api.getActs, (fields) => {
    const page = whole(fields.page)
    if (!uidOk(fields.uid) || page === null || page > 10000) return refused
    return { state: 1, data: homeList(scope.db, page) }
  })

  route(scope, api.getActByArea, (fields) => {
    const name = text(fields.area)
    const area = name
      ? (scope.db.prepare('SELECT city, county FROM home_areas WHERE name = ?').get(name) as
          { city: string; county: string | null } | undefined)
      : undefined
    if (!area) return refused
    return { state: 1, data: weekendCards(scope.db, area, now()) }
  })

  route(scope, api.getArea, (_fields, ctx) => ({ state: 1, data: cityLists(ctx) }))
}
