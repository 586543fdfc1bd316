/**
 * The sign-up form's prices: the registrant's own place (reduced, free or full), the head count
 * with its plus and minus, and the totals as the form shows them.
 */
import type { Num } from '../../../../api/define'
import { amount, num } from '../../public/numbers'

const MAX_PEOPLE = 3

export interface Price {
  /** The unit price of the head count (`pay`). */
  pay: number
  /** The registrant's own price. */
  own: number
  /** 1 free, 0 pays, "" once the head count was changed. */
  isFree: 0 | 1 | ''
  /** The head count, the registrant included. */
  n: number
  /** The normal row's total as shown. */
  total: string
  /** "已减免…元" beside the head count, or null. */
  badge: string | null
}

const round2 = (x: number) => Math.round(x * 100) / 100

/** The prices when the form opens, with `n` people. */
export function openingPrice(
  pay: number,
  lessMoney: Num | null,
  isFree: Num | null,
  n: number,
): Price {
  const reduced = num(lessMoney ?? '')
  if (Number.isFinite(reduced) && reduced !== 0) {
    const d = (pay - reduced).toFixed(2)
    return {
      pay,
      own: reduced,
      isFree: 0,
      n,
      total: amount(round2(pay * n - Number(d))),
      badge: `已减免${d}元`,
    }
  }
  if (isFree === null || isFree === '' || num(isFree) === 0) {
    return { pay, own: pay, isFree: 0, n, total: amount(round2(pay * n)), badge: null }
  }
  return {
    pay,
    own: 0,
    isFree: 1,
    n,
    total: amount(round2(pay * n - pay)),
    badge: `已减免${amount(pay)}元`,
  }
}

/** What the form knows of the places and of companions. */
export interface CountRules {
  /** 1: companions allowed. */
  isPlug: number
  /** 2: limited to `isNumbers` places. */
  isNumber: number
  isNumbers: number
}

export interface CountStep {
  price: Price
  alert: string | null
  /** Whether the tap then counts as a tap on the normal row (all but the places refusal). */
  selectsNormal: boolean
}

export function plus(price: Price, rules: CountRules): CountStep {
  if (rules.isPlug !== 1) {
    return { price, alert: '由于工作室创建者设置，领队人员不能携带外挂', selectsNormal: true }
  }
  if (price.n >= MAX_PEOPLE) return { price, alert: '最多报3人', selectsNormal: true }
  if (rules.isNumber === 2 && price.n >= rules.isNumbers) {
    return { price, alert: `本次活动仅剩${rules.isNumbers}个名额`, selectsNormal: false }
  }
  const total = (Number(price.total) + price.pay).toFixed(2)
  return {
    price: { ...price, n: price.n + 1, total, isFree: '' },
    alert: null,
    selectsNormal: true,
  }
}

export function minus(price: Price): CountStep {
  if (price.n <= 1) return { price, alert: '最少报1人', selectsNormal: true }
  const total = (Number(price.total) - price.pay).toFixed(2)
  return {
    price: { ...price, n: price.n - 1, total, isFree: '' },
    alert: null,
    selectsNormal: true,
  }
}
