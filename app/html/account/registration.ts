/** The registration form's own rules: the nickname test and the checks of "注册" in their order. */
import { MIN_PASSWORD_LENGTH } from '../../../api/rules'

/** Characters a nickname may not hold (ASCII and their full-width kin). */
const SPECIAL = new Set([
  ..."~!@#$^&*()=|{}':;,[].<>/?`",
  '！',
  '￥',
  '…',
  '（',
  '）',
  '—',
  '【',
  '】',
  '‘',
  '；',
  '：',
  '”',
  '“',
  '。',
  '，',
  '、',
  '？',
])

export function hasSpecialCharacter(nickname: string): boolean {
  return [...nickname].some((ch) => SPECIAL.has(ch))
}

export type FieldName = 'phone' | 'nickname' | 'password' | 'repeat'

/** The red messages a field can show in place of its content. */
export const RED: Record<FieldName, string> = {
  phone: '请输入电话号码',
  nickname: '请填写昵称',
  password: '请输入密码',
  repeat: '请再输入一次',
}
const REPEAT_DIFFERS = '两次密码不一致'

/** 0 not checked with the server yet, 1 taken, 2 free. */
export type NicknameState = 0 | 1 | 2

export interface RegistrationValues {
  phone: string
  nickname: string
  password: string
  repeat: string
  captcha: string
  sms: string
  nicknameState: NicknameState
}

export interface CheckResult {
  /** Red messages to show, by field. */
  red: Partial<Record<FieldName, string>>
  /** Alerts to show, in order. */
  alerts: string[]
}

/**
 * Every check of "注册", in order; a failing check does not stop the ones after it, so several
 * messages may follow one another. Empty values are those the user left empty (or that show a
 * red message). The browser editions leave the nickname's special characters unchecked.
 */
export function checkRegistration(form: RegistrationValues, specialTest = true): CheckResult {
  const red: CheckResult['red'] = {}
  const alerts: string[] = []
  if (!form.phone) red.phone = RED.phone
  if (!form.nickname) red.nickname = RED.nickname
  if (form.nicknameState === 0) alerts.push('昵称初始化失败')
  if (form.nicknameState === 1) alerts.push('昵称已被注册')
  if (!form.password) red.password = RED.password
  if (!form.repeat) red.repeat = RED.repeat
  else if (form.repeat !== form.password) red.repeat = REPEAT_DIFFERS
  if (form.password.trim().length < MIN_PASSWORD_LENGTH) alerts.push('密码长度必须大于等于6位')
  if (!form.captcha) alerts.push('请输入验证码')
  if (!form.sms) alerts.push('请输入短信验证')
  if (specialTest && hasSpecialCharacter(form.nickname)) alerts.push('不允许输入特殊字符')
  return { red, alerts }
}

export const VERIFY_MESSAGES: Record<number, string> = {
  2: '短信验证错误',
  3: '验证码错误',
  4: '重复注册',
  5: '推荐人不存在，请填写推荐人的正确手机号。如无推荐人，请删除无效手机号',
}
