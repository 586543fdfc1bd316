/** The fixed sample levels of the earlier static membership pages. */
export const SAMPLE_LEVELS = [
  { name: '初级会员', validity: '永久有效', discount: '报名费统一优惠10%;', price: '1500元' },
  { name: '高级会员', validity: '永久有效', discount: '报名费统一为50元;', price: '3500元' },
] as const
