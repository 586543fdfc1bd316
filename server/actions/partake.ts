/**
 * Controller `partake`: the user's share codes, their settings, and the logos and poster
 * templates their QR pictures are drawn with. The user is the session's: actions naming a user
 * take it only when it is the session's own, and actions naming a code, a logo or a template find
 * only the session's user's. Actions whose reply the pages do not read refuse with an HTTP error,
 * so that the pages take their failure road.
 */
import * as api from '../../api/partake'
import { OFFSET_MAX, QR_POSITIONS, TEMPLATE_NAME_MAX } from '../../api/partake'
import {
  decimal,
  forbidden,
  HttpRefusal,
  route,
  text,
  whole,
  type ServerScope,
} from '../http/route'
import type { Db } from '../db/db'
import type { Ctx } from '../http/context'
import { yuanShortText } from '../money/amounts'
import { hostsFor } from '../pages'
import { drawShareQr } from '../referral/qr'
import * as store from '../referral/store'
import { removePicture, storePicture, uploadBodyLimit } from '../uploads'
import { FORBIDDEN, NOT_SIGNED_IN, REFUSED_BAD_INPUT } from './refusals'

const NO_SUCH_CODE = '分享码不存在'
const NO_SUCH_TEMPLATE = '模板不存在'
const DONE = { status: 1, msg: '成功' } as const

/** Where the page finds a picture of this server: host and path, without the scheme. */
function located(ctx: Ctx, path: string): string {
  if (!path) return ''
  return hostsFor(ctx.request, ctx.settings, ctx.kind).picHttp.replace(/^[a-z]+:\/\//i, '') + path
}

/** The registration page of the web host that a code's QR leads to. */
function registrationLink(ctx: Ctx, id: number): string {
  const web = hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp
  return `${web}/app/html/zhuce_wx.html?share_code=${id}`
}

/** The session's user's code `id`, or the refusal to answer. */
function ownCode(ctx: Ctx, id: unknown): store.CodeRecord | HttpRefusal {
  const uid = ctx.userId
  if (uid === null) return FORBIDDEN
  const code = whole(id)
  const record = code === null ? undefined : store.codeOf(ctx.db, code, uid)
  return record ?? forbidden(NO_SUCH_CODE)
}

function ownTemplate(ctx: Ctx, id: unknown): store.TemplateRow | HttpRefusal {
  const uid = ctx.userId
  if (uid === null) return FORBIDDEN
  const template = whole(id)
  const record = template === null ? undefined : store.templateOf(ctx.db, template, uid)
  return record ?? forbidden(NO_SUCH_TEMPLATE)
}

/** A whole number among `allowed`, or null. */
function oneOf(value: unknown, allowed: readonly number[]): number | null {
  const n = whole(value)
  return n !== null && allowed.includes(n) ? n : null
}

const STYLES = Object.values(store.STYLE)
const TARGETS = Object.values(store.TARGET)

/**
 * An uploaded picture: the page writes its data URL as JSON text (a quoted string); a bare data
 * URL is taken as well.
 */
function pictureOf(photo: unknown): string {
  const sent = text(photo)
  try {
    const value: unknown = JSON.parse(sent)
    return typeof value === 'string' ? value : ''
  } catch {
    return sent
  }
}

/** An offset as typed: empty counts 0; null when it is no number or out of range. */
function offset(value: unknown): number | null {
  if (text(value) === '') return 0
  const n = decimal(value)
  return n !== null && Math.abs(n) <= OFFSET_MAX ? n : null
}

/**
 * A logo or a poster background: the picture is checked by its content and size, drawn anew from
 * its pixels and stored under a name of our own, then kept for the session's user.
 */
function uploadRoute(
  scope: ServerScope,
  action: typeof api.logo | typeof api.banner,
  folder: 'logo' | 'poster',
  keep: (db: Db, uid: number, path: string) => void,
): void {
  route(
    scope,
    action,
    async (fields, ctx) => {
      const uid = ctx.actingUser(fields.uid)
      if (uid === null) return FORBIDDEN
      const stored = await storePicture(ctx.settings, folder, pictureOf(fields.photo))
      if ('refused' in stored) return new HttpRefusal(400, stored.refused)
      keep(ctx.db, uid, stored.path)
      return { status: 1, msg: '上传成功' }
    },
    { bodyLimit: uploadBodyLimit(scope.settings.uploadMaxBytes) },
  )
}

export function registerPartake(scope: ServerScope): void {
  // --- the codes ---

  route(scope, api.memberList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const codes = store.codesOf(ctx.db, uid)
    return {
      status: 1,
      msg: '成功',
      data: codes.map((c) => ({ ...c, qr_code: located(ctx, c.qr_code) })),
    }
  })

  route(scope, api.shareTop, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    store.pinCode(ctx.db, code.id, ctx.userId!)
    return { status: 1, msg: '置顶成功' }
  })

  // A refusal carries no picture: the page keeps the one it shows.
  route(scope, api.manage, async (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return { status: 0, msg: code.msg }
    const uid = ctx.userId!
    const drawn = await drawShareQr(ctx.db, ctx.settings, uid, code, registrationLink(ctx, code.id))
    if ('refused' in drawn) return { status: 0, msg: drawn.refused }
    store.setQrPicture(ctx.db, code.id, uid, drawn.path)
    if (code.qr_code) removePicture(ctx.settings, code.qr_code)
    return { status: 1, msg: '生成成功', data: located(ctx, drawn.path) }
  })

  route(scope, api.identificationDel, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    store.deleteCode(ctx.db, code.id, ctx.userId!)
    if (code.qr_code) removePicture(ctx.settings, code.qr_code)
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.shareCode, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return { status: 0, msg: code.msg }
    if (!code.qr_code) return { status: api.NO_QR_YET, msg: '请先生成二维码' }
    return { status: 1, msg: '成功', data: located(ctx, code.qr_code) }
  })

  // --- the settings of a code ---

  route(scope, api.sharingType, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const style = oneOf(fields.sharing_type, STYLES)
    if (style === null) return REFUSED_BAD_INPUT
    store.createCode(ctx.db, uid, style)
    return DONE
  })

  route(scope, api.sharingTypeUpd, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const style = oneOf(fields.sharing_type, STYLES)
    if (style === null) return REFUSED_BAD_INPUT
    store.setStyle(ctx.db, code.id, ctx.userId!, style)
    return DONE
  })

  route(scope, api.jump, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const target = oneOf(fields.jump, TARGETS)
    if (target === null) return REFUSED_BAD_INPUT
    store.setTarget(ctx.db, code.id, ctx.userId!, target)
    return DONE
  })

  route(scope, api.mesList, (_fields, ctx) => {
    if (ctx.userId === null) return FORBIDDEN
    return { status: 1, msg: '成功', data: store.offeredActivities(ctx.db, ctx.userId) }
  })

  route(scope, api.mesListSearch, (fields, ctx) => {
    if (ctx.userId === null) return FORBIDDEN
    const term = text(fields.search)
    const data = term ? store.searchedActivities(ctx.db, ctx.userId, term) : []
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.mesUpd, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const mesId = whole(fields.jump_id)
    if (mesId === null || !store.isOfferedActivity(ctx.db, ctx.userId!, mesId)) {
      return forbidden('活动不存在')
    }
    store.setActivity(ctx.db, code.id, ctx.userId!, mesId)
    return DONE
  })

  route(scope, api.partakeStudios, (_fields, ctx) => {
    if (ctx.userId === null) return FORBIDDEN
    const studio = store.studioLevels(ctx.db, ctx.userId)
    const children = studio.levels.map((l) => ({
      id: l.id,
      member_name: l.member_name,
      condition: yuanShortText(l.price),
    }))
    return { status: 1, msg: '成功', data: { st_name: studio.name, children } }
  })

  route(scope, api.memberId, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const level = whole(fields.member_id)
    if (level === null || !store.isOwnLevel(ctx.db, ctx.userId!, level)) {
      return forbidden('会员等级不存在')
    }
    store.setLevel(ctx.db, code.id, ctx.userId!, level)
    return DONE
  })

  // --- logos ---

  route(scope, api.logoIndex, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const data = store.logosOf(ctx.db, uid).map((l) => ({ id: l.id, logo: located(ctx, l.logo) }))
    return { status: 1, msg: '成功', data }
  })

  uploadRoute(scope, api.logo, 'logo', store.addLogo)

  route(scope, api.logoAdd, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const logo = whole(fields.sharing_id)
    const own = logo !== null && store.logoOf(ctx.db, logo, ctx.userId!) !== undefined
    if (code.sharing_type !== store.STYLE.logo || !own) return forbidden('LOGO不存在')
    store.setPicked(ctx.db, code.id, ctx.userId!, logo)
    return DONE
  })

  // --- poster templates ---

  route(scope, api.bannerList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const data = store.templatesOf(ctx.db, uid).map((t) => ({ ...t, photo: located(ctx, t.photo) }))
    return { status: 1, msg: '成功', data }
  })

  uploadRoute(scope, api.banner, 'poster', store.addTemplate)

  route(scope, api.sharingId, (fields, ctx) => {
    const code = ownCode(ctx, fields.id)
    if (code instanceof HttpRefusal) return code
    const template = ownTemplate(ctx, fields.sharing_id)
    if (template instanceof HttpRefusal) return template
    if (code.sharing_type !== store.STYLE.poster) return forbidden(NO_SUCH_TEMPLATE)
    store.setPicked(ctx.db, code.id, ctx.userId!, template.id)
    return DONE
  })

  route(scope, api.templateUpd, (fields, ctx) => {
    const template = ownTemplate(ctx, fields.id)
    if (template instanceof HttpRefusal) return template
    const name = text(fields.template)
    if ([...name].length > TEMPLATE_NAME_MAX) {
      return new HttpRefusal(400, `名称不能超过${TEMPLATE_NAME_MAX}个字`)
    }
    store.nameTemplate(ctx.db, template.id, ctx.userId!, name)
    return DONE
  })

  route(scope, api.positionUpd, (fields, ctx) => {
    const template = ownTemplate(ctx, fields.id)
    if (template instanceof HttpRefusal) return template
    const position = oneOf(
      fields.position,
      QR_POSITIONS.map((p) => p.position),
    )
    const x = offset(fields.dir_x)
    const y = offset(fields.dir_y)
    if (position === null || x === null || y === null) return REFUSED_BAD_INPUT
    store.placeTemplate(ctx.db, template.id, ctx.userId!, { position, x, y })
    return DONE
  })

  route(scope, api.templateDel, (fields, ctx) => {
    const template = ownTemplate(ctx, fields.id)
    if (template instanceof HttpRefusal) return template
    store.deleteTemplate(ctx.db, template.id, ctx.userId!)
    removePicture(ctx.settings, template.photo)
    return DONE
  })
}
