/*
 * Drives the crowdfunding pay sheet through a fake phone, from the balance request on opening to
 * the order and the WeChat Pay call. `openSheet` sets up a 50 yuan payment with a balance of 30
 * coins and an accepted password, and each test overrides the replies it needs. A payment with
 * coins passes the password check before the order is sent; one without coins goes straight to the
 * order.
 */
import { fireEvent } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fail, fakePhone, flush, held, type Reply } from '../../../phone/testing'
import { $, chooseCoins, coinRowText, dueLine, tap, typePassword } from '../public/testing'

/**
 * The balance, the password check and the order, in the sequence a payment with coins sends them.
 */
const JKB = '/shift/crowd_funding/jkb'
const YZM = '/shift/alipay/payment_yzm'
const PAY = '/shift/crowd_funding/crowd_pay_app'

/**
 * The order reply as the server words it; tests send it as JSON text, and the sheet renames its
 * fields for the payment channel.
 */
const WX_ORDER = {
  appid: 'wx0000kelvorademo',
  nonce_str: 'n0nce',
  mch_id: '1900000109',
  prepay_id: 'wx123',
  timeStamp: '1700000000',
  paySign: 'abc123def',
}

async function openSheet(
  replies: Record<string, Reply | Reply[]> = {},
  options: Parameters<typeof fakePhone>[0] = {},
) {
  // `replies` merges over the defaults by address, while `options` replaces whole settings:
  // passing `storage` there would drop all three stored keys.
  const phone = fakePhone({
    url: '/app/html/activity/pay.html?money=50',
    windowId: 'html/activity/all_pay_activitys.html',
    storage: { uId: '19002', mes_id: '19001', cid: '77' },
    replies: { [JKB]: { status: 1, data: [{ jkb: 30 }] }, [YZM]: '1', ...replies },
    ...options,
  })
  await phone.load(() => import('./pay'))
  return phone
}

const confirm = () => tap('.pay_confirm')
const backs = (phone: Awaited<ReturnType<typeof openSheet>>) => phone.opened('back').length

describe('the crowdfunding pay sheet', () => {
  it('draws the WeChat row only, the amount and the balance once it arrives', async () => {
    // Holding the reply back lets the test see the sheet before the balance arrives: the coin row
    // is empty, but the amount due already shows.
    const balance = held()
    const phone = await openSheet({ [JKB]: balance.reply as Reply })
    expect($('.pay_title').textContent).toBe('活动支付')
    expect($('.pay_money').textContent).toBe('￥50')
    expect(coinRowText()).toBe('')
    expect([...document.querySelectorAll('.pay_bank')].map((r) => r.className)).toEqual([
      'pay_bank pay_wx active',
    ])
    expect(dueLine()).toBe('微信需支付50元')
    await balance.answer({ status: 1, data: [{ jkb: 30 }] })
    expect(coinRowText()).toBe('健康币（剩余30）')
    expect(phone.sent(JKB)[0]!.fields).toEqual({ uid: '19002' })
  })

  it('says "出错了" when the balance cannot be had, and counts no coins', async () => {
    const phone = await openSheet({ [JKB]: fail() })
    expect(alerts(phone)).toEqual(['出错了'])
    expect(coinRowText()).toBe('')
  })

  it('pays without coins: jkb 0, the whole amount by WeChat Pay, then back one step', async () => {
    const phone = await openSheet({ [PAY]: JSON.stringify(WX_ORDER) })
    await confirm()
    expect(phone.sent(YZM)).toHaveLength(0)
    // With no coins chosen, `jkb` is sent as "0" rather than left out, and `money` carries the
    // full 50.
    expect(phone.sent(PAY).map((r) => r.fields)).toEqual([
      { jkb: '0', money: '50', mes_id: '19001', uid: '19002', type: '2', cid: '77' },
    ])
    // The channel gets the timestamp as a number and the signature in upper case, unlike the
    // server's reply.
    expect(phone.payment.requests).toEqual([
      {
        channel: 'wxpay',
        order: JSON.stringify({
          appid: 'wx0000kelvorademo',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: '1900000109',
          prepayid: 'wx123',
          timestamp: 1700000000,
          sign: 'ABC123DEF',
        }),
      },
    ])
    expect(phone.longToasts).toEqual(['支付成功'])
    expect(backs(phone)).toBe(1)
  })

  it('sends 20 for WeChat Pay with 30 coins on 50, after the pay password', async () => {
    const phone = await openSheet({ [PAY]: JSON.stringify(WX_ORDER) })
    await chooseCoins('30')
    // 50 less 30 coins leaves 20 for WeChat Pay, the same figure the order must carry as `money`.
    expect(dueLine()).toBe('微信需支付20元')
    await typePassword('135790')
    await confirm()
    expect(phone.sent(YZM).map((r) => r.fields)).toEqual([{ uid: '19002', password: '135790' }])
    expect(phone.sent(PAY)[0]!.fields).toMatchObject({ jkb: '30', money: '20' })
    expect(phone.payment.requests).toHaveLength(1)
  })

  it('pays coins equal to the amount with nothing for the channel, whatever the reply but "1"', async () => {
    // With 80 coins in hand, 50 cover the whole amount, so `money` is "0" and the reply needs no
    // order data to count as paid.
    const phone = await openSheet({
      [JKB]: { status: 1, data: [{ jkb: 80 }] },
      [PAY]: 'success',
    })
    await chooseCoins('50')
    await typePassword('135790')
    await confirm()
    expect(phone.sent(PAY)[0]!.fields).toMatchObject({ jkb: '50', money: '0' })
    expect(phone.payment.requests).toHaveLength(0)
    expect(phone.longToasts).toEqual(['支付成功'])
    expect(backs(phone)).toBe(1)
  })

  it('tells a complete crowdfund and stays locked', async () => {
    // The reply "1" to an order means the crowdfund is already complete, not success. The second
    // tap below sends no further order.
    const phone = await openSheet({ [PAY]: '1' })
    await confirm()
    expect(phone.longToasts).toEqual(['支付失败，众筹费用已完成'])
    expect(phone.payment.requests).toHaveLength(0)
    expect(backs(phone)).toBe(0)
    await confirm()
    expect(phone.sent(PAY)).toHaveLength(1)
  })

  it('refuses a wrong pay password, and 确定 works again', async () => {
    // The replies are used in turn: the first check refuses the password, the second accepts it.
    const phone = await openSheet({ [YZM]: ['0', '1'], [PAY]: JSON.stringify(WX_ORDER) })
    await chooseCoins('30')
    await typePassword('111111')
    await confirm()
    expect(alerts(phone)).toEqual(['支付密码错误'])
    expect(phone.sent(PAY)).toHaveLength(0)
    // The password isn't typed again; the second tap sends a new check and, once it passes, the
    // order.
    await confirm()
    expect(phone.sent(YZM)).toHaveLength(2)
    expect(phone.sent(PAY)).toHaveLength(1)
  })

  // Both cases choose 30 coins for 50. The first lacks a password; in the second, tapping the
  // marked WeChat row unmarks it, so nothing covers the other 20.
  it.each([
    ['no password', '', '请输入支付密码'],
    ['the WeChat row unmarked', '135790', '使用健康币数量不够支付，请重新选择健康币或选择微信支付'],
  ])('refuses coins short of the amount with %s', async (_case, password, alert) => {
    const phone = await openSheet()
    await chooseCoins('30')
    if (password) {
      await typePassword(password)
      await tap('.pay_wx')
      expect(dueLine()).toBeNull()
    }
    await confirm()
    expect(alerts(phone)).toEqual([alert])
    // Both refusals come before any password check is sent.
    expect(phone.sent(YZM)).toHaveLength(0)
  })

  it('releases the lock after a failed order request, and sends nothing by itself', async () => {
    const phone = await openSheet({ [PAY]: [fail(), JSON.stringify(WX_ORDER)] })
    await confirm()
    expect(phone.sent(PAY)).toHaveLength(1)
    expect(phone.payment.requests).toHaveLength(0)
    // An extra flush gives an automatic retry the chance to show itself; the order count must stay
    // at one until the next tap.
    await flush()
    expect(phone.sent(PAY)).toHaveLength(1)
    await confirm()
    expect(phone.sent(PAY)).toHaveLength(2)
    expect(phone.payment.requests).toHaveLength(1)
  })

  it('acts once on a touch and the tap that follows it, and on two quick taps', async () => {
    const order = held()
    // The order stays unanswered while all three events arrive, so the later ones meet a payment
    // still under way.
    const phone = await openSheet({ [PAY]: order.reply as Reply })
    await chooseCoins('30')
    await typePassword('135790')
    fireEvent.touchStart($('.pay_confirm'))
    fireEvent.click($('.pay_confirm'))
    fireEvent.click($('.pay_confirm'))
    await flush()
    await order.answer(JSON.stringify(WX_ORDER))
    expect(phone.sent(YZM)).toHaveLength(1)
    expect(phone.sent(PAY)).toHaveLength(1)
    expect(phone.payment.requests).toHaveLength(1)
  })

  it('opens the coin dialog on the start of a touch, and the tap after it leaves it open', async () => {
    await openSheet()
    fireEvent.touchStart($('.pay_jkb'))
    // This click belongs to the same touch; if it were taken as a second tap, it could close the
    // dialog just opened.
    fireEvent.click($('.pay_jkb'))
    await flush()
    expect($('.pay_jkbNumber').hidden).toBe(false)
  })

  it('offers to install a missing WeChat Pay service and still makes the order', async () => {
    const phone = await openSheet(
      { [PAY]: JSON.stringify(WX_ORDER) },
      {
        payment: { channels: [{ id: 'wxpay', description: '微信', serviceReady: false }] },
        answers: [0],
      },
    )
    await confirm()
    expect(phone.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([
      ['confirm', '微信', '系统未安装“微信”服务，无法完成支付，是否立即安装？'],
    ])
    expect(phone.payment.installs).toEqual(['wxpay'])
    expect(phone.sent(PAY)).toHaveLength(1)
    // The order is made, but nothing is handed to the channel while its service isn't ready.
    expect(phone.payment.requests).toHaveLength(0)
  })

  it('goes back one step on the back key, and gives the key back when its close link is tapped', async () => {
    const phone = await openSheet()
    await phone.back()
    expect(backs(phone)).toBe(1)
    await tap('.pay_close')
    // No handler may remain once the sheet is closed, or the back key would still answer to it.
    expect(phone.backHandler).toBeNull()
  })
})
