/*
 * Drives the web host in process the way a browser would, with a host header, a session cookie and
 * form bodies. The first group files an application and takes its fee through coins, the signed
 * JSAPI arguments or the H5 page, then checks the role row, the orders and the coin balance. The
 * second group walks the child and spokesman forms, from the question whether the user may use
 * them to the filed record. Order matters within a test: the application is filed before its fee
 * is ordered, and the pay password is verified before coins are spent.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { createSession } from '../http/sessions'
import { merchantSignedJsapi } from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { WX_JSAPI_FIELDS, pick } from '../money/signing'
import { wxNotice } from '../money/testing'
import { VIP_STATE } from '../studio/roles'
import { testServer } from '../testing'
import { issueWebCode } from '../wechat/accounts'
import { roleRow } from './testing'

/**
 * Must agree with `webPort` in `webServer` and the host header in `browser`; the H5 test also
 * compares the origin of `mweb_url` with it.
 */
const WEB = 'http://127.0.0.1:8081'
/**
 * The page address that web codes are issued for; its `id` is the same level as `LEVEL`.
 */
const FORM = `${WEB}/app/studio_h5/studio/member-data-fill.html?id=21110`
const PARTNER = 2044
/** 共建小主 of 2044: 1999 yuan, agreement 1. */
const LEVEL = 21110
/**
 * Can put 500 yuan of coins towards the fee, and has none left after doing so.
 */
const FAN = 28001
/**
 * Passes the child form's check and holds enough coins for the 999 yuan child fee.
 */
const PERMANENT = 28002

/** A browser on the web host, signed in as `uid` (or a guest). */
function browser(
  app: FastifyInstance,
  uid: number | null,
  db: Parameters<typeof createSession>[0],
) {
  // The session is written straight into the database, so no sign-in request is needed. Each call
  // makes a new one: two browsers for the same user are two sessions. A guest sends no cookie
  // header.
  const cookie = uid === null ? '' : `kvr_web_sid=${createSession(db, uid).token}`
  const headers = { host: '127.0.0.1:8081', ...(cookie ? { cookie } : {}) }
  const send = async (method: 'GET' | 'POST', url: string, fields: Record<string, unknown>) => {
    // Values become text, as in a real form, so a number such as 1999 reaches the server as
    // "1999". GET uses the same encoding for its query string.
    const body = new URLSearchParams(
      Object.entries(fields).map(([k, v]) => [k, String(v)] as [string, string]),
    ).toString()
    return app.inject({
      method,
      url: method === 'GET' ? `${url}?${body}` : url,
      headers:
        method === 'POST'
          ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
          : headers,
      payload: method === 'POST' ? body : undefined,
    })
  }
  return {
    post: (url: string, fields: Record<string, unknown> = {}) => send('POST', url, fields),
    get: (url: string, fields: Record<string, unknown> = {}) => send('GET', url, fields),
    /** Multipart form data, as the partner forms send it. */
    multipart: (url: string, fields: Record<string, string>) => {
      // Written by hand, so the framing has to be exact: each part opens with two dashes plus the
      // boundary, lines end in CRLF, and the last boundary carries two more dashes. A field value
      // must not contain the boundary.
      const boundary = '----kelvora28'
      const payload =
        Object.entries(fields)
          .map(
            ([k, v]) =>
              `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
          )
          .join('') + `--${boundary}--\r\n`
      return app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      })
    },
  }
}

async function webServer() {
  return testServer({ kind: 'web', settings: { port: 8080, webPort: 8081 } })
}

/**
 * `money` is the whole fee in yuan and `jkb` the part of it paid in coins, so 1999 with 500 leaves
 * 1499 for the channel.
 */
const order = (uid: number, money: number, jkb: number, code: string) => ({
  jkb,
  lv_id: LEVEL,
  type: 4,
  p_mode: 1,
  money,
  uid,
  code,
  st_id: PARTNER,
})

/**
 * `coins` and `amount` are in fen and hold the two parts of the fee: 50,000 and 149,900 add up to
 * 199,900, the 1999 yuan.
 */
const paidOrders = (db: Awaited<ReturnType<typeof webServer>>['db'], uid: number) =>
  db.prepare('SELECT order_no, coins, amount FROM pay_orders WHERE uid = ? AND state = 1').all(uid)

/**
 * Starting point of the fee tests: the application is on file, nothing is paid, and a web code for
 * the fan's own WeChat account is ready but not yet used.
 */
async function filedFan() {
  const server = await webServer()
  const b = browser(server.app, FAN, server.db)
  const filed = await b.post('/shift/member_management/add_member', {
    st_id: PARTNER,
    uid: FAN,
    lv_id: LEVEL,
    is_card: '110101199203151228',
    is_card_name: '林微',
    is_sex: '2',
    is_area: '',
    is_birthday: '',
    is_autograph: '',
    hobbit: '',
    coustoms: '[]',
    mobile: '13828000001',
  })
  expect(filed.json()).toMatchObject({ status: 1 })
  const code = issueWebCode(server.db, 'wx-demo-28001', 'snsapi_base', FORM)
  return { ...server, b, code }
}

describe('a membership fee paid in WeChat’s browser', () => {
  it('spends coins only after the pay password, pays the rest once through the notify', async () => {
    const { b, db, settings, code } = await filedFan()
    const due = await b.post('/shift/alipay/pay_mode', {
      uid: FAN,
      lv_id: LEVEL,
      st_id: PARTNER,
      type: 4,
    })
    // The type goes out as the number 4 and comes back as the string '4'.
    expect(due.json()).toMatchObject({ money: 1999, jkb: 500, type: '4' })

    // Coins without a verified pay password, and an amount that is not the server's, are refused.
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 1999, 500, code))).body).toBe('false')
    expect((await b.post('/shift/alipay/payment_yzm', { uid: FAN, password: '135790' })).body).toBe(
      '1',
    )
    // The password has just been verified, so this refusal comes from the amount. It is verified
    // again below, so that the correct order does not depend on whether a refused one uses the
    // verification up.
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 999, 500, code))).body).toBe('false')
    expect((await b.post('/shift/alipay/payment_yzm', { uid: FAN, password: '135790' })).body).toBe(
      '1',
    )
    const answer = await b.post('/shift/wxpay/indexs', order(FAN, 1999, 500, code))
    const prepay = answer.json<Record<string, unknown>>()
    expect(typeof prepay.timeStamp).toBe('number')
    // Renames the answer's fields to those of the JSAPI call and turns them into strings. The time
    // stamp arrives as a number but is signed as text.
    const args = {
      appId: String(prepay.appid),
      timeStamp: String(prepay.timeStamp),
      nonceStr: String(prepay.nonce_str),
      package: `prepay_id=${String(prepay.prepay_id)}`,
      signType: 'MD5',
      paySign: String(prepay.paySign),
    }
    // A matching signature yields the prepay id it was made for, which ties the arguments to this
    // order.
    expect(merchantSignedJsapi(settings, pick(args, WX_JSAPI_FIELDS), args.paySign)).toBe(
      prepay.prepay_id,
    )

    // WeChat's stand-in shows the server's amount, refuses a forged signature, then pays.
    expect((await b.post('/channel/wxpay/jsapi/order', args)).json()).toMatchObject({
      state: 1,
      total_fee: 149_900,
    })
    // Changes the first character to `a`, or to `b` where it already is `a`, so the forged
    // signature differs from the real one whatever it starts with.
    const forged = { ...args, paySign: args.paySign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }
    expect((await b.post('/channel/wxpay/jsapi/order', forged)).json()).toMatchObject({ state: 0 })
    expect((await b.post('/channel/wxpay/jsapi/pay', forged)).json()).toMatchObject({ paid: false })
    // Read before the genuine payment, to show that the forged one left the membership unpaid.
    expect(roleRow(db, PARTNER, FAN)).toMatchObject({ paid: 0 })
    expect((await b.post('/channel/wxpay/jsapi/pay', args)).json()).toEqual({ paid: true })

    // Payment does not approve the member: the fee is marked paid and the term permanent, while
    // the state still waits for review.
    expect(roleRow(db, PARTNER, FAN)).toMatchObject({
      paid: 1,
      permanent: 1,
      vip_state: VIP_STATE.pendingReview,
    })
    expect(coinBalance(db, FAN)).toBe(0)
    const [paid] = paidOrders(db, FAN) as Array<{ order_no: string; coins: number; amount: number }>
    expect(paid).toMatchObject({ coins: 50_000, amount: 149_900 })

    // The channel's notification again changes nothing.
    const tradeNo = db
      .prepare('SELECT trade_no FROM pay_orders WHERE order_no = ?')
      .pluck()
      .get(paid!.order_no) as string
    // Carries the order's own number, amount and trade number, which makes it a true repeat and
    // not a second payment. It is still answered with `success`, the reply that stops a channel
    // from sending again.
    const again = wxNotice(settings, {
      out_trade_no: paid!.order_no,
      total_fee: '149900',
      transaction_id: tradeNo,
    })
    const repeat = await b.post('/shift/wxpay/notify', again)
    expect(repeat.body).toBe('success')
    expect(paidOrders(db, FAN)).toHaveLength(1)
    expect(coinBalance(db, FAN)).toBe(0)
    // The same signed arguments cannot pay a second time.
    expect((await b.post('/channel/wxpay/jsapi/pay', args)).json()).toMatchObject({ paid: false })
  })

  // These orders use no coins, so no pay password is involved and a refusal can only concern the
  // code.
  it('takes a pay code only from the session user’s own WeChat, and on that session only', async () => {
    const { app, b, db, code } = await filedFan()
    const foreign = issueWebCode(db, 'wx-demo-28002', 'snsapi_base', FORM)
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 1999, 0, foreign))).body).toBe('false')
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 1999, 0, ''))).body).toBe('false')
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 1999, 0, code))).json()).toHaveProperty(
      'prepay_id',
    )
    // Kept on its session, so that the page may try again; another session finds it spent.
    expect((await b.post('/shift/wxpay/indexs', order(FAN, 1999, 0, code))).json()).toHaveProperty(
      'prepay_id',
    )
    // Same user, new session: the refusal shows that the code is tied to the session and not just
    // to the user.
    const other = browser(app, FAN, db)
    expect((await other.post('/shift/wxpay/indexs', order(FAN, 1999, 0, code))).body).toBe('false')
  })

  // No web code is sent, since this road does not need one.
  it('pays outside WeChat on the H5 page behind mweb_url, and ends on the share page', async () => {
    const { b, db } = await filedFan()
    const answer = await b.post('/shift/wxpay/share_payment', order(FAN, 1999, 0, ''))
    const url = new URL(answer.json<{ mweb_url: string }>().mweb_url)
    expect(url.origin).toBe(WEB)
    const page = await b.get(url.pathname, Object.fromEntries(url.searchParams))
    expect(page.body).toContain('￥1999.00')
    // The prepay id is real and only the signature is wrong, so knowing an order's id is not
    // enough to open its page.
    const forged = await b.get(url.pathname, {
      prepay_id: url.searchParams.get('prepay_id'),
      sign: 'ab',
    })
    expect(forged.statusCode).toBe(400)
    // The form posts the signed query fields back together with the choice, and a payment ends in
    // a redirect.
    const paid = await b.post(url.pathname, {
      ...Object.fromEntries(url.searchParams),
      choice: 'pay',
    })
    expect(paid.headers.location).toBe('/app/share/index.html?paid=1')
    expect(roleRow(db, PARTNER, FAN)).toMatchObject({ paid: 1, vip_state: VIP_STATE.pendingReview })
    expect((await b.get('/app/share/index.html', { paid: '1' })).body).toContain('支付完成')
  })
})

describe('the partner forms', () => {
  it('sell their levels on the forms only, not on the levels page or the member data form', async () => {
    const { app, db } = await webServer()
    const b = browser(app, PERMANENT, db)
    const levels = await b.get('/shift/member_management/get_st_member_information', {
      st_id: PARTNER,
    })
    const ids = levels.json<{ data: { member_lv: Array<{ id: number }> } }>().data.member_lv
    expect(ids.map((l) => l.id)).toEqual([21110, 21111])
    // Level 28101 is absent from the list above, and posting its id directly is refused as well.
    const filed = await b.post('/shift/member_management/add_member', {
      st_id: PARTNER,
      uid: PERMANENT,
      lv_id: 28101,
      coustoms: '[]',
    })
    expect(filed.json()).toMatchObject({ status: -1 })
  })

  it('add a child for a permanent member once, by the ID number given first', async () => {
    const { app, db } = await webServer()
    const b = browser(app, PERMANENT, db)
    // Nothing is on file yet, so the child's name and card come back empty.
    expect((await b.get('/shift/member_management/getChild', { uid: PERMANENT })).json()).toEqual({
      state: 1,
      data: { childInfo: { name: '', card: '' }, money: 999 },
    })
    const add = (card: string, name = '程小久') =>
      b.multipart('/shift/member_management/addChild', { name, card, uid: String(PERMANENT) })
    // This number and the next differ only in the birth year, 1990 against 2019; the first is
    // refused. In `addChild` state 2 means filed and ready to pay, while in `getChild` it means
    // the form may not be used.
    expect((await add('110101199001010011')).json()).toMatchObject({ state: 0 })
    expect((await add('110101201901010011')).json()).toEqual({
      state: 2,
      msg: '',
      data: { lv_id: 28100, st_id: PARTNER },
    })
    // A different number is turned away once a child is on file, and the reload below still shows
    // the first card.
    expect((await add('110101201802020022')).json()).toMatchObject({ state: 1 })
    const reloaded = await b.get('/shift/member_management/getChild', { uid: PERMANENT })
    expect(reloaded.json()).toMatchObject({ data: { childInfo: { card: '110101201901010011' } } })

    // The fee is the child level's price, paid here wholly in coins.
    expect(
      (await b.post('/shift/alipay/payment_yzm', { uid: PERMANENT, password: '135790' })).body,
    ).toBe('1')
    // `jkb` equals `money`, so nothing is left for the channel and the answer is plain `success`
    // instead of a page to pay on.
    const fee = {
      jkb: 999,
      lv_id: 28100,
      type: 4,
      p_mode: 1,
      money: 999,
      uid: PERMANENT,
      code: '',
      st_id: PARTNER,
    }
    expect((await b.post('/shift/wxpay/share_payment', fee)).body).toBe('success')
    // The mark sits on the parent's own role row, and from then on `getChild` answers 2.
    expect(
      db
        .prepare('SELECT child_added FROM studio_roles WHERE st_id = ? AND uid = ?')
        .pluck()
        .get(PARTNER, PERMANENT),
    ).toBe(1)
    expect(
      (await b.get('/shift/member_management/getChild', { uid: PERMANENT })).json(),
    ).toMatchObject({ state: 2 })
  })

  // The fan has filed no application here, unlike in the fee tests. The paths carry the
  // `/index.php` prefix, which the server accepts too.
  it.each([
    [28003, 'getChild', {}],
    [28004, 'getSpokesman', { beijing: 1 }],
    [FAN, 'getChild', {}],
  ])('tell user %i that they may not use %s', async (uid, action, extra) => {
    const { app, db } = await webServer()
    const res = await browser(app, uid, db).get(`/index.php/shift/member_management/${action}`, {
      uid,
      ...extra,
    })
    expect(res.json()).toMatchObject({ state: 2 })
  })

  // With the flag this user is turned away; without it the form opens, and the filing lands at
  // studio 5883.
  it('file a spokesman with the referee on record, at the studio the beijing flag names', async () => {
    const { app, db } = await webServer()
    const b = browser(app, 28005, db)
    expect(
      (
        await b.get('/index.php/shift/member_management/getSpokesman', { uid: 28005, beijing: 1 })
      ).json(),
    ).toMatchObject({ state: 2 })
    const form = await b.get('/index.php/shift/member_management/getSpokesman', { uid: 28005 })
    expect(form.json()).toMatchObject({
      state: 1,
      data: { referee_name: 'Drovik广州', money: 3000, user_info: { mobile: '13828000005' } },
    })
    // The referee sent here differs on purpose from the one the form showed, and the stored row
    // must keep the recorded name.
    const fields = {
      mobile: '13828000005',
      rname: '郑荐',
      card_num: '410105199001011234',
      bank: '招商银行',
      number: '6225880000000005',
      name: '郑荐',
      qq: 'zheng28005',
      referee_name: '别人',
      s_province: '河南省',
      uid: '28005',
    }
    // The same form with a malformed mobile number is refused first, and that refusal does not
    // block the valid filing after it.
    expect(
      (
        await b.multipart('/shift/member_management/addSpokesman', { ...fields, mobile: '123' })
      ).json(),
    ).toMatchObject({ state: 2 })
    expect((await b.multipart('/shift/member_management/addSpokesman', fields)).json()).toEqual({
      state: 1,
      msg: '',
      data: { lv_id: 28121, st_id: 5883 },
    })
    expect(
      db.prepare('SELECT referee_name FROM spokesman_applications WHERE uid = 28005').pluck().get(),
    ).toBe('Drovik广州')
    // A guest files nothing.
    const guest = browser(app, null, db)
    // The body still names 28005, but without a session that counts for nothing.
    expect(
      (await guest.multipart('/shift/member_management/addSpokesman', fields)).json(),
    ).toMatchObject({ state: 0 })
  })
})
