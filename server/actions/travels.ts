/**
 * Controller `travels`: the travel-note lists and filters, the recommended labels, a note's
 * detail, comments and collects. The lists and the detail are public; a comment or a collect
 * counts only for the session's user, named by every `uid` (and `uId`) the request carries.
 */
import * as api from '../../api/travels'
import type { TravelNote } from '../../api/travels'
import { dateRange } from '../dates'
import { statements } from '../db/statements'
import { route, text, whole, type ServerScope } from '../http/route'
import { addComment, collectNote, noteDetail, noteExists } from '../travels/detail'
import { datedNotes, labelNotes, regionNotes, searchNotes } from '../travels/lists'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

/**
 * Also the answer to an id that is no whole number when a note's detail is asked for.
 */
const NO_SUCH_NOTE = { status: 0, msg: '游记不存在' } as const
/**
 * Status 2 keeps an empty result apart from a refusal, which has status 0.
 */
const NONE = { status: 2, msg: '暂无游记' } as const

/**
 * `label` compares the whole name and takes any label, while `labels` lists only the recommended
 * ones.
 */
const sql = statements((db) => ({
  labels: db.prepare<[], { name: string }>(
    'SELECT name FROM travel_labels WHERE recommended = 1 ORDER BY sort, id',
  ),
  label: db.prepare<[string], { name: string }>('SELECT name FROM travel_labels WHERE name = ?'),
}))

/**
 * An empty list never goes out as status 1 with empty `data`; it becomes `NONE`.
 */
const listReply = (notes: TravelNote[]) => (notes.length ? { status: 1, data: notes } : NONE)

/** The `uid` of the address's query, which the comment carries besides its form's. */
function queryUid(query: unknown): unknown {
  // `undefined` means that the address names nobody, which the comment route lets pass. An empty
  // `uid=` is still a value and is checked like any other.
  return query && typeof query === 'object' ? (query as Record<string, unknown>).uid : undefined
}

/**
 * The reading routes pass a null user on, so a uid that is not the session's reads as a guest; the
 * writing routes turn null into a refusal.
 */
export function registerTravels(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) =>
    listReply(searchNotes(ctx.db, ctx.actingUser(fields.uid), text(fields.name))),
  )

  // One filter applies per request: time before label before region. A request with both `time`
  // and `label` is filtered by time alone. Only the date filter is paged.
  route(scope, api.travelsScreen, (fields, ctx) => {
    // The filters carry no user: whom the viewer follows comes from the session.
    const viewer = ctx.userId
    // Presence picks the filter, not content: an empty `label` still takes the label branch and is
    // refused there.
    const f: Partial<Record<'province' | 'city' | 'county' | 'label' | 'time' | 'numb', string>> =
      fields
    if (f.time !== undefined) {
      // The range is worked out in the configured time zone, so a day runs between local
      // midnights. It is falsy for a date that does not exist, such as 2025-02-29.
      const range = dateRange(text(f.time), ctx.settings.timeZone)
      const page = whole(f.numb)
      if (!range || page === null || page < 1) return BAD_INPUT
      return listReply(datedNotes(ctx.db, viewer, range, page))
    }
    if (f.label !== undefined) {
      const label = text(f.label)
      return label ? listReply(labelNotes(ctx.db, viewer, label)) : BAD_INPUT
    }
    const region = { province: text(f.province), city: text(f.city), county: text(f.county) }
    // A region narrows step by step: a province, a city in it, a county in that. A request without
    // any filter field also ends here, with an empty province.
    if (!region.province || (region.county && !region.city)) return BAD_INPUT
    return listReply(regionNotes(ctx.db, viewer, region))
  })

  route(scope, api.travelsLabel, (_fields, ctx) => ({ status: 1, data: sql(ctx.db).labels.all() }))

  route(scope, api.travelsLabelSearch, (fields, ctx) => {
    const label = sql(ctx.db).label.get(text(fields.name))
    return label ? { status: 1, data: label } : { status: 2, msg: '没有该标签' }
  })

  route(scope, api.travelsParticulars, (fields, ctx) => {
    const id = whole(fields.id)
    const detail = id === null ? null : noteDetail(ctx.db, id, ctx.actingUser(fields.uid))
    return detail ? { status: 1, data: detail } : NO_SUCH_NOTE
  })

  route(scope, api.travelsCommment, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const inQuery = queryUid(ctx.request.query)
    // Either uid can sink the request: with 10004 signed in and in the form, 10003 in the address
    // is refused.
    if (uid === null || (inQuery !== undefined && ctx.actingUser(inQuery) !== uid)) {
      return NOT_SIGNED_IN
    }
    const noteId = whole(fields.content_id)
    const comment = text(fields.text)
    if (noteId === null || !comment) return BAD_INPUT
    if (!noteExists(ctx.db, noteId)) return NO_SUCH_NOTE
    const added = addComment(ctx.db, noteId, uid, comment)
    // The client expects a list, so the one commenter is wrapped in an array.
    return added ? { status: 1, msg: '评论成功', data: [added] } : NOT_SIGNED_IN
  })

  // Answers a bare 1 or 2. Each refusal is a 2, so the reply does not tell a guest from an unknown
  // note.
  route(scope, api.collect, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uId)
    const noteId = whole(fields.blogId)
    if (uid === null || noteId === null || !noteExists(ctx.db, noteId)) return 2
    collectNote(ctx.db, noteId, uid)
    return 1
  })
}
