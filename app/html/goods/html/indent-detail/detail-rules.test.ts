/*
 * Checks the order detail's rules as pure functions, without drawing a page. Two builders make a
 * plain paid order with one goods row, and each case overrides just the fields it is about. The
 * tables walk the state and refund code pairs through the display row, the action bar and the row
 * marks; the rest pins the countdown's limits, the sums in yuan and the title's cut.
 */
import { describe, expect, it } from 'vitest'
import type { DetailGoods, OrderDetail } from '../../../../../api/indent'
import {
  actionBar,
  countdownTag,
  detailTitle,
  displayRow,
  moneyLines,
  rowMarks,
} from './detail-rules'

/**
 * A row with no refund of its own; `over` is spread last, so a case's fields win.
 */
const line = (over: Partial<DetailGoods> = {}): DetailGoods => ({
  id: 1,
  photo: '',
  title: '帽',
  price: '79.00',
  number: 1,
  specifications: '',
  st_name: '店',
  apply_refunds: 0,
  ...over,
})
/**
 * Defaults to state 2 with code 0, so a case that names neither tests a paid order without a
 * refund.
 */
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  state: 2,
  apply_refund: 0,
  prompt_delivery: 0,
  address_details: '',
  shops_name: '',
  express_money: '0.00',
  order_number: '',
  add_time: 0,
  goods: [line()],
  ...over,
})

/**
 * Appends (无) to a button whose `value` is null, so one list of texts also shows which buttons
 * have gone inert.
 */
const texts = (o: OrderDetail) => actionBar(o).map((b) => (b.value ? b.text : `${b.text}(无)`))

describe('the order detail display table', () => {
  // Button order is part of the expectation. Code 7 under state 2 has no table entry of its own
  // and must give the same bar as code 1.
  it.each([
    [1, 0, '待付款', ['取消订单', '立即付款']],
    [2, 0, '已付款，等待发货', ['退货/退款', '催促发货']],
    [2, 1, '已付款', ['查看进度', '催促处理', '撤销申请']],
    [2, 7, '已付款', ['查看进度', '催促处理', '撤销申请']],
    [2, 2, '已付款', ['查看进度']],
    [2, 3, '已付款', ['申请平台介入', '撤销申请', '查看进度']],
    [2, 4, '已付款', ['查看进度']],
    [5, 0, '待收货', ['查看物流', '退货/退款', '延长收货', '确认收货']],
    [5, 1, '待收货，已申请退货退款', ['查看物流', '查看进度', '撤销申请', '催促处理']],
    [5, 2, '待收货，已申请退货退款', ['查看物流', '查看进度']],
    [5, 3, '待收货', ['退货/退款', '查看物流', '申请平台介入']],
    [5, 4, '待收货，已申请退货退款', ['查看物流', '查看进度', '撤销申请', '填写回寄信息']],
    [3, 0, '订单已取消', ['移入回收站']],
    [4, 1, '订单已取消', ['移入回收站']],
    [6, 0, '已完成', ['查看物流', '申请售后', '移入回收站', '待评价']],
    [7, 0, '已完成', ['查看物流', '申请售后', '移入回收站', '待评价']],
  ])('state %i with code %i: %s', (state, apply_refund, line, buttons) => {
    const o = order({ state, apply_refund })
    expect(displayRow(o)?.state).toBe(line)
    expect(texts(o)).toEqual(buttons)
  })

  it('draws nothing for an unknown state', () => {
    expect(displayRow(order({ state: 9 }))).toBeNull()
    expect(actionBar(order({ state: 9 }))).toEqual([])
  })

  it('marks the urged and extended orders', () => {
    expect(texts(order({ prompt_delivery: 1 }))).toEqual(['退货/退款', '已催促(无)'])
    // The same `prompt_delivery` field acts differently by state: in state 2 it turns 催促发货 into an
    // inert 已催促, in state 5 it drops 延长收货.
    expect(texts(order({ state: 5, prompt_delivery: 1 }))).toEqual([
      '查看物流',
      '退货/退款',
      '确认收货',
    ])
    const urged = order({ apply_refund: 1, indent_apply: { id: 31, urge: 1, add_time: 0 } })
    expect(texts(urged)).toEqual(['查看进度', '已催促(无)', '撤销申请'])
    // The first button is 查看进度, which needs the application's id as text to open its page.
    expect(actionBar(urged)[0]!.applyId).toBe('31')
  })
})

describe('the goods-row marks', () => {
  const marks = (o: OrderDetail) => rowMarks(o).map((m) => [m.studio, m.tag, m.buttons, m.pending])

  // Expected values are studio, tag, buttons, pending. State 2 with row code 1 has a null tag
  // because its text is the countdown, made at drawing time from `since`.
  it.each([
    [2, 0, [false, null, ['退款'], false]],
    [2, 1, [false, null, ['撤销申请', '查看进度'], true]],
    [2, 2, [false, '已退款', ['查看进度'], false]],
    [2, 3, [false, '已拒绝', ['退款'], false]],
    [2, 4, [false, '退款中', ['撤销申请', '查看进度'], false]],
    [5, 0, [true, null, ['退款'], false]],
    [5, 1, [true, '已申请退货退款', ['撤销申请', '查看进度'], true]],
    [5, 2, [true, '已退款', ['查看进度'], false]],
    [5, 3, [true, '已拒绝', ['退款'], false]],
    [5, 4, [true, '已同意', ['撤销申请', '查看进度', '填写回寄信息'], false]],
  ])('state %i, row code %i', (state, code, expected) => {
    const o = order({
      state,
      goods: [line({ apply_refunds: code, indent_apply: { id: 5, add_time: 100 } })],
    })
    expect(marks(o)).toEqual([expected])
  })

  // The second row's own code 2 would give 已退款, but the order's code 3 is decided first and the
  // rows' codes are not read.
  it('gives every row 已拒绝 and a 退款 button when the whole order was refused', () => {
    const o = order({
      state: 5,
      apply_refund: 3,
      goods: [line(), line({ id: 2, apply_refunds: 2 })],
    })
    expect(marks(o)).toEqual([
      [true, '已拒绝', ['退款'], false],
      [true, '已拒绝', ['退款'], false],
    ])
  })

  it('counts a paid order’s pending row from its application', () => {
    const o = order({
      goods: [line({ apply_refunds: 1, indent_apply: { id: 5, add_time: 1000 } })],
    })
    // `add_time` is in seconds and `since` in milliseconds: 1000 becomes 1,000,000.
    expect(rowMarks(o)[0]!.since).toBe(1_000_000)
    expect(rowMarks(order({ state: 6 }))[0]).toMatchObject({ tag: '评价成功', studio: true })
  })
})

describe('the countdown', () => {
  const DAY = 86_400_000
  // With `since` at 0 and `now` at two days less `left`, the function's own remainder equals
  // `left`.
  const at = (left: number) => countdownTag(0, 2 * DAY - left)
  // Each pair sits on a change of form: 86,400,000 ms is still 1天, one second less is 23小时 59分59秒.
  // Parts are rounded down, so 1 ms shows 0秒, and null starts at exactly 0.
  it.each([
    [2 * DAY, '已申请退款:2天 0小时 0分 0秒'],
    [DAY, '已申请退款:1天 0小时 0分 0秒'],
    [DAY - 1000, '已申请退款 :23小时 59分59秒'],
    [3_600_000, '已申请退款 :1小时 0分0秒'],
    [3_599_000, '已申请退款 :59分 59秒'],
    [60_000, '已申请退款 :1分 0秒'],
    [59_999, '已申请退款 :59秒'],
    [1, '已申请退款 :0秒'],
    [0, null],
    [-5, null],
  ])('%i ms left: %s', (left, tag) => {
    expect(at(left)).toBe(tag)
  })
})

describe('the money and the title', () => {
  it('adds the freight, a freight of 0 leaving the goods total', () => {
    // 1050 × 2 + 10 × 3 = 2130 fen, and 800 of freight makes 2930. Summing in whole fen gives
    // exactly 21.3 and 29.3, where 0.1 × 3 in floating point would not be 0.3.
    const goods = [line({ price: '10.50', number: 2 }), line({ price: '0.10', number: 3 })]
    expect(moneyLines(order({ goods, express_money: '8.00' }))).toEqual({
      goods: 21.3,
      freight: 8,
      pay: 29.3,
      pieces: 5,
    })
    expect(moneyLines(order({ goods, express_money: 0 })).pay).toBe(21.3)
  })

  // The first title has exactly 19 characters and stays whole; the second has 20 and loses its
  // last one to the dots.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九...'],
  ])('cuts a title of more than 19 characters', (title, shown) => {
    expect(detailTitle(title)).toBe(shown)
  })
})
