/**
 * Controller `work_user`: the user's application to open a studio (its state, the draft, the
 * pictures, the submission) and the user's identities in studios with the refund of a
 * membership. Every action answers and changes the session's own user only; the application's
 * pictures are checked by their content and stored under names of our own.
 */
import * as api from '../../api/work_user'
import { applyForRefund, REFUND_TYPE } from '../membership/refund'
import { yuanTwoPlaces } from '../money/amounts'
import { forbidden, rawText, route, text, whole, type ServerScope } from '../http/route'
import { identitiesOf, type Identity } from '../studio/identities'
import {
  applicationOf,
  dropDraft,
  keepPicture,
  LIMITS,
  reviewState,
  startDraft,
  submitApplication,
  type PictureType,
} from '../studio/studio-application'
import { storePicture, uploadBodyLimit } from '../uploads'
import { FORBIDDEN, NOT_SIGNED_IN, REFUSED_BAD_INPUT } from './refusals'

const SUBMIT_REFUSALS = {
  'under-review': '工作室正在审核中',
  opened: '工作室已开通',
  picture: '图片有误，请重新上传',
} as const

const orNull = (value: string) => value || null

function identityRow(identity: Identity): api.StudioIdentity {
  const m = identity.membership
  return {
    st_id: identity.stId,
    st_name: identity.stName,
    logo: identity.logo,
    post: identity.post,
    vip_hy: m ? 1 : 0,
    is_time: m?.inTerm ? 1 : 0,
    member_lv: m?.level ?? '',
    state: m?.state ?? 0,
    is_pay: m?.paid ? '已支付' : '未支付',
    is_refound: m?.refundable ? 1 : 0,
    refusal_cause: m?.refusalCause ?? null,
    lv_id: m?.lvId ?? 0,
  }
}

/** The texts of a submission, checked; the refusal to send otherwise. */
type Texts = { trueName: string; name: string; intro: string } | { refused: string }

function checkedTexts(fields: { true_name?: string; name?: string; jieshao?: string }): Texts {
  const trueName = text(fields.true_name)
  const name = text(fields.name)
  const intro = text(fields.jieshao)
  if (!trueName || !name || !intro) return { refused: '资料填写不全' }
  if ([...trueName].length > LIMITS.trueName) return { refused: '真实姓名过长' }
  if ([...name].length > LIMITS.name) return { refused: '工作室名称过长' }
  if ([...intro].length > LIMITS.intro) return { refused: '工作室介绍限制500字以内' }
  return { trueName, name, intro }
}

export function registerWorkUser(scope: ServerScope): void {
  route(scope, api.isState, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const isTg = reviewState(ctx.db, uid)
    if (isTg === null) return { status: 0, msg: '暂无申请', data: [] }
    return { status: 1, msg: '成功', data: [{ is_tg: isTg }] }
  })

  route(scope, api.addWork, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    if (!startDraft(ctx.db, uid)) return forbidden('已有工作室申请')
    return { status: 1, msg: '成功' }
  })

  route(scope, api.showState, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const filed = applicationOf(ctx.db, uid)
    return {
      status: 1,
      msg: '成功',
      data: {
        rname: [{ rname: orNull(filed?.trueName ?? '') }],
        work_info: filed
          ? [
              {
                st_name: orNull(filed.name),
                logo: orNull(filed.logo),
                identity1: orNull(filed.cardA),
                identity2: orNull(filed.cardB),
                certification1: orNull(filed.license),
                intro: orNull(filed.intro),
              },
            ]
          : null,
      },
    }
  })

  route(
    scope,
    api.uploadPhoto,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return FORBIDDEN
      const type = whole(fields.type)
      if (type === null || type < 1 || type > 5) return REFUSED_BAD_INPUT
      const stored = await storePicture(ctx.settings, 'application', rawText(fields.file))
      if ('refused' in stored) return forbidden(stored.refused)
      keepPicture(ctx.db, uid, type as PictureType, stored.path)
      return { status: 1, msg: '上传成功', data: stored.path }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )

  // The page sends whatever it holds and reads no reply: every check is made here, and a
  // refusal is an HTTP error, which the page takes as a failed submission.
  route(scope, api.updateSubmit, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const texts = checkedTexts(fields)
    if ('refused' in texts) return forbidden(texts.refused)
    const form = {
      ...texts,
      logo: text(fields.logo),
      background: text(fields.background),
      cardA: text(fields.card_a),
      cardB: text(fields.card_b),
      license: text(fields.license),
    }
    if (!form.logo || !form.cardA || !form.cardB) return forbidden('资料填写不全')
    const result = submitApplication(ctx.db, uid, form)
    if ('refused' in result) return forbidden(SUBMIT_REFUSALS[result.refused])
    return { status: 1, msg: '提交成功' }
  })

  // Leaving a new application withdraws its draft; leaving an amendment leaves the refused
  // application as it was, to be amended another time.
  route(scope, api.studioDel, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const state = whole(fields.state)
    if (state !== 1 && state !== 2) return REFUSED_BAD_INPUT
    if (state === 2) dropDraft(ctx.db, uid)
    return { status: 1, msg: '成功' }
  })

  route(scope, api.myIdentity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return { status: 1, msg: '成功', data: identitiesOf(ctx.db, uid).map(identityRow) }
  })

  route(scope, api.refoundMessage, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    const lvId = whole(fields.lv_id)
    if (stId === null || lvId === null) return { status: 0, msg: '参数有误' }
    const answer = applyForRefund(ctx.db, stId, uid, lvId)
    if (answer.type === REFUND_TYPE.none) {
      return { status: 1, msg: '无法退款', data: { type: answer.type, member_state: 0, money: 0 } }
    }
    return {
      status: 1,
      msg: '退款申请已提交',
      data: {
        type: answer.type,
        member_state: answer.memberState,
        money: yuanTwoPlaces(answer.money),
      },
    }
  })
}
