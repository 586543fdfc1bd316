/** The price line and the membership button of the detail header. */
import { type ActivityDetail } from '../activity-record'
import type { MemberOption } from '../../public/apply-choice'
import { amount, num } from '../../public/numbers'

/** One price slot: a label, then either 免费 or an amount with its unit. */
export interface PriceText {
  label: string
  /** Null for 免费. */
  amount: string | null
  /** Big amounts read "¥ 88 /人"; the short forms "88元". */
  style: 'big' | 'short' | 'struck'
}

export type MemberButton =
  | { kind: 'hidden' }
  | { kind: 'apply' }
  | { kind: 'menu'; text: '申请代言人' | '儿童添加'; options: MemberOption[] }

export interface PriceBlock {
  base: PriceText
  second: PriceText | null
  member: MemberButton
}

const money = (value: number): string | null => (value === 0 ? null : amount(value))

export function priceBlock(
  detail: ActivityDetail,
  signedIn: boolean,
  partnerStudios: readonly number[],
): PriceBlock {
  const info = detail.act_info[0]
  const fee = num(info?.prepay.common_money)
  const vip = num(detail.vip_price)
  const feeSlot: PriceText = { label: '报名费：', amount: money(fee), style: 'big' }
  if (num(info?.crowd_funding) === 1 || vip === -1) {
    return { base: feeSlot, second: null, member: { kind: 'hidden' } }
  }
  if (signedIn && num(detail.vip_messagem) === 1) {
    const studio = num(info?.work[0]?.st_id)
    return {
      base: { label: '会员价：', amount: money(vip), style: 'big' },
      second: { label: '原价：', amount: money(fee), style: 'struck' },
      member: partnerStudios.includes(studio) ? partnerButton(detail) : { kind: 'apply' },
    }
  }
  return {
    base: feeSlot,
    second: { label: '会员价：', amount: money(vip), style: 'short' },
    member: { kind: 'apply' },
  }
}

function partnerButton(detail: ActivityDetail): MemberButton {
  const spokesman = num(detail.isspokman) === 1
  const child = num(detail.isChild) === 1
  if (spokesman) {
    return {
      kind: 'menu',
      text: '申请代言人',
      options: child ? ['代言人', '儿童临时会员'] : ['代言人'],
    }
  }
  return child ? { kind: 'menu', text: '儿童添加', options: ['儿童临时会员'] } : { kind: 'hidden' }
}

/** A slot as the text a reader sees. */
export function priceText(p: PriceText): string {
  if (p.amount === null) return `${p.label}免费`
  return p.style === 'big' ? `${p.label}¥${p.amount}/人` : `${p.label}${p.amount}元`
}
