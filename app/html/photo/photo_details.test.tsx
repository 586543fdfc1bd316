/*
 * Runs the photo detail screen against a fake phone and checks what it shows, posts and opens. A
 * test calls open(), which sets the page address, the stored ids and the scripted replies before
 * the screen module is imported, because that import mounts the screen and asks for the photo. The
 * test then works through taps and reads back what the phone recorded: requests by path, dialogs
 * and window calls. Who is viewing follows from the stored uId set against p_uid, so switching
 * between OWNER and VISITOR changes the menu and the profile page.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { PhotoDetail } from '../../../api/photo'
import { fakePhone, httpError, tap, type ReplyScript } from '../../../phone/testing'

const DETAILS = '/shift/photo/photo_details'
const DELETE = '/shift/photo/dan_del'
const COVER = '/shift/photo/cover'
const COLLECT = '/shift/photo/collect_insert'
const OWNER = '48000'
const VISITOR = '48002'

/**
 * Takes the month as people write it, 1 to 12, and returns Unix seconds: at(2018, 3, 5, 9, 7, 2)
 * hands Date the month index 2. The parts are local time, and the expected texts below repeat
 * those same local parts.
 */
const at = (...parts: [number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime() / 1000

const DETAIL: PhotoDetail = {
  uid: OWNER,
  nickname: '拾光旅人',
  head: '/h/48000.png',
  path: '/p/11.png',
  content: '登顶的那一刻',
  is_collect: 0,
  created: at(2018, 3, 5, 9, 7, 2),
}

/**
 * The viewer defaults to a visitor. The detail option overrides single fields of DETAIL, while
 * replies, spread last, replaces the whole answer for a path.
 */
async function open(
  options: {
    viewer?: string
    query?: string
    detail?: Partial<PhotoDetail>
    replies?: Record<string, ReplyScript>
  } = {},
) {
  const phone = fakePhone({
    url: `/app/html/photo/photo_details.html${options.query ?? ''}`,
    storage: { uId: options.viewer ?? VISITOR, photo_Id: '11', album_id: '48000', p_uid: OWNER },
    replies: {
      [DETAILS]: { status: 1, data: [{ ...DETAIL, ...options.detail }] },
      [DELETE]: { status: 1 },
      [COVER]: { status: 1 },
      [COLLECT]: { status: 1 },
      ...options.replies,
    },
  })
  await phone.load(() => import('./photo_details'))
  return phone
}

const menu = async () => {
  await tap('菜单')
  return within(screen.getByRole('dialog', { name: '菜单' }))
    .getAllByRole('button')
    .map((b) => b.textContent)
}
/**
 * Raw textContent keeps the three spaces between date and time, which a text query would by
 * default collapse to one.
 */
const time = () => document.querySelector('.pd-time')!.textContent

describe('the photo detail', () => {
  it('shows the photo with its owner, time and text', async () => {
    const phone = await open()
    expect(phone.sent(DETAILS).map((r) => r.fields)).toEqual([{ uid: VISITOR, id: '11' }])
    expect(document.querySelector('.pd-picture')!.getAttribute('src')).toBe('/p/11.png')
    expect(document.querySelector('.pd-face img')!.getAttribute('src')).toBe('/h/48000.png')
    expect(screen.getByText('拾光旅人')).toBeTruthy()
    expect(screen.getByText('登顶的那一刻')).toBeTruthy()
    expect(time()).toBe('2018-3-5   9:07:02')
  })

  // Month, day and hour go unpadded while minutes and seconds take two digits, so midnight on the
  // first of January reads 0:00:00.
  it.each([
    ['2018-3-5   9:07:02', at(2018, 3, 5, 9, 7, 2)],
    ['2019-12-31   23:59:59', at(2019, 12, 31, 23, 59, 59)],
    ['2020-1-1   0:00:00', at(2020, 1, 1, 0, 0, 0)],
    ['2021-10-9   10:10:05', at(2021, 10, 9, 10, 10, 5)],
  ])('writes the time as %s', async (text, created) => {
    await open({ detail: { created } })
    expect(time()).toBe(text)
  })

  it('keeps its placeholders when the load fails', async () => {
    await open({ replies: { [DETAILS]: httpError(403, { status: 0, msg: '您没有相关权限' }) } })
    expect(time()).toBe('07:30')
    // Accepts the fallback face either inlined as a data URL or served as a file, since the form
    // depends on how the asset is built.
    expect(document.querySelector('.pd-face img')!.getAttribute('src')).toMatch(
      /^data:image\/svg|face\.svg$/,
    )
  })

  it('gives the owner "删除" and "设为封面", a visitor "收藏"', async () => {
    await open({ viewer: OWNER })
    expect(await menu()).toEqual(['删除', '设为封面'])
    await open({ viewer: VISITOR })
    expect(await menu()).toEqual(['收藏'])
  })

  it('"删除" posts the photo, then "删除成功" and back', async () => {
    const phone = await open({ viewer: OWNER })
    await menu()
    await tap('删除')
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ id: '11' }])
    expect(phone.dialogs.map((d) => d.message)).toEqual(['删除成功'])
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('"设为封面" posts the album as photo_id and the photo as album_id, then hides the menu', async () => {
    const phone = await open({ viewer: OWNER })
    await menu()
    await tap('设为封面')
    expect(phone.sent(COVER).map((r) => r.fields)).toEqual([{ photo_id: '48000', album_id: '11' }])
    expect(phone.dialogs.map((d) => d.message)).toEqual(['设置成功'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('"收藏" collects once and then reads "已收藏", which posts nothing', async () => {
    const phone = await open()
    await menu()
    await tap('收藏')
    expect(phone.sent(COLLECT).map((r) => r.fields)).toEqual([{ uid: VISITOR, photo_id: '11' }])
    expect(phone.dialogs.map((d) => d.message)).toEqual(['收藏成功'])
    // The menu is still open and its button has been relabelled, so this tap needs no second
    // menu() call.
    await tap('已收藏')
    expect(phone.sent(COLLECT)).toHaveLength(1)

    const collected = await open({ detail: { is_collect: 1 } })
    expect(await menu()).toEqual(['已收藏'])
    await tap('已收藏')
    expect(collected.sent(COLLECT)).toEqual([])
  })

  it('a refused collect shows nothing and changes nothing', async () => {
    const phone = await open({
      replies: { [COLLECT]: httpError(404, { status: 0, msg: '内容不存在' }) },
    })
    await menu()
    await tap('收藏')
    expect(phone.dialogs).toEqual([])
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy()
  })

  it.each([
    [OWNER, /\/html\/my\/myself_data\.html$/],
    [VISITOR, /\/html\/my\/my_data\.html$/],
  ])('viewed by %s, the avatar opens the owner’s profile', async (viewer, page) => {
    const phone = await open({ viewer })
    await tap('头像')
    expect(localStorage.getItem('to_message')).toBe(OWNER)
    expect(phone.opened('load').map((c) => c.url)).toEqual([expect.stringMatching(page)])
  })

  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ] as const)('opened with %j the back controls %s', async (query, op) => {
    // The header button and the phone's back key share one handler, hence two window calls of the
    // same kind from one page.
    const phone = await open({ query })
    await tap('返回')
    await phone.back()
    expect(phone.opened(op)).toHaveLength(2)
  })
})
