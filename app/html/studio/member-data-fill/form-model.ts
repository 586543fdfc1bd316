/**
 * The member data form's rules, shared by "会员资料填写" and "小主资料填写": which fixed rows a
 * level keeps (only for the text "1"), what they start with, the level's own questions, the check
 * on submission and the fields of `add_member` in their order.
 */
import type {
  AddMemberFields,
  CustomQuestion,
  HobbyCategory,
  MemberCondition,
  MemberForm,
  MemberUserInfo,
} from '../../../../api/member_management'
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'
import { checkPhone, isCardNo } from '../../public/regular'
import { requiredMessage } from '../../public/required-fields'

export type FixedKey =
  'phone' | 'name' | 'card' | 'sex' | 'address' | 'birthday' | 'hobbies' | 'signature'

export interface FixedRow {
  key: FixedKey
  label: string
  placeholder: string
  flag: keyof MemberCondition
  control: 'text' | 'sex' | 'birthday' | 'hobbies'
  required: boolean
}

const row = (
  key: FixedKey,
  label: string,
  placeholder: string,
  flag: keyof MemberCondition,
  control: FixedRow['control'] = 'text',
): FixedRow => ({ key, label, placeholder, flag, control, required: control !== 'hobbies' })

/** The fixed rows in screen order. */
export const FIXED_ROWS: readonly FixedRow[] = [
  row('phone', '手机号', '请输入手机号', 'is_tel'),
  row('name', '身份证姓名', '请输入姓名', 'is_card_name'),
  row('card', '身份证号', '请输入身份证号', 'is_card'),
  row('sex', '性别', '', 'is_sex', 'sex'),
  row('address', '常住地区', '请输入常住地区 ', 'is_area'),
  row('birthday', '出生日期', '请输入出生日期', 'is_birthday', 'birthday'),
  row('hobbies', '兴趣爱好', '', 'is_hobbit', 'hobbies'),
  row('signature', '个性签名', '请输入内容', 'is_autograph'),
]

export const SEXES = ['男', '女'] as const

/** A row stays only when its flag is exactly the text "1"; the number 1 removes it too. */
export const keepsRow = (flag: unknown): boolean => flag === '1'

export function keptRows(condition: MemberCondition | undefined): FixedRow[] {
  return FIXED_ROWS.filter((r) => keepsRow(condition?.[r.flag]))
}

/** A question as the form shows it; a kind other than 1 to 3 has no row (`control` null). */
export interface Question {
  id: Num
  type: Num
  name: string
  control: 'text' | 'pick' | 'multi' | null
  options: string[]
  prefill: string
}

const CONTROLS: Record<number, Question['control']> = { 1: 'text', 2: 'pick', 3: 'multi' }

export function questionsOf(customs: readonly CustomQuestion[] | undefined): Question[] {
  const list: readonly CustomQuestion[] = Array.isArray(customs)
    ? (customs as CustomQuestion[])
    : []
  return list.map((c) => {
    const control = CONTROLS[num(c.type)] ?? null
    const options = Array.isArray(c.content) ? c.content.map(String) : []
    const prefill =
      control === 'text'
        ? typeof c.content === 'string'
          ? c.content
          : ''
        : control === 'pick'
          ? (options[0] ?? '')
          : ''
    return { id: c.id, type: c.type, name: String(c.name ?? ''), control, options, prefill }
  })
}

export type Values = Record<FixedKey, string> & {
  /** The hidden companion of the hobby row: the hobby ids joined by ",". */
  hobbyIds: string
  /** One answer per question, in order. */
  answers: string[]
}

export const EMPTY_VALUES: Values = {
  phone: '',
  name: '',
  card: '',
  sex: '',
  address: '',
  birthday: '',
  hobbies: '',
  hobbyIds: '',
  signature: '',
  answers: [],
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** "男" for the sex 1, "女" for anything else. */
export const sexText = (sex: unknown): '男' | '女' => (num(textOf(sex)) === 1 ? '男' : '女')

/** The account's birth date as year, month and day joined by "-"; empty when a part is missing. */
export function birthText(info: MemberUserInfo): string {
  const parts = [info.year, info.month, info.day].map(textOf)
  return parts.every((p) => p.trim() !== '') ? parts.join('-') : ''
}

/** What the rows start with: the account's data, the hobbies it has, each question's prefill. */
export function prefill(form: MemberForm, questions: readonly Question[]): Values {
  const info = form.user_info ?? {}
  const hobbies = Array.isArray(form.user_hobbit) ? form.user_hobbit : []
  return {
    phone: textOf(info.mobile),
    name: textOf(info.rname),
    card: textOf(info.card_num),
    sex: sexText(info.sex),
    address: textOf(info.s_province),
    birthday: birthText(info),
    hobbies: hobbies.map((h) => textOf(h.name)).join(','),
    hobbyIds: hobbies.map((h) => textOf(h.id)).join(','),
    signature: textOf(info.qianming),
    answers: questions.map((q) => q.prefill),
  }
}

/** The hobbies ticked on the panel, in screen order: their names and their ids, joined by ",". */
export function chosenHobbies(
  catalogue: readonly HobbyCategory[],
  ticked: ReadonlySet<string>,
): { names: string; ids: string } {
  const chosen = catalogue.flatMap((c) => c.son ?? []).filter((h) => ticked.has(String(h.id)))
  return { names: chosen.map((h) => h.name).join(','), ids: chosen.map((h) => h.id).join(',') }
}

/**
 * The check on submission: the first required field left empty (fixed rows, then the questions),
 * then the phone's and the ID number's shapes; null when the form may be sent.
 */
export function formMessage(
  rows: readonly FixedRow[],
  questions: readonly Question[],
  values: Values,
): string | null {
  const missing = requiredMessage([
    ...rows.filter((r) => r.required).map((r) => ({ title: r.label, value: values[r.key] })),
    ...questions
      .map((q, i) => ({ q, value: values.answers[i] ?? '' }))
      .filter(({ q }) => q.control !== null)
      .map(({ q, value }) => ({ title: q.name, value })),
  ])
  if (missing) return missing
  const on = new Set(rows.map((r) => r.key))
  if (on.has('phone') && !checkPhone(values.phone)) return '手机号格式有误'
  if (on.has('card') && !isCardNo(values.card)) return '身份证号格式有误'
  return null
}

export interface FormContext {
  stId: string
  uid: string
  lvId: string
}

/**
 * The `add_member` fields in their order. A removed row sends an empty value; the sex is "1" only
 * when the field reads "男". The phone, checked but not among the form's own fields, goes last as
 * `mobile` so that it is kept.
 */
export function addMemberFields(
  context: FormContext,
  rows: readonly FixedRow[],
  questions: readonly Question[],
  values: Values,
): AddMemberFields {
  const on = new Set(rows.map((r) => r.key))
  const value = (key: FixedKey) => (on.has(key) ? values[key] : '')
  const answers = questions.map((q, i) => ({
    type: q.type,
    id: q.id,
    name: q.name,
    ...(q.control === null ? {} : { content: values.answers[i] ?? '' }),
  }))
  return {
    st_id: context.stId,
    uid: context.uid,
    lv_id: context.lvId,
    is_card: value('card'),
    is_card_name: value('name'),
    is_sex: value('sex') === '男' ? '1' : '2',
    is_area: value('address'),
    is_birthday: value('birthday'),
    is_autograph: value('signature'),
    hobbit: on.has('hobbies') ? values.hobbyIds : '',
    coustoms: JSON.stringify(answers),
    mobile: value('phone'),
  }
}
