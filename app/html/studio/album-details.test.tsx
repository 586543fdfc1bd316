/*
 * Drives the album page through a fake phone: replies are scripted by path, and the tests check
 * requests, alerts, previews, shares and window moves beside what is drawn. `open` stores the user
 * and album ids and loads the page, whose photo reply then decides the rest: `type` the layout,
 * `relation` the controls on offer. An upload is a chain, for each picture a question about the
 * right and then the picture itself, so those tests hold replies back or call `settle` before they
 * look.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FakePhone,
  alerts,
  fakePhone,
  flush,
  held,
  tap,
  type ReplyScript,
} from '../../../phone/testing'

vi.mock('../../../kit/picture-scale', () => ({
  loadPicture: (url: string) => Promise.resolve({ url }),
  getBase64Image: (img: { url: string }) => `data:image/png;base64,${img.url}`,
}))

const PHOTOS = '/shift/studio/get_photo_list'
const DELETE = '/shift/studio/delete_photo'
const CONFIRM = '/shift/studio/confirm_upload'
const ADD = '/shift/activity/add_photo'
const ADD_SIMPLE = '/shift/activity/add_simple_photo'
const DETAIL = '/shift/studio/get_album_detail'
const APP = 'http://127.0.0.1:8080/app/'

/**
 * The two paths differ on purpose: `/o/` in a preview shows that the original was taken and not
 * the `/s/` picture of the cell.
 */
const photo = (id: number, nickname = '溪山领队') => ({
  id,
  photo_path: `/s/${id}.png`,
  original_photo_path: `/o/${id}.png`,
  nickname,
})
/**
 * Ids fall from 4 to 1 across the days, so `cells()[0]` is photo 4 and `cells()[3]` is photo 1.
 */
const TWO_DAYS = {
  '2026-04-03': [photo(4), photo(3, '小满')],
  '2026-04-02': [photo(2), photo(1)],
}
/**
 * Type 1 brings the activity's figures with the photos. In the tests below, relation 1 is the
 * creator, 2 an admin and 4 a fan.
 */
const activityAlbum = (relation: number, photos: object = TWO_DAYS) => ({
  status: 1,
  data: {
    type: 1,
    mes_id: 36001,
    path: '/c/36001.svg',
    count: 4,
    person_count: 2,
    money: '128',
    name: '溪山秋色徒步',
    relation,
    photos,
  },
})
/**
 * Type 2 has no activity behind it, so the reply carries no figures.
 */
const ownAlbum = (relation: number, photos: object = TWO_DAYS) => ({
  status: 1,
  data: { type: 2, relation, photos },
})

/**
 * `shareClients` is handed on only when given, which otherwise leaves the fake phone's own default
 * in force.
 */
async function open(
  replies: Record<string, ReplyScript>,
  query = '?a=my',
  shareClients?: { weixin: boolean },
) {
  const phone = fakePhone({
    url: `/app/html/studio/album-details.html${query}`,
    storage: { uId: '36001', album_id: '36001' },
    replies,
    ...(shareClients ? { shareClients } : {}),
  })
  await phone.load(() => import('./album-details'))
  return phone
}

const cells = () => [...document.querySelectorAll<HTMLElement>('.ad-cell')]
/**
 * Returns the cells themselves, so a test can compare by identity which photo offers its delete
 * button. A cell without that button at all makes this throw.
 */
const shownDelete = () =>
  cells().filter((c) => !c.querySelector('.ad-delete')!.hasAttribute('hidden'))
const control = (name: string) => screen.queryByRole('button', { name })
/**
 * A control may be missing from the page or present with `hidden`; both count as not visible.
 */
const visible = (name: string) => {
  const el = control(name)
  return el !== null && !el.hidden
}
/** Lets a whole upload chain run. */
async function settle() {
  // One flush is not enough: each picture waits in turn for its right, its data and its upload
  // reply before the next one starts.
  for (let i = 0; i < 20; i++) await flush()
}

// Undoes the spies on `navigator` and `location`, which would otherwise make later tests run as if
// in WeChat's browser. The module mock above uses plain functions and is not affected.
afterEach(() => vi.restoreAllMocks())

describe('the album page', () => {
  it('shows an activity’s album with its figures and its photos by day, previewing all of them', async () => {
    const phone = await open({ [PHOTOS]: activityAlbum(4) })
    expect(phone.sent(PHOTOS).map((r) => r.fields)).toEqual([{ uid: '36001', id: '36001' }])
    const figures = document.querySelector('.ad-activity')!
    // `textContent` joins a figure to its label without a space, hence "4图片数量".
    expect(figures.textContent).toContain('4图片数量')
    expect(figures.textContent).toContain('2报名人数')
    expect(figures.textContent).toContain('128活动价格')
    expect(figures.textContent).toContain('溪山秋色徒步')
    const days = [...document.querySelectorAll('.ad-day')]
    expect(days.map((d) => d.querySelector('h2')!.textContent)).toEqual([
      '2026-04-03',
      '2026-04-02',
    ])
    expect(days.map((d) => d.querySelectorAll('.ad-cell').length)).toEqual([2, 2])
    expect(cells()[1]!.querySelector('.ad-uploader')!.textContent).toBe('小满')
    // Cell 2 is the first photo of the second day. The preview spans both days, so its index is 2
    // in the list of four, not 0 within its day.
    await tap(cells()[2]!.querySelector('.ad-photo'))
    expect(phone.previews).toEqual([
      { urls: ['/o/4.png', '/o/3.png', '/o/2.png', '/o/1.png'], current: 2 },
    ])
  })

  it('keeps every control from a fan: no upload, no edit, no delete on a long press', async () => {
    await open({ [PHOTOS]: activityAlbum(4) })
    expect(control('上传照片')).toBeNull()
    expect(visible('修改')).toBe(false)
    // The `contextmenu` event stands for the long press.
    fireEvent.contextMenu(cells()[0]!)
    await flush()
    expect(shownDelete()).toEqual([])
  })

  it('draws nothing and enables nothing for an album of type 0, even for its creator', async () => {
    // With type 0 not even the line for an empty album appears, and relation 1 does not bring the
    // controls back.
    await open({ [PHOTOS]: { status: 1, data: { type: 0, relation: 1, photos: [] } } })
    expect(document.querySelector('.ad-activity, .ad-day, .ad-none')).toBeNull()
    expect(control('上传照片')).toBeNull()
    expect(visible('修改')).toBe(false)
  })

  it('says so for an album without photos, and for a refusal', async () => {
    // Here `photos` is an empty array instead of a map by day, and the page has to take both
    // shapes.
    await open({ [PHOTOS]: ownAlbum(3, []) })
    expect(screen.getByText('~~暂无图片~~')).toBeTruthy()
    expect(document.querySelector('.ad-activity')).toBeNull()
    const phone = await open({ [PHOTOS]: { status: 0, msg: '相册不存在' } })
    expect(alerts(phone)).toEqual(['相册不存在'])
  })

  it('lets an admin delete a photo after a long press, then draws the page afresh', async () => {
    const phone = await open({
      [PHOTOS]: ownAlbum(2),
      [DELETE]: [
        { status: 0, msg: '图片不存在' },
        { status: 1, msg: '删除成功' },
      ],
    })
    expect(visible('修改')).toBe(true)
    // Cell 1 holds photo 3, the id both delete requests must carry; the other cells keep their
    // buttons hidden.
    fireEvent.contextMenu(cells()[1]!)
    await flush()
    expect(shownDelete()).toEqual([cells()[1]])
    const remove = async () => {
      // The lookup throws unless exactly one delete button is exposed. Pointer down and up precede
      // the click, the order a finger gives.
      const button = screen.getByRole('button', { name: '删除' })
      fireEvent.pointerDown(button)
      fireEvent.pointerUp(button)
      await tap(button)
    }
    await remove()
    expect(alerts(phone)).toEqual(['图片不存在'])
    // A refused deletion does not reload the album, and the button stays for the second try; only
    // the confirmed one asks for the photos again.
    expect(phone.sent(PHOTOS)).toHaveLength(1)
    await remove()
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([
      { uid: '36001', id: '3' },
      { uid: '36001', id: '3' },
    ])
    expect(phone.sent(PHOTOS)).toHaveLength(2)
  })
})

describe('uploading into the album', () => {
  // Keeps the order across paths, which counting the requests of each path could not show.
  const uploadPaths = (phone: FakePhone) =>
    phone.requests
      .map((r) => r.path)
      .filter((p) => p === CONFIRM || p === ADD || p === ADD_SIMPLE || p === PHOTOS)

  it('asks before each of three pictures, sends them in the order picked, and draws the album once', async () => {
    // The reply to an upload carries the album's photos at its top level, not under `data`. The
    // count `n` differs per reply, so the number of cells tells which reply was drawn.
    const after = (n: number) => ({
      status: 1,
      photos: { '2026-04-05': Array.from({ length: n }, (_, i) => photo(100 + i)) },
    })
    // Held replies stop the chain at the first and third question, so the page can be examined
    // halfway through.
    const first = held()
    const third = held()
    const right = { status: 1, data: { state: 1, type: 2, p_id: 36001 } }
    const phone = await open({
      [PHOTOS]: ownAlbum(1),
      [CONFIRM]: [first.reply, right, third.reply],
      [ADD_SIMPLE]: [after(5), after(6), after(7)],
    })
    await tap('上传照片')
    expect(phone.picks).toEqual([{ multiple: true, maximum: Infinity }])
    await phone.choosePictures(['DCIM/a.jpg', 'DCIM/b.jpg', 'DCIM/c.jpg'])
    expect(screen.getByText('图片上传中...')).toBeTruthy()
    // This frees picture one; picture two has its right at once, and the chain then waits at the
    // third question with two uploads sent.
    await first.answer(right)
    await settle()
    // Two pictures through, the album is not drawn yet.
    expect(phone.sent(ADD_SIMPLE)).toHaveLength(2)
    expect(cells()).toHaveLength(4)
    await third.answer(right)
    await settle()
    // Rights and uploads alternate strictly, and the single photo request, from opening, shows
    // that the redraw used the last upload's reply.
    expect(uploadPaths(phone)).toEqual([
      PHOTOS,
      CONFIRM,
      ADD_SIMPLE,
      CONFIRM,
      ADD_SIMPLE,
      CONFIRM,
      ADD_SIMPLE,
    ])
    expect(phone.sent(CONFIRM)[0]!.fields).toEqual({ uid: '36001', album_id: '36001' })
    expect(phone.sent(ADD_SIMPLE).map((r) => r.fields)).toEqual(
      ['a', 'b', 'c'].map((n) => ({
        uid: '36001',
        p_id: '36001',
        img: `data:image/png;base64,${FakePhone.absolute(`DCIM/${n}.jpg`)}`,
      })),
    )
    expect(screen.queryByText('图片上传中...')).toBeNull()
    // Drawn from the last reply: seven photos of one day, each one previewed.
    expect(cells()).toHaveLength(7)
    // Index 6 exists only in the new list, as the old one ended at 3, so the preview must have
    // been rebuilt with the cells.
    await tap(cells()[6]!.querySelector('.ad-photo'))
    expect(phone.previews.at(-1)!.current).toBe(6)
  })

  it('sends an activity album’s pictures as the activity’s', async () => {
    // The reply about the right chooses the path: type 1 sends to the activity under `mes_id`,
    // type 2 to the simple album under `p_id`.
    const phone = await open({
      [PHOTOS]: activityAlbum(2),
      [CONFIRM]: { status: 1, data: { state: 1, type: 1, mes_id: 36001 } },
      [ADD]: { status: 1, photos: { '2026-04-05': [photo(9)] } },
    })
    await tap('上传照片')
    await phone.choosePictures(['DCIM/a.jpg'])
    await settle()
    expect(phone.sent(ADD).map((r) => r.fields.mes_id)).toEqual(['36001'])
    expect(phone.sent(ADD_SIMPLE)).toEqual([])
    expect(cells()).toHaveLength(1)
  })

  // The last column counts uploads sent. In the third case picture one goes through and picture
  // two is refused, which makes 2; state 2 ends the chain without an alert.
  it.each([
    [
      'a refusal of the upload right',
      { [CONFIRM]: { status: 0, msg: '相册不存在' } },
      ['相册不存在'],
      0,
    ],
    [
      'an album that takes no uploads',
      { [CONFIRM]: { status: 1, data: { state: 2, type: 2 } } },
      [],
      0,
    ],
    [
      'a refused picture',
      {
        [CONFIRM]: { status: 1, data: { state: 1, type: 2, p_id: 36001 } },
        [ADD_SIMPLE]: [
          { status: 1, photos: { '2026-04-05': [photo(100)] } },
          { status: 3, msg: '只有工作室创建者和管理员可以上传照片' },
        ],
      },
      ['只有工作室创建者和管理员可以上传照片'],
      2,
    ],
  ])('stops at %s: the pictures after it are not sent', async (_case, replies, said, uploads) => {
    const phone = await open({ [PHOTOS]: ownAlbum(1), ...replies })
    await tap('上传照片')
    await phone.choosePictures(['DCIM/a.jpg', 'DCIM/b.jpg', 'DCIM/c.jpg'])
    await settle()
    expect(alerts(phone)).toEqual(said)
    expect(phone.sent(ADD_SIMPLE)).toHaveLength(uploads)
    // A chain stopped at the right has asked once and uploaded nothing; otherwise each upload had
    // its own question before it.
    expect(phone.sent(CONFIRM)).toHaveLength(uploads === 0 ? 1 : uploads)
    expect(screen.queryByText('图片上传中...')).toBeNull()
  })

  it('sends nothing when the pick is cancelled', async () => {
    const phone = await open({ [PHOTOS]: ownAlbum(1) })
    await tap('上传照片')
    await phone.cancelPick()
    expect(phone.sent(CONFIRM)).toEqual([])
  })
})

describe('sharing the album', () => {
  it('shares to QQ without WeChat’s client, and sends nothing from the WeChat entries', async () => {
    const phone = await open({ [PHOTOS]: ownAlbum(4) }, '?a=my', { weixin: false })
    await tap('分享')
    const sheet = screen.getByRole('region', { name: '推荐给好友，让更多人参加' })
    expect(sheet.getAttribute('aria-hidden')).toBe('false')
    // Both WeChat entries are tapped before QQ, so the empty list of shares proves that they did
    // nothing while their client is absent.
    await tap('微信好友')
    await tap('微信朋友圈')
    expect(phone.shares).toEqual([])
    await tap('QQ')
    expect(phone.shares.map((s) => [s.service, s.content.href])).toEqual([
      ['qq', 'http://127.0.0.1:8080/app/share/album-details.html?album_id=36001&share=0'],
    ])
  })
})

describe('leaving the album page', () => {
  it('edits the album: its record goes to the keys and the form opens in this window', async () => {
    const phone = await open({
      [PHOTOS]: ownAlbum(1),
      [DETAIL]: { status: 1, data: { id: 36001, name: '工作室日常', intro: '' } },
    })
    await tap('修改')
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '36001' }])
    // The empty intro must be stored as an empty string: a key never written would read as null
    // here.
    expect(['pic_id', 'pic_name', 'pic_intro'].map((k) => localStorage.getItem(k))).toEqual([
      '36001',
      '工作室日常',
      '',
    ])
    expect(phone.opened('load').map((c) => c.url)).toEqual([`${APP}html/studio/photo_add.html`])
  })

  // The query decides how the page leaves: `a=my` closes the window, no query goes back. The back
  // key and the arrow must agree, hence two calls of the same kind.
  it.each([
    ['a=my', 'close', '?a=my'],
    ['no query', 'back', ''],
  ])('opened with %s, the back key and the arrow both %s', async (_case, op, query) => {
    const phone = await open({ [PHOTOS]: ownAlbum(3) }, query)
    await phone.back()
    await tap('返回')
    expect(phone.opened(op as 'close' | 'back')).toHaveLength(2)
  })

  it('moves to the web edition’s album page in WeChat’s browser, naming the album and the user', async () => {
    // The browser is recognised while the page loads, so the spies have to be set before `open`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0.47')
    // The stub records the target and keeps the test's own location where it is.
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => undefined)
    const phone = await open({ [PHOTOS]: ownAlbum(1) })
    expect(replace.mock.calls).toEqual([
      [
        'http://127.0.0.1:8080/app/share/album-details.html?album_id=36001&uid=36001&share=0&from=pc',
      ],
    ])
    // The move takes the place of loading: the album is not asked for first.
    expect(phone.sent(PHOTOS)).toEqual([])
  })
})
