/** Controller `person`: finding users by name. */
import type { MemberRow } from '../../api/person'
import * as api from '../../api/person'
import { MEMBER_SEARCH_PAGE_SIZE } from '../../api/rules'
import { followsUserSql } from '../account/follows'
import { ageOn } from '../dates'
import { now } from '../db/db'
import { containsPattern } from '../db/like'
import { boundLimit, statements } from '../db/statements'
import { route, text, whole, type ServerScope } from '../http/route'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

/**
 * Counted after trimming, in UTF-16 units. A longer term is refused, not cut.
 */
const MAX_TERM = 50
/**
 * Indexed by the stored number: 1 gives 男, 2 gives 女, and 0 or a number outside the list gives an
 * empty string.
 */
const SEX = ['', '男', '女']

interface UserRow {
  id: number
  head: string
  nickname: string
  sex: number
  birthday: string | null
  qianming: string
  is_watch: number
}

/**
 * The `ESCAPE` clause lets wildcards typed by the user match as plain characters. Ordering by id
 * keeps pages from overlapping, and cancelled accounts are left out.
 */
const sql = statements((db) => ({
  users: db.prepare<{ viewer: number; pattern: string; size: number; offset: number }, UserRow>(
    `SELECT u.id, u.head, u.nickname, u.sex, u.birthday, u.qianming,
       ${followsUserSql('@viewer', 'u.id')} AS is_watch
     FROM users u WHERE u.cancelled_at IS NULL AND u.nickname LIKE @pattern ESCAPE '\\'
     ORDER BY u.id ${boundLimit('@size')} OFFSET @offset`,
  ),
}))

export function registerPerson(scope: ServerScope): void {
  // Searching needs a session: a guest gets `status` 0, which the screen answers with the login.
  route(scope, api.getAllUsers, (fields, ctx) => {
    // Null without a session or when `uid` is not the session's own.
    const viewer = ctx.actingUser(fields.uid)
    if (viewer === null) return NOT_SIGNED_IN
    const page = whole(fields.page)
    // The search page hands the term on as typed; blanks around it are no part of a name.
    const name = text(fields.name)
    // The lower bound keeps the offset from going negative, and the upper one limits how far the
    // query must skip.
    if (page === null || page < 1 || page > 10000 || name.length > MAX_TERM) return BAD_INPUT
    const t = now()
    // Pages count from 1, so page 3 skips two full pages.
    const rows = sql(ctx.db).users.all({
      viewer,
      pattern: containsPattern(name),
      size: MEMBER_SEARCH_PAGE_SIZE,
      offset: (page - 1) * MEMBER_SEARCH_PAGE_SIZE,
    })
    // An unknown birthday gives an empty `year_old`; `??` rather than `||` lets an age of 0
    // through.
    const data: MemberRow[] = rows.map((u) => ({
      uid: u.id,
      head: u.head,
      nickname: u.nickname,
      sex: SEX[u.sex] ?? '',
      year_old: (u.birthday && ageOn(u.birthday, t, scope.settings.timeZone)) ?? '',
      qianming: u.qianming,
      is_watch: u.is_watch,
    }))
    return { status: 1, data }
  })
}
