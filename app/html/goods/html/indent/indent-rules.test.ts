/*
 * Checks the confirm-order arithmetic and the pairing of shops with order ids, without drawing a
 * screen. Built rows go through shopViews, which groups them by goods and carrier, and the fees
 * and sums are compared with figures written out by hand. Fees are yuan text, sums are fen. The
 * last cases give orderIds replies it must turn down with null, because its result decides whether
 * the pay sheet opens.
 */
import { describe, expect, it } from 'vitest'
import type { FreightTemplate } from '../../../../../api/freight'
import type { ConfirmRow, ConfirmShop } from '../../../../../api/personal_goods'
import { indentArr } from '../goods-pay/pay-rules'
import { orderIds, shopFreights, shopsOf, shopViews, totals } from './indent-rules'

/**
 * The first snum pieces cost sfei, then each started lot of xnum costs xfei. STEP at 5 pieces is
 * 10 + 3 × 3 = 19; STEP_BY_2 at 5 is 10 + 2 × 3 = 16, as the third extra piece starts a second
 * lot.
 */
const STEP: FreightTemplate = { type: 2, express: { snum: 2, sfei: 10, xnum: 1, xfei: 3 } }
const STEP_BY_2: FreightTemplate = { type: 2, express: { snum: 2, sfei: 10, xnum: 2, xfei: 3 } }
const NO_STEP: FreightTemplate = { type: 2, express: { snum: 1, sfei: 10, xnum: 0, xfei: 3 } }
const KD_TERMS = { kd_num: 1, kd_freight: 8, kd_nums: 1, kd_freights: 2 }
const EMS_TERMS = { ems_num: 1, ems_freight: 12, ems_nums: 1, ems_freights: 4 }
/**
 * 快递 ships free from 3 pieces; below that, 2 pieces cost 8 + 2 = 10. EMS stays on its own terms at
 * any count: 5 pieces cost 12 + 4 × 4 = 28.
 */
const FREE_FROM_3: FreightTemplate = {
  type: 1,
  express: { transport_type: 1, types: 1, types1: 3 },
  expresses: { ...KD_TERMS, ...EMS_TERMS },
}

let id = 0
/**
 * Rows share g_id by default, so two of them join one delivery group unless address_type differs:
 * 1 is 快递, 2 is EMS, 3 is free and has a null fee.
 */
const row = (over: Partial<ConfirmRow>): ConfirmRow => ({
  c_id: ++id,
  g_id: 1,
  address_type: 1,
  numbers: 1,
  price: 10,
  videos: '',
  title: '',
  specifications: '',
  st_id: 1,
  st_name: '',
  address_cost: STEP,
  ...over,
})
const shop = (shop_id: number, goods: ConfirmRow[]): ConfirmShop => ({
  shop_id,
  shops_name: `店${shop_id}`,
  goods,
})

describe('the confirm-order sums', () => {
  it.each([
    [
      'two variants, one carrier: one fee on 3 pieces',
      [row({ numbers: 2 }), row({ numbers: 1 })],
      ['￥13'],
      1300,
    ],
    [
      'one goods by 快递 and EMS',
      [row({ address_cost: FREE_FROM_3 }), row({ address_type: 2, address_cost: FREE_FROM_3 })],
      ['￥8', '￥12'],
      2000,
    ],
    [
      'type 1 at exactly its pieces ships free',
      [row({ numbers: 3, address_cost: FREE_FROM_3 })],
      ['免运费'],
      0,
    ],
    [
      'one piece less pays the step rule',
      [row({ numbers: 2, address_cost: FREE_FROM_3 })],
      ['￥10'],
      1000,
    ],
    [
      'the other carrier never ships free',
      [row({ numbers: 5, address_type: 2, address_cost: FREE_FROM_3 })],
      ['￥28'],
      2800,
    ],
    ['step rule n = 5', [row({ numbers: 5 })], ['￥19'], 1900],
    ['step 2, n = 4', [row({ numbers: 4, address_cost: STEP_BY_2 })], ['￥13'], 1300],
    ['step 2, n = 5', [row({ numbers: 5, address_cost: STEP_BY_2 })], ['￥16'], 1600],
    ['a step of 0 adds nothing', [row({ numbers: 4, address_cost: NO_STEP })], ['￥0'], 0],
    ['free rows only', [row({ address_type: 3 })], [null], 0],
  ])('%s', (_name, goods, fees, freight) => {
    const [view] = shopViews([shop(1, goods)])
    expect(view!.groups.map((g) => g.fee)).toEqual(fees)
    expect(view!.sums.freight).toBe(freight)
    // Summed here from the raw rows, so the total is checked against a second calculation: 3
    // pieces at 10 yuan give 3000 fen, plus 1300 freight.
    const goodsFen = goods.reduce((sum, r) => sum + Number(r.numbers) * Number(r.price) * 100, 0)
    expect(view!.sums.total).toBe(goodsFen + freight)
  })

  it('pairs each shop with its order id and its freight, a free shop with 0', () => {
    // The shop ids run 2, 1 against the reply's keys 0, 1, so a sort by shop_id would pair the
    // wrong order with each freight. The null address must be skipped as well.
    const views = shopViews(
      shopsOf({
        receiving_address: null,
        0: shop(2, [row({ numbers: 3 })]),
        1: shop(1, [row({ address_type: 3, price: '59.90' })]),
      }),
    )
    expect(shopFreights(views)).toEqual(['13', '0'])
    expect(totals(views)).toMatchObject({ freight: 1300, total: 3000 + 1300 + 5990 })
    const ids = orderIds(JSON.stringify({ status: [901, '902'] }), views.length)!
    expect(
      indentArr(
        ids,
        views.map((v) => v.sums.freight),
      ),
    ).toEqual([
      { c_id: 901, express_money: '13' },
      { c_id: '902', express_money: '0' },
    ])
  })

  it.each([
    ['not JSON', 'nope'],
    ['no list', JSON.stringify({ status: 0, msg: '库存不足' })],
    ['one id short', JSON.stringify({ status: [901] })],
  ])('opens no sheet for a reply with %s', (_name, text) => {
    expect(orderIds(text, 2)).toBeNull()
  })
})
