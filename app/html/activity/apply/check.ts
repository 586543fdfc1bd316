/** The sign-up form's field rules and the order in which its submit checks them. */
import { REFEREE, SIGNUP_ID, SIGNUP_PHONE } from '../../../../api/rules'
import type { Companion, SignUpPeople } from '../../../../api/signup'

/** This form's phone rule: 11 digits, the first 1, the second 3, 4, 5, 7 or 8. */
export const signUpPhone = (text: string) => SIGNUP_PHONE.test(text)

/** 18 characters: 17 digits, then a digit, X or x. */
export const signUpId = (text: string) => SIGNUP_ID.test(text)

/** 1 to 15 characters after trimming, each an ASCII letter, a digit or a CJK ideograph. */
export const refereeOk = (text: string) => REFEREE.test(text.trim())

export const REFEREE_RULE = '推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符'

/** 0 checked, 1 the list must be viewed first, 2 no answer yet or failed. */
export type EquipmentState = 0 | 1 | 2

/** The registrant's fields as the form holds them, under their `SignUp` names. */
export type Registrant = Pick<
  SignUpPeople,
  'mobile' | 'wx' | 'names' | 'sex' | 'identity' | 'u_name' | 'u_phone'
>

export interface FormSnapshot extends Registrant {
  equipment: EquipmentState
  normalSelected: boolean
  isPlug: number
  n: number
  insured: boolean
  refereeShown: boolean
  referee: string
  companions: Companion[]
}

/** The first check the form fails, as its alert; null when it passes. */
export function firstProblem(f: FormSnapshot): string | null {
  const empty = (text: string) => text.trim() === ''
  if (f.equipment === 1) return '为确保更好体验体验活动，请先确认装备后再进行报名'
  if (f.equipment === 2) return '抱歉，系统出现错误'
  if (f.normalSelected && f.isPlug === 0 && f.n > 1)
    return '已设置您为领队，请删除外挂信息，重新提交！'
  if (empty(f.mobile)) return '请输入手机号码'
  if (!signUpPhone(f.mobile.trim())) return '手机号码格式不正确'
  if (empty(f.wx)) return '请输入微信号'
  if (f.insured) {
    if (empty(f.names)) return '请输入姓名'
    if (empty(f.sex)) return '请输入性别'
    if (empty(f.identity)) return '请输入身份证号'
    if (!signUpId(f.identity.trim())) return '身份证号格式不正确'
    if (empty(f.u_name)) return '请输入紧急联系人姓名'
    if (empty(f.u_phone)) return '请输入紧急联系人手机号码'
    if (!signUpPhone(f.u_phone.trim())) return '紧急联系人手机号码格式不正确'
  }
  if (f.refereeShown) {
    if (empty(f.referee)) return '请输入推荐人'
    if (!refereeOk(f.referee)) return REFEREE_RULE
  }
  for (const [index, c] of f.companions.entries()) {
    const i = index + 1
    if (empty(c.phone)) return `请输入外挂${i}手机号`
    if (!signUpPhone(c.phone.trim())) return `外挂${i}手机号格式不正确`
    if (empty(c.name)) return `请输入外挂${i}姓名`
    if (f.insured) {
      if (empty(c.sex)) return `请输入外挂${i}性别`
      if (empty(c.identity)) return `请输入外挂${i}身份证号`
      // Companions' ID numbers are checked as typed.
      if (!signUpId(c.identity)) return '身份证号格式不正确'
    }
  }
  return null
}
