/*
 * Checks the check-in QR action end to end: a signed-in participant asks for an activity's code,
 * and the reply must carry both the activity's own details and a picture of the right link. The
 * picture is not decoded; the test builds the link itself, renders it with the same library and
 * compares the results. The refusals are a table of user, query and message.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import type { CheckInCode } from '../../api/referee'
import { testServer } from '../testing'

describe('getqrcode', () => {
  it('renders the participant’s check-in link as a QR picture', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, 20300)
    const res = await client.get('/shift/referee/getqrcode', { uid: '20300', mes_id: '401' })
    const reply = res.json<{ status: number; data: CheckInCode }>()
    expect(reply.status).toBe(1)
    const times = server.db
      .prepare('SELECT name, begin_time, end_time FROM activities WHERE id = 401')
      .get() as object
    expect(reply.data).toMatchObject(times)

    // Without the data URL prefix the rest is plain base64. A PNG file starts with one non-text
    // byte followed by the letters PNG, hence bytes 1 to 3.
    const png = Buffer.from(reply.data.qrcode.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The scanner reads the participant from the first query value and the activity from mes_id.
    const link = 'http://localhost:80/shift/referee/signin?uid=20300&mes_id=401'
    // The whole data URL is compared, so these three options must stay equal to the ones the
    // server draws with; a changed margin alone would fail the test.
    const expected = await QRCode.toDataURL(link, {
      errorCorrectionLevel: 'M',
      margin: 1,
      width: 360,
    })
    expect(reply.data.qrcode).toBe(expected)
  })

  it('gives a leader their code too', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, 20300)
    const res = await client.get('/shift/referee/getqrcode', { uid: '20300', mes_id: '409' })
    expect(res.json()).toMatchObject({ status: 1 })
  })

  it.each([
    ['a guest', null, { uid: '20300', mes_id: '401' }, '请先登录'],
    ['someone else’s code', 10001, { uid: '20300', mes_id: '401' }, '请先登录'],
    ['an activity the user is not in', 20309, { uid: '20309', mes_id: '401' }, '您没有报名此活动'],
    ['an unknown activity', 20300, { uid: '20300', mes_id: '9999' }, '活动不存在'],
    ['a malformed id', 20300, { uid: '20300', mes_id: '401x' }, '参数有误'],
  ])('refuses %s', async (_case, uid, fields, msg) => {
    const server = await testServer()
    const client = server.client()
    // A null user skips the sign-in, which leaves the client a guest.
    if (uid) client.signInAs(server.db, uid)
    expect((await client.get('/shift/referee/getqrcode', fields)).json()).toEqual({
      status: 0,
      msg,
    })
  })
})
