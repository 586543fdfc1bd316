/** Refusals several controllers share. */
export const NOT_SIGNED_IN = { status: 0, msg: '请先登录' } as const
