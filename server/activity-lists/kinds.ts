/**
 * The lists by kind of the home tab's tiles, each under a reply field of its own: AA, charity
 * and featured activities (by the activity's kind), Beijing, the country around it and its outer
 * districts (by region), crowdfunded activities, and the partner brand's studios' activities.
 * Pages from 0, five a page; public, the viewer's follows added for a `uid` of the session.
 */
import * as api from '../../api/homepage'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { route, whole, type ServerScope } from '../http/route'
import { kindRow, listQuery, type ListDbRow, type ListParams } from './rows'

const PAGE_SIZE = 5
const LAST_PAGE = 10000
const KINDS = [1, 2, 3]

/** Beijing's central districts; the city's other districts are its outer ones. */
const BEIJING_CENTRE = ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区']
/** The provinces around Beijing. */
const AROUND_BEIJING = ['天津市', '河北省']

const IN_CENTRE = `a.county IN (SELECT value FROM json_each('${JSON.stringify(BEIJING_CENTRE)}'))`
const AREAS: Record<number, string> = {
  1: `a.city = '北京市' AND ${IN_CENTRE}`,
  2: `a.province IN (SELECT value FROM json_each('${JSON.stringify(AROUND_BEIJING)}'))`,
  3: `a.city = '北京市' AND NOT ${IN_CENTRE}`,
}

const refused = { state: 0, msg: '参数错误' } as const

const sql = statements((db) => ({
  byKind: db.prepare<ListParams & { kind: number }, ListDbRow>(listQuery('a.kind = @kind')),
  areas: Object.fromEntries(
    Object.entries(AREAS).map(([type, where]) => [
      type,
      db.prepare<ListParams, ListDbRow>(listQuery(where)),
    ]),
  ),
  crowd: db.prepare<ListParams, ListDbRow>(listQuery('a.crowd_funding = 1')),
  studios: db.prepare<ListParams & { studios: string }, ListDbRow>(
    listQuery('a.st_id IN (SELECT value FROM json_each(@studios))'),
  ),
}))

/** The list parameters of a request's page (`num` from 0), or null for a bad page number. */
function pageOf(ctx: Ctx, fields: { uid?: string; num?: string }): ListParams | null {
  const page = whole(fields.num)
  if (page === null || page < 0 || page > LAST_PAGE) return null
  return { viewer: ctx.actingUser(fields.uid), t: now(), size: PAGE_SIZE, offset: page * PAGE_SIZE }
}

const rows = (list: ListDbRow[]) => list.map(kindRow)

export function registerKindLists(scope: ServerScope): void {
  route(scope, api.label, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    const kind = whole(fields.type)
    if (!at || kind === null || !KINDS.includes(kind)) return refused
    return { state: 1, label_aa: rows(sql(ctx.db).byKind.all({ ...at, kind })) }
  })

  route(scope, api.address, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    const area = sql(ctx.db).areas[whole(fields.type) ?? 0]
    if (!at || !area) return refused
    return { state: 1, address: rows(area.all(at)) }
  })

  route(scope, api.crowdFunding, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    if (!at) return refused
    return { state: 1, crowd_funding: rows(sql(ctx.db).crowd.all(at)) }
  })

  route(scope, api.drovik, (fields, ctx) => {
    const at = pageOf(ctx, fields)
    if (!at) return refused
    const studios = JSON.stringify(ctx.settings.partnerStudioIds)
    return { state: 1, drovik: rows(sql(ctx.db).studios.all({ ...at, studios })) }
  })
}
