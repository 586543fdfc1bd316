/**
 * The open list of every activity (`activity_more`), its search by name, its region, label and
 * month filters, and the labels to filter by. Pages from 1, ten a page; public: a guest gets
 * the same rows, and a `uid` that names the session's user only adds whom they follow.
 */
import * as api from '../../api/activity'
import { BAD_INPUT } from '../actions/refusals'
import { containsPattern } from '../db/like'
import { now, type Db } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { route, whole, type ServerScope } from '../http/route'
import { MONTH_WHERE, monthOf, NAME_WHERE, REGION_WHERE, regionOf, termOf } from './filters'
import { listQuery, moreRow, type ListDbRow, type ListParams } from './rows'

const PAGE_SIZE = 10
const RECOMMENDED_LABELS = 10
const LAST_PAGE = 10000

const LABEL_WHERE =
  'EXISTS (SELECT 1 FROM activity_labels l WHERE l.mes_id = a.id AND l.name = @label)'

const sql = statements((db) => ({
  all: db.prepare<ListParams, ListDbRow>(listQuery('1')),
  byName: db.prepare<ListParams & { like: string }, ListDbRow>(listQuery(NAME_WHERE)),
  byRegion: db.prepare<ListParams & { province: string; city: string; county: string }, ListDbRow>(
    listQuery(REGION_WHERE),
  ),
  byLabel: db.prepare<ListParams & { label: string }, ListDbRow>(listQuery(LABEL_WHERE)),
  byMonth: db.prepare<ListParams & { start: number; end: number }, ListDbRow>(
    listQuery(MONTH_WHERE),
  ),
  // The labels most activities carry.
  labels: db.prepare<[number], { name: string }>(
    `SELECT name FROM activity_labels GROUP BY name
     ORDER BY COUNT(DISTINCT mes_id) DESC, MIN(id) LIMIT ?`,
  ),
  labelExists: db
    .prepare<[string], 1>('SELECT 1 FROM activity_labels WHERE name = ? LIMIT 1')
    .pluck(),
}))

/** The list parameters of a request's page (`numb` from 1), or null for a bad page number. */
function pageOf(ctx: Ctx, fields: { uid?: string; numb?: string }): ListParams | null {
  const page = whole(fields.numb)
  if (page === null || page < 1 || page > LAST_PAGE) return null
  return {
    viewer: ctx.actingUser(fields.uid),
    t: now(),
    size: PAGE_SIZE,
    offset: (page - 1) * PAGE_SIZE,
  }
}

const page = (rows: ListDbRow[]) => ({ status: 1, msg: '成功', data: rows.map(moreRow) })

/** The older browser list ends on status 2, so the general list and the search answer it past the last row. */
const pageOrEnd = (rows: ListDbRow[]) =>
  rows.length ? page(rows) : { status: 2, msg: '暂无更多活动', data: [] }

export function registerMoreActivities(scope: ServerScope): void {
  route(scope, api.activityMore, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    return at ? pageOrEnd(sql(ctx.db).all.all(at)) : BAD_INPUT
  })

  route(scope, api.searchName, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    const term = termOf(fields.name)
    if (!at || term === null) return BAD_INPUT
    return pageOrEnd(sql(ctx.db).byName.all({ ...at, like: containsPattern(term) }))
  })

  route(scope, api.regionFiltrate, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    const region = regionOf(fields)
    if (!at || !region) return BAD_INPUT
    return page(sql(ctx.db).byRegion.all({ ...at, ...region }))
  })

  route(scope, api.screenMore, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    if (!at) return BAD_INPUT
    if (fields.time !== undefined) {
      const month = monthOf(fields.time, ctx.settings.timeZone)
      return month ? page(sql(ctx.db).byMonth.all({ ...at, ...month })) : BAD_INPUT
    }
    const label = termOf(fields.label)
    if (!label) return BAD_INPUT
    return page(sql(ctx.db).byLabel.all({ ...at, label }))
  })

  route(scope, api.actLabel, (fields, ctx) => {
    if (fields.label_name === undefined) {
      return { status: 1, msg: '成功', data: recommendedLabels(ctx.db) }
    }
    const name = termOf(fields.label_name)
    if (name && sql(ctx.db).labelExists.get(name)) {
      return { status: 1, msg: '成功', data: [{ name }] }
    }
    return { status: 2, msg: '没有此标签' }
  })
}

function recommendedLabels(db: Db): Array<{ name: string }> {
  return sql(db).labels.all(RECOMMENDED_LABELS)
}
