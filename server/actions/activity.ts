/**
 * Controller `activity`: the user's own head and nickname, the content right and the photo upload
 * of an activity, the activity tab's list, participant limit and display setting, an activity's
 * comments, photos and summary, the organiser's sign-up management with the public signed-up
 * list, the open list of activities with its filters, and the user's joined activities.
 */
import * as api from '../../api/activity'
import type { JoinedActivityRow, MoreActivityRow } from '../../api/activity'
import { activityExists, findActivity } from '../activity/activities'
import { activityTimes, cancelActivity, postponeActivity } from '../activity/changes'
import { insuredPeople } from '../activity/insured'
import { addComment, addReply, commentPage, deleteOwn, isComment } from '../activity/comments'
import { photosByDay } from '../activity/photos'
import { acceptedPeople, placesTaken } from '../activity/places'
import { monthOf, regionOf, termOf } from '../activity-lists/filters'
import { cancelSignUp, joinedActivities, showOnHomePage } from '../activity-lists/joined'
import { labelExists, openListPage, openListRows, recommendedLabels } from '../activity-lists/more'
import { CONTENT_RIGHT, contentRight } from '../activity/rights'
import {
  EXPIRY_DAYS,
  homeExpiry,
  managesActivity,
  ownActivities,
  recommendedActivities,
  setHomeExpiry,
} from '../activity-tab/rows'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { rawText, route, text, whole, type ServerScope } from '../http/route'
import { plainText } from '../markup'
import { addMark, isSign } from '../organiser/checkins'
import { isManageState, leaderCards, managementPage, signedUpPage } from '../organiser/lists'
import { managedActivity } from '../organiser/managed'
import { findPerson } from '../organiser/people'
import { registrantData } from '../organiser/profile'
import { approveSignup, rejectSignup } from '../organiser/review'
import { studioNeedsReferee } from '../signup/records'
import { addAlbumPhoto, albumDays, albumOfActivity, findAlbum } from '../studio/albums'
import { isCreator, isManager } from '../studio/roles'
import { storePicture, uploadBodyLimit } from '../uploads'
import { BAD_INPUT, NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from './refusals'

const MAX_LIMIT = 999
/**
 * Both photo uploads answer with these two codes: one for a user without the right, one for
 * anything that failed about the target or the picture.
 */
const { failed: FAILED, noRight: NO_RIGHT } = api.UPLOAD_STATUS

/**
 * The statements are prepared against the database handed in, which is why handlers write
 * sql(ctx.db) before picking one. The type parameters list the bound values in the order of the
 * question marks, and swapping two numbers would still compile.
 */
const sql = statements((db) => ({
  ownInfo: db.prepare<[number], api.OwnInfo>('SELECT head, nickname FROM users WHERE id = ?'),
  addPhoto: db.prepare<[number, number, string, string, number]>(
    `INSERT INTO activity_photos (mes_id, uid, photo_path, original_photo_path, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  setLimit: db.prepare<[number, number]>('UPDATE activities SET number = ? WHERE id = ?'),
}))

export function registerActivity(scope: ServerScope): void {
  route(scope, api.selectInfo, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const user = sql(ctx.db).ownInfo.get(uid)
    // A session whose user has no row left is treated as not signed in, rather than answered with
    // empty data.
    if (!user) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: user }
  })

  // A guest or a malformed id goes in as null; contentRight turns that into a status, so this
  // route has no refusal of its own.
  route(scope, api.isManage, (fields, ctx) => ({
    status: contentRight(ctx.db, whole(fields.mes_id), ctx.actingUser(fields.uid)),
  }))

  // Status 3 has no right, 2 a picture that failed. A photo the studio's creator or an admin adds
  // goes into the activity's album as well, when the studio keeps one, and the reply then shows
  // that album's photos.
  route(
    scope,
    api.addPhoto,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return { status: NO_RIGHT, msg: NOT_SIGNED_IN.msg }
      const mesId = whole(fields.mes_id)
      const right = contentRight(ctx.db, mesId, uid)
      // The activity is looked up as well as the right, because its id and studio are needed
      // further down for the album.
      const activity = findActivity(ctx.db, mesId)
      if (!activity || right === CONTENT_RIGHT.refused) {
        return { status: FAILED, msg: NO_SUCH_ACTIVITY.msg }
      }
      if (right === CONTENT_RIGHT.notSignedUp) return { status: NO_RIGHT, msg: '请先报名' }
      // Whatever is not explicitly allowed stops here, including a right that may be added to
      // CONTENT_RIGHT later.
      if (right !== CONTENT_RIGHT.allowed) {
        return { status: NO_RIGHT, msg: '不是管理员或没有参加此次活动，无法上传图片' }
      }
      // Storing is asynchronous and has to finish before the transaction below, whose body runs
      // synchronously and cannot await. It also comes after all the permission checks, so a
      // refused user stores nothing.
      const stored = await storePicture(ctx.settings, 'activity', text(fields.img))
      if ('refused' in stored) return { status: FAILED, msg: stored.refused }
      const path = stored.path
      // Taken once, so the activity photo and its album copy carry the same time.
      const t = now()
      // Null covers two cases: the uploader is an ordinary participant, or the studio keeps no
      // album for this activity. Either way the photo goes to the activity alone.
      const album = isManager(ctx.db, activity.st_id, uid)
        ? albumOfActivity(ctx.db, activity.id)
        : null
      // Both rows are written or neither is, so an album cannot miss a photo that the activity
      // shows because the second insert failed.
      ctx.db.transaction(() => {
        sql(ctx.db).addPhoto.run(activity.id, uid, path, path, t)
        if (album !== null) addAlbumPhoto(ctx.db, album, uid, path, t)
      })()
      // Without an album the photos key is left out altogether rather than sent as null, so a
      // client can test for its presence.
      return {
        status: 1,
        msg: '上传成功',
        data: { photo_path: path, original_photo_path: path },
        ...(album === null ? {} : { photos: albumDays(ctx.db, album, ctx.settings.timeZone) }),
      }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  route(
    scope,
    api.addSimplePhoto,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return { status: NO_RIGHT, msg: NOT_SIGNED_IN.msg }
      // The album, not an activity, is the target here. Its own studio decides who may upload, and
      // nothing is added to activity_photos.
      const album = findAlbum(ctx.db, whole(fields.p_id))
      if (!album) return { status: FAILED, msg: '相册不存在' }
      // Being a participant is not enough on this route, unlike the activity upload above.
      if (!isManager(ctx.db, album.st_id, uid)) {
        return { status: NO_RIGHT, msg: '只有工作室创建者和管理员可以上传照片' }
      }
      const stored = await storePicture(ctx.settings, 'album', text(fields.img))
      if ('refused' in stored) return { status: FAILED, msg: stored.refused }
      addAlbumPhoto(ctx.db, album.id, uid, stored.path)
      // The album's days are read after the insert, so the reply already contains the new photo.
      return {
        status: 1,
        msg: '上传成功',
        data: { photo_path: stored.path, original_photo_path: stored.path },
        photos: albumDays(ctx.db, album.id, ctx.settings.timeZone),
      }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  route(scope, api.indexShow, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const page = whole(fields.page)
    if (page === null || page < 1) return BAD_INPUT
    // Shared by both lists, so an activity cannot be judged by two different moments within one
    // reply.
    const t = now()
    const rows = ownActivities(ctx.db, uid, page, t)
    if (rows.length) return { status: 1, msg: '成功', data: rows }
    // Past the last own activity (or with none at all) the tab shows recommendations.
    return { status: 2, msg: '暂无活动', data: recommendedActivities(ctx.db, uid, t) }
  })

  // The limit changes only for the user the session knows, and only when they run the activity.
  route(scope, api.updNumb, (fields, ctx) => {
    // Taken from the session directly; a uid sent along with the request is not consulted.
    const uid = ctx.userId
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    const limit = whole(fields.number)
    if (mesId === null) return BAD_INPUT
    // An unknown activity is reported before the manager test, which would otherwise answer with
    // the wrong reason.
    if (!activityExists(ctx.db, mesId)) return NO_SUCH_ACTIVITY
    if (!managesActivity(ctx.db, uid, mesId)) {
      return { status: 0, msg: '只有活动的管理者可以修改人数上限' }
    }
    // Both ends are accepted: 0 and 999 pass this test, while 1000, -1 or text that is no whole
    // number stop here.
    if (limit === null || limit < 0 || limit > MAX_LIMIT) {
      return { status: 0, msg: `人数上限应在0到${MAX_LIMIT}之间` }
    }
    // The count and the update run in one transaction, so places cannot be taken between them.
    // With 6 places taken, a limit of 5 returns false and leaves the row untouched; 6 passes
    // because the comparison is strict.
    const changed = ctx.db.transaction(() => {
      if (limit < placesTaken(ctx.db, mesId)) return false
      sql(ctx.db).setLimit.run(limit, mesId)
      return true
    })()
    if (!changed) return { status: 0, msg: '修改人数上限不能小于已经报名的人数' }
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.homesetShow, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const value = homeExpiry(ctx.db, uid)
    // No setting is a successful answer with an empty list, not an error.
    return { status: 1, msg: '成功', data: value ? [{ content: value }] : [] }
  })

  route(scope, api.homeSet, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const value = whole(fields.content)
    // The value is bounded by the number of entries in EXPIRY_DAYS, so it is a choice among them
    // and not a count of days.
    if (value === null || value < 1 || value > EXPIRY_DAYS.length) {
      return { status: 0, msg: '请选择过期天数' }
    }
    setHomeExpiry(ctx.db, uid, value)
    return { status: 1, msg: '设置成功' }
  })

  // The remaining routes are registered in groups; each helper takes the same scope and serves one
  // section below.
  registerOpenList(scope)
  registerJoinedList(scope)
  registerActivityContent(scope)
  registerSignupManagement(scope)
  registerActivityChanges(scope)
}

// --- The open list of activities: pages from 1, public; a viewer only adds whom they follow ---

function registerOpenList(scope: ServerScope): void {
  // Answers status 1 even for an empty list. The region, month and label filters use it directly,
  // so running out of rows there shows only as empty data.
  const page = (rows: MoreActivityRow[]) => ({ status: 1, msg: '成功', data: rows })
  // The older browser list ends on status 2, so the general list and the search answer it past
  // the last row.
  const pageOrEnd = (rows: MoreActivityRow[]) =>
    rows.length ? page(rows) : { status: 2, msg: '暂无更多活动', data: [] }

  route(scope, api.activityMore, (fields, ctx) => {
    // One value carries both the viewer and the requested page. A guest still gets the list, and
    // only an unusable page makes it falsy.
    const at = openListPage(ctx.actingUser(fields.uid), fields.numb)
    return at ? pageOrEnd(openListRows(ctx.db, { by: 'all' }, at)) : BAD_INPUT
  })

  route(scope, api.searchName, (fields, ctx) => {
    const at = openListPage(ctx.actingUser(fields.uid), fields.numb)
    const term = termOf(fields.name)
    // Only a null term is refused, so an empty name would go on to the search. The label filter
    // further down is stricter and refuses an empty term too.
    if (!at || term === null) return BAD_INPUT
    return pageOrEnd(openListRows(ctx.db, { by: 'name', term }, at))
  })

  route(scope, api.regionFiltrate, (fields, ctx) => {
    const at = openListPage(ctx.actingUser(fields.uid), fields.numb)
    const region = regionOf(fields)
    if (!at || !region) return BAD_INPUT
    return page(openListRows(ctx.db, { by: 'region', region }, at))
  })

  route(scope, api.screenMore, (fields, ctx) => {
    const at = openListPage(ctx.actingUser(fields.uid), fields.numb)
    if (!at) return BAD_INPUT
    // The presence of time decides which filter applies. Once it is sent, a label is ignored, and
    // a month that cannot be read is refused instead of falling back to the label.
    if (fields.time !== undefined) {
      const month = monthOf(fields.time, ctx.settings.timeZone)
      // The fields that monthOf returns are spread into the filter, so their names have to match
      // what openListRows expects for a month.
      return month ? page(openListRows(ctx.db, { by: 'month', ...month }, at)) : BAD_INPUT
    }
    const label = termOf(fields.label)
    if (!label) return BAD_INPUT
    return page(openListRows(ctx.db, { by: 'label', label }, at))
  })

  route(scope, api.actLabel, (fields, ctx) => {
    // An absent label_name asks for the recommended labels; a present one, even empty, asks
    // whether that label exists.
    if (fields.label_name === undefined) {
      return { status: 1, msg: '成功', data: recommendedLabels(ctx.db) }
    }
    const name = termOf(fields.label_name)
    // The reply repeats the searched name in a list of one, so data is a list in both successful
    // cases.
    if (name && labelExists(ctx.db, name)) return { status: 1, msg: '成功', data: [{ name }] }
    return { status: 2, msg: '没有此标签' }
  })
}

// --- The user's joined activities: every action acts for the session's user only ---

function registerJoinedList(scope: ServerScope): void {
  // These replies carry their rows under my_activity, not under data as the open list does.
  const list = (rows: JoinedActivityRow[]) => ({ status: 1, msg: '成功', my_activity: rows })

  route(scope, api.myActivity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const term = termOf(fields.name)
    // Refused on null only, as in the open list's name search.
    if (term === null) return BAD_INPUT
    return list(joinedActivities(ctx.db, uid, { by: 'name', term }))
  })

  route(scope, api.myActivityTime, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    // The month's limits depend on the configured time zone, so an activity near midnight at a
    // month's end falls on the side that zone gives it.
    const month = monthOf(fields.time, ctx.settings.timeZone)
    return month ? list(joinedActivities(ctx.db, uid, { by: 'month', ...month })) : BAD_INPUT
  })

  route(scope, api.takeRegion, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const region = regionOf(fields)
    return region ? list(joinedActivities(ctx.db, uid, { by: 'region', region })) : BAD_INPUT
  })

  route(scope, api.insertHomepage, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    // A malformed id becomes 0, the same outcome as having no sign-up, so it shares the last
    // refusal.
    const shown = mesId === null ? 0 : showOnHomePage(ctx.db, uid, mesId)
    if (shown === 1) return { status: 1, msg: '添加成功' }
    if (shown === 2) return { status: 2, msg: '已经添加到主页了' }
    return { status: 0, msg: '没有报名此活动' }
  })

  // A bare text: 1 cancelled, 2 the activity has started, 0 refused (a guest, another user's
  // uid, or no sign-up of the user's own to cancel).
  route(scope, api.callActivity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    // The number itself is the whole reply, without status or msg. Refusals decided here use the
    // same 0 that stands for refused in cancelSignUp's result.
    return uid === null || mesId === null ? 0 : cancelSignUp(ctx.db, uid, mesId)
  })
}

// --- An activity's content: comments with their replies, photos by day and the summary ---

/** Photos the photo screen's page holds; it asks only the first. */
const PHOTO_PAGE_SIZE = 200

/**
 * setSummary accepts null, which is how a summary is cleared; the reading statement uses pluck and
 * so returns the bare text.
 */
const contentSql = statements((db) => ({
  summary: db
    .prepare<[number], string | null>('SELECT summary FROM activities WHERE id = ?')
    .pluck(),
  setSummary: db.prepare<[string | null, number]>('UPDATE activities SET summary = ? WHERE id = ?'),
}))

/** Markup that shows nothing: no text and no picture (the empty picture list included). */
const blank = (markup: string) => plainText(markup) === '' && !/<img\b/i.test(markup)

function registerActivityContent(scope: ServerScope): void {
  route(scope, api.commenList, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    const page = whole(fields.numb)
    // The page is tested before the activity, so a bad page gets the bad-input reply even when the
    // activity is unknown as well.
    if (page === null || page < 1) return BAD_INPUT
    if (!activityExists(ctx.db, mesId)) return { status: 2, msg: '活动不存在' }
    // The assertion on mesId relies on activityExists having turned a null id away just above.
    const rows = commentPage(ctx.db, mesId!, page)
    return rows.length ? { status: 1, msg: '成功', data: rows } : { status: 2, msg: '暂无更多评论' }
  })

  // Only a manager of the activity's studio or a participant comments.
  route(scope, api.activityComment, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    const body = rawText(fields.text)
    // Comes before the look at the body, so someone without the right gets this message whatever
    // they sent. The assertions on mesId and uid below also depend on it: allowed must not be
    // given for a null id or a guest.
    if (contentRight(ctx.db, mesId, uid) !== CONTENT_RIGHT.allowed) {
      return { status: 2, msg: '参加活动才可以评论呦~' }
    }
    // A comment consisting of just a picture passes, since blank asks for both no text and no
    // picture.
    if (blank(body)) return { status: 2, msg: '请输入评论内容' }
    return { status: 1, msg: '评论成功', data: [{ id: addComment(ctx.db, mesId!, uid!, body) }] }
  })

  // Only a manager of the activity's studio replies, and only to a comment of this activity.
  route(scope, api.commentReply, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    const id = whole(fields.id)
    const body = rawText(fields.text)
    // The studio of the activity decides, so a participant who may comment still cannot reply.
    if (!activity || !isManager(ctx.db, activity.st_id, uid)) {
      return { status: 2, msg: '只有活动管理员才能回复' }
    }
    // Checked against this activity's id; otherwise a manager could attach a reply to a comment
    // that belongs to another activity.
    if (id === null || !isComment(ctx.db, activity.id, id)) return { status: 2, msg: '评论不存在' }
    if (blank(body)) return { status: 2, msg: '请输入评论内容' }
    const replyId = addReply(ctx.db, activity.id, id, uid!, body)
    // The parent's id goes back with the new one, so the client can place the reply without
    // reloading the list.
    return { status: 1, msg: '回复成功', data: [{ id: replyId, parent_id: id }] }
  })

  // Only the author deletes a comment (its replies go with it) or a reply.
  route(scope, api.commentDel, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    const id = whole(fields.id)
    if (mesId === null || id === null) return BAD_INPUT
    // Ownership is settled inside deleteOwn, which gets the user's id along with the comment's.
    // When it reports that nothing was deleted, the same refusal is sent whatever the cause.
    if (!deleteOwn(ctx.db, mesId, id, uid)) return { status: 0, msg: '只能删除自己的评论' }
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.photoList, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    // A missing or unreadable page becomes page 1. A number below 1 is not corrected and gets the
    // refusal on the next line.
    const page = whole(fields.numb) ?? 1
    if (!activity || page < 1) return { status: 2, msg: '活动不存在' }
    const viewer = ctx.actingUser(fields.uid)
    // Page 1 starts at 0 and page 2 at 200, counted in photos before they are grouped by day.
    const offset = (page - 1) * PHOTO_PAGE_SIZE
    // The viewer affects only is_admin, where 2 rather than 0 means no; the photos and the summary
    // are the same for guests. A missing summary is sent as null inside the one-element list.
    return {
      status: 1,
      msg: '成功',
      data: {
        is_admin: isManager(ctx.db, activity.st_id, viewer) ? 1 : 2,
        list: photosByDay(ctx.db, activity.id, ctx.settings.timeZone, PHOTO_PAGE_SIZE, offset),
        zong: [{ intro: contentSql(ctx.db).summary.get(activity.id) ?? null }],
      },
    }
  })

  // Only a manager of the activity's studio writes the summary, once the activity has ended.
  route(scope, api.updateSumm, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity || !isManager(ctx.db, activity.st_id, uid)) return { status: 2, msg: '无权修改' }
    // An activity ending at this very moment already counts as ended, because only a later end is
    // refused.
    if (activity.end_time > now()) return { status: 3, msg: '活动尚未结束' }
    // An emptied summary is no summary: the block then hides for those who cannot edit it.
    const summary = rawText(fields.intro).trim()
    // Trimming comes first, so a summary of spaces alone also becomes an empty string and is
    // stored as null.
    contentSql(ctx.db).setSummary.run(summary || null, activity.id)
    return { status: 1, msg: '修改成功' }
  })
}

// --- Sign-up management: each organiser action serves only a user who manages the activity ---

const NOT_MANAGER = { status: 0, msg: '您不是此活动的管理者' } as const
/**
 * The longest reason accepted for a rejection, counted in characters as explained where it is
 * used.
 */
const REASON_MAX = 200

function registerSignupManagement(scope: ServerScope): void {
  route(scope, api.management, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    // managedActivity takes the raw field and does both the lookup and the permission check, so an
    // unknown activity and a missing right end in the same refusal.
    const activity = managedActivity(ctx, uid, fields.mes_id)
    if (uid === null || !activity) return NOT_MANAGER
    const state = whole(fields.state)
    const page = whole(fields.numb)
    // Besides refusing unknown states, the isManageState test narrows the type, so the query below
    // receives a valid state.
    if (!isManageState(state) || page === null || page < 1) return BAD_INPUT
    // The referee flag comes from the studio, not the request, so a client cannot choose how the
    // list is built.
    const list = managementPage(ctx.db, {
      mesId: activity.id,
      state,
      page,
      search: text(fields.search),
      refereeStudio: studioNeedsReferee(ctx.db, activity.st_id),
    })
    // apply_count covers the whole activity, independent of the page, state and search that shaped
    // the list. is_st_man is 1 for the studio's creator only, so another manager sees the page but
    // gets 0.
    return {
      status: 1,
      msg: '成功',
      data: {
        list,
        apply_count: acceptedPeople(ctx.db, activity.id),
        is_st_man: isCreator(ctx.db, activity.st_id, uid) ? 1 : 0,
        leaders: leaderCards(ctx.db, activity.id),
      },
    }
  })

  // A review names only the row's user: the reviewer is the session's.
  route(scope, api.auditSubmit, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    const uid = whole(fields.uid)
    // Refusals on this route carry status 2, so only the messages of the shared constants are
    // reused, not the constants themselves.
    if (!activity) return { status: 2, msg: NOT_MANAGER.msg }
    if (uid === null) return { status: 2, msg: BAD_INPUT.msg }
    // The outcome is one of several words, and the two refusals are named explicitly. Any new
    // outcome of approveSignup would reach the success line unless it is handled here.
    const outcome = approveSignup(ctx.db, activity, uid)
    if (outcome === 'full') return { status: 2, msg: '报名人数已满，无法通过审核' }
    if (outcome === 'not-under-review') return { status: 2, msg: '该报名不在审核中' }
    return { status: 1, msg: '审核成功' }
  })

  route(scope, api.auditSubmitDown, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    const uid = whole(fields.uid)
    const reason = text(fields.reason)
    if (!activity) return NOT_MANAGER
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one. A reason of 200 passes and 201 is refused rather than cut short.
    if (uid === null || [...reason].length > REASON_MAX) return BAD_INPUT
    if (!rejectSignup(ctx.db, activity.id, uid, reason))
      return { status: 0, msg: '该报名不在审核中' }
    return { status: 1, msg: '拒绝成功' }
  })

  route(scope, api.sign, (fields, ctx) => {
    // Two users are involved: sign_uid is the organiser and must match the session, while uid
    // further down names the person being marked.
    const by = ctx.actingUser(fields.sign_uid)
    const activity = managedActivity(ctx, by, fields.mes_id)
    if (by === null || !activity) return NOT_MANAGER
    const uid = whole(fields.uid)
    const mark = whole(fields.state)
    // A request without a type, or with an unreadable one, looks for a person of type 1.
    const type = whole(fields.type) ?? 1
    if (uid === null || !isSign(mark)) return BAD_INPUT
    const person = findPerson(ctx.db, activity.id, uid, type)
    // Someone in any other state, or not on the activity at all, cannot be marked.
    if (!person || person.state !== 1) return { status: 0, msg: '只能标记已报名的人' }
    // The mark is keyed by the uid and type of the person found, not by the request's values, and
    // by records who set it.
    addMark(ctx.db, { mesId: activity.id, uid: person.uid, type: person.type }, mark, by)
    return { status: 1, msg: '操作成功' }
  })

  route(scope, api.isAddinfo, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    const uid = whole(fields.uid)
    // A missing right, a bad uid and a person not found share one answer, so the reply does not
    // reveal which of them applied.
    if (!activity || uid === null) return { status: 3, msg: '暂无资料' }
    const person = findPerson(ctx.db, activity.id, uid, whole(fields.type) ?? 1)
    if (!person) return { status: 3, msg: '暂无资料' }
    return { status: 1, msg: '成功', data: [registrantData(person)] }
  })

  // The signed-up list is public: every viewer sees the same people and leaders.
  route(scope, api.applyLists, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    const page = whole(fields.numb)
    // A bad page, an unknown activity and an empty page look alike to the client. Note the change
    // of shape: data is a list here but an object with list and leaders on success.
    if (!activity || page === null || page < 1) return { status: 2, msg: '暂无数据', data: [] }
    const list = signedUpPage(ctx.db, activity.id, page)
    if (!list.length) return { status: 2, msg: '暂无数据', data: [] }
    return { status: 1, msg: '成功', data: { list, leaders: leaderCards(ctx.db, activity.id) } }
  })
}

// --- Postponement, cancellation and the insurance list: a manager of the activity only ---

const POSTPONE_REFUSALS = {
  cancelled: { status: 0, msg: '活动已取消' },
  'bad-times': { status: 0, msg: '时间格式有误' },
  'out-of-order': { status: 0, msg: '活动开始时间和报名截止时间都应早于结束时间' },
} as const

function registerActivityChanges(scope: ServerScope): void {
  const { timeZone } = scope.settings

  route(scope, api.getActivityTime, (fields, ctx) => {
    // Existence is tested separately because managedActivity alone would answer an unknown
    // activity as a missing right.
    if (!activityExists(ctx.db, whole(fields.mes_id))) return { status: 2, msg: '活动不存在' }
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    if (!activity) return NOT_MANAGER
    return { status: 1, msg: '成功', data: activityTimes(activity, timeZone) }
  })

  route(scope, api.updStates, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    if (!activity) return NOT_MANAGER
    const state = whole(fields.state)
    // These two states are the only ones a client may set through this route; the chosen one is
    // passed on to postponeActivity with the times.
    if (state !== 8 && state !== 11) return BAD_INPUT
    const times = {
      begin_time: text(fields.begin_time),
      end_time: text(fields.end_time),
      abort_time: text(fields.abort_time),
    }
    // The times go in as plain text together with the time zone, so reading them and comparing
    // their order is left to postponeActivity, which reports a word instead of throwing for bad
    // input.
    const outcome = postponeActivity(
      ctx.db,
      activity,
      times,
      state,
      text(fields.delay_cause),
      timeZone,
    )
    // Each outcome other than saved is a key of POSTPONE_REFUSALS. A new refusal needs an entry
    // there, or the lookup yields undefined at run time.
    return outcome === 'saved' ? { status: 1, msg: '设置成功' } : POSTPONE_REFUSALS[outcome]
  })

  route(scope, api.updState, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    if (!activity) return NOT_MANAGER
    // Two failures are kept apart: false means the activity was already cancelled, while an
    // exception is answered with a request to try again later instead of escaping to the route.
    try {
      if (!cancelActivity(ctx.db, activity.id, text(fields.content))) {
        return POSTPONE_REFUSALS.cancelled
      }
    } catch {
      return { status: 0, msg: '取消失败，请稍后重试' }
    }
    return { status: 1, msg: '取消成功' }
  })

  // Names, phones and ID numbers: only a manager of the activity sees them.
  route(scope, api.insuranceList, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    // Without the right the reply is an empty list, the same as for an activity with nobody to
    // insure, and has no status to tell them apart.
    return { data: activity ? insuredPeople(ctx.db, activity.id) : [] }
  })

  route(scope, api.insuranceSearch, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    const search = text(fields.search)
    // An empty search returns nothing rather than everyone; the full list is served by the route
    // above.
    if (!activity || search === '') return { data: [] }
    return { data: insuredPeople(ctx.db, activity.id, search) }
  })
}
