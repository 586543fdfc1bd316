/**
 * Starting a crowdfund: the owner's contact, his referee for the studio, and his sign-up for the
 * activity, unpaid, holding its place until sign-up closes (while friends pay the fee). The
 * sign-up and the crowdfund are made in one transaction, after the place count was checked.
 */
import type { CrowdSetFields } from '../../api/crowd_funding'
import type { StatusReply, Wire } from '../../api/define'
import { PHONE, REFEREE } from '../../api/rules'
import { findActivity } from '../activity/activities'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { rawText, text, whole } from '../http/route'
import type { PeopleInput } from '../signup/form'
import { resolveReferee } from '../signup/referee'
import { saveSignup } from '../signup/store'
import { NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from '../actions/refusals'
import { crowdfundOf, supportOpen } from './crowdfunds'

/** Longest WeChat id kept. */
const WECHAT_MAX = 40

/**
 * `reached_at` is not set here; `payContribution` fills it once the target is met.
 */
const sql = statements((db) => ({
  insert: db.prepare<{
    mes: number
    uid: number
    contents: string
    isFriends: number
    phone: string
    wechat: string
    referee: string
    t: number
  }>(
    `INSERT INTO crowdfunds (mes_id, uid, contents, is_friends, phone, wechat_id, referee_name,
       created_at)
     VALUES (@mes, @uid, @contents, @isFriends, @phone, @wechat, @referee, @t)`,
  ),
}))

const refused = (msg: string): StatusReply => ({ status: 0, msg })

/**
 * Fills the sign-up form's shape with the three values a crowdfund asks for, because
 * `resolveReferee` and `saveSignup` work on that form; the rest stays empty.
 */
function person(phone: string, wechat: string, referee: string): PeopleInput {
  return {
    mobile: phone,
    wx: wechat,
    names: '',
    sex: '',
    identity: '',
    u_name: '',
    u_phone: '',
    referee_name: referee,
    con_id: null,
    companions: [],
    is_free: '',
  }
}

/**
 * Checks everything that needs no write first, then saves the sign-up and the crowdfund together.
 * The first check that fails decides the message.
 */
export function startCrowdfund(ctx: Ctx, fields: Wire<CrowdSetFields>): StatusReply {
  const { db } = ctx
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return NOT_SIGNED_IN
  const activity = findActivity(db, whole(fields.mes_id))
  if (!activity) return NO_SUCH_ACTIVITY
  if (activity.crowd_funding !== 1) return refused('该活动不支持众筹')
  // With a fee of 0, `checkSupport` would find the target met before anyone paid (0 >= 0) and turn
  // every contribution away.
  if (activity.fee <= 0) return refused('该活动免费，无需众筹')
  if (!supportOpen(activity)) return refused('活动报名已截止，无法发起众筹')
  const phone = text(fields.phone)
  const wechat = text(fields.wechat_id)
  if (!PHONE.test(phone)) return refused('手机号码格式不正确')
  if (!wechat || wechat.length > WECHAT_MAX) return refused('请输入微信号')
  const referee = text(fields.referee_name)
  // The referee is optional: an empty one skips the pattern.
  if (referee && !REFEREE.test(referee)) {
    return refused('推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符')
  }
  // `crowdfundOf` reads a single row by activity and user, so a user may have one crowdfund per
  // activity.
  if (crowdfundOf(db, activity.id, uid)) return refused('您已发起过此活动的众筹')
  const named = resolveReferee(db, activity.st_id, uid, person(phone, wechat, referee))
  if (!named.ok) return refused(named.msg)

  // One reading of the clock serves both the hold and `created_at`. With `abort_time` 10000 and
  // `t` 4000, the sign-up is held for 6000 seconds, to the moment sign-up closes.
  const t = now()
  // If the insert throws, the sign-up is undone too, so no place stays held without a crowdfund to
  // pay for it.
  return db.transaction((): StatusReply => {
    // Must come before the insert: returning a refusal from the callback commits rather than rolls
    // back, so no crowdfund may exist yet at that point.
    const saved = saveSignup(db, {
      activity,
      uid,
      people: named.people,
      groupId: 0,
      due: activity.fee,
      payWithin: activity.abort_time - t,
      restartHold: true,
      newReferee: named.newReferee,
    })
    if (saved.kind === 'already') return refused('您已经报名此活动')
    if (saved.kind === 'full') return refused('报名人数超出限制，无法进行报名')
    // `lastInsertRowid` can be a bigint, hence `Number`. Only '2' turns friend requests off; a
    // missing or other value counts as 1. The referee's name is taken from the resolved form, not
    // from the raw field.
    const id = Number(
      sql(db).insert.run({
        mes: activity.id,
        uid,
        contents: rawText(fields.contents).trim(),
        isFriends: text(fields.is_friends) === '2' ? 2 : 1,
        phone,
        wechat,
        referee: named.people.referee_name,
        t,
      }).lastInsertRowid,
    )
    return { status: 1, msg: '发布成功', data: { id } }
  })()
}
