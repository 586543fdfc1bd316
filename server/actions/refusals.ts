/** Refusals several controllers share. */
export const NOT_SIGNED_IN = { status: 0, msg: '请先登录' } as const
export const BAD_INPUT = { status: 0, msg: '参数有误' } as const
export const NO_SUCH_ACTIVITY = { status: 0, msg: '活动不存在' } as const
