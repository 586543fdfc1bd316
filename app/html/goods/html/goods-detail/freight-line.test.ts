/*
 * Checks the freight line's two functions on hand-built templates, without rendering anything. The
 * first table passes templates to freightView and compares the lines, the offered carriers and the
 * delivery kind together. The later cases pass a template, a delivery kind and a piece count to
 * recomputedLine, where null means that the first text stays. The small builders put the same
 * carrier terms where each template type expects them, so the expected fees can be worked out from
 * the constants below.
 */
import { describe, expect, it } from 'vitest'
import type { FreightTemplate } from '../../../../../api/freight'
import { freightView, recomputedLine } from './freight-line'

/**
 * One piece costs 8 and each further one 2, so three pieces come to 8 + 2 × 2 = 12; the EMS terms
 * give 12 + 2 × 4 = 20.
 */
const KD = { kd_num: '1', kd_freight: '8', kd_nums: '1', kd_freights: '2' }
const EMS = { ems_num: '1', ems_freight: '12', ems_nums: '1', ems_freights: '4' }
/**
 * An empty first count is what marks a carrier as not offered, which is why these blanks are
 * spread in rather than the keys left out.
 */
const NO_KD = { kd_num: '', kd_freight: '', kd_nums: '', kd_freights: '' }
const NO_EMS = { ems_num: '', ems_freight: '', ems_nums: '', ems_freights: '' }
/**
 * Type 1 keeps the free-shipping condition in express and the carriers' fees apart in expresses.
 */
const threshold = (express: object, expresses: object): FreightTemplate => ({
  type: 1,
  express,
  expresses,
})
/**
 * Here the fees sit in express itself, beside val_num, which selects pieces (1), weight (2) or
 * volume (3).
 */
const unit = (val_num: string, terms: object): FreightTemplate => ({
  type: 4,
  express: { val_num, ...terms },
})

describe('the freight line as first written', () => {
  it.each([
    ['free shipping', { type: '3', express: {} }, ['快递：免运费'], [], 3],
    [
      '快递 free from 3 pieces, EMS 12 yuan',
      threshold({ transport_type: '1', types: '1', types1: '3', types2: '' }, { ...KD, ...EMS }),
      ['快递：满3件包邮;EMS：12元'],
      ['kd', 'ems'],
      1,
    ],
    [
      'EMS free from 199 yuan, 快递 8 yuan',
      threshold({ transport_type: '2', types: '2', types1: '', types2: '199' }, { ...KD, ...EMS }),
      ['EMS：满199元包邮;快递：8元'],
      ['kd', 'ems'],
      1,
    ],
    [
      'both conditions, 快递 alone',
      threshold({ transport_type: 1, types: 3, types1: 2, types2: 100 }, { ...KD, ...NO_EMS }),
      ['快递：满2件,满100元包邮'],
      ['kd'],
      1,
    ],
    [
      'EMS free from 2 pieces, EMS alone',
      threshold({ transport_type: 2, types: 1, types1: 2 }, { ...NO_KD, ...EMS }),
      ['EMS：满2件包邮'],
      ['ems'],
      2,
    ],
    [
      'one template for 快递',
      { type: 2, express: { snum: 1, sfei: '10', xnum: 2, xfei: 5, ex_type: 1 } },
      ['快递：10元'],
      ['kd'],
      1,
    ],
    [
      'one template for EMS',
      { type: 2, express: { snum: 2, sfei: '10', xnum: 3, xfei: 4, ex_type: '2' } },
      ['EMS：10元'],
      ['ems'],
      2,
    ],
    ['by pieces, both', unit('1', { ...KD, ...EMS }), ['快递：8元'], ['kd', 'ems'], 1],
    ['by pieces, EMS alone', unit('1', { ...NO_KD, ...EMS }), ['EMS：12元'], ['ems'], 2],
    [
      'by weight, both',
      unit('2', { ...KD, ...EMS }),
      ['快递：首购1kg8元，每加购1kg增加2元', 'EMS：首购1kg12元，每加购1kg增加4元'],
      ['kd', 'ems'],
      1,
    ],
    [
      'by volume, 快递 alone',
      unit('3', { kd_num: '0.5', kd_freight: '20', kd_nums: '0.5', kd_freights: '10', ...NO_EMS }),
      ['快递：首购0.5立方米20元，每加购0.5立方米增加10元'],
      ['kd'],
      1,
    ],
  ] as const)('%s', (_name, template, lines, offered, kind) => {
    // With two carriers the kind is 1 even where the line names EMS first; EMS alone gives 2, and
    // free shipping, with nothing offered, gives 3.
    expect(freightView(template)).toEqual({ lines, offered, kind })
  })
})

describe('the freight line for a quantity', () => {
  // Two pieces cost 10 and every started step of 3 adds 4: pieces 3 to 5 are one step (14), and
  // the sixth starts a second (18).
  const flat = { type: 2, express: { snum: '2', sfei: '10', xnum: '3', xfei: '4', ex_type: '1' } }
  it.each([
    [1, '快递：10元'],
    [2, '快递：10元'],
    [3, '快递：14元'],
    [5, '快递：14元'],
    [6, '快递：18元'],
  ])('a flat template for %d pieces: %s', (n, line) => {
    expect(recomputedLine(flat, 1, n)).toEqual([line])
  })

  it('keeps the first fee as the template writes it up to the first count', () => {
    const written = {
      type: 2,
      express: { snum: '1', sfei: '10.0', xnum: '1', xfei: '2.5', ex_type: 2 },
    }
    // Within the first count the fee is the template's own string, so "10.0" keeps its decimal;
    // beyond it the sum 10 + 2 × 2.5 is written as a plain number.
    expect(recomputedLine(written, 2, 1)).toEqual(['EMS：10.0元'])
    expect(recomputedLine(written, 2, 3)).toEqual(['EMS：15元'])
  })

  it('previews 0 beyond the first count for a step of 0 or empty', () => {
    for (const xnum of ['0', '']) {
      const t = { type: 2, express: { snum: '1', sfei: '10', xnum, xfei: '5', ex_type: 1 } }
      expect(recomputedLine(t, 1, 1)).toEqual(['快递：10元'])
      // One piece returns before the step is looked at; four pieces reach the step calculation,
      // which drops even the first fee of 10.
      expect(recomputedLine(t, 1, 4)).toEqual(['快递：0元'])
    }
  })

  it('follows the chosen carrier of a template by pieces', () => {
    const both = unit('1', { ...KD, ...EMS })
    expect(recomputedLine(both, 1, 3)).toEqual(['快递：12元'])
    expect(recomputedLine(both, 2, 3)).toEqual(['EMS：20元'])
    // Kind 1 asks for 快递, but the only carrier offered wins: 12 + 4 = 16.
    expect(recomputedLine(unit('1', { ...NO_KD, ...EMS }), 1, 2)).toEqual(['EMS：16元'])
  })

  it.each([
    [
      'conditional shipping',
      threshold({ transport_type: 1, types: 1, types1: 3 }, { ...KD, ...EMS }),
    ],
    ['free shipping', { type: 3 }],
    ['weight', unit('2', { ...KD, ...EMS })],
    ['volume', unit('3', { ...KD })],
  ])('leaves %s as first written', (_name, template) => {
    // Nine pieces would change a fee counted by pieces, so null here comes from the template's
    // type or unit and not from a small quantity.
    expect(recomputedLine(template, 2, 9)).toBeNull()
  })
})
