/*
 * Covers what a user can change about their secrets: resetting a forgotten login password,
 * changing it while signed in, and setting or changing the pay password, with two small checks of
 * the coin balance and the release at the end. The changes are sequences in which one step unlocks
 * the next, so the tests also try steps too early, twice or with wrong input. Results are
 * confirmed by verifying the stored hash, not only by the reply.
 */
import { describe, expect, it } from 'vitest'
import { verifySecret } from '../account/secrets'
import { smsCode, wrongCode } from '../account/testing'
import { WECHAT_USER } from '../seed/account'
import { testServer } from '../testing'

describe('forgotten login password', () => {
  it('changes the password of the phone that received the code, once', async () => {
    const { client, db } = await testServer()
    const guest = client()
    // A session of the same user on another device, opened before the reset. It is there for the
    // last check, which expects no session of that user to be left.
    const elsewhere = client()
    elsewhere.signInAs(db, 10002)
    expect((await guest.post('/shift/setup/upd_passw', { phone: '13899999999' })).json()).toEqual({
      status: 0,
    })
    const sent = await guest.post('/shift/setup/upd_passw', { phone: '13800000002' })
    expect(sent.json()).toMatchObject({ status: 1 })
    expect(sent.body).not.toContain(smsCode(db, '13800000002'))
    // Asked again within the minute, the code already sent stays the one to type.
    expect(
      (await guest.post('/shift/setup/upd_passw', { phone: '13800000002' })).json(),
    ).toMatchObject({ status: 1 })

    const reset = (verify: string, password = 'new-secret') =>
      guest.post('/shift/setup/upd_passwork', { phone: '13800000002', verify, password })
    const code = smsCode(db, '13800000002')
    // A password that is too short and a wrong code are both refused without using up the real
    // code, since the next call succeeds with it. Posting it once more after that is refused,
    // because a code serves one reset.
    expect((await reset(code, '12345')).json()).toMatchObject({ status: 0 })
    expect((await reset(wrongCode(code))).json()).toEqual({ status: 0, msg: '验证码输入不正确' })
    expect((await reset(code)).json()).toMatchObject({ status: 1 })
    expect((await reset(code, 'another-one')).json()).toMatchObject({ status: 0 })

    const hash = db.prepare('SELECT password_hash FROM users WHERE id = 10002').pluck().get()
    expect(verifySecret('new-secret', hash as string)).toBe(true)
    expect(db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = 10002').pluck().get()).toBe(0)
  })
})

describe('login password change', () => {
  it('sends the code to the own phone and changes the password with it', async () => {
    const { client, db } = await testServer()
    const me = client()
    me.signInAs(db, 10001)
    const other = client()
    other.signInAs(db, 10001)
    expect((await me.post('/shift/setup/update_password', { uid: '10001' })).json()).toMatchObject({
      status: 1,
    })
    const code = smsCode(db, '13800000001')
    const change = (fields: Record<string, string>) =>
      me.post('/shift/setup/update_pro', {
        uid: '10001',
        verify: code,
        password: 'abcdef',
        pas: 'abcdef',
        ...fields,
      })
    // The statuses of this action have their own meaning: 4 for two passwords that differ, 3 for
    // one that is too short, 1 for a wrong code and 2 for success. The success comes last and
    // reuses the same code, so the refusals did not consume it.
    expect((await change({ pas: 'abcdeg' })).json()).toMatchObject({ status: 4 })
    expect((await change({ password: 'abc', pas: 'abc' })).json()).toMatchObject({ status: 3 })
    expect((await change({ verify: wrongCode(code) })).json()).toMatchObject({ status: 1 })
    expect((await change({})).json()).toMatchObject({ status: 2 })

    // This session stays signed in; the other one is ended.
    expect((await me.post('/shift/activity/select_info', { uid: '10001' })).json()).toMatchObject({
      status: 1,
    })
    expect(
      (await other.post('/shift/activity/select_info', { uid: '10001' })).json(),
    ).toMatchObject({ status: 0 })
  })

  it('refuses a guest and another user', async () => {
    const { client, db } = await testServer()
    const me = client()
    me.signInAs(db, 10002)
    const send = await me.post('/shift/setup/update_password', { uid: '10001' })
    expect(send.json()).toMatchObject({ status: 0 })
    // The refusal must come before a code is created, so the table is still empty afterwards.
    expect(db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(0)
    // A fresh client without a session. Both passwords match and are long enough, so the refusal
    // is not about them.
    const change = await client().post('/shift/setup/update_pro', {
      uid: '10001',
      verify: '123456',
      password: 'abcdef',
      pas: 'abcdef',
    })
    expect(change.json()).toMatchObject({ status: 3 })
  })
})

describe('pay password', () => {
  it('tells whether one is set, and sets only the first one', async () => {
    const { client, db } = await testServer()
    const me = client()
    me.signInAs(db, 10003)
    const has = async () =>
      (await me.post('/shift/finance/paypassword', { uid: '10003' })).json<{
        paypassword: number
      }>().paypassword
    expect(await has()).toBe(1)
    const set = (paypassword: string) =>
      me.post('/shift/finance/paypassword_upd', { uid: '10003', paypassword })
    // This user already has a pay password, so setting one here is refused; replacing it takes the
    // separate change sequence tested below.
    expect((await set('111111')).json()).toMatchObject({ status: 0 })

    // Clearing the hash directly puts the user in the state of never having set one. Then 5 and 7
    // digits are refused and 6 are accepted.
    db.prepare('UPDATE users SET pay_hash = NULL WHERE id = 10003').run()
    expect(await has()).toBe(0)
    expect((await set('12345')).json()).toMatchObject({ status: 0 })
    expect((await set('1234567')).json()).toMatchObject({ status: 0 })
    expect((await set('246810')).json()).toEqual({ status: 1, msg: '密码添加成功' })
    expect(await has()).toBe(1)
    const hash = db.prepare('SELECT pay_hash FROM users WHERE id = 10003').pluck().get()
    expect(hash).not.toContain('246810')
    expect(verifySecret('246810', hash as string)).toBe(true)
  })

  // Signs a user in on a server of their own and returns the steps of the pay password change. In
  // update the repeated password defaults to the first, so one argument sends a matching pair and
  // two different ones send a mismatch.
  async function changing(uid: number) {
    const server = await testServer()
    const me = server.client()
    me.signInAs(server.db, uid)
    const post = (path: string, fields: Record<string, string> = {}) =>
      me.post(`/shift/setup/${path}`, { uid: String(uid), ...fields })
    const update = (password = '864200', pass = password) => post('pay_update', { password, pass })
    const payHash = () =>
      server.db.prepare('SELECT pay_hash FROM users WHERE id = ?').pluck().get(uid) as string
    return { ...server, post, update, payHash }
  }

  it('changes it after the old one, without a question when the user has none', async () => {
    const { post, update, payHash, settings } = await changing(10001)
    // Tried before the old password was checked, and refused even though the new pair is valid.
    expect((await update()).json()).toMatchObject({ status: 0 })
    // The first wrong try leaves 4 of 5. An empty body is how this step reports success, as the
    // next call shows.
    expect((await post('original_pay', { pay_password: '000000' })).body).toBe(
      '支付密码错误，还可以输入4次',
    )
    expect((await post('original_pay', { pay_password: settings.demoPayPassword })).body).toBe('')
    // An empty name with id 0 means that the user has no security question, so the change may
    // follow directly.
    expect((await post('mibao')).json()).toEqual({ status: 1, data: { name: '', id: 0 } })
    // The mismatched pair does not use up the check of the old password: the call after it
    // succeeds without repeating that step.
    expect((await update('864200', '864201')).json()).toMatchObject({ status: 0 })
    expect((await update()).json()).toEqual({ status: 1, msg: '支付密码修改成功' })
    expect(verifySecret('864200', payHash())).toBe(true)
    // One check of the old pay password serves one change.
    expect((await update('975310')).json()).toMatchObject({ status: 0 })
  })

  it('asks the security question in between when the user has one', async () => {
    const { post, update, payHash, settings } = await changing(WECHAT_USER.id)
    await post('original_pay', { pay_password: settings.demoPayPassword })
    const { data } = (await post('mibao')).json<{ data: { name: string; id: number } }>()
    expect(data.name).toBe(WECHAT_USER.question)
    // The old password has been checked, but for a user with a question that is not enough until
    // the answer is given.
    expect((await update()).json()).toMatchObject({ status: 0 })
    const answer = (text: string) => post('mibao_than', { id: String(data.id), answer: text })
    // One wrong answer is only reported. The right one is then accepted with blanks around it, and
    // the change goes through.
    expect((await answer('泰山')).body).toBe('密保答案错误')
    expect((await answer(` ${WECHAT_USER.answer} `)).body).toBe('')
    expect((await update()).json()).toMatchObject({ status: 1 })
    expect(verifySecret('864200', payHash())).toBe(true)
  })

  it('starts the change again after a handful of wrong answers', async () => {
    const { post, update, settings } = await changing(WECHAT_USER.id)
    await post('original_pay', { pay_password: settings.demoPayPassword })
    const { data } = (await post('mibao')).json<{ data: { id: number } }>()
    // Four wrong answers here and a fifth below. The fifth sends the user back to the first step,
    // so after it even the right answer is refused, and so is the change.
    for (let i = 0; i < 4; i++) await post('mibao_than', { id: String(data.id), answer: '错' })
    expect((await post('mibao_than', { id: String(data.id), answer: '错' })).body).toContain(
      '重新验证原支付密码',
    )
    const right = await post('mibao_than', { id: String(data.id), answer: WECHAT_USER.answer })
    expect(right.body).toBe('请先验证原支付密码')
    expect((await update()).json()).toMatchObject({ status: 0 })
  })

  it('locks the old pay password after five wrong tries', async () => {
    const { post, settings } = await changing(10002)
    for (let i = 0; i < 4; i++) await post('original_pay', { pay_password: '000000' })
    expect((await post('original_pay', { pay_password: '000000' })).body).toContain('已锁定')
    // The correct password gets the locked message too, so the lock is tested before the password
    // can help.
    const right = await post('original_pay', { pay_password: settings.demoPayPassword })
    expect(right.body).toContain('已锁定')
  })
})

describe('coin summary and release', () => {
  it('answers the balance of the signed-in user only', async () => {
    const { client, db } = await testServer()
    const me = client()
    me.signInAs(db, 10001)
    expect((await me.post('/shift/finance/index', { uid: '10001' })).json()).toMatchObject({
      status: 1,
      data: { jkb: [{ jkb: '500' }] },
    })
    // The session belongs to 10001, so asking with another user's id is refused and does not fall
    // back to the own balance.
    expect((await me.post('/shift/finance/index', { uid: '10002' })).json()).toMatchObject({
      status: 0,
    })
  })

  it('names the current release', async () => {
    // The release is passed in through the settings, and the reply must repeat these values as a
    // list with a single entry.
    const { client } = await testServer({ settings: { appEdition: '2.1.0', appSize: '30.2' } })
    expect((await client().post('/shift/edition/index')).json()).toEqual([
      { edition: '2.1.0', size: '30.2' },
    ])
  })
})
