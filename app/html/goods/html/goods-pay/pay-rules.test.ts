/*
 * Checks the pay rules as plain functions, without a phone or a page. The cases follow a payment:
 * the coins typed, the pay type chosen from them, the orders put into form fields, and the reply
 * read back. Several also run the shared coin, form and channel helpers, because the rules'
 * results pass through these. The tables depend on the order of checks, so moving a check in the
 * rules can change which alert a row expects.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from '../../../public/request'
import { wxChannelOrder } from '../../../public/pay-channels'
import { clampCoins } from '../../../public/pay-sheet-rules'
import { confirmGoodsCoins, indentArr, orderIndentField, pay_confirm, payReply } from './pay-rules'

describe('the coin box', () => {
  // all_money 80, all_jkb 50.
  it.each([
    ['abc', '请输入数字', null],
    ['2.5', '请输入整数', null],
    ['', null, null],
    ['  ', null, null],
    ['0', '健康币数量不能低于0', null],
    ['-3', '健康币数量不能低于0', null],
    ['81', '健康币数量不能超过活动费用', null],
    ['60', '使用健康币数量不够支付，请重新选择支付方式', null],
    [' 30 ', null, 30],
    ['50', null, 50],
  ])('"%s" alerts %s and takes %s coins', (raw, alert, count) => {
    // Both blank rows alert nothing: `Number('')` is 0, a whole number, so the empty check has to
    // come before the one that refuses 0.
    const choice = confirmGoodsCoins(raw, 80, 50)
    expect([choice.alert, choice.count]).toEqual([alert, count])
    expect(choice.payMoney).toBe(count === null ? null : 80 - count)
  })

  it('checks the amount before the coins held, and works the rest out in hundredths', () => {
    // 100 is above both the 80 yuan and the 50 coins; the alert for the amount wins because it is
    // tested first.
    expect(confirmGoodsCoins('100', 80, 50).alert).toBe('健康币数量不能超过活动费用')
    // Plain subtraction gives 59.9 - 59 = 0.8999999999999986, so the rest has to be rounded to
    // hundredths to equal 0.9.
    expect(confirmGoodsCoins('59', 59.9, 500)).toMatchObject({ count: 59, payMoney: 0.9 })
    expect(confirmGoodsCoins('59.9', 59.9, 500).alert).toBe('请输入整数')
  })

  it.each([
    ['9999', 80, 50, '50'],
    ['9999', 80, 500, '80'],
    ['60', 59.9, 500, '59.9'],
    ['40', 80, 50, null],
  ])('clamps %s typed on %d yuan with %d coins to %s', (typed, amount, held, shown) => {
    // The result is the smaller of amount and coins held when the typed count exceeds it, and null
    // when the count fits, as 40 does under 50. A clamp to 59.9 is still not whole, so
    // `confirmGoodsCoins` would refuse it.
    expect(clampCoins(typed, amount, held)).toBe(shown)
  })
})

describe('pay_confirm', () => {
  const SIX = '123456'
  it.each([
    // coins in use, password, channel, money, coins → outcome
    [false, '', null, 80, 0, { alert: '请选择一种支付方式' }],
    [false, '', 'alipay', 80, 0, { type: 1 }],
    [false, '', 'wxpay', 80, 0, { type: 2 }],
    [true, '12345', 'wxpay', 80, 30, { alert: '请输入密码' }],
    [true, '12345', null, 80, 80, { alert: '请输入密码' }],
    [true, SIX, null, 80, 80, { type: 3 }],
    [true, SIX, null, 80, 79, { alert: '健康币不足以支付活动总费用' }],
    [true, SIX, 'alipay', 80, 30, { type: 4 }],
    [true, SIX, 'wxpay', 80, 30, { type: 5 }],
  ] as const)(
    'coins %s, password "%s", %s, %d yuan, %d coins',
    (coinsInUse, password, channel, money, coins, outcome) => {
      // The password counts only while coins are in use, so the empty one passes for types 1 and
      // 2. Coins are compared with the money only when no channel is marked: 79 of 80 is refused
      // alone, yet 30 of 80 passes with a channel to pay the rest.
      expect(pay_confirm({ coinsInUse, password, channel, money, coins })).toEqual(outcome)
    },
  )
})

describe('the orders paid', () => {
  it('pairs the order ids with the sections by position, freight in yuan, and sends them indexed', () => {
    const orders = indentArr([90001, '90002'], [1300, 0])
    expect(orders).toEqual([
      { c_id: 90001, express_money: '13' },
      { c_id: '90002', express_money: '0' },
    ])
    // `decodeURI` turns escaped brackets back into readable ones. The orders go as an object keyed
    // 0, 1, which gives `[0][c_id]`, while a true array such as `leaving_message` gets bare `[]`.
    expect(
      decodeURI(
        encodeForm({
          uid: '1',
          order_indent: orderIndentField(orders),
          leaving_message: ['a', ''],
        }),
      ),
    ).toBe(
      'uid=1&order_indent[0][c_id]=90001&order_indent[0][express_money]=13' +
        '&order_indent[1][c_id]=90002&order_indent[1][express_money]=0&leaving_message[]=a&leaving_message[]=',
    )
    // The freights set the number of entries: a section without an order id keeps its place with
    // an empty `c_id`. 1250 fen becomes 12.5, without a trailing zero.
    expect(indentArr([7], [1250, 800])).toEqual([
      { c_id: 7, express_money: '12.5' },
      { c_id: '', express_money: '8' },
    ])
  })
})

describe('the replies of the pay requests', () => {
  const SHORT = JSON.stringify({ msg: 3, status: { title: '冲锋衣', specifications: '墨绿,M' } })
  const WX = {
    appid: 'wx1',
    nonce_str: 'n',
    mch_id: 'm',
    prepay_id: 'p1',
    timeStamp: '1700000000',
    paySign: 'ab1',
  }
  it.each([
    [' 1\n', 'alipay', 'rest', { kind: 'paid' }],
    ['2', 'wxpay', 'rest', { kind: 'amount' }],
    [SHORT, 'alipay', 'rest', { kind: 'short', message: '商品：冲锋衣 规格：墨绿,M库存不足' }],
    [SHORT, 'wxpay', 'rest', { kind: 'short', message: '商品：冲锋衣 规格：墨绿,M库存不足' }],
    [' app_id=1&sign=a \n', 'alipay', 'rest', { kind: 'alipay', order: 'app_id=1&sign=a' }],
    ['{"status":0,"msg":"订单已支付"}', 'alipay', 'rest', { kind: 'refused', msg: '订单已支付' }],
    [JSON.stringify(WX), 'wxpay', 'rest', { kind: 'wxpay', order: WX }],
    ['{"status":0,"msg":"订单已支付"}', 'wxpay', 'rest', { kind: 'refused', msg: '订单已支付' }],
    ['<html>', 'wxpay', 'rest', { kind: 'unknown' }],
    // The order test that starts from "alipay": a stock record needs no msg 3 there.
    [
      'alipay_sdk=1&app_id=2',
      'alipay',
      'prefix',
      { kind: 'alipay', order: 'alipay_sdk=1&app_id=2' },
    ],
    ['app_id=1&sign=a', 'alipay', 'prefix', { kind: 'unknown' }],
    [
      '{"status":{"title":"帐篷","specifications":"沙色"}}',
      'alipay',
      'prefix',
      { kind: 'short', message: '商品：帐篷 规格：沙色库存不足' },
    ],
  ] as const)('%j on the %s road (%s)', (text, channel, test, reply) => {
    // Stock records are recognised before the Alipay test, and a JSON object never passes as an
    // order under `rest`. On the WeChat road `prepay_id` is what makes an object an order.
    expect(payReply(text, channel, test)).toEqual(reply)
  })

  it('maps a WxPayOrder to the channel order, fields in order', () => {
    // Compared as text because `toEqual` would ignore the order of the fields. The timestamp turns
    // into a number and the sign into upper case.
    expect(JSON.stringify(wxChannelOrder(WX))).toBe(
      '{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"m","prepayid":"p1","timestamp":1700000000,"sign":"AB1"}',
    )
  })
})
