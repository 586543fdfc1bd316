/** The partner studios' trial messages, shown by the pay module and the partner sign-up road. */

export const TRIALS_USED =
  '亲爱的玩家小主，感谢你的持续关注，Drovik是会员共享、共建平台，赠送你的2次体验已用尽，期待你一起参与共建，我们一起“Drovik，一起开心！'

/** The registrant is a temporary member. */
export const TRIALS_USED_TEMPORARY = `${TRIALS_USED}请退出临时会员后加入永久会员`

/** Companions (their names in `names`) have used their trials. */
export const companionTrialsUsed = (names: string) => `${TRIALS_USED}${names}已经超过体验。`

export const DUPLICATE_IDS = '亲爱的Drovik小主，外挂人员的身份证号码重复，请修改后再报'

export const alreadySignedUp = (names: string) =>
  `亲爱的Drovik小主，每个身份证号只能报名同一个活动一次，不要重复报名。${names}已经报过此活动`

/** The membership levels page, from a page of the `html/<area>/` folders. */
export const membershipPage = (stId: string) => `../studio/apply-member2.html?st_id=${stId}`
