/**
 * The partner studios' two forms beside the levels: adding a child temporary member
 * (`getChild`, `addChild`) and applying as the brand's spokesman (`getSpokesman`,
 * `addSpokesman`). Only a permanent member now of a partner studio may, once each; the server
 * finds the studio (the forms send none) among the partner studios that sell the form's level,
 * the spokesman's among the Beijing or the other studios as `beijing` says. A filed form is a
 * fee to pay next, by the level and studio its reply names; the fee is priced from the level.
 */
import type {
  ChildFields,
  PartnerFee,
  SpokesmanFields,
  SpokesmanForm,
} from '../../api/member_management'
import type { StateReply, Wire } from '../../api/define'
import { ageOnDay, CARD_NO, CHILD_MAX_AGE, PHONE } from '../../api/rules'
import { accountById } from '../account/users'
import { dateText } from '../dates'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { text } from '../http/route'
import { yuanNumber } from '../money/amounts'
import { voidOrders } from '../money/channel-orders'
import { refereeOnRecord } from '../signup/records'
import { membership, partnerOffers } from '../studio/roles'
import type { LevelRow } from './levels'

/**
 * The value does double duty: it is matched against `partner_form` in the level query and picks
 * the user's right out of what `mayUseForm` returns, so a new form needs both to know it.
 */
export type PartnerForm = 'child' | 'spokesman'

/**
 * Filing voids orders under these kinds and the fee finders create payables under the same ones.
 * If the two sides differed, refiling would leave an earlier order open.
 */
export const CHILD_PAYABLE = 'partner_child'
export const SPOKESMAN_PAYABLE = 'spokesman'

const MAX_TEXT = 100

/**
 * A child filing, one per studio and user. `paid_at` is null until the fee is settled, and that
 * null is what keeps the fee due.
 */
export interface ChildRow {
  id: number
  st_id: number
  uid: number
  lv_id: number
  name: string
  card: string
  paid_at: number | null
}

/**
 * A spokesman filing, one per studio and user. `account_name` holds what the form sends as `name`,
 * while `rname` is the name on the identity card.
 */
export interface SpokesmanRow {
  id: number
  st_id: number
  uid: number
  lv_id: number
  mobile: string
  rname: string
  card_num: string
  bank: string
  number: string
  account_name: string
  qq: string
  referee_name: string
  s_province: string
  paid_at: number | null
}

/**
 * The named parameters of the upsert. `id` and `paid_at` are left out because filing sets neither,
 * and `at` lands in `filed_at`.
 */
type SpokesmanFiling = Omit<SpokesmanRow, 'id' | 'paid_at'> & { at: number }

/**
 * Both filing statements are upserts on (st_id, uid), so refiling keeps the row's id, which pay
 * orders point to, and leaves `paid_at` alone. The child upsert also leaves `card` as first
 * stored, since `addChild` lets only the same card through.
 */
const sql = statements((db) => ({
  level: db.prepare<[number, string], LevelRow>(
    'SELECT * FROM membership_levels WHERE st_id = ? AND partner_form = ? ORDER BY sort, id LIMIT 1',
  ),
  child: db.prepare<[number, number], ChildRow>(
    'SELECT id, st_id, uid, lv_id, name, card, paid_at FROM partner_children WHERE st_id = ? AND uid = ?',
  ),
  childById: db.prepare<[number], ChildRow>(
    'SELECT id, st_id, uid, lv_id, name, card, paid_at FROM partner_children WHERE id = ?',
  ),
  fileChild: db.prepare<Omit<ChildRow, 'id' | 'paid_at'> & { at: number }>(
    `INSERT INTO partner_children (st_id, uid, lv_id, name, card, filed_at)
     VALUES (@st_id, @uid, @lv_id, @name, @card, @at)
     ON CONFLICT (st_id, uid) DO UPDATE SET lv_id = excluded.lv_id, name = excluded.name,
       filed_at = excluded.filed_at`,
  ),
  childPaid: db.prepare<[number, number]>(
    'UPDATE partner_children SET paid_at = ? WHERE id = ? AND paid_at IS NULL',
  ),
  spokesman: db.prepare<[number, number], SpokesmanRow>(
    'SELECT * FROM spokesman_applications WHERE st_id = ? AND uid = ?',
  ),
  spokesmanById: db.prepare<[number], SpokesmanRow>(
    'SELECT * FROM spokesman_applications WHERE id = ?',
  ),
  lastSpokesman: db.prepare<[number], SpokesmanRow>(
    'SELECT * FROM spokesman_applications WHERE uid = ? ORDER BY filed_at DESC, id DESC LIMIT 1',
  ),
  fileSpokesman: db.prepare<SpokesmanFiling>(
    `INSERT INTO spokesman_applications (st_id, uid, lv_id, mobile, rname, card_num, bank, number,
       account_name, qq, referee_name, s_province, filed_at)
     VALUES (@st_id, @uid, @lv_id, @mobile, @rname, @card_num, @bank, @number, @account_name,
       @qq, @referee_name, @s_province, @at)
     ON CONFLICT (st_id, uid) DO UPDATE SET lv_id = excluded.lv_id, mobile = excluded.mobile,
       rname = excluded.rname, card_num = excluded.card_num, bank = excluded.bank,
       number = excluded.number, account_name = excluded.account_name, qq = excluded.qq,
       referee_name = excluded.referee_name, s_province = excluded.s_province,
       filed_at = excluded.filed_at`,
  ),
  profile: db.prepare<[number], { card_num: string; s_province: string; real_name: string }>(
    'SELECT card_num, s_province, real_name FROM users WHERE id = ?',
  ),
  spokesmanPaid: db.prepare<[number, number]>(
    'UPDATE spokesman_applications SET paid_at = ? WHERE id = ? AND paid_at IS NULL',
  ),
}))

/** The studio's level that the form sells, if it sells one. */
export function partnerLevel(db: Db, stId: number, form: PartnerForm): LevelRow | null {
  // Should a studio have several levels for one form, the lowest `sort`, then the lowest id, is
  // the one sold.
  return sql(db).level.get(stId, form) ?? null
}

/** Whether `uid` may use the form at the studio now: a permanent member who has not yet. */
export function mayUseForm(partnerIds: readonly number[], db: Db, stId: number, uid: number) {
  // The membership is read afresh on each call, so a role mark set by a settled payment counts at
  // the next request.
  return partnerOffers(partnerIds, stId, membership(db, stId, uid))
}

interface Place {
  stId: number
  level: LevelRow
}

/** The first of `studios` where `uid` may use the form and which sells it. */
function placeFor(ctx: Ctx, uid: number, form: PartnerForm, studios: number[]): Place | null {
  // List order decides between studios. With [5, 8], a user entitled at both and only 8 selling
  // the form, 5 is passed over and 8 is returned. Null covers both no right and no level, so
  // callers give one refusal for either.
  for (const stId of studios) {
    if (!mayUseForm(ctx.settings.partnerStudioIds, ctx.db, stId, uid)[form]) continue
    const level = partnerLevel(ctx.db, stId, form)
    if (level) return { stId, level }
  }
  return null
}

const CHILD_REFUSED = '您不是永久会员或者已经添加过儿童'
const SPOKESMAN_REFUSED = '您不是永久会员或者已经是代言人'

export function childOf(db: Db, stId: number, uid: number): ChildRow | null {
  return sql(db).child.get(stId, uid) ?? null
}

/**
 * Looks up by the id an order carries as its target. Nothing here ties the row to a user, so the
 * caller compares `uid` with the order's.
 */
export function childById(db: Db, id: number): ChildRow | null {
  return sql(db).childById.get(id) ?? null
}

export function spokesmanById(db: Db, id: number): SpokesmanRow | null {
  return sql(db).spokesmanById.get(id) ?? null
}

/**
 * True only for the call that turns `paid_at` from null to a time. A second call changes 0 rows
 * and gives false, on which `settle` stops before it touches the role mark.
 */
export function markChildPaid(db: Db, id: number): boolean {
  return sql(db).childPaid.run(now(), id).changes === 1
}

export function markSpokesmanPaid(db: Db, id: number): boolean {
  return sql(db).spokesmanPaid.run(now(), id).changes === 1
}

/**
 * State 0 means not signed in, 1 carries the form and 2 is a refusal. `addChild` uses the same
 * numbers differently, so the two can't share reply handling.
 */
export function childForm(
  ctx: Ctx,
  fields: Wire<{ uid: string }>,
): StateReply<{ childInfo: { name: string; card: string }; money: number }> {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { state: 0, msg: '请先登录' }
  const place = placeFor(ctx, uid, 'child', ctx.settings.partnerStudioIds)
  if (!place) return { state: 2, msg: CHILD_REFUSED }
  // An earlier filing still unpaid prefills the form, which matters because `addChild` will accept
  // no other card from this user at this studio.
  const child = childOf(ctx.db, place.stId, uid)
  return {
    state: 1,
    data: {
      childInfo: { name: child?.name ?? '', card: child?.card ?? '' },
      money: yuanNumber(place.level.price),
    },
  }
}

/** Today in the server's time zone, as [year, month, day]. */
function today(ctx: Ctx): [number, number, number] {
  // A date text of 2024-03-09 becomes [2024, 3, 9]: the month counts from 1, unlike a JavaScript
  // `Date` month.
  const [y, m, d] = dateText(now(), ctx.settings.timeZone).split('-').map(Number)
  return [y!, m!, d!]
}

/**
 * State 2 means filed, 1 means the card differs from the earlier filing, and 0 is any other
 * refusal. The place is worked out again here, so a right lost since the form was opened is
 * noticed.
 */
export function addChild(ctx: Ctx, fields: Wire<ChildFields>): StateReply<PartnerFee> {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { state: 0, msg: '请先登录' }
  const place = placeFor(ctx, uid, 'child', ctx.settings.partnerStudioIds)
  if (!place) return { state: 0, msg: CHILD_REFUSED }
  const name = text(fields.name)
  const card = text(fields.card)
  if (!name || name.length > MAX_TEXT) return { state: 0, msg: '身份证姓名有误' }
  if (!CARD_NO.test(card)) return { state: 0, msg: '身份证号格式有误' }
  // The age is read out of the card number, so the format check has to come first.
  const age = ageOnDay(card, today(ctx))
  // Written as a negated range so that NaN is refused too, as every comparison with it is false. A
  // negative age, a birth date after today, fails the same way.
  if (!(age >= 0 && age <= CHILD_MAX_AGE)) return { state: 0, msg: '孩子年龄不能超过16岁' }
  const before = childOf(ctx.db, place.stId, uid)
  // Letter case is ignored, so a card stored with a final x matches one sent with X. The name may
  // change on refiling, the card may not.
  if (before && before.card.toUpperCase() !== card.toUpperCase()) {
    return { state: 1, msg: '添加的身份证与上次不一致' }
  }
  // Filing and voiding succeed or roll back together, so a changed filing can't be left beside an
  // open order made for the old one.
  ctx.db.transaction(() => {
    sql(ctx.db).fileChild.run({
      st_id: place.stId,
      uid,
      lv_id: place.level.id,
      name,
      card,
      at: now(),
    })
    // The row is read back for its id because the upsert may have updated an old row rather than
    // inserted one. It was written just above in this transaction, so it is there.
    voidOrders(ctx.db, CHILD_PAYABLE, childOf(ctx.db, place.stId, uid)!.id)
  })()
  return { state: 2, msg: '', data: { lv_id: place.level.id, st_id: place.stId } }
}

/** The studios a spokesman applies at: the Beijing ones for `beijing` 1, else the others. */
function spokesmanStudios(ctx: Ctx, beijing: unknown): number[] {
  // With partner studios [3, 5, 9] and Beijing ones [5, 7], `beijing` 1 gives [5] and anything
  // else gives [3, 9]. Studio 7 is in neither result, as it is no partner. The order kept is that
  // of the list filtered, and `placeFor` takes the first match.
  const { partnerStudioIds, partnerBeijingIds } = ctx.settings
  return text(beijing) === '1'
    ? partnerBeijingIds.filter((id) => partnerStudioIds.includes(id))
    : partnerStudioIds.filter((id) => !partnerBeijingIds.includes(id))
}

export function spokesmanForm(
  ctx: Ctx,
  fields: Wire<{ uid: string; beijing?: 1 }>,
): StateReply<SpokesmanForm> {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { state: 0, msg: '请先登录' }
  const place = placeFor(ctx, uid, 'spokesman', spokesmanStudios(ctx, fields.beijing))
  if (!place) return { state: 2, msg: SPOKESMAN_REFUSED }
  const account = accountById(ctx.db, uid)
  // The user's newest filing at any studio, not just this place, so details typed for one studio
  // prefill the form of another.
  const last = sql(ctx.db).lastSpokesman.get(uid)
  const profile = sql(ctx.db).profile.get(uid)
  // `||` lets an empty stored text fall through to the account's value, where `??` would keep it.
  // The bank fields and `qq` have no such fallback and come only from the last filing.
  return {
    state: 1,
    data: {
      user_info: {
        mobile: last?.mobile || account?.phone || '',
        rname: last?.rname || profile?.real_name || '',
        card_num: last?.card_num || profile?.card_num || '',
        qq: last?.qq ?? '',
        s_province: last?.s_province || profile?.s_province || '',
      },
      card_info: {
        bank: last?.bank ?? '',
        number: last?.number ?? '',
        name: last?.account_name ?? '',
      },
      referee_name: refereeOnRecord(ctx.db, place.stId, uid)?.referee_name ?? '',
      money: yuanNumber(place.level.price),
    },
  }
}

/** The spokesman form's fields and their titles, in the form's order. */
const SPOKESMAN_FIELDS: ReadonlyArray<[keyof SpokesmanFields, string]> = [
  ['mobile', '手机号'],
  ['rname', '身份证姓名'],
  ['card_num', '身份证号'],
  ['bank', '开户行'],
  ['number', '银行卡号'],
  ['name', '银行账户名'],
  ['qq', '微信'],
  ['referee_name', '推荐人'],
  ['s_province', '地区'],
]

/**
 * State 1 means filed, 0 not signed in, and 2 any other refusal, unlike `addChild`, where 2 is
 * success.
 */
export function addSpokesman(ctx: Ctx, fields: Wire<SpokesmanFields>): StateReply<PartnerFee> {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { state: 0, msg: '请先登录' }
  const place = placeFor(ctx, uid, 'spokesman', spokesmanStudios(ctx, fields.beijing))
  if (!place) return { state: 2, msg: SPOKESMAN_REFUSED }
  // A referee on record at the studio stays the one named there.
  const referee = refereeOnRecord(ctx.db, place.stId, uid)?.referee_name
  // The recorded referee is put in before the checks below, so a form that leaves that field empty
  // still passes when there is one on record.
  const sent = Object.fromEntries(
    SPOKESMAN_FIELDS.map(([key]) => [
      key,
      key === 'referee_name' && referee ? referee : text(fields[key]),
    ]),
  ) as Record<(typeof SPOKESMAN_FIELDS)[number][0], string>
  // Stops at the first problem in field order, so one reply names one field. A text of 100
  // characters passes and 101 is refused.
  for (const [key, title] of SPOKESMAN_FIELDS) {
    if (!sent[key]) return { state: 2, msg: `${title}不能为空` }
    if (sent[key].length > MAX_TEXT) return { state: 2, msg: `${title}过长` }
  }
  // The format checks follow the loop so that an empty field is reported as empty, not as
  // malformed.
  if (!PHONE.test(sent.mobile)) return { state: 2, msg: '手机号格式有误' }
  if (!CARD_NO.test(sent.card_num)) return { state: 2, msg: '身份证号格式有误' }
  ctx.db.transaction(() => {
    sql(ctx.db).fileSpokesman.run({
      st_id: place.stId,
      uid,
      lv_id: place.level.id,
      mobile: sent.mobile,
      rname: sent.rname,
      card_num: sent.card_num,
      bank: sent.bank,
      number: sent.number,
      account_name: sent.name,
      qq: sent.qq,
      referee_name: sent.referee_name,
      s_province: sent.s_province,
      at: now(),
    })
    // An order opened for an earlier filing of this row is voided, so the next payment starts from
    // the level now filed.
    voidOrders(ctx.db, SPOKESMAN_PAYABLE, sql(ctx.db).spokesman.get(place.stId, uid)!.id)
  })()
  return { state: 1, msg: '', data: { lv_id: place.level.id, st_id: place.stId } }
}

export function spokesmanOf(db: Db, stId: number, uid: number): SpokesmanRow | null {
  return sql(db).spokesman.get(stId, uid) ?? null
}
