/*
 * Pins the freight rule with worked fees, from the bare step rule up to an order's total. Tables
 * of terms and templates go through `countM`, `kd_money` and `ems_money` and are compared as fee
 * text. Rows then go through `deliveryGroups`, whose groups feed `shopSums` and in turn
 * `orderSums`, where amounts are compared in fen. The template constants are shared by several
 * cases and only read, so a changed number in one of them shifts the expected fee of each case
 * built on it.
 */
import { describe, expect, it } from 'vitest'
import {
  countM,
  deliveryGroups,
  ems_money,
  feeFen,
  kd_money,
  orderSums,
  shopSums,
  type FreightTemplate,
  type OrderRow,
} from './freight'

/**
 * Takes `unknown` because the table mixes numbers, numeric texts, '' and null; the cast hands them
 * to `countM` unconverted, so its own reading of template values is tested.
 */
const terms = (first: unknown, firstFee: unknown, step: unknown, stepFee: unknown) =>
  ({ first, firstFee, step, stepFee }) as Parameters<typeof countM>[0]

// A started step costs a whole one: with 2/10 + 2/3, 3 and 4 pieces both give 10 + 3 = 13, while 5
// pieces start a second step and give 16.
describe('countM', () => {
  it.each([
    // first, first fee, step, step fee, pieces → fee
    [1, 10, 2, 5, 1, '￥10'],
    [1, 10, 2, 5, 2, '￥15'],
    [1, 10, 2, 5, 3, '￥15'],
    [1, 10, 2, 5, 4, '￥20'],
    [1, 10, 2, 5, 5, '￥20'],
    // fewer pieces than the first units never lower the fee
    [3, 10, 1, 2, 1, '￥10'],
    [3, 10, 1, 2, 3, '￥10'],
    [2, 10, 1, 3, 5, '￥19'],
    [2, 10, 2, 3, 3, '￥13'],
    [2, 10, 2, 3, 4, '￥13'],
    [2, 10, 2, 3, 5, '￥16'],
    // a step of 0 or empty is free whatever the count, the first fee too
    [1, 10, 0, 5, 1, '￥0'],
    [1, 10, '', 5, 9, '￥0'],
    [1, 10, null, 5, 9, '￥0'],
    // numeric texts are numbers; yuan fractions add up without drift
    ['2', '7.5', '1', '0.1', 4, '￥7.7'],
    ['1', '0.1', '1', '0.2', 2, '￥0.3'],
  ])('%s/%s + %s/%s for %d pieces: %s', (f, ff, s, sf, n, fee) => {
    expect(countM(terms(f, ff, s, sf), n)).toBe(fee)
  })
})

/**
 * The two carriers differ in both fees, so a mix-up shows in the result: 9 pieces cost 8 + 8×2 =
 * 24 here but 12 + 8×4 = 44 by EMS.
 */
const KD = { kd_num: 1, kd_freight: 8, kd_nums: 1, kd_freights: 2 }
const EMS = { ems_num: 1, ems_freight: 12, ems_nums: 1, ems_freights: 4 }
/**
 * Both carriers' terms sit in `expresses`, so a carrier that misses the condition still has a fee
 * to fall back on.
 */
const threshold = (express: FreightTemplate['express']): FreightTemplate => ({
  type: 1,
  express,
  expresses: { ...KD, ...EMS },
})
const row = (address_cost: FreightTemplate) => ({ address_cost })

describe('kd_money and ems_money', () => {
  const byPieces = threshold({ transport_type: 1, types: 1, types1: 3, types2: '' })
  const byAmount = threshold({ transport_type: '2', types: '2', types1: '', types2: '100' })
  const both = threshold({ transport_type: 1, types: 3, types1: 2, types2: 100 })
  // The 5 matches neither carrier, so the condition is not even looked at: 9 pieces are charged
  // although `types1` is 1.
  const thirdCarrier = threshold({ transport_type: 5, types: 1, types1: 1 })

  // A type 2 template has a single set of terms, so either function gives the same fee: 4 pieces
  // cost 10 + 2×5 = 20. Types 4 and 0 both land in the default branch.
  it.each([
    // template, carrier, pieces, amount → fee
    ['快递 free from 3 pieces', byPieces, kd_money, 3, 30, '免运费'],
    ['快递 free from 3 pieces', byPieces, kd_money, 2, 500, '￥10'],
    ['快递 free from 3 pieces', byPieces, ems_money, 30, 500, '￥128'],
    ['EMS free from 100 yuan', byAmount, ems_money, 1, 100, '免运费'],
    ['EMS free from 100 yuan', byAmount, ems_money, 1, 99.99, '￥12'],
    ['EMS free from 100 yuan', byAmount, kd_money, 1, 1000, '￥8'],
    ['both conditions', both, kd_money, 5, 80, '￥16'],
    ['both conditions', both, kd_money, 2, 100, '免运费'],
    ['a third transport_type', thirdCarrier, kd_money, 9, 900, '￥24'],
    ['a third transport_type', thirdCarrier, ems_money, 9, 900, '￥44'],
    ['free shipping', { type: 3 }, kd_money, 9, 900, '免运费'],
    ['free shipping', { type: '3' }, ems_money, 9, 900, '免运费'],
    [
      'one-carrier template',
      { type: 2, express: { snum: 1, sfei: 10, xnum: 2, xfei: 5 } },
      ems_money,
      4,
      1,
      '￥20',
    ],
    [
      'unit template by pieces',
      { type: 4, express: { val_num: 1, ...KD, ...EMS } },
      kd_money,
      3,
      1,
      '￥12',
    ],
    [
      'unit template by pieces',
      { type: 0, express: { val_num: '1', ...KD, ...EMS } },
      ems_money,
      3,
      1,
      '￥20',
    ],
    ['unit template by weight', { type: 4, express: { val_num: 2, ...KD } }, kd_money, 3, 1, null],
    [
      'unit template by volume',
      { type: 4, express: { val_num: 3, ...EMS } },
      ems_money,
      3,
      1,
      null,
    ],
  ] as const)('%s: %s pieces %d, %d yuan → %s', (_name, template, fee, n, amount, expected) => {
    expect(fee(row(template), n, amount)).toBe(expected)
  })
})

describe('delivery groups', () => {
  const flat: FreightTemplate = { type: 2, express: { snum: 1, sfei: 10, xnum: 1, xfei: 3 } }
  // `id` is not part of the freight rule; it marks a row so that a test can tell which rows a
  // group holds, and in what order.
  const line = (g_id: number, address_type: number, numbers: number, price: string, id = '') =>
    ({ id, g_id, address_type, numbers, price, address_cost: flat }) as OrderRow & { id: string }

  it('charges one goods in two variants with one carrier once, on the summed pieces', () => {
    // Summed first, the two pieces cost 10 + 3 = 13; charged row by row they would cost 20.
    const groups = deliveryGroups([line(7, 1, 1, '50', 'a'), line(7, 1, 1, '60', 'b')])
    expect(groups).toHaveLength(1)
    expect(groups[0]).toMatchObject({ carrier: 'kd', pieces: 2, goods: 11000, fee: '￥13' })
    expect(groups[0]!.rows.map((r) => r.id)).toEqual(['a', 'b'])
  })

  it('splits a goods by carrier and keeps goods apart, in ascending goods id', () => {
    const groups = deliveryGroups([
      line(9, 2, 1, '10'),
      line(3, 3, 2, '5'),
      line(9, 1, 2, '10'),
      line(3, 1, 1, '5'),
      line(9, 1, 1, '10'),
    ])
    expect(groups.map((g) => [g.g_id, g.carrier, g.pieces, g.fee])).toEqual([
      [3, 'kd', 1, '￥10'],
      [3, 'free', 2, null],
      [9, 'kd', 3, '￥16'],
      [9, 'ems', 1, '￥10'],
    ])
    // Freight is 10 + 0 + 16 + 10 = 36 yuan: the free group's pieces and goods count, its null fee
    // adds nothing.
    expect(shopSums(groups)).toEqual({ pieces: 7, goods: 5500, freight: 3600, total: 9100 })
  })

  // `kd_money` gives null for the weight template, and the grouping turns that into ￥0 so the
  // group still has a fee text to show.
  it('counts unit templates by weight as ￥0 and free shipping as nothing', () => {
    const weight: FreightTemplate = { type: 4, express: { val_num: 2, ...KD } }
    const groups = deliveryGroups([
      { g_id: 1, address_type: 1, numbers: 2, price: '9.9', address_cost: weight },
      { g_id: 2, address_type: '1', numbers: '1', price: 20, address_cost: { type: 3 } },
    ])
    expect(groups.map((g) => [g.fee, g.freight])).toEqual([
      ['￥0', 0],
      ['免运费', 0],
    ])
    const shop = shopSums(groups)
    expect(shop).toEqual({ pieces: 3, goods: 3980, freight: 0, total: 3980 })
    expect(orderSums([shop, shopSums(deliveryGroups([line(1, 1, 1, '1')]))])).toEqual({
      pieces: 4,
      goods: 4080,
      freight: 1000,
      total: 5080,
    })
  })

  it('reads a fee text back in fen', () => {
    expect([feeFen('￥12.5'), feeFen('免运费'), feeFen(null), feeFen('￥0.1')]).toEqual([
      1250, 0, 0, 10,
    ])
  })
})
