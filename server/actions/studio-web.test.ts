/*
 * Checks how the web host decides who is asking: which cookie it accepts, and what happens when
 * the posted `uid` and the session disagree. A read without a matching session is answered as for
 * a guest, while an action is refused. The `relation` in `studio_data` shows whom the server took
 * the caller for.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

/** The web edition's people at studio 2044 (its creator is 2044). */
const FAN = 27006
const PASSER_BY = 27007
const ADMIN = 27001

describe('the web host', () => {
  it('signs a password login in on its own cookie', async () => {
    const { client, db } = await testServer({ kind: 'web' })
    const web = client()
    const res = await web.post('/shift/login/index', {
      userName: '13827006000',
      password: 'kelvora2026',
    })
    expect(res.json()).toMatchObject({ status: 1, data: FAN })
    // The login's cookie stays with `web`, so this request is answered for the fan, with relation
    // 4.
    const data = await web.post('/shift/studio/studio_data', {
      uid: String(FAN),
      st_id: '2044',
      state: '1',
    })
    expect(data.json()).toMatchObject({ status: 1, data: { info: { relation: 4 } } })
    // The app's cookie signs nobody in here.
    const app = client()
    app.signInAs(db, FAN, 'app')
    const guest = await app.post('/shift/studio/studio_data', { uid: String(FAN), st_id: '2044' })
    expect(guest.json()).toMatchObject({ data: { info: { relation: 0 } } })
  })

  it('answers a read naming a user without a session as for a guest', async () => {
    const { client } = await testServer({ kind: 'web' })
    const res = await client().post('/shift/studio/studio_data', {
      uid: String(FAN),
      st_id: '2044',
      state: '1',
    })
    expect(res.json()).toMatchObject({
      status: 1,
      data: { info: { relation: 0, vip_state: 0 } },
    })
  })

  it('refuses actions whose uid is not the session’s user, and a fan’s notice', async () => {
    const { client, db } = await testServer({ kind: 'web' })
    const fan = client()
    fan.signInAs(db, FAN, 'web')
    const notice = { st_id: '2044', content: '粉丝的公告' }
    // A foreign `uid` fails the session check before any role is looked at, so naming the admin
    // does not help.
    expect(
      (await fan.post('/shift/studio/add_notice', { ...notice, uid: String(ADMIN) })).json(),
    ).toEqual({
      status: 0,
      msg: '请先登录',
    })
    // With the fan's own `uid` the session check passes, and the role check refuses.
    expect(
      (await fan.post('/shift/studio/add_notice', { ...notice, uid: String(FAN) })).json(),
    ).toEqual({
      status: 0,
      msg: '非创建者或管理员没有权限发布公告',
    })
    // This other controller signals the same mismatch with `status` 2 instead of 0.
    const follow = { is_watch: '2', st_id: '27000' }
    expect(
      (
        await fan.post('/shift/gindex/watch_attention', { ...follow, uid: String(PASSER_BY) })
      ).json(),
    ).toMatchObject({ status: 2 })

    const admin = client()
    admin.signInAs(db, ADMIN, 'web')
    // The same notice is accepted from the admin, so the refusals above were not about its
    // content.
    const posted = await admin.post('/shift/studio/add_notice', { ...notice, uid: String(ADMIN) })
    expect(posted.json()).toMatchObject({ status: 1 })
    const home = await admin.post('/shift/studio/studio_data', {
      uid: String(ADMIN),
      st_id: '2044',
      state: '1',
    })
    expect(home.json()).toMatchObject({
      data: { info: { relation: 2 }, notice: { content: '粉丝的公告' } },
    })
  })
})
