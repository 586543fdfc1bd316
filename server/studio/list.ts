/**
 * The studio list: the studios a user is related to (creator, admin, member in any state, fan)
 * with their facts, and the other studios, the most members first. A guest is related to none.
 * Beside it the studio search: the studios whose name holds a term, with the viewer's relation.
 */
import type { StudioListRow, StudioSearchRow } from '../../api/studio'
import { STUDIO_LIST_PAGE_SIZE, STUDIO_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { containsPattern } from '../db/like'
import { boundLimit, statements } from '../db/statements'
import {
  hasRunOut,
  memberCountSql,
  membership,
  platformState,
  RELATION,
  relationSql,
} from './roles'

interface ListedStudio {
  st_id: number
  st_name: string
  logo: string
  count: number
  relation: number
}

type Params = { u: number | null; at: number; size: number; offset: number }

const LISTED = `SELECT s.st_id, s.st_name, s.logo, ${memberCountSql('s.st_id', '@at')} AS count,
    ${relationSql('s.st_id', '@u')} AS relation
  FROM studios s`

const sql = statements((db) => ({
  related: db.prepare<Params, ListedStudio>(
    `SELECT * FROM (${LISTED}) WHERE relation <> ${RELATION.passerBy}
     ORDER BY relation, st_id ${boundLimit('@size')} OFFSET @offset`,
  ),
  others: db.prepare<Params, ListedStudio>(
    `SELECT * FROM (${LISTED}) WHERE relation = ${RELATION.passerBy}
     ORDER BY count DESC, st_id ${boundLimit('@size')} OFFSET @offset`,
  ),
  named: db.prepare<Params & { like: string }, StudioSearchRow>(
    `${LISTED} WHERE s.st_name LIKE @like ESCAPE '\\'
     ORDER BY count DESC, s.st_id ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

/** One page (from 1) of the related studios (`related`) or of the others. */
export function studioList(
  db: Db,
  viewer: number | null,
  related: boolean,
  page: number,
  at = now(),
): StudioListRow[] {
  const params = {
    u: viewer,
    at,
    size: STUDIO_LIST_PAGE_SIZE,
    offset: (page - 1) * STUDIO_LIST_PAGE_SIZE,
  }
  if (!related) {
    return sql(db)
      .others.all(params)
      .map(({ st_id, st_name, logo, count }) => ({ st_id, st_name, logo, count }))
  }
  if (viewer === null) return []
  return sql(db)
    .related.all(params)
    .map((s) => {
      const m = membership(db, s.st_id, viewer)
      return {
        ...s,
        user_state: platformState(db, s.st_id, viewer),
        is_pay: m?.paid ? 1 : 0,
        is_time: m && !hasRunOut(m, at) ? 1 : 0,
        vip_state: m?.state ?? 0,
      }
    })
}

/** Page `page` (from 1) of the studios whose name holds `name`, the most members first. */
export function studiosByName(
  db: Db,
  viewer: number | null,
  name: string,
  page: number,
  at = now(),
): StudioSearchRow[] {
  return sql(db).named.all({
    u: viewer,
    at,
    like: containsPattern(name),
    size: STUDIO_PAGE_SIZE,
    offset: (page - 1) * STUDIO_PAGE_SIZE,
  })
}
