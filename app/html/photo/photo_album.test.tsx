/*
 * Drives the album list as its owner and as a visitor, with a fake phone answering the list, open
 * and delete requests. The stored owner stays the same throughout, and the viewer passed to open
 * decides which controls appear. The tests follow a tile from its cover and band to the permission
 * request or the delete dialog. They then check the requests, the stored album id, the window
 * calls and the tiles that remain.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { Album } from '../../../api/photo'
import { fakePhone, httpError, tap, type ReplyScript } from '../../../phone/testing'

const INDEX = '/shift/photo/index'
const SKIP = '/shift/photo/photo_skip'
const DELETE = '/shift/photo/zhuanji_del'
const OWNER = '48000'
const VISITOR = '48002'

/**
 * Builds an album with photos and a cover path made from its id. Fields in more come last and so
 * override these, such as count: 0 for an empty album.
 */
const album = (id: number, p_name: string, is_show: number, more: Partial<Album> = {}): Album => ({
  id,
  p_name,
  is_show,
  path: `/cover/${id}.png`,
  count: 3,
  ...more,
})

/**
 * One album for each case the tiles tell apart: the three visibility codes, no photos, no cover,
 * and code 0. Tests refer to them by name and rely on this order.
 */
const ALBUMS: Album[] = [
  album(1, '雪线之上', 1),
  album(2, '好友同游', 2),
  album(3, '私密角落', 3),
  album(4, '空空如也', 1, { count: 0 }),
  album(5, '无封面', 1, { path: null }),
  album(6, '旧相册', 0),
]

/**
 * Extra replies are spread after the list reply, so a test can add a path or replace the list's
 * own answer with a failure.
 */
async function open(viewer: string, query = '?a=my', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/photo/photo_album.html${query}`,
    storage: { uId: viewer, p_uid: OWNER },
    replies: { [INDEX]: { status: 1, data: ALBUMS }, ...replies },
  })
  await phone.load(() => import('./photo_album'))
  return phone
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.album-tile')]
/**
 * The assertion only quiets the type checker. For a name that is not shown the result is
 * undefined, which the deletion test relies on.
 */
const tileOf = (name: string) =>
  tiles().find((t) => t.querySelector('.album-name')?.textContent === name)!

describe('the album list', () => {
  it('shows the owner "新建相册" first and "删除" on each album; a visitor neither', async () => {
    const owner = await open(OWNER)
    // In the list request uid is the owner and uuid the viewer. The request that opens an album
    // has them the other way round.
    expect(owner.sent(INDEX).map((r) => r.fields)).toEqual([{ uid: OWNER, uuid: OWNER }])
    expect(tiles().map((t) => t.querySelector('.album-name')!.textContent)).toEqual([
      '新建相册',
      ...ALBUMS.map((a) => a.p_name),
    ])
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(ALBUMS.length)

    const visitor = await open(VISITOR)
    expect(visitor.sent(INDEX).map((r) => r.fields)).toEqual([{ uid: OWNER, uuid: VISITOR }])
    expect(screen.queryByRole('button', { name: '新建相册' })).toBeNull()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(tiles()).toHaveLength(ALBUMS.length)
  })

  it('draws each cover by the rule, with the band of a restricted album', async () => {
    await open(VISITOR)
    const cover = (name: string) => tileOf(name).querySelector('img')!.getAttribute('src')
    const band = (name: string) => tileOf(name).querySelector('.album-band')?.textContent ?? null
    expect(cover('雪线之上')).toBe('/cover/1.png')
    // An empty album shows the placeholder even though its path is set.
    expect(cover('空空如也')).toBe(new URL('./images/album-empty.svg', import.meta.url).href)
    expect(cover('无封面')).toBe(new URL('./images/album-default.svg', import.meta.url).href)
    // Only codes 2 and 3 get a band; code 0 is treated like code 1 and has none.
    expect(ALBUMS.map((a) => band(a.p_name))).toEqual([
      null,
      '仅好友可见',
      '仅自己可见',
      null,
      null,
      null,
    ])
  })

  // "旧相册" is stored with code 0 but asks and opens with 1, so the code has been normalised before
  // both uses.
  it.each([
    ['私密角落', '3', /\/html\/photo\/photo_up\.html\?is_show=3$/],
    ['旧相册', '1', /\/html\/photo\/photo_up\.html\?is_show=1$/],
  ])(
    'a tap on the cover of %s asks with code %s, then opens its photos',
    async (name, code, page) => {
      const phone = await open(VISITOR, '?a=my', { [SKIP]: { status: 1 } })
      await tap(screen.getByRole('button', { name }))
      const asked = ALBUMS.find((a) => a.p_name === name)!
      expect(phone.sent(SKIP).map((r) => r.fields)).toEqual([
        { uid: VISITOR, is_show: code, uuid: OWNER, album_id: String(asked.id) },
      ])
      // The photos address carries only the visibility code, so the album id is left in storage.
      expect(localStorage.getItem('album_id')).toBe(String(asked.id))
      expect(phone.opened('load').map((c) => c.url)).toEqual([expect.stringMatching(page)])
    },
  )

  it('refuses an album the server does not open with "您没有相关权限", storing nothing', async () => {
    const phone = await open(VISITOR, '?a=my', { [SKIP]: { status: 0, msg: '您没有相关权限' } })
    await tap(screen.getByRole('button', { name: '好友同游' }))
    // A refusal in a normal reply brings up the dialog, and the id must not be stored, since it is
    // written only after permission.
    expect(phone.dialogs.map((d) => d.message)).toEqual(['您没有相关权限'])
    expect(localStorage.getItem('album_id')).toBeNull()
    expect(phone.opened('load')).toEqual([])
  })

  it('"否" deletes nothing; "是" on a second album deletes only that one', async () => {
    const phone = await open(OWNER, '?a=my', { [DELETE]: { status: 1 } })
    // Each album has its own "删除" button, so the search has to be limited to one tile.
    await tap(within(tileOf('好友同游')).getByRole('button', { name: '删除' }))
    // A function, because the dialog is removed and created again during the test and each check
    // needs the current element.
    const dialog = () => screen.getByRole('dialog', { name: '删除相册' })
    expect(dialog().textContent).toContain('是否要删除相册：好友同游')
    await tap(within(dialog()).getByRole('button', { name: '否' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await tap(within(tileOf('私密角落')).getByRole('button', { name: '删除' }))
    expect(dialog().textContent).toContain('私密角落')
    await tap(within(dialog()).getByRole('button', { name: '是' }))
    // Exactly one request, with id 3, proves that the album declined earlier was not remembered.
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ id: '3' }])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(tileOf('私密角落')).toBeUndefined()
    expect(tiles()).toHaveLength(ALBUMS.length) // 新建相册 and the five others
    expect(phone.sent(INDEX)).toHaveLength(1) // not reloaded
  })

  it('a refused deletion leaves the dialog and the album', async () => {
    // An HTTP error, unlike an accepted reply, must neither close the dialog nor remove the tile.
    await open(OWNER, '?a=my', { [DELETE]: httpError(403, { status: 0, msg: '您没有相关权限' }) })
    await tap(within(tileOf('雪线之上')).getByRole('button', { name: '删除' }))
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '是' }))
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(tileOf('雪线之上')).toBeDefined()
  })

  it('"新建相册" opens the form in this window', async () => {
    const phone = await open(OWNER)
    await tap(screen.getByRole('button', { name: '新建相册' }))
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/html\/photo\/photo_add\.html$/),
    ])
  })

  // Any query, whatever its value, makes the back controls close the window. Without one they go
  // back in history.
  it.each([
    ['?a=my', 'close'],
    ['?a=1', 'close'],
    ['', 'back'],
  ] as const)('opened with %j the back controls %s', async (query, op) => {
    const phone = await open(OWNER, query)
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    // The on-screen arrow and the phone's back key are used in turn, so the same operation is
    // expected twice.
    expect(phone.calls.filter((c) => c.op === 'close' || c.op === 'back').map((c) => c.op)).toEqual(
      [op, op],
    )
  })

  // A failed list request counts as an empty list, and the one remaining tile does not depend on
  // the server.
  it('a failed load leaves the owner only "新建相册"', async () => {
    await open(OWNER, '?a=my', { [INDEX]: httpError(500) })
    expect(tiles()).toHaveLength(1)
  })
})
