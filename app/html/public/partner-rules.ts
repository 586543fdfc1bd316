/**
 * The rules of the partner forms (添加儿童, 代言人资料填写): their fields, the age an ID number
 * gives, which studios' spokesman form asks with `beijing` 1, and the save's checks in order.
 */
import { ageOnDay, CHILD_MAX_AGE } from '../../../api/rules'
import * as api from '../../../api/member_management'
import type { SpokesmanStudio } from '../../../api/member_management'
import { earlyRequest } from './early'
import { spokesman_studios } from './partners'
import { checkPhone, isCardNo } from './regular'
import type { RequestOptions } from './request'
import { requiredMessage } from './required-fields'

export type PartnerKind = 'child' | 'spokesman'

export interface PartnerField {
  /** The name the save sends. */
  name: string
  title: string
  placeholder: string
}

const field = (name: string, title: string, placeholder: string): PartnerField => ({
  name,
  title,
  placeholder,
})

export const PARTNER_FIELDS: Record<PartnerKind, readonly PartnerField[]> = {
  child: [field('name', '身份证姓名', '请输入姓名'), field('card', '身份证号', '请输入身份证号')],
  spokesman: [
    field('mobile', '手机号', '请输入手机号'),
    field('rname', '身份证姓名', '请输入姓名'),
    field('card_num', '身份证号', '请输入身份证号'),
    field('bank', '开户行', '请输入开户行'),
    field('number', '银行卡号', '请输入银行卡号'),
    field('name', '银行账户名', '请输入银行账户名'),
    field('qq', '微信', '请输入微信'),
    field('referee_name', '推荐人', '请输入推荐人'),
    field('s_province', '地区', '请输入地区'),
  ],
}

/** `getAge`: the age in whole years today of whoever the ID number's birth part names. */
export function getAge(card: string, now = new Date()): number {
  return ageOnDay(card, [now.getFullYear(), now.getMonth() + 1, now.getDate()])
}

/**
 * What the spokesman form sends by its studio: the Beijing studios `beijing` 1 on both requests,
 * the other partner studios nothing more, and any other studio loads nothing (null).
 */
export function spokesmanStudio(workId: string): {
  load: Omit<SpokesmanStudio, 'uid'> | null
  beijing: boolean
} {
  const id = Number(workId)
  if (spokesman_studios.beijing.includes(id)) return { load: { beijing: 1 }, beijing: true }
  if (spokesman_studios.other.includes(id)) return { load: {}, beijing: false }
  return { load: null, beijing: false }
}

/** The form's first request (a page's entry may send it early); null when it asks nothing. */
export function partnerLoad(
  kind: PartnerKind,
  uid: string,
  stId: string,
  options: RequestOptions = {},
) {
  if (kind === 'child') return earlyRequest(api.getChild, { uid }, options)
  const load = spokesmanStudio(stId).load
  return load ? earlyRequest(api.getSpokesman, { uid, ...load }, options) : null
}

/** A refusal of the save: a toast or a blocking alert. */
export type Refusal = { toast: string } | { alert: string }

type Values = Readonly<Record<string, string>>

const blank = (kind: PartnerKind, values: Values) =>
  requiredMessage(
    PARTNER_FIELDS[kind].map((f) => ({ title: f.title, value: values[f.name] ?? '' })),
  )

/** The child form's checks in order; null when it may be sent. */
export function childRefusal(mayApply: boolean, values: Values, now = new Date()): Refusal | null {
  if (!mayApply) return { toast: '您不是永久会员或者已经添加过儿童' }
  const missing = blank('child', values)
  if (missing) return { alert: missing }
  const card = (values.card ?? '').trim()
  if (!isCardNo(card)) return { alert: '身份证号格式有误' }
  const age = getAge(card, now)
  if (age > CHILD_MAX_AGE) return { alert: '孩子年龄不能超过16岁' }
  if (age < 0) return { alert: '身份证号码输入有误' }
  return null
}

/** The spokesman form's checks in order; null when it may be sent. */
export function spokesmanRefusal(
  mayApply: boolean,
  agreed: boolean,
  values: Values,
): Refusal | null {
  if (!mayApply) return { toast: '您不是永久会员或者已经是代言人' }
  if (!agreed) return { toast: '请阅读代言人协议' }
  const missing = blank('spokesman', values)
  if (missing) return { alert: missing }
  if (!checkPhone((values.mobile ?? '').trim())) return { alert: '手机号格式有误' }
  if (!isCardNo((values.card_num ?? '').trim())) return { alert: '身份证号格式有误' }
  return null
}

export const SPOKESMAN_AGREEMENT = [
  '',
  '成为代言人，即可在Drovik平台上开创属于自己的事业，实现自己的梦想。请仔细阅读本协议，以保障您的权益。',
  '一、申请代言人需缴纳3000元，享有推广Drovik发布的所有旅游线路的权利，并获得50张旅游券；',
  '二、50张旅游券售完后，每售出一张旅游券，代言人获得70×60%=42元的佣金；每发展一名代言人，获得3000×60%=1800元的佣金。',
  '以上规则由Drovik制定，Drovik保留对其的一切解释权和修改权。',
].join('\n')
