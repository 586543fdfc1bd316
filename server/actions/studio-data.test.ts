// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { ReplyBlock, StudioEditorData, StudioHomeData, StudioInfo } from '../../api/studio'
import { decodePng } from '../../phone/fake-scanner'
import { testServer, type TestServer } from '../testing'

/**
 * A refusal comes back as status 0 with a msg and no data, although `data` is declared as present,
 * so check the status before reading it.
 */
type Reply<D> = { status: number; msg?: string; data: D }

/**
 * Posts to studio_data with a new client for each call, so a sign-in doesn't carry over to the
 * next call on the same server. A null `uid` stays signed out and sends an empty uid field.
 * Leaving out `state` asks for the frame, while 1 asks for the home page and 2 for the editor's
 * data.
 */
async function studioData<D>(server: TestServer, uid: number | null, st: number, state?: number) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  const fields = { uid: uid === null ? '' : String(uid), st_id: String(st), state }
  return (await client.post('/shift/studio/studio_data', fields)).json<Reply<D>>()
}

const home = (server: TestServer, uid: number | null, st = 20500) =>
  studioData<StudioHomeData>(server, uid, st, 1)

/**
 * Gives undefined when the page has no block of that name, which is why callers assert with `!`
 * before reading its data.
 */
const block = (data: { block: ReplyBlock[] }, name: string) =>
  data.block.find((b) => b.name === name)
/**
 * Members carry a uid where other entries carry an id. The `??` falls back to uid when id is
 * missing, so an id of 0 would still be kept as 0.
 */
const ids = (entries: unknown) =>
  (entries as Array<{ id?: number; uid?: number }>).map((e) => e.id ?? e.uid)

describe('studio_data', () => {
  // The columns vary independently, and some rows matter mainly as pairs. User 20506 keeps
  // vip_state 1 although less_time is 2, so an expired term alone doesn't change the state, while
  // 20503 has 2 in both. User 20530 appears twice: at studio 5883 isspokman and isChild are both
  // 1, at 20500 both are 0, so the two offers depend on the studio as well as on the member.
  it.each([
    // [case, viewer, studio, relation, vip_state, less_time, is_vip_pay, isspokman, isChild]
    ['the creator', 20500, 20500, 1, 0, 0, 0, 0, 0],
    ['an admin', 20501, 20500, 2, 0, 0, 0, 0, 0],
    ['a member now', 20502, 20500, 3, 1, 1, 1, 0, 0],
    ['a paused member whose term ran out', 20503, 20500, 3, 2, 2, 1, 0, 0],
    ['a refused member', 20504, 20500, 3, 3, 1, 1, 0, 0],
    ['a member whose term ran out', 20506, 20500, 3, 1, 2, 1, 0, 0],
    ['a member who has not paid', 20507, 20500, 3, 1, 1, 0, 0, 0],
    ['a fan', 20509, 20500, 4, 0, 0, 0, 0, 0],
    ['a passer-by', 20510, 20500, 0, 0, 0, 0, 0, 0],
    ['a guest', null, 20500, 0, 0, 0, 0, 0, 0],
    ['a partner member offered both', 20530, 5883, 3, 1, 1, 1, 1, 1],
    ['a partner spokesman', 20531, 5883, 3, 1, 1, 1, 0, 1],
    ['a partner member with both done', 20532, 5883, 3, 1, 1, 1, 0, 0],
    ['a refused partner member', 20533, 5883, 3, 3, 1, 1, 0, 0],
    ['a partner member with a child added', 20534, 5883, 3, 1, 1, 1, 1, 0],
    ['the same member at a studio that is no partner', 20530, 20500, 3, 1, 1, 1, 0, 0],
  ] as const)(
    'tells %s its relation and membership',
    async (_case, uid, st, relation, vip_state, less_time, is_vip_pay, isspokman, isChild) => {
      const server = await testServer()
      const reply = await home(server, uid, st)
      expect(reply.status).toBe(1)
      // The Partial type lets the compiler check these six names and values against StudioInfo,
      // and toMatchObject then ignores whatever else info holds.
      const expected: Partial<StudioInfo> = {
        relation,
        vip_state,
        less_time,
        is_vip_pay,
        isspokman,
        isChild,
      }
      expect(reply.data.info).toMatchObject(expected)
    },
  )

  it('takes the viewer from the session, not from the uid it is sent', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, 20510)
    // Posts directly, because studioData sends the same uid it signs in with. Here the session
    // belongs to passer-by 20510 while the field names creator 20500. Believing the field would
    // give relation 1, so the 0 below shows that the session decided.
    const reply = await client.post('/shift/studio/studio_data', {
      uid: '20500',
      st_id: '20500',
      state: 1,
    })
    expect(reply.json<Reply<StudioHomeData>>().data.info.relation).toBe(0)
  })

  it('answers the frame with the bar and the relation only', async () => {
    const server = await testServer()
    // User 20501 is an admin of studio 20500 but has no tie to 20520, so relation is 0: it is
    // worked out per studio. The exact comparison of info also fails if a further field reaches
    // the frame.
    const reply = await studioData<Record<string, unknown>>(server, 20501, 20520)
    expect(Object.keys(reply.data).sort()).toEqual(['footer_nav', 'info'])
    expect(reply.data.info).toEqual({ relation: 0 })
    const bar = reply.data.footer_nav as Array<{ icon_id: number; icon_name: string }>
    // The bar keeps the studio's own order, with 9 ahead of 8, so sorting it by icon_id would
    // break this.
    expect(bar.map((i) => [i.icon_id, i.icon_name])).toEqual([
      [9, '活动'],
      [8, '主页'],
      [10, '成员'],
      [11, '相册'],
      [14, '知识'],
    ])
    // A studio without icons still gets an empty list, so a reader of footer_nav needs no check
    // for a missing field.
    expect(
      (await studioData<{ footer_nav: unknown[] }>(server, null, 20540)).data.footer_nav,
    ).toEqual([])
  })

  it('refuses a studio that does not exist', async () => {
    const server = await testServer()
    expect(await home(server, 20500, 777)).toEqual({ status: 0, msg: '工作室不存在' })
  })

  it('leaves hidden blocks off the home page and keeps them for the editor', async () => {
    const server = await testServer()
    const shown = await home(server, 20520, 20520)
    // The intro block is absent here, yet the editor's reply below has it first with state 2, the
    // value that marks a hidden block.
    expect(shown.data.block.map((b) => b.name)).toEqual([
      'nav',
      'member',
      'picture',
      'travel',
      'shops',
      'knowledge',
      'activity',
    ])
    const editor = await studioData<StudioEditorData>(server, 20520, 20520, 2)
    expect(editor.data.block[0]).toEqual({
      name: 'intro',
      state: 2,
      data: '杭州周边的徒步与溯溪。',
    })
    // This flag is separate from the member block: the block is still listed above although
    // is_member is 0.
    expect(shown.data.member.is_member).toBe(0)
  })

  it('chooses, counts and orders the entries by style, count and order', async () => {
    const server = await testServer()
    const { data } = await home(server, 20500)
    // Active members: most sign-ups for the studio's activities first.
    expect(ids(block(data, 'member')!.data)).toEqual([20502, 20513, 20512, 20514, 20519, 20518])
    // Knowledge "hot", four: most read first.
    expect(ids(block(data, 'knowledge')!.data)).toEqual([20500, 20502, 20504, 20501])
    // Activities "new", four: the latest created first.
    expect(ids(block(data, 'activity')!.data)).toEqual([20505, 20504, 20503, 20502])
    expect(block(data, 'activity')!.data).toContainEqual(
      expect.objectContaining({ id: 20505, state: '活动已结束' }),
    )
    // Travel notes "new", three.
    expect(ids(block(data, 'travel')!.data)).toEqual([20500, 20501, 20502])
    // Gold admins by seniority, at most eight; studio members newest first with their place.
    const valley = await home(server, null, 20540)
    expect(ids(block(valley.data, 'member')!.data)).toEqual([
      20512, 20513, 20514, 20515, 20516, 20500,
    ])
    const pines = await home(server, null, 20520)
    // Compares the whole entry, so an extra field would fail. The `t` in the avatar path is the
    // nickname 野樱 percent-encoded as UTF-8.
    expect(block(pines.data, 'member')!.data).toContainEqual({
      uid: 20519,
      head: '/pictures/avatar/20519.svg?t=%E9%87%8E%E6%A8%B1',
      nickname: '野樱',
      s_city: '北京市',
      s_county: '石景山区',
    })
    // Travel "hot" orders by how often a note was read.
    expect(ids(block(pines.data, 'travel')!.data)).toEqual([20521, 20520, 20522])
  })

  it('shows whom the viewer follows among the active members', async () => {
    const server = await testServer()
    // Filters the member block by its flag, so the result keeps the block's order. A guest gets
    // the same block with nobody flagged, which gives an empty list.
    const watched = async (uid: number | null) =>
      (
        block((await home(server, uid)).data, 'member')!.data as Array<{
          uid: number
          is_watch: number
        }>
      )
        .filter((m) => m.is_watch === 1)
        .map((m) => m.uid)
    expect(await watched(20500)).toEqual([20512, 20514])
    expect(await watched(null)).toEqual([])
  })

  it('fills the picture and goods slots, and counts the goods groups for visitors', async () => {
    const server = await testServer()
    const { data } = await home(server, 20510)
    const picture = block(data, 'picture')!
    expect(picture.type).toBe('3,1')
    const lists = picture.data as Array<Array<{ id: number; original_photo_path: string }>>
    // The type '3,1' yields two lists in that order, two slots for layout 3 and six for layout 1.
    // An id of 0 is an empty slot that keeps its place, so the photos after it don't move up.
    expect(lists.map((l) => l.map((s) => s.id))).toEqual([
      [20503, 0],
      [20500, 0, 20502, 20504, 0, 20505],
    ])
    expect(lists[0]![0]!.original_photo_path).toMatch(/photo20503/)
    const shops = block(data, 'shops')!
    const groups = shops.data as Array<{
      category: unknown[]
      shops: Array<{ id: number; g_id: number }>
    }>
    expect(groups.map((g) => g.shops.map((s) => [s.id, s.g_id]))).toEqual([
      [
        [20500, 20600],
        [20502, 20602],
      ],
      [
        [20504, 20604],
        [0, 0],
      ],
      [
        [0, 0],
        [20506, 20606],
      ],
    ])
    // Each count covers the goods group at the same index and skips empty slots: the second group
    // holds 20504 and a 0, so its shop_count is 1, not 2.
    expect(shops.added2).toEqual([
      { cate_count: 3, shop_count: 2 },
      { cate_count: 0, shop_count: 1 },
      { cate_count: 1, shop_count: 1 },
    ])
  })

  it('gives the notice and the counts', async () => {
    const server = await testServer()
    const { data } = await home(server, null)
    expect(data.notice.content).toHaveLength(37)
    // member_count is 10 while the member block of this same studio lists six people, so the count
    // must not be taken from the block's length.
    expect(data.member).toEqual({
      is_member: 1,
      member_count: 10,
      activity_count: 6,
      travel_count: 4,
    })
    expect((await home(server, null, 20540)).data.notice).toEqual({ is_notice: 1, content: '' })
  })
})

describe('get_my_studios_qrcode', () => {
  it("draws a real QR picture of the studio's web page", async () => {
    const server = await testServer()
    const reply = (
      await server.client().post('/shift/studio/get_my_studios_qrcode', { st_id: '20500' })
    ).json<Reply<string>>()
    expect(reply.status).toBe(1)
    // Strips the data URL prefix before decoding, since Buffer needs the bare base64 text. The
    // picture is then judged by what a scanner reads from it, so a change of size or compression
    // doesn't matter as long as the text stays readable.
    const png = Buffer.from(reply.data.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(await decodePng(png)).toEqual({
      type: 'qr_code',
      text: 'http://localhost:8081/app/studio_h5/studio/studio_index.html?st_id=20500',
    })
  })
})
