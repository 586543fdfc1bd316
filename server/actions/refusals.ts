/** Refusals several controllers share. */
import { forbidden, HttpRefusal } from '../http/route'

export const NOT_SIGNED_IN = { status: 0, msg: '请先登录' } as const
export const BAD_INPUT = { status: 0, msg: '参数有误' } as const
export const NO_SUCH_ACTIVITY = { status: 0, msg: '活动不存在' } as const

/**
 * The same refusals with an HTTP error status, for actions whose client counts any answer as
 * done (collecting, deleting, publishing, commenting): they reach its failure road instead.
 */
export const FORBIDDEN = forbidden(NOT_SIGNED_IN.msg)
export const REFUSED_BAD_INPUT = new HttpRefusal(400, BAD_INPUT.msg)
export const NO_SUCH_POST = new HttpRefusal(404, '内容不存在')
