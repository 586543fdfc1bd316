/**
 * Controller `homepage`: what the home tab shows for a city, its paged list of activities, the
 * weekend cards of an area, the city picker's lists, an activity's whole record, and the lists by
 * kind. Everything here is public: a guest gets the same content, and
 * a uid only ever chooses, never unlocks.
 */
import type {
  CityLists,
  ColumnBanner,
  ColumnStudio,
  HomeContent,
  HomeListRow,
  HomeSlide,
  WeekendCard,
} from '../../api/homepage'
import * as api from '../../api/homepage'
import { COLUMN_PAGE_SIZE, HOME_PAGE_SIZE } from '../../api/rules'
import { placesSeenSql } from '../activity/places'
import { kindListPage, kindListRows, knownList, type KindList } from '../activity-lists/kinds'
import { activityRecord } from '../activity/record'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { containsPattern } from '../db/like'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { route, text, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'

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

interface Area {
  city: string
  county: string | null
}

interface ListActivity {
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
}

const CITY = 'SELECT name, city, lat, lng FROM cities'

const sql = statements((db) => ({
  city: db.prepare<[string], CityRow>(`${CITY} WHERE name = ?`),
  firstCity: db.prepare<[], CityRow>(`${CITY} ORDER BY hot IS NULL, hot, name LIMIT 1`),
  cities: db.prepare<[], CityRow>(CITY),
  position: db.prepare<[number], { lat: number | null; lng: number | null }>(
    'SELECT lat, lng FROM users WHERE id = ?',
  ),
  slides: db.prepare<
    [string, string],
    { url: string; href: string; st_id: number | null; mes_id: number | null }
  >(
    `SELECT url, href, st_id, mes_id FROM home_slides
     WHERE kind = ? AND (city IS NULL OR city = ?) ORDER BY position, id`,
  ),
  weekend: db.prepare<[string, string | null, string | null, number], WeekendCard>(
    `SELECT a.id, a.head, a.name FROM activities a JOIN cities c ON c.city = a.city
     WHERE c.name = ? AND (? IS NULL OR a.county = ?) AND a.state <> 12 AND a.end_time > ?
     ORDER BY a.begin_time, a.id LIMIT ${WEEKEND_CARDS}`,
  ),
  photoActivities: db.prepare<
    [string],
    { id: number; name: string; st_id: number; st_name: string; logo: string; photo_num: number }
  >(
    // From the few activities with photos to their city (CROSS JOIN keeps that order), not
    // through every activity of the city.
    `SELECT a.id, a.name, s.st_id, s.st_name, s.logo, p.photo_num
     FROM (SELECT mes_id, COUNT(*) AS photo_num FROM home_photos GROUP BY mes_id) p
       CROSS JOIN activities a ON a.id = p.mes_id JOIN studios s ON s.st_id = a.st_id
     WHERE a.city = ? ORDER BY a.begin_time, a.id LIMIT ${PHOTO_ENTRIES}`,
  ),
  // The first photos of each of the entries, all at once: their activities as a JSON list.
  photos: db.prepare<[string], { mes_id: number; path: string }>(
    `SELECT mes_id, path FROM (
       SELECT mes_id, path, ROW_NUMBER() OVER (PARTITION BY mes_id ORDER BY position, id) AS n
       FROM home_photos WHERE mes_id IN (SELECT value FROM json_each(?)))
     WHERE n <= ${PHOTOS_PER_ENTRY} ORDER BY mes_id, n`,
  ),
  areas: db.prepare<[string], Area & { name: string }>(
    'SELECT name, city, county FROM home_areas WHERE city = ? ORDER BY position',
  ),
  area: db.prepare<[string], Area>('SELECT city, county FROM home_areas WHERE name = ?'),
  list: db.prepare<{ viewer: number | null; t: number; offset: number }, ListActivity>(
    `SELECT a.id, a.head, a.name, a.begin_time, a.end_time, a.abort_time, a.fee, a.vip_fee,
       a.less_fee, a.state, a.is_number, a.number,
       ${placesSeenSql('a.id', '@viewer')} AS applied
     FROM activities a WHERE a.state <> 12 AND a.end_time > @t
     ORDER BY a.begin_time, a.id LIMIT ${HOME_PAGE_SIZE} OFFSET @offset`,
  ),
  pickerCities: db.prepare<[], { name: string; initial: string; hot: number | null }>(
    'SELECT name, initial, hot FROM cities ORDER BY initial, name',
  ),
}))

/**
 * The city of a request that names none: the one nearest the signed-in user's last reported
 * position, else the first of the hot cities. Null only while there are no cities at all.
 */
function locate(ctx: Ctx): CityRow | null {
  const q = sql(ctx.db)
  const fallback = q.firstCity.get()
  if (!fallback) return null
  if (ctx.userId === null) return fallback
  const at = q.position.get(ctx.userId)
  const lat = at?.lat
  const lng = at?.lng
  if (typeof lat !== 'number' || typeof lng !== 'number') return fallback
  // Degrees of longitude shrink towards the poles; this is close enough to pick a city.
  const squared = (c: CityRow) =>
    (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
  return q.cities.all().reduce((best, c) => (squared(c) < squared(best) ? c : best), fallback)
}

/** The status text of a list card, on the server's clock. */
export function statusText(
  a: Pick<
    ListActivity,
    'state' | 'begin_time' | 'end_time' | 'abort_time' | 'is_number' | 'number' | 'applied'
  >,
  t: number,
): string {
  if (a.state === 12 || t > a.end_time) return '已结束'
  if (a.state === 11) return '已延期'
  if (t < a.abort_time) return a.is_number === 2 && a.applied >= a.number ? '已满员' : '报名中'
  return t < a.begin_time ? '报名截止' : '进行中'
}

function slides(db: Db, kind: 'big' | 'small' | 'benefits', city: string): HomeSlide[] {
  return sql(db)
    .slides.all(kind, city)
    .map((r) => ({ url: r.url, href: r.href, st_id: r.st_id ?? '', mes_id: r.mes_id ?? '' }))
}

function weekendCards(db: Db, area: Area, t: number): WeekendCard[] {
  return sql(db).weekend.all(area.city, area.county, area.county, t)
}

function photoEntries(db: Db, city: CityRow): HomeContent['activityPhoto'] {
  const q = sql(db)
  const entries = q.photoActivities.all(city.city)
  const photos = new Map<number, Array<{ original_photo_path: string }>>()
  for (const p of q.photos.all(JSON.stringify(entries.map((a) => a.id)))) {
    const list = photos.get(p.mes_id) ?? []
    list.push({ original_photo_path: p.path })
    photos.set(p.mes_id, list)
  }
  return entries.map((a) => ({
    studios: { st_id: a.st_id, logo: a.logo, st_name: a.st_name },
    photo_num: a.photo_num,
    name: a.name,
    mes_id: a.id,
    photo: photos.get(a.id) ?? [],
  }))
}

const NO_SLIDE: HomeSlide = { url: '', href: '', st_id: '', mes_id: '' }

function homeContent(ctx: Ctx, area: string): HomeContent {
  const city = (area && sql(ctx.db).city.get(area)) || locate(ctx)
  if (!city) {
    const none = { lunboBig: [], lunboSmall: [], activityPhoto: [], searchTab: [], labAct: [] }
    return { area: '', ...none, benefits: NO_SLIDE }
  }
  const tabs = sql(ctx.db).areas.all(city.name)
  return {
    area: city.name,
    lunboBig: slides(ctx.db, 'big', city.name),
    lunboSmall: slides(ctx.db, 'small', city.name),
    activityPhoto: photoEntries(ctx.db, city),
    searchTab: tabs.map((a) => a.name),
    labAct: tabs[0] ? weekendCards(ctx.db, tabs[0], now()) : [],
    benefits: slides(ctx.db, 'benefits', city.name)[0] ?? NO_SLIDE,
  }
}

/**
 * The home list: every activity that is not over, soonest first. The home tab starts its page
 * counter at 1, so its first request asks page 2: page 2 is this list's first page, and page 1
 * (or anything lower) gives the first page too, so the user never misses the soonest eight.
 */
function homeList(db: Db, page: number, viewer: number | null): HomeListRow[] {
  const t = now()
  const offset = Math.max(0, page - 2) * HOME_PAGE_SIZE
  return sql(db)
    .list.all({ viewer, t, offset })
    .map((a) => listRow(a, t))
}

/** A list card of the home tab and the partner column. */
function listRow(a: ListActivity, t: number): HomeListRow {
  return {
    id: a.id,
    head: a.head,
    name: a.name,
    begin_time: a.begin_time,
    end_time: a.end_time,
    money: yuanTwoPlaces(a.fee),
    memberPrice: a.vip_fee === null ? '' : yuanTwoPlaces(a.vip_fee),
    lessMoney: a.less_fee === null || a.less_fee === 0 ? '' : yuanTwoPlaces(a.less_fee),
    mesState: statusText(a, t),
  }
}

function cityLists(ctx: Ctx): CityLists {
  const all = sql(ctx.db).pickerCities.all()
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

  route(scope, api.getActs, (fields, ctx) => {
    const page = whole(fields.page)
    if (!uidOk(fields.uid) || page === null || page > 10000) return refused
    return { state: 1, data: homeList(ctx.db, page, ctx.userId) }
  })

  route(scope, api.getActByArea, (fields, ctx) => {
    const name = text(fields.area)
    const area = name ? sql(ctx.db).area.get(name) : undefined
    if (!area) return refused
    return { state: 1, data: weekendCards(ctx.db, area, now()) }
  })

  route(scope, api.getArea, (_fields, ctx) => ({ state: 1, data: cityLists(ctx) }))

  // Guests see the record too; the viewer's own facts need a uid that names the session's user.
  route(scope, api.actContent, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const record =
      mesId === null
        ? null
        : activityRecord(ctx.db, ctx.settings, mesId, ctx.actingUser(fields.uid))
    return record ? { state: 1 as const, ...record } : { state: 0 as const, msg: '活动不存在' }
  })

  registerKindLists(scope)
  registerPartnerColumn(scope)
}

// --- the lists by kind: pages from 0, five a page, each under a reply field of its own ---

function registerKindLists(scope: ServerScope): void {
  /** The rows of the list for the request's page, or null to refuse it. */
  const kindPage = (ctx: Ctx, fields: { uid?: string; num?: string }, list: KindList) => {
    const at = kindListPage(ctx.actingUser(fields.uid), fields.num)
    return at && knownList(list) ? kindListRows(ctx.db, list, at) : null
  }

  route(scope, api.label, (fields, ctx) => {
    const rows = kindPage(ctx, fields, { by: 'kind', kind: whole(fields.type) ?? 0 })
    return rows ? { state: 1, label_aa: rows } : refused
  })

  route(scope, api.address, (fields, ctx) => {
    const rows = kindPage(ctx, fields, { by: 'area', area: whole(fields.type) ?? 0 })
    return rows ? { state: 1, address: rows } : refused
  })

  route(scope, api.crowdFunding, (fields, ctx) => {
    const rows = kindPage(ctx, fields, { by: 'crowd' })
    return rows ? { state: 1, crowd_funding: rows } : refused
  })

  route(scope, api.drovik, (fields, ctx) => {
    const rows = kindPage(ctx, fields, { by: 'studios', studios: ctx.settings.partnerStudioIds })
    return rows ? { state: 1, drovik: rows } : refused
  })
}

// --- the partner column: the brand's banners, and its studios' activities by page ---

const MAX_TERM = 50

const columnSql = statements((db) => ({
  banners: db.prepare<[number], ColumnBanner>(
    'SELECT url, img FROM partner_banners WHERE st_id = ? ORDER BY position, id',
  ),
  studio: db.prepare<[number], ColumnStudio>(
    'SELECT st_name, intro, logo FROM studios WHERE st_id = ?',
  ),
  // The partner studios' ids come as a JSON list, so that one statement serves any setting.
  acts: db.prepare<
    {
      studios: string
      pattern: string
      viewer: number | null
      t: number
      offset: number
    },
    ListActivity
  >(
    `SELECT a.id, a.head, a.name, a.begin_time, a.end_time, a.abort_time, a.fee, a.vip_fee,
       a.less_fee, a.state, a.is_number, a.number, ${placesSeenSql('a.id', '@viewer')} AS applied
     FROM activities a
     WHERE a.st_id IN (SELECT value FROM json_each(@studios)) AND a.state <> 12 AND a.end_time > @t
       AND a.name LIKE @pattern ESCAPE '\\'
     ORDER BY a.begin_time, a.id LIMIT ${COLUMN_PAGE_SIZE} OFFSET @offset`,
  ),
}))

function registerPartnerColumn(scope: ServerScope): void {
  route(scope, api.bannerDrovik, (fields, ctx) => {
    const stId = whole(fields.st_id)
    return { banner: stId === null ? [] : columnSql(ctx.db).banners.all(stId) }
  })

  // Every activity of the partner studios that is not over, soonest first; public like the home.
  route(scope, api.getDrovikActs, (fields, ctx) => {
    const page = whole(fields.page)
    const name = text(fields.name)
    if (!uidOk(fields.uid) || page === null || page < 1 || page > 10000) return refused
    if (name.length > MAX_TERM) return refused
    const q = columnSql(ctx.db)
    const studio = q.studio.get(ctx.settings.partnerColumnStudio)
    const t = now()
    const labAct = q.acts
      .all({
        studios: JSON.stringify(ctx.settings.partnerStudioIds),
        pattern: containsPattern(name),
        viewer: ctx.userId,
        t,
        offset: (page - 1) * COLUMN_PAGE_SIZE,
      })
      .map((a) => listRow(a, t))
    return {
      state: 1,
      data: { studios: studio ?? { st_name: '', intro: '', logo: '' }, labAct },
    }
  })
}
