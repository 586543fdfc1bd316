/** Controller `member_management`: a studio's levels, the member form of a level, the application. */
import * as api from '../../api/member_management'
import { multipartActions } from '../http/multipart'
import { forbidden, rawText, route, whole, type ServerScope } from '../http/route'
import { addMember } from '../membership/filing'
import { memberForm } from '../membership/form'
import { addChild, addSpokesman, childForm, spokesmanForm } from '../membership/partner-forms'
import { levelReply, studioLevel, studioLevels } from '../membership/levels'
import { studioExists } from '../studio/studios'
import { joinByVisitCard } from '../membership/visit-cards'

/**
 * Registers the controller's routes on the scope. The handlers here read and check ids, while the
 * forms and the filing are left to the membership modules.
 */
export function registerMemberManagement(scope: ServerScope): void {
  route(scope, api.getStMemberInformation, (fields, ctx) => {
    const stId = whole(fields.st_id)
    // The two refusals are kept apart: 0 when the id is no number or no studio has it, 2 when the
    // studio exists but has no levels.
    if (stId === null || !studioExists(ctx.db, stId)) return { status: 0, msg: '工作室不存在' }
    const levels = studioLevels(ctx.db, stId)
    if (!levels.length) return { status: 2, msg: '当前工作室未开通会员服务' }
    return { status: 1, msg: '', data: { member_lv: levels.map(levelReply) } }
  })

  // The form holds the account's phone and ID data: it is given to the session's own user only.
  route(scope, api.getStMemberCondition, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return { status: -1, msg: '请先登录' }
    const stId = whole(fields.st_id)
    // The level is looked up within the studio, so an existing level of another studio ends in
    // status 3 like an unknown one.
    const level = stId === null ? null : studioLevel(ctx.db, stId, whole(fields.lv_id))
    if (!level) return { status: 3, msg: '会员等级不存在' }
    return { status: 1, msg: '', data: memberForm(ctx.db, uid, level) }
  })

  // Nothing is checked at this point; addMember gets the context and the raw fields, and the
  // refusals come from there.
  route(scope, api.addMember, (fields, ctx) => addMember(ctx, fields))

  route(scope, api.refereeMember, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    // Unlike the form above, this route refuses through forbidden, not with a status of its own in
    // a normal reply.
    if (uid === null) return forbidden('请先登录')
    const stId = whole(fields.st_id)
    if (stId === null || !studioExists(ctx.db, stId)) return forbidden('工作室不存在')
    return joinByVisitCard(ctx.db, uid, stId, rawText(fields.nato), rawText(fields.randstr))
  })

  route(scope, api.getChild, (fields, ctx) => childForm(ctx, fields))
  route(scope, api.getSpokesman, (fields, ctx) => spokesmanForm(ctx, fields))
  // These two routes must be registered on forms, the scope multipartActions hands over, and not
  // on the outer scope, to have their multipart bodies read.
  multipartActions(scope, (forms) => {
    route(forms, api.addChild, (fields, ctx) => addChild(ctx, fields))
    route(forms, api.addSpokesman, (fields, ctx) => addSpokesman(ctx, fields))
  })
}
