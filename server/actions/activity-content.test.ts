/*
 * Checks what participants, managers, outsiders and guests may read and write on an activity's
 * content page: comments and replies, photos, the summary, the programme and insurance data. Each
 * test builds its own server through world() and opens as many clients on it as it needs. A
 * request carries a uid field beside the session, and many cases set the two against each other,
 * because the session decides who is asking. Writes are confirmed by reading back through the list
 * endpoints or by counting rows.
 */
import { describe, expect, it } from 'vitest'
import type { CommentRow, PhotoListData } from '../../api/activity'
import type { CourseRow } from '../../api/add'
import { testServer, type TestClient } from '../testing'

const CREATOR = 14000
const PARTICIPANT = 14001
const ADMIN = 14002
const UNPAID = 14003
/**
 * Signed up and paid like PARTICIPANT, but with no insurance data entered; OUTSIDER has no sign-up
 * at all.
 */
const NO_DATA = 14004
const OUTSIDER = 10004
/**
 * Activity ids are kept as text, the way a form sends them. This one shares its digits with the
 * creator's user id, but the two are unrelated.
 */
const ENDED = '14000'
const RUNNING = '14001'

/**
 * Only status is certain to be there: refusals may come without data, so tests assert data with !
 * after a reply they expect to succeed.
 */
type Reply<D = unknown> = { status: number; msg?: string; data?: D }

/**
 * The clients made by as() share one server and database, so what one of them writes another can
 * read back, which the reply and summary tests depend on.
 */
async function world() {
  const server = await testServer()
  /** A client signed in as `uid`, or a guest. */
  const as = (uid?: number): TestClient => {
    const client = server.client()
    if (uid !== undefined) client.signInAs(server.db, uid)
    return client
  }
  // The type parameter only labels the parsed JSON and checks nothing at run time.
  const post = async <D = unknown>(
    client: TestClient,
    path: string,
    fields: Record<string, unknown>,
  ) => (await client.post(`/shift/${path}`, fields)).json<Reply<D>>()
  return { server, as, post }
}

describe('the comment list', () => {
  // Thirteen comments make a page of ten, 14012 down to 14003, and a page of three. Page 3 lies
  // past the end and is answered with status 2 instead of an empty list, which tells the reader to
  // stop.
  it('pages the comments newest first, each with its replies in order, until status 2', async () => {
    const { as, post } = await world()
    const guest = as()
    const page = (numb: number) =>
      post<CommentRow[]>(guest, 'activity/commen_list', { uid: '', mes_id: ENDED, numb })
    const first = await page(1)
    expect(first.status).toBe(1)
    expect(first.data!.map((c) => c.id)).toEqual([
      14012, 14011, 14010, 14009, 14008, 14007, 14006, 14005, 14004, 14003,
    ])
    const answered = first.data!.find((c) => c.id === 14003)!
    expect(answered).toMatchObject({ uid: 14007, nickname: '青石板', parent_id: 0 })
    expect(answered.text).toBe(
      '<p>下山那段石阶有点滑，下次记得带登山杖。</p><ul class="clearfix"></ul>',
    )
    // Replies are nested under their comment and do not count as entries of the page, so the ten
    // ids above are all top-level comments.
    expect(answered.child.map((r) => [r.uid, r.parent_id, r.nickname])).toEqual([
      [ADMIN, 14003, '林中漫步'],
      [CREATOR, 14003, '溪谷领队'],
    ])
    expect((await page(2)).data!.map((c) => c.id)).toEqual([14002, 14001, 14000])
    expect(await page(3)).toMatchObject({ status: 2 })
  })

  // Status 2 means there is nothing to show, for an unknown activity as for a page past the end.
  // Status 0 means the request itself is wrong: pages start at 1 and have no default.
  it.each([
    ['an unknown activity', { mes_id: '13999', numb: '1' }, 2],
    ['no page number', { mes_id: ENDED }, 0],
    ['page 0', { mes_id: ENDED, numb: '0' }, 0],
  ])('answers %s with its status', async (_case, fields, status) => {
    const { as, post } = await world()
    expect(await post(as(), 'activity/commen_list', { uid: '', ...fields })).toMatchObject({
      status,
    })
  })
})

describe('commenting, replying and deleting', () => {
  const TEXT = '<p>好</p><ul class="clearfix"></ul>'

  // The columns are the session's user, the uid sent, the activity and the status. In the third
  // row both users could comment under their own name, so it is the mismatch that is refused. An
  // unpaid sign-up is enough to comment.
  it.each([
    ['a guest', undefined, '', ENDED, 2],
    ['a signed-in user who did not take part', OUTSIDER, String(OUTSIDER), ENDED, 2],
    ['a uid that is not the session’s', PARTICIPANT, String(CREATOR), ENDED, 2],
    ['a participant', PARTICIPANT, String(PARTICIPANT), ENDED, 1],
    ['an unpaid participant', UNPAID, String(UNPAID), RUNNING, 1],
    ['the studio’s creator', CREATOR, String(CREATOR), ENDED, 1],
    ['the studio’s admin', ADMIN, String(ADMIN), ENDED, 1],
  ])('a comment by %s: status as the table says', async (_case, session, uid, mesId, status) => {
    const { server, as, post } = await world()
    const reply = await post(as(session), 'activity/activity_comment', {
      uid,
      mes_id: mesId,
      text: TEXT,
    })
    expect(reply.status).toBe(status)
    // The text is matched whole, so this also shows that the markup is stored exactly as it was
    // sent.
    const stored = server.db
      .prepare('SELECT COUNT(*) FROM activity_comments WHERE text = ?')
      .pluck()
      .get(TEXT)
    expect(stored).toBe(status === 1 ? 1 : 0)
  })

  // The text is not empty, but its markup holds only a blank and an empty list; what would be
  // visible decides.
  it('refuses a comment that shows nothing', async () => {
    const { as, post } = await world()
    const reply = await post(as(PARTICIPANT), 'activity/activity_comment', {
      uid: String(PARTICIPANT),
      mes_id: ENDED,
      text: '<p> </p><ul class="clearfix"></ul>',
    })
    expect(reply.status).toBe(2)
  })

  // 14003 is a comment that can be answered, so its two rows fail because of who asks. The admin
  // may reply, so the other two fail because of the target: 14100 is itself a reply, which keeps
  // threads one level deep, and comment 1 is not of this activity.
  it.each([
    ['a participant', PARTICIPANT, '14003', 2],
    ['the admin, to a reply', ADMIN, '14100', 2],
    ['the admin, to a comment of another activity', ADMIN, '1', 2],
    ['a guest', undefined, '14003', 2],
  ])('refuses a reply by %s', async (_case, session, id, status) => {
    const { as, post } = await world()
    const reply = await post(as(session), 'activity/comment_reply', {
      id,
      uid: session ? String(session) : '',
      mes_id: ENDED,
      text: '掌柜回复：好<ul class="clearfix"></ul>',
    })
    expect(reply.status).toBe(status)
  })

  // 14012 is the newest comment and so the first entry of page 1, where the new reply must be its
  // only child.
  it('takes a manager’s reply and lists it under its comment', async () => {
    const { as, post } = await world()
    const reply = await post<Array<{ id: number; parent_id: number }>>(
      as(ADMIN),
      'activity/comment_reply',
      {
        id: '14012',
        uid: String(ADMIN),
        mes_id: ENDED,
        text: '掌柜回复：谢谢<ul class="clearfix"></ul>',
      },
    )
    expect(reply.status).toBe(1)
    expect(reply.data![0]!.parent_id).toBe(14012)
    const list = await post<CommentRow[]>(as(), 'activity/commen_list', {
      uid: '',
      mes_id: ENDED,
      numb: 1,
    })
    expect(list.data![0]!.child).toEqual([
      {
        id: reply.data![0]!.id,
        uid: ADMIN,
        nickname: '林中漫步',
        text: '掌柜回复：谢谢<ul class="clearfix"></ul>',
        parent_id: 14012,
      },
    ])
  })

  // Being a manager gives no right over other people's comments: the admin is refused 14003 but
  // may delete their own reply under it. The fixed parent_id of 0 does not matter, since reply
  // 14101 is deleted with it as well.
  it('deletes only the author’s own comment, with its replies, or reply', async () => {
    const { server, as, post } = await world()
    const count = () => server.db.prepare('SELECT COUNT(*) FROM activity_comments').pluck().get()
    const before = count() as number
    const del = (session: number | undefined, id: string) =>
      post(as(session), 'activity/comment_del', {
        id,
        uid: session ? String(session) : '',
        mes_id: ENDED,
        parent_id: '0',
      })
    expect(await del(undefined, '14003')).toMatchObject({ status: 0 })
    expect(await del(PARTICIPANT, '14003')).toMatchObject({ status: 0 })
    expect(await del(ADMIN, '14003')).toMatchObject({ status: 0 })
    expect(count()).toBe(before)
    // The admin's own reply goes alone; the comment's author takes the rest of the thread.
    expect(await del(ADMIN, '14101')).toMatchObject({ status: 1 })
    expect(count()).toBe(before - 1)
    expect(await del(14007, '14003')).toMatchObject({ status: 1 })
    // One row went with the admin's reply, then two more with the comment and its remaining reply,
    // three in all.
    expect(count()).toBe(before - 3)
    // Named with another activity, one's own comment stays.
    expect(
      await post(as(14008), 'activity/comment_del', {
        id: '14004',
        uid: '14008',
        mes_id: RUNNING,
        parent_id: '0',
      }),
    ).toMatchObject({ status: 0 })
  })
})

describe('photos and the summary', () => {
  // In is_admin, 1 stands for someone who may edit the summary and 2 for everyone else, guests
  // included.
  it('groups the photos by day and says who may edit the summary', async () => {
    const { as, post } = await world()
    const list = (session?: number) =>
      post<PhotoListData>(as(session), 'activity/photo_list', {
        mes_id: ENDED,
        uid: session ? String(session) : '',
        numb: 1,
      })
    const seen = await list(PARTICIPANT)
    expect(seen.status).toBe(1)
    expect(seen.data!.is_admin).toBe(2)
    const days = Object.values(seen.data!.list)
    expect(days.map((photos) => photos.length)).toEqual([3, 4])
    expect(days[1]![0]!.photo_path).toMatch(/^\/pictures\/landscape\//)
    expect(days[1]!.map((p) => p.nickname)).toEqual(['溪谷领队', '栈道行', '枫叶红', '山间小径'])
    expect(seen.data!.zong[0]!.intro).toMatch(/^本次红叶徒步/)
    expect((await list(CREATOR)).data!.is_admin).toBe(1)
    expect((await list(ADMIN)).data!.is_admin).toBe(1)
    expect((await list()).data!.is_admin).toBe(2)
    expect(
      await post(as(), 'activity/photo_list', { mes_id: '13999', uid: '', numb: 1 }),
    ).toMatchObject({ status: 2 })
  })

  it('has no photos and no summary for the running ride', async () => {
    const { as, post } = await world()
    const reply = await post<PhotoListData>(as(), 'activity/photo_list', {
      mes_id: RUNNING,
      uid: '',
      numb: 1,
    })
    // Without photos the list is an empty array, not an empty object, while zong keeps its single
    // row with a null intro.
    expect(reply.data).toEqual({ is_admin: 2, list: [], zong: [{ intro: null }] })
  })

  // The role is checked apart from the time: 2 refuses a person who may never write the summary, 3
  // a manager who is too early.
  it.each([
    ['a participant', PARTICIPANT, ENDED, 2],
    ['a guest', undefined, ENDED, 2],
    ['the admin, before the end', ADMIN, RUNNING, 3],
    ['the admin, once it has ended', ADMIN, ENDED, 1],
    ['the creator, once it has ended', CREATOR, ENDED, 1],
  ])('a summary by %s: status as the table says', async (_case, session, mesId, status) => {
    const { as, post } = await world()
    const save = await post(as(session), 'activity/update_summ', {
      uid: session ? String(session) : '',
      mes_id: mesId,
      intro: '新的总结',
    })
    expect(save.status).toBe(status)
    const reply = await post<PhotoListData>(as(), 'activity/photo_list', {
      mes_id: mesId,
      uid: '',
      numb: 1,
    })
    // Read back as a guest, so a refused save must not show and an accepted one must be visible to
    // everybody.
    expect(reply.data!.zong[0]!.intro === '新的总结').toBe(status === 1)
  })

  // This activity starts with a summary, so a null here means the blanks replaced it and were
  // stored as no text.
  it('keeps an emptied summary as none', async () => {
    const { as, post } = await world()
    await post(as(CREATOR), 'activity/update_summ', {
      uid: String(CREATOR),
      mes_id: ENDED,
      intro: '  ',
    })
    const reply = await post<PhotoListData>(as(), 'activity/photo_list', {
      mes_id: ENDED,
      uid: '',
      numb: 1,
    })
    expect(reply.data!.zong).toEqual([{ intro: null }])
  })
})

describe('the flow', () => {
  // Times are plain seconds here, not local texts. The first entry starts with the activity and
  // lasts an hour, hence the 3600.
  it('lists the entries in programme order, with no end as 0 and no text as empty', async () => {
    const { server, as, post } = await world()
    const reply = await post<CourseRow[]>(as(), 'add/course_list', { mes_id: ENDED })
    expect(reply.status).toBe(1)
    const rows = reply.data!
    expect(rows.map((r) => r.id)).toEqual([14000, 14001, 14002, 14003])
    const begin = server.db
      .prepare('SELECT begin_time FROM activities WHERE id = 14000')
      .pluck()
      .get()
    expect(rows[0]!.messagem).toEqual({ begin_time: begin, end_time: Number(begin) + 3600 })
    expect(rows[2]!.messagem.end_time).toBe(0)
    expect(rows[3]!.text).toBe('')
    expect(await post(as(), 'add/course_list', { mes_id: '13999' })).toMatchObject({ status: 0 })
  })
})

describe('insurance information', () => {
  // Builds a new server on each call, so nothing carries over between two looks.
  const look = async (session: number | undefined, uid: number | string, mesId = RUNNING) => {
    const { as, post } = await world()
    return post(as(session), 'activity_pay/look_information', { uid: String(uid), mes_id: mesId })
  }

  // is_information is 2 when data is on file and 1 when it is not. Only the owner of a paid
  // sign-up is given the data, identity number in full.
  it('gives the session’s own insurance data', async () => {
    expect(await look(PARTICIPANT, PARTICIPANT)).toEqual({
      status: 1,
      is_pay: 1,
      is_information: 2,
      information: {
        name: '程小静',
        sex: '女',
        identity: '11010519920314002X',
        phone: '13814000001',
        u_name: '程大山',
        u_phone: '13814000101',
      },
    })
  })

  // The first user has data on file but has not paid, so it is withheld. In the fourth row a paid
  // participant names somebody else's uid and is refused outright.
  it.each([
    ['an unpaid sign-up, data and all', UNPAID, UNPAID, RUNNING, { is_pay: 2, information: null }],
    ['a sign-up without data', NO_DATA, NO_DATA, RUNNING, { is_pay: 1, is_information: 1 }],
    ['no sign-up', OUTSIDER, OUTSIDER, RUNNING, { is_pay: 2, information: null }],
    ['another user’s uid', PARTICIPANT, UNPAID, RUNNING, { status: 0 }],
    ['a guest', undefined, PARTICIPANT, RUNNING, { status: 0 }],
  ])('answers %s without the data', async (_case, session, uid, mesId, expected) => {
    const reply = await look(session, uid, mesId)
    expect(reply).toMatchObject(expected)
    // toMatchObject ignores extra fields, so the raw reply is searched too. Seventeen digits
    // followed by a digit or X is the shape of the identity number in the test above, wherever it
    // might turn up.
    expect(JSON.stringify(reply)).not.toMatch(/\d{17}[\dX]/)
  })
})
