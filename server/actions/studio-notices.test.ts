/*
 * Tests the notices, travel notes and albums of a studio, and the deletion of an album. Requests
 * go through `as`, mainly as a guest, since reading needs no session; deleting an album depends on
 * who is signed in. The three lists number their pages differently, so each is read to its end or
 * past it. After a deletion the rows left in the database are counted with `count`.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeRow, TravelRow } from '../../api/studio'
import { testServer, type TestServer } from '../testing'

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/**
 * The album list is also asked for NO_NOTES, which has no albums either.
 */
const HOME = '39000'
const ONE_NOTE = '39010'
const NO_NOTES = '39020'
const ADMIN = 39001
const MEMBER = 39002

function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return async <D = unknown>(path: string, fields: Record<string, unknown>) =>
    (await client.post(path, { uid: uid === null ? '' : String(uid), ...fields })).json<Reply<D>>()
}

/**
 * Returns the first column of the first row, so the query has to select a single number. Further
 * arguments are bound to its placeholders in order.
 */
const count = (server: TestServer, sql: string, ...args: unknown[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .get(...args) as number

describe('the notice list', () => {
  it('answers the first page without a page number and page n after n pages, so no row repeats', async () => {
    const server = await testServer()
    const post = as(server, null)
    const ids = async (fields: Record<string, unknown>) =>
      (
        await post<NoticeRow[]>('/shift/studio/get_notice_list', { st_id: HOME, ...fields })
      ).data.map((n) => n.id)
    // The page number says how many pages to skip: none gives the first ten rows, page 1 the next
    // ten and page 2 the last five.
    const pages = [
      await ids({}),
      await ids({ page: 1 }),
      await ids({ page: 2 }),
      await ids({ page: 3 }),
    ]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    // The lengths alone could hide a repeated row; 25 different ids show that the pages do not
    // overlap.
    expect(new Set(pages.flat()).size).toBe(25)
    // Newest first: the seeded notices were posted a day apart, 39000 the latest.
    expect(pages[0]![0]).toBe(39000)
  })

  it('searches the texts, its pages numbered the same way, the term taken as plain text', async () => {
    const server = await testServer()
    const post = as(server, null)
    const list = (fields: Record<string, unknown>) =>
      post<NoticeRow[]>('/shift/studio/get_notice_list', { st_id: HOME, ...fields })
    const first = await list({ name: '期通知' })
    const second = await list({ name: '期通知', page: 1 })
    const third = await list({ name: '期通知', page: 2 })
    // A search skips pages in the same way, so its 22 matches come as 10, 10 and 2.
    expect([first, second, third].map((r) => r.data.length)).toEqual([10, 10, 2])
    expect((await list({ name: '' })).data).toHaveLength(10)
    expect((await list({ name: '%' })).data).toEqual([])
    // The term holds markup and is matched as written, and the text found comes back with its tags
    // unescaped.
    const marked = (await list({ name: '<b>' })).data
    expect(marked).toEqual([
      {
        id: 39001,
        content: '<b>注意</b>：集合时间改为 7:00 & 请带好"头灯"，<script>不要迟到</script>',
        head: expect.stringContaining('/pictures/') as unknown,
        add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) as unknown,
      },
    ])
    // The first page is asked for by leaving the number out; 0 is refused.
    expect(await list({ page: 0 })).toMatchObject({ status: 0 })
    expect(await post('/shift/studio/get_notice_list', { st_id: '99999' })).toMatchObject({
      status: 0,
      msg: '工作室不存在',
    })
  })

  it('answers one notice with its author to anyone, and says when there is none', async () => {
    const server = await testServer()
    const post = as(server, null)
    const reply = await post('/shift/studio/get_notice_detail', { id: '39001' })
    expect(reply).toMatchObject({
      status: 1,
      data: { nickname: '岩川领队', content: expect.stringContaining('<script>') as unknown },
    })
    expect(await post('/shift/studio/get_notice_detail', { id: '1' })).toEqual({
      status: 0,
      msg: '公告不存在',
    })
  })
})

describe('the travel-note list', () => {
  it('pages a studio’s notes ten at a time, newest first, and finds them by title', async () => {
    const server = await testServer()
    const post = as(server, null)
    const page = async (st_id: string, page: number, name = '') =>
      (await post<TravelRow[]>('/shift/studio/get_travel_list', { st_id, page, name })).data
    // Pages count from 1 here, so page 1 is the first and not the second as in the notice list.
    const all = [await page(HOME, 1), await page(HOME, 2), await page(HOME, 3)]
    expect(all.map((p) => p.length)).toEqual([10, 10, 3])
    expect(all[0]![0]).toMatchObject({
      id: 39000,
      title: '雪山脚下的第一夜',
      desc: '雪山脚下的第一夜：一路上的风景和同行的人。 下次还来。',
      user_id: 39000,
      nickname: '岩川领队',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) as unknown,
    })
    expect((await page(HOME, 1, '雪山')).map((n) => n.title)).toHaveLength(7)
    expect((await page(HOME, 1, '雪山')).every((n) => n.title.includes('雪山'))).toBe(true)
    expect(await page(ONE_NOTE, 1)).toHaveLength(1)
    // A studio without notes answers with an empty list, which differs from a refusal, where no
    // rows come back.
    expect(await page(NO_NOTES, 1)).toEqual([])
  })
})

describe('the album list and deleting an album', () => {
  it('answers every album without a page, and pages of ten with one', async () => {
    const server = await testServer()
    const post = as(server, null)
    // Leaving the page out means the whole list here, where for notices it means the first ten.
    const albums = await post<Array<{ id: number; name: string; count: number }>>(
      '/shift/studio/album_list',
      { st_id: HOME },
    )
    expect(albums.data.map((a) => [a.name, a.count])).toEqual([
      ['待整理', 0],
      ['', 1],
      ['雪山合影', 1],
      ['岩川日常', 3],
    ])
    expect(
      (await post<unknown[]>('/shift/studio/album_list', { st_id: '36000', page: 2 })).data,
    ).toEqual([])
    expect((await post('/shift/studio/album_list', { st_id: NO_NOTES })).data).toEqual([])
    // A page that is no number is refused and not treated as left out, which would answer every
    // album.
    expect(await post('/shift/studio/album_list', { st_id: HOME, page: 'x' })).toMatchObject({
      status: 0,
    })
  })

  it('lets an admin delete an album with its photos, and refuses a member or another studio’s album', async () => {
    const server = await testServer()
    // A function and not a value, so that the photos are counted afresh after each attempt.
    const photos = () => count(server, 'SELECT COUNT(*) FROM album_photos WHERE album_id = 39000')
    expect(await as(server, MEMBER)('/shift/studio/delete_album', { id: '39000' })).toEqual({
      status: 0,
      msg: '只有工作室创建者和管理员可以管理相册',
    })
    expect(photos()).toBe(3)
    const admin = as(server, ADMIN)
    // The request names just the album, so the right to delete must follow from the studio that
    // owns it. An admin of 39000 is refused here.
    expect(await admin('/shift/studio/delete_album', { id: '36001' })).toMatchObject({ status: 0 })
    expect(await admin('/shift/studio/delete_album', { id: '39000' })).toEqual({
      status: 1,
      msg: '删除成功',
    })
    expect(photos()).toBe(0)
    // Three of the four albums are left, so the deletion took the named one alone.
    expect(count(server, 'SELECT COUNT(*) FROM studio_albums WHERE st_id = 39000')).toBe(3)
    // Deleting the same album again is refused and does not pass as a success.
    expect(await admin('/shift/studio/delete_album', { id: '39000' })).toEqual({
      status: 0,
      msg: '相册不存在',
    })
  })
})
