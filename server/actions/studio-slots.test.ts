/*
 * Exercises the studio actions that edit the home page: single picture and goods slots, the
 * notice, and the saving of a whole layout, plus the album and contract goods lists the slots are
 * filled from. Tests start their own server, post through `as` under a chosen user, then read the
 * home page back, so an edit is known to be stored and not merely answered. Slots are compared by
 * id, with 0 for an empty one. The ids belong to the seeded data, so changing that data means
 * changing the expected lists.
 */
import { describe, expect, it } from 'vitest'
import type {
  AlbumPhotos,
  ContractGoodsRow,
  ReplyBlock,
  StudioEditorData,
  StudioHomeData,
} from '../../api/studio'
import { testServer, type TestServer } from '../testing'

type Reply<D = unknown> = { status: number; msg?: string; data: D }

/**
 * The `uid` field repeats the signed-in user because the actions check it against the session; a
 * guest sends it empty. `fields` is spread last, so a test could override it.
 */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return {
    post: async <D = unknown>(action: string, fields: Record<string, unknown>) =>
      (
        await client.post(`/shift/studio/${action}`, {
          uid: uid === null ? '' : String(uid),
          ...fields,
        })
      ).json<Reply<D>>(),
  }
}

/**
 * Reads as a guest, so the result is what anyone sees. This view leaves hidden blocks out, and the
 * non-null assertion checks nothing at run time: a hidden block gives undefined, and the helpers
 * below then throw on `.data`.
 */
async function homeBlock(server: TestServer, name: string, st = 20500): Promise<ReplyBlock> {
  const viewer = as(server, null)
  const reply = await viewer.post<StudioHomeData>('studio_data', { st_id: String(st), state: 1 })
  return reply.data.block.find((b) => b.name === name)!
}

/**
 * One inner list per picture layout, in the block's order; a position in it is the `order` that
 * change_img takes.
 */
const pictureIds = async (server: TestServer) =>
  ((await homeBlock(server, 'picture')).data as Array<Array<{ id: number }>>).map((l) =>
    l.map((s) => s.id),
  )

/**
 * One inner list per goods group. Style 1 shows pairs, so `order` 3 is group 1, position 1; the
 * style-2 block of studio 20520 shows one group of three.
 */
const goodsIds = async (server: TestServer, st = 20500) =>
  ((await homeBlock(server, 'shops', st)).data as Array<{ shops: Array<{ id: number }> }>).map(
    (g) => g.shops.map((s) => s.id),
  )

const notice = async (server: TestServer) => {
  const viewer = as(server, null)
  return (await viewer.post<StudioHomeData>('studio_data', { st_id: '20500', state: 1 })).data
    .notice.content
}

describe('the rights of the home page edits', () => {
  // Each edit is valid in itself, since the admin test below gets status 1 for all three. A
  // refusal can therefore come only from who is asking.
  const EDITS: Array<[string, Record<string, unknown>]> = [
    ['change_img', { st_id: '20500', type: 1, order: 1, id: 20501 }],
    ['change_shops', { st_id: '20500', type: 1, order: 3, id: 20501 }],
    ['add_notice', { st_id: '20500', content: '新公告' }],
  ]

  it.each([
    ['a member', 20502],
    ['a fan', 20509],
    ["another studio's admin", 20511],
    ['a passer-by', 20510],
  ])('refuses %s every edit and changes nothing', async (_case, uid) => {
    const server = await testServer()
    const user = as(server, uid)
    for (const [action, fields] of EDITS) {
      const reply = await user.post(action, fields)
      expect(reply.status, action).toBe(0)
      // The slot edits and the notice end this message differently (修改 and 发布公告), so only the
      // shared beginning is matched.
      expect(reply.msg, action).toMatch(/非创建者或管理员没有权限/)
    }
    expect(await pictureIds(server)).toEqual([
      [20503, 0],
      [20500, 0, 20502, 20504, 0, 20505],
    ])
    expect((await goodsIds(server))[1]).toEqual([20504, 0])
    expect(await notice(server)).toHaveLength(37)
  })

  it('refuses a guest', async () => {
    const server = await testServer()
    const guest = as(server, null)
    for (const [action, fields] of EDITS) {
      expect(await guest.post(action, fields), action).toEqual({ status: 0, msg: '请先登录' })
    }
  })

  it('lets an admin edit every slot and post, but not save the whole layout', async () => {
    const server = await testServer()
    const admin = as(server, 20501)
    for (const [action, fields] of EDITS)
      expect((await admin.post(action, fields)).status, action).toBe(1)
    // The creator check runs before the layout text is read, so the content of `studios` does not
    // matter to this answer.
    const saved = await admin.post('save_studio', { st_id: '20500', studios: '{}' })
    expect(saved).toEqual({ status: 0, msg: '只有工作室创建者可以装修主页' })
  })
})

describe('change_img', () => {
  it("fills and empties a slot by its layout and position, with the studio's own photos only", async () => {
    const server = await testServer()
    const creator = as(server, 20500)
    // `type` names the layout, `order` counts from 0 within that layout, and id 0 empties the slot
    // without a photo check.
    const change = (type: number, order: number, id: number) =>
      creator.post('change_img', { st_id: '20500', type, order, id })

    expect(await change(1, 1, 20510)).toMatchObject({ status: 1 })
    expect(await change(3, 1, 20501)).toMatchObject({ status: 1 })
    expect(await change(1, 0, 0)).toMatchObject({ status: 1 })
    // Starting from [20503, 0] and [20500, 0, 20502, 20504, 0, 20505], the calls fill position 1
    // of both lists and clear position 0 of the second. An emptied slot stays as 0, so its
    // neighbours do not shift.
    expect(await pictureIds(server)).toEqual([
      [20503, 20501],
      [0, 20510, 20502, 20504, 0, 20505],
    ])

    // A photo of another studio's album, a layout the block does not use, a slot past its end.
    expect(await change(1, 4, 20520)).toMatchObject({ status: 2 })
    expect(await change(2, 0, 20501)).toMatchObject({ status: 2 })
    expect(await change(1, 6, 20501)).toMatchObject({ status: 2 })
    expect((await pictureIds(server))[1]![4]).toBe(0)
  })
})

describe('change_shops', () => {
  it('numbers style-1 slots two to a group and the others by place', async () => {
    const server = await testServer()
    const creator = as(server, 20500)
    // The second slot of the third group is order 5; the first of the second group order 2.
    expect(
      await creator.post('change_shops', { st_id: '20500', type: 1, order: 5, id: 20511 }),
    ).toMatchObject({
      status: 1,
    })
    expect(
      await creator.post('change_shops', { st_id: '20500', type: 1, order: 2, id: 0 }),
    ).toMatchObject({
      status: 1,
    })
    expect(await goodsIds(server)).toEqual([
      [20500, 20502],
      [0, 0],
      [0, 20511],
    ])

    // Signs in at another studio, whose goods block has style 2. There `order` is the plain index
    // in a single list, so 1 is the middle of three.
    const pines = as(server, 20520)
    expect(
      await pines.post('change_shops', { st_id: '20520', type: 2, order: 1, id: 20522 }),
    ).toMatchObject({
      status: 1,
    })
    expect(await goodsIds(server, 20520)).toEqual([[20520, 20522, 20521]])
  })

  // Each case breaks one condition and keeps the rest valid. Order 6 would be group 3, position 0,
  // while the block has groups 0 to 2.
  it.each([
    ["another studio's goods", { type: 1, order: 1, id: 20520 }],
    ['a style the block does not have', { type: 2, order: 1, id: 20501 }],
    ['a slot past the last group', { type: 1, order: 6, id: 20501 }],
  ])('refuses %s', async (_case, fields) => {
    const server = await testServer()
    const creator = as(server, 20500)
    expect(await creator.post('change_shops', { st_id: '20500', ...fields })).toMatchObject({
      status: 0,
    })
    expect((await goodsIds(server))[0]).toEqual([20500, 20502])
  })
})

describe('add_notice', () => {
  it('publishes the notice the home page shows, and refuses an empty one', async () => {
    const server = await testServer()
    const creator = as(server, 20500)
    // Trimming serves only the emptiness test. Three spaces count as no content and answer with
    // status -2, not 0.
    expect(await creator.post('add_notice', { st_id: '20500', content: '   ' })).toEqual({
      status: -2,
      msg: '公告内容不能为空',
    })
    expect(
      await creator.post('add_notice', { st_id: '20500', content: '明天<b>雨天</b>改期' }),
    ).toMatchObject({
      status: 1,
    })
    expect(await notice(server)).toBe('明天<b>雨天</b>改期')
  })
})

describe('the albums and goods the slots are filled from', () => {
  it('lists the albums page by page with their covers and counts', async () => {
    const server = await testServer()
    const viewer = as(server, 20501)
    const reply = await viewer.post<Array<{ id: number; count: number; path: string }>>(
      'album_list',
      {
        st_id: '20500',
        page: 1,
      },
    )
    expect(reply.data.map((a) => [a.id, a.count])).toEqual([
      [20501, 2],
      [20500, 7],
    ])
    expect(reply.data[1]!.path).toMatch(/photo20506/)
    expect((await viewer.post<unknown[]>('album_list', { st_id: '20500', page: 2 })).data).toEqual(
      [],
    )
  })

  it("gives an activity album's photos by day with its activity's figures", async () => {
    const server = await testServer()
    const viewer = as(server, 20501)
    const { data } = await viewer.post<AlbumPhotos>('get_photo_list', { id: '20500' })
    expect(data).toMatchObject({
      type: 1,
      mes_id: 20501,
      count: 7,
      person_count: 2,
      money: '168',
      name: '箭扣长城穿越',
    })
    // The day keys are dropped, so the check covers how photos are grouped and ordered, not how a
    // day is written. The groups hold 4 and 3 photos, which makes the `count` of 7.
    const days = Object.entries(data.photos).map(([, photos]) => photos.map((p) => p.id))
    expect(days).toEqual([
      [20506, 20505, 20504, 20503],
      [20502, 20501, 20500],
    ])
    const studioAlbum = await viewer.post<AlbumPhotos>('get_photo_list', { id: '20501' })
    expect(studioAlbum.data.type).toBe(2)
    expect(await viewer.post('get_photo_list', { id: '99999' })).toEqual({
      status: 0,
      msg: '相册不存在',
    })
  })

  it('pages the contract goods from 0 and searches their titles as plain text', async () => {
    const server = await testServer()
    const client = server.client()
    // This action returns its rows in `status` itself instead of `data`. No user is signed in and
    // no `uid` is sent.
    const page = async (scrollnub: number, name = '') =>
      (
        await client.post('/shift/studio/get_contract_goods', { st_id: '20500', name, scrollnub })
      ).json<{
        status: ContractGoodsRow[]
      }>().status
    expect(await page(0)).toHaveLength(10)
    expect(await page(1)).toHaveLength(4)
    expect((await page(0, '登山')).map((g) => g.title)).toEqual(['碳纤维登山杖', '40升登山包'])
    // In an SQL LIKE pattern an unescaped % would match every title; the empty result shows that
    // it is taken literally.
    expect(await page(0, '%')).toEqual([])
    expect((await page(0))[0]).toEqual({
      id: 20500,
      g_id: 20600,
      title: '轻量冲锋衣',
      price: '599.00',
      corporate_name: '岚山户外用品店',
      videos: '/pictures/landscape/goods20500.svg',
    })
  })
})

describe('save_studio', () => {
  // Lists travel as comma-separated text, and `shops` and `category` are JSON texts inside the
  // JSON. In `picture`, layout 2 takes one id and layout 3 two, so `data` carries 1 + 2 = 3 ids.
  // The two 20520 entries belong to another studio.
  const LAYOUT = {
    banner: '/uploads/banner.png',
    is_notice: 0,
    is_member: 1,
    footer_nav: '8,12,0,0,0',
    block: [
      { name: 'travel', state: 2, type: 2, num: '4', added: 'hot' },
      { name: 'intro', state: 1 },
      { name: 'nav', state: 1, type: '6,1' },
      { name: 'member', state: 1, type: 0, num: '3' },
      { name: 'picture', state: 1, type: '2,3', num: '1,2', data: '20500,0,20520' },
      {
        name: 'shops',
        state: 1,
        type: 2,
        num: '3',
        data: { category: '[]', shops: JSON.stringify(['20501', '0', '20520']) },
      },
      { name: 'activity', state: 1, type: 3, num: '3', added: 'hot' },
    ],
  }

  it('keeps the record, each slot from its data, and reads it back in the editor form', async () => {
    const server = await testServer()
    const creator = as(server, 20500)
    expect(
      await creator.post('save_studio', { st_id: '20500', studios: JSON.stringify(LAYOUT) }),
    ).toEqual({
      status: 1,
      msg: '保存成功',
    })
    const { data } = await creator.post<StudioEditorData>('studio_data', {
      st_id: '20500',
      state: 2,
    })
    expect(data.info.banner).toBe('/uploads/banner.png')
    expect(data.notice.is_notice).toBe(0)
    expect(data.footer_nav.map((i) => i.icon_id)).toEqual([8, 12])
    // `data` comes back as full pictures and goods, not as the id text that was sent, so its ids
    // are checked separately.
    const saved = data.block.map(({ data: _shown, ...facts }) => facts)
    // Slots holding another studio's photo or goods come back empty.
    const expected = LAYOUT.block.map((b) =>
      b.name === 'picture'
        ? { ...b, data: undefined }
        : b.name === 'shops'
          ? { ...b, data: undefined }
          : b,
    )
    expect(saved).toEqual(expected.map(({ data: _d, ...facts }) => facts))
    const [strip, large] = data.block.find((b) => b.name === 'picture')!.data as Array<
      Array<{ id: number }>
    >
    // Traced from '20500,0,20520': layout 2 takes the first id and layout 3 the other two, where 0
    // stays empty and the foreign 20520 becomes 0. The save succeeds all the same.
    expect([strip!.map((s) => s.id), large!.map((s) => s.id)]).toEqual([[20500], [0, 0]])
    const [goods] = data.block.find((b) => b.name === 'shops')!.data as Array<{
      shops: Array<{ id: number }>
    }>
    expect(goods!.shops.map((s) => s.id)).toEqual([20501, 0, 0])

    // Hidden on the home page; the activities "hot": most places taken first.
    const { data: shown } = await creator.post<StudioHomeData>('studio_data', {
      st_id: '20500',
      state: 1,
    })
    expect(shown.block.map((b) => b.name)).not.toContain('travel')
    const activities = shown.block.find((b) => b.name === 'activity')!.data as Array<{ id: number }>
    expect(activities.map((a) => a.id)).toEqual([20500, 20502, 20501])
  })

  // One broken rule per case. In the bar case the trailing 0 counts as the eighth slot; in the
  // counts case `num` asks for 3 slots while `data` lists 2.
  it.each([
    ['a text that is not JSON', '{"banner":'],
    ['a bar of eight slots', JSON.stringify({ ...LAYOUT, footer_nav: '8,9,10,11,12,13,14,0' })],
    ['an icon twice in the bar', JSON.stringify({ ...LAYOUT, footer_nav: '8,9,9' })],
    [
      'a kind twice',
      JSON.stringify({ ...LAYOUT, block: [...LAYOUT.block, { name: 'intro', state: 1 }] }),
    ],
    [
      'picture counts that do not add up',
      JSON.stringify({
        ...LAYOUT,
        block: [{ name: 'picture', state: 1, type: '1', num: '3', data: '0,0' }],
      }),
    ],
    [
      'a state other than shown or hidden',
      JSON.stringify({ ...LAYOUT, block: [{ name: 'intro', state: 3 }] }),
    ],
  ])('refuses %s and keeps the layout', async (_case, studios) => {
    const server = await testServer()
    const creator = as(server, 20500)
    // The whole text is checked before anything is written, so these cases share one message and
    // no partial layout is stored.
    expect(await creator.post('save_studio', { st_id: '20500', studios })).toEqual({
      status: 0,
      msg: '装修内容有误，请重新编辑',
    })
    expect(await pictureIds(server)).toHaveLength(2)
  })
})
