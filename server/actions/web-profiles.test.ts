/*
 * Checks the web host's studio lists, profiles and identity rules against one seeded studio.
 * `webAs` starts a web server with a client signed in as one user, and `json` unwraps the replies.
 * The later cases post a uid other than the session's and expect a refusal in the form that each
 * route uses. Where a write is involved, the database is read directly to see what was kept.
 */
import { describe, expect, it } from 'vitest'
import { COOKIE_NAMES } from '../http/context'
import { testServer, type TestClient } from '../testing'

/** The web edition's 苍澜户外 (51000) and its people. */
const STUDIO = 51000
const ADMIN = 51001
const KEEN = 51002
const WALKER = 51020
/**
 * The same number as the studio and its creator, but a note's id: the three are told apart only by
 * the field they are sent in.
 */
const NOTE = 51000

async function webAs(uid: number) {
  const server = await testServer({ kind: 'web' })
  const client = server.client()
  client.signInAs(server.db, uid, 'web')
  return { server, client }
}

/**
 * Takes the pending reply, so a call can be wrapped without awaiting it first.
 */
const json = async (reply: Promise<{ json<T>(): T }>) =>
  (await reply).json<Record<string, unknown>>()

describe('the studio lists of 苍澜户外', () => {
  it('lists its 23 people over three pages, the creator first', async () => {
    const { client } = await webAs(WALKER)
    const page = async (n: number) => {
      const reply = await json(
        client.post('/shift/studio/get_member_list', {
          st_id: String(STUDIO),
          uid: String(WALKER),
          page: String(n),
          name: '',
        }),
      )
      return reply as { data: Array<{ uid: number; relation: number }>; data2: object }
    }
    // The pages are asked for at once, but `Promise.all` returns them in the order of the numbers,
    // so `pages[0]` is page 1. This list counts its pages from 1.
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    const everyone = pages.flatMap((p) => p.data)
    expect(everyone[0]).toMatchObject({ uid: STUDIO, relation: 1 })
    // 10 + 10 + 3 rows make 23, and 23 different uids show that nobody appears on two pages.
    expect(new Set(everyone.map((p) => p.uid)).size).toBe(23)
    expect(everyone.every((p) => p.uid >= 51000 && p.uid < 51040)).toBe(true)
    // `data2` describes the viewer and not the list: WALKER has relation 4 to the studio and no
    // membership.
    expect(pages[0]!.data2).toEqual({ relation: 4, vip_state: 0, info: { less_time: 0 } })
  })

  it('has a note without an activity and one with comments, and an article of each kind', async () => {
    const { client } = await webAs(WALKER)
    const notes = await json(
      client.post('/shift/studio/get_travel_list', { st_id: String(STUDIO), page: '1', name: '' }),
    )
    expect((notes.data as unknown[]).length).toBe(3)
    const detail = async (id: number) =>
      (
        await json(
          client.post('/index.php/shift/travels/travels_particulars', {
            id: String(id),
            uid: String(WALKER),
          }),
        )
      ).data as { content: Array<{ activity_name: { id: number } }>; comment: unknown[] }
    // An activity id of 0 marks a note that comes from no activity.
    expect((await detail(51001)).content[0]!.activity_name.id).toBe(0)
    expect((await detail(NOTE)).comment).toHaveLength(3)
    const articles = await json(
      client.post('/shift/studio/get_knowledge_list', {
        st_id: String(STUDIO),
        page: '1',
        name: '',
      }),
    )
    // Both sides are sorted, so this checks that each kind occurs once and leaves the order of the
    // articles open.
    expect((articles.data as Array<{ type: string }>).map((a) => a.type).sort()).toEqual(
      ['案例分享', '知识驿站', '经验之谈'].sort(),
    )
  })
})

describe('the profiles', () => {
  it('names an admin’s roles in order and her missing hobbies as null', async () => {
    const { client } = await webAs(WALKER)
    // `uuid` is the viewer and `uid` the person looked at, the reverse of what the names suggest
    // next to other routes. The card comes as a list of one.
    const card = async (uid: number) =>
      (
        (await json(
          client.post('/shift/mine/user_data', { uuid: String(WALKER), uid: String(uid) }),
        )) as { data: Array<Record<string, unknown>> }
      ).data[0]!
    // Roles are split by kind: studios created in `admin`, managed in `manage`, joined as a member
    // in `vip_user`. A list without entries is an empty array, while missing hobbies are null.
    expect(await card(ADMIN)).toMatchObject({
      admin: [],
      manage: [{ st_id: STUDIO, st_name: '苍澜户外', member: '管理员' }],
      vip_user: [{ st_id: 51040, st_name: '苍澜营地', member: '会员' }],
      hobby: null,
      is_watch: 1,
      is_friend: 1,
    })
    expect(await card(STUDIO)).toMatchObject({ admin: [{ st_id: STUDIO, member: '创建者' }] })
    expect(((await card(KEEN)).hobby as unknown[]).length).toBeGreaterThan(0)
  })

  it('gives the own legal name and changes only the session’s own', async () => {
    const { server, client } = await webAs(KEEN)
    // Reads the stored name directly, so a refused change is judged by what was kept and not by
    // the reply alone.
    const realName = (uid: number) =>
      server.db.prepare('SELECT real_name FROM users WHERE id = ?').pluck().get(uid)
    const rename = (uid: number, name: string) =>
      json(client.post('/shift/mine/update_rname', { uid: String(uid), name }))
    expect(await rename(ADMIN, '冒名')).toEqual({ status: 0, msg: '请先登录' })
    expect(await rename(KEEN, '   ')).toMatchObject({ status: 0 })
    expect(await rename(KEEN, '林'.repeat(51))).toMatchObject({ status: 0 })
    // After another user's uid, a blank name and one of 51 characters, the old name still stands.
    expect(realName(KEEN)).toBe('苍澜小溪')
    expect(await rename(KEEN, '  林小溪 ')).toMatchObject({ status: 1 })
    // The blanks around the name are gone before it is stored.
    expect(realName(KEEN)).toBe('林小溪')
    const info = await json(client.post('/shift/mine/user_info', { uid: String(KEEN) }))
    // Nickname and legal name were the same text at first; only `rname` has changed.
    expect(info).toMatchObject({ status: 1, data: [{ nickname: '苍澜小溪', rname: '林小溪' }] })
  })
})

describe('identity on the web host', () => {
  /** Each request names another user where the page names the viewer. */
  const spoofed: Array<[string, string, Record<string, string>, number | 'json' | 'bare']> = [
    ['user_data', '/shift/mine/user_data', { uuid: String(ADMIN), uid: String(STUDIO) }, 'json'],
    ['a follow', '/shift/mine/watch_guanzu', { uuid: String(ADMIN), uid: String(STUDIO) }, 403],
    [
      'a friend request',
      '/shift/friends/friend',
      { b_id: String(ADMIN), d_id: String(STUDIO) },
      403,
    ],
    ['user_info', '/shift/mine/user_info', { uid: String(ADMIN) }, 'json'],
    ['a nickname', '/shift/mine/update_nickname', { uid: String(ADMIN), name: '冒名' }, 'json'],
    [
      'a collect',
      '/index.php/shift/travels/collect',
      { uId: String(ADMIN), blogId: String(NOTE) },
      'bare',
    ],
  ]
  // WALKER is signed in for every row, while the field that should name the viewer holds ADMIN.
  it.each(spoofed)('refuses %s for another user', async (_case, path, fields, refusal) => {
    const { client } = await webAs(WALKER)
    const reply = await client.post(path, fields)
    // A refusal takes one of three forms: an HTTP 403, the bare body 2, or status 0 in an ordinary
    // JSON reply.
    if (refusal === 403) expect(reply.status).toBe(403)
    else if (refusal === 'bare') expect(reply.body).toBe('2')
    else expect(reply.json()).toMatchObject({ status: 0 })
  })

  it('takes a comment only when the address’s uid is the session’s user too', async () => {
    const { server, client } = await webAs(WALKER)
    // The form names the session's user both times, so only the uid in the address decides.
    const comment = (query: number) =>
      client.post(`/index.php/shift/travels/travels_commment?uid=${query}`, {
        uid: String(WALKER),
        content_id: String(NOTE),
        text: '同去',
      })
    expect((await comment(ADMIN)).json()).toMatchObject({ status: 0 })
    expect((await comment(WALKER)).json()).toMatchObject({
      status: 1,
      data: [{ nickname: '苍澜行客', text: '同去' }],
    })
    const count = server.db
      .prepare('SELECT COUNT(*) FROM travel_comments WHERE note_id = ? AND uid = ?')
      .pluck()
      .get(NOTE, WALKER)
    // Two requests but one row: the refused one kept nothing.
    expect(count).toBe(1)
  })

  it('ends the web session on login_out, after which the profile is refused', async () => {
    const { client } = await webAs(KEEN)
    // Sends the same uid before and after the logout, so the session is all that differs between
    // the two replies.
    const info = (c: TestClient) => json(c.post('/shift/mine/user_info', { uid: String(KEEN) }))
    expect(await info(client)).toMatchObject({ status: 1 })
    await client.post('/shift/mine/login_out', { uid: String(KEEN) })
    // The client must have lost its cookie; the uid in the next request then identifies nobody by
    // itself.
    expect(client.cookie(COOKIE_NAMES.web)).toBeUndefined()
    expect(await info(client)).toMatchObject({ status: 0 })
  })
})
