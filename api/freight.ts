/**
 * The shop's freight rule, held once for the client and the server: the freight template a goods
 * carries (`address_cost`), the step rule `countM`, the fee of a delivery group by carrier
 * (`kd_money` for 快递, `ems_money` for EMS) and the grouping and sums of an order's rows.
 *
 * Template values arrive as numbers or numeric text and are compared as numbers; an empty value
 * counts as 0. Fees are worked out in fen, so that no yuan fraction drifts, and come back as fee
 * text: "免运费" or "￥" and the yuan in their shortest decimal form (￥10, ￥12.5).
 */
import type { Num } from './define'

type Value = Num | null | undefined

/** The terms of one carrier by its field names: `kd_num`, `kd_freight`, `kd_nums`, `kd_freights`. */
export interface CarrierTerms {
  kd_num?: Value
  kd_freight?: Value
  kd_nums?: Value
  kd_freights?: Value
  ems_num?: Value
  ems_freight?: Value
  ems_nums?: Value
  ems_freights?: Value
}

/** `express`: what it holds depends on the template's `type`. */
export interface FreightExpress extends CarrierTerms {
  /** Type 1: the carrier that ships free when the condition holds (1 快递, 2 EMS). */
  transport_type?: Value
  /** Type 1: the condition: 1 by pieces, 2 by amount, any other value both. */
  types?: Value
  /** Type 1: pieces from which shipping is free. */
  types1?: Value
  /** Type 1: goods amount (yuan) from which shipping is free. */
  types2?: Value
  /** Type 2: first pieces, first fee, pieces per step, fee per step. */
  snum?: Value
  sfei?: Value
  xnum?: Value
  xfei?: Value
  /** Type 2: the one carrier offered (1 快递, 2 EMS). */
  ex_type?: Value
  /** Unit templates: 1 pieces, 2 kilograms, 3 cubic metres. */
  val_num?: Value
}

/** `address_cost`: 1 free under a condition, 2 one-carrier template, 3 free, else a unit template. */
export interface FreightTemplate {
  type: Value
  express?: FreightExpress | null
  /** Type 1: each carrier's terms. */
  expresses?: CarrierTerms | null
}

/** Four values read in one order everywhere: first units, first fee, step units, fee per step. */
export interface FreightTerms {
  first: Value
  firstFee: Value
  step: Value
  stepFee: Value
}

export type Carrier = 'kd' | 'ems'

export const FREE = '免运费'
/** "免运费", or "￥" and the fee in yuan. */
export type FeeText = typeof FREE | `￥${string}`

/** A template value as a number: empty or not numeric counts as 0. */
export function termValue(v: Value): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** Whether a template value is empty: a carrier whose first units are empty is not offered. */
export function isEmpty(v: Value): boolean {
  return v === null || v === undefined || String(v).trim() === ''
}

const fen = (yuan: Value): number => Math.round(termValue(yuan) * 100)

/** Yuan in their shortest decimal form, from fen: 1250 → "12.5". */
export const yuanText = (amount: number): string => String(amount / 100)

const feeText = (amount: number): FeeText => `￥${yuanText(amount)}`

/** The terms of a carrier within `kd_`/`ems_` fields. */
export function carrierTerms(
  terms: CarrierTerms | null | undefined,
  carrier: Carrier,
): FreightTerms {
  const t = terms ?? {}
  return carrier === 'kd'
    ? { first: t.kd_num, firstFee: t.kd_freight, step: t.kd_nums, stepFee: t.kd_freights }
    : { first: t.ems_num, firstFee: t.ems_freight, step: t.ems_nums, stepFee: t.ems_freights }
}

/** The one-carrier template's terms (`snum`, `sfei`, `xnum`, `xfei`). */
export function flatTerms(express: FreightExpress | null | undefined): FreightTerms {
  const e = express ?? {}
  return { first: e.snum, firstFee: e.sfei, step: e.xnum, stepFee: e.xfei }
}

/**
 * The step rule in fen for n units: a step of 0 (or empty) is free, at most the first units cost
 * the first fee, and every started step beyond them adds the fee per step.
 */
export function stepFee(terms: FreightTerms, n: number): number {
  const step = termValue(terms.step)
  if (step === 0) return 0
  const first = termValue(terms.first)
  if (n <= first) return fen(terms.firstFee)
  return fen(terms.firstFee) + Math.ceil((n - first) / step) * fen(terms.stepFee)
}

/** `countM`: the fee of one set of terms for n units, as fee text. */
export function countM(terms: FreightTerms, n: number): FeeText {
  return feeText(stepFee(terms, n))
}

/** The first row of a delivery group: its goods' template. */
export interface FreightRow {
  address_cost: FreightTemplate
}

const THRESHOLD_CARRIER: Record<Carrier, number> = { kd: 1, ems: 2 }

/**
 * A carrier's fee for a group of n pieces worth `amount` yuan; null where no fee is computed
 * (unit templates in kilograms or cubic metres, whose rows carry no weight or volume).
 */
function money(carrier: Carrier, row: FreightRow, n: number, amount: number): FeeText | null {
  const template = row.address_cost
  const express = template.express ?? {}
  switch (termValue(template.type)) {
    case 3:
      return FREE
    case 1: {
      if (termValue(express.transport_type) === THRESHOLD_CARRIER[carrier]) {
        const byPieces = n >= termValue(express.types1)
        const byAmount = Math.round(amount * 100) >= fen(express.types2)
        const kind = termValue(express.types)
        const met = kind === 1 ? byPieces : kind === 2 ? byAmount : byPieces && byAmount
        if (met) return FREE
      }
      return countM(carrierTerms(template.expresses, carrier), n)
    }
    case 2:
      return countM(flatTerms(express), n)
    default:
      return termValue(express.val_num) === 1 ? countM(carrierTerms(express, carrier), n) : null
  }
}

/** `kd_money`: the 快递 fee of a delivery group, from its first row, pieces and amount. */
export function kd_money(row: FreightRow, n: number, amount: number): FeeText | null {
  return money('kd', row, n, amount)
}

/** `ems_money`: the EMS fee of a delivery group, from its first row, pieces and amount. */
export function ems_money(row: FreightRow, n: number, amount: number): FeeText | null {
  return money('ems', row, n, amount)
}

/** A fee text's amount in fen: "免运费" and anything that is not a fee count 0. */
export function feeFen(text: string | null): number {
  if (!text?.startsWith('￥')) return 0
  return fen(text.slice(1))
}

// --- delivery groups and sums ---

/** A row of a confirm-order list, as the rule reads it. */
export interface OrderRow extends FreightRow {
  g_id: Num
  /** 1 快递, 2 EMS, anything else free shipping (包邮). */
  address_type: Num
  numbers: Num
  /** Unit price in yuan. */
  price: Num
}

export interface DeliveryGroup<R extends OrderRow> {
  g_id: number
  /** The carrier, or "free" for the rows that ship free. */
  carrier: Carrier | 'free'
  rows: R[]
  /** Summed pieces. */
  pieces: number
  /** Summed goods amount, in fen. */
  goods: number
  /**
   * The fee text: `kd_money` or `ems_money`; "￥0" where no fee is computed; null for the free
   * rows, which are shown as "快递：免运费".
   */
  fee: FeeText | null
  /** The fee in fen (0 for "免运费", the free rows and unit templates by weight or volume). */
  freight: number
}

const CARRIERS: ReadonlyArray<Carrier | 'free'> = ['kd', 'ems', 'free']

function carrierOf(row: OrderRow): Carrier | 'free' {
  const type = termValue(row.address_type)
  return type === 1 ? 'kd' : type === 2 ? 'ems' : 'free'
}

const rowGoods = (row: OrderRow): number => termValue(row.numbers) * fen(row.price)

/**
 * The delivery groups of one shop's rows: by goods id, ascending, then by carrier (快递, EMS,
 * free), each keeping the rows' order. One fee per group, from its summed pieces and amount.
 */
export function deliveryGroups<R extends OrderRow>(rows: readonly R[]): DeliveryGroup<R>[] {
  const byGoods = new Map<number, R[]>()
  for (const row of rows) {
    const id = termValue(row.g_id)
    byGoods.set(id, [...(byGoods.get(id) ?? []), row])
  }
  const groups: DeliveryGroup<R>[] = []
  for (const id of [...byGoods.keys()].sort((a, b) => a - b)) {
    for (const carrier of CARRIERS) {
      const part = byGoods.get(id)!.filter((row) => carrierOf(row) === carrier)
      if (!part.length) continue
      const pieces = part.reduce((sum, row) => sum + termValue(row.numbers), 0)
      const goods = part.reduce((sum, row) => sum + rowGoods(row), 0)
      const fee =
        carrier === 'free'
          ? null
          : ((carrier === 'kd' ? kd_money : ems_money)(part[0]!, pieces, goods / 100) ?? '￥0')
      groups.push({ g_id: id, carrier, rows: part, pieces, goods, fee, freight: feeFen(fee) })
    }
  }
  return groups
}

export interface ShopSums {
  pieces: number
  /** Goods, freight and their total, in fen. */
  goods: number
  freight: number
  total: number
}

/** A shop's pieces, goods amount, freight (the sum of its groups' fees) and total. */
export function shopSums(groups: readonly DeliveryGroup<OrderRow>[]): ShopSums {
  const pieces = groups.reduce((sum, g) => sum + g.pieces, 0)
  const goods = groups.reduce((sum, g) => sum + g.goods, 0)
  const freight = groups.reduce((sum, g) => sum + g.freight, 0)
  return { pieces, goods, freight, total: goods + freight }
}

/** The order's sums over its shops. */
export function orderSums(shops: readonly ShopSums[]): ShopSums {
  return shops.reduce(
    (sum, s) => ({
      pieces: sum.pieces + s.pieces,
      goods: sum.goods + s.goods,
      freight: sum.freight + s.freight,
      total: sum.total + s.total,
    }),
    { pieces: 0, goods: 0, freight: 0, total: 0 },
  )
}

// --- carriers ---

/**
 * The carriers a template offers, 快递 first: none for free shipping (type 3); under type 1 the
 * carrier of the condition, and the other one when its terms have a first count; the one carrier
 * of type 2; and for unit templates 快递 when EMS has no first count, else EMS when 快递 has none,
 * else both.
 */
export function offeredCarriers(template: FreightTemplate): Carrier[] {
  const express = template.express ?? {}
  switch (termValue(template.type)) {
    case 3:
      return []
    case 1: {
      const own: Carrier = termValue(express.transport_type) === 1 ? 'kd' : 'ems'
      const other: Carrier = own === 'kd' ? 'ems' : 'kd'
      const offersOther = !isEmpty(carrierTerms(template.expresses, other).first)
      return offersOther ? (['kd', 'ems'] as Carrier[]) : [own]
    }
    case 2:
      return [termValue(express.ex_type) === 1 ? 'kd' : 'ems']
    default:
      if (isEmpty(express.ems_num)) return ['kd']
      if (isEmpty(express.kd_num)) return ['ems']
      return ['kd', 'ems']
  }
}

/** The `address_type` of a carrier: 1 快递, 2 EMS; 3 is free shipping. */
export const DELIVERY_KIND = { kd: 1, ems: 2, free: 3 } as const

/** The delivery kinds a goods with this template may be sent by. */
export function deliveryKinds(template: FreightTemplate): number[] {
  const carriers = offeredCarriers(template)
  return carriers.length ? carriers.map((c) => DELIVERY_KIND[c]) : [DELIVERY_KIND.free]
}
