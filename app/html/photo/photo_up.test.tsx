/*
 * Drives the album photos screen on a fake phone through listing, uploading and the long-press
 * sheet. open() sets the address, stored ids and scripted replies before importing the screen,
 * which mounts on import and requests the list. Most checks compare groups(), a plain picture of
 * the headings and tiles in the DOM, with what the phone recorded as requests, toasts, previews or
 * downloads. Upload tests either hold each reply, to look at the page between two pictures, or
 * script a list of replies that successive requests use up in order.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import {
  FakePhone,
  fail,
  fakePhone,
  held,
  tap,
  type HeldReply,
  type ReplyScript,
} from '../../../phone/testing'

// Replaces loading and encoding of pictures with strings, so the data field of an upload names the
// picture it came from: local(1) is posted as "data:image/png;base64," followed by its address.
// Vitest hoists this call, so it takes effect before the screen is imported.
vi.mock('../../../kit/picture-scale', () => ({
  loadPicture: (url: string) => Promise.resolve({ url }),
  getBase64Image: (img: { url: string }) => `data:image/png;base64,${img.url}`,
}))

const LIST = '/shift/photo/photo_list'
const UPLOAD = '/shift/photo/upload_photo'
const DELETE = '/shift/photo/dan_del'
const COVER = '/shift/photo/cover'
const OWNER = '48000'

/**
 * Three photos over two dates. Numbered across the page they are tiles 0 to 2, which is how the
 * preview and long-press tests address them.
 */
const CONTENT = {
  name: { p_name: '雪线之上' },
  list: {
    '2026-05-07': [
      { id: 11, path: '/p/11.png' },
      { id: 12, path: '/p/12.png' },
    ],
    '2026-05-05': [{ id: 13, path: '/p/13.png' }],
  },
}

async function open(
  options: { viewer?: string; query?: string; replies?: Record<string, ReplyScript> } = {},
) {
  const phone = fakePhone({
    url: `/app/html/photo/photo_up.html${options.query ?? '?is_show=1'}`,
    storage: { uId: options.viewer ?? OWNER, p_uid: OWNER, album_id: '48000' },
    replies: { [LIST]: { status: 1, data: CONTENT }, ...options.replies },
  })
  await phone.load(() => import('./photo_up'))
  return phone
}

/**
 * Gives each group as its heading and its tiles, a tile being the image address with any label
 * text joined on. A tile still uploading therefore reads as its address plus "上传中1/3", and a
 * finished one as the bare address.
 */
const groups = () =>
  [...document.querySelectorAll('.up-group')].map((g) => [
    g.querySelector('.up-heading')!.textContent,
    [...g.querySelectorAll('.up-tile')].map(
      (t) =>
        t.querySelector('img')!.getAttribute('src') +
        (t.querySelector('.up-label')?.textContent ?? ''),
    ),
  ])
/**
 * Two kinds of absence are told apart: null means the page was opened without the icon, while an
 * element with hidden set can still come back during the visit.
 */
const share = () => document.querySelector<HTMLElement>('.up-share')
const headerButton = () => document.querySelector('.kv-header-side button')!
const local = (n: number) => FakePhone.absolute(`_gallery/IMG_000${n}.png`)

/** Picks pictures 1…n of the gallery through "上传图片". */
async function pick(phone: FakePhone, n: number) {
  await tap('上传图片')
  // The tap leaves the page waiting on the gallery, and this answers it, so the order matters.
  // With n = 3 the pictures are IMG_0001 to IMG_0003.
  await phone.choosePictures(Array.from({ length: n }, (_, i) => `_gallery/IMG_000${i + 1}.png`))
}

describe('the album photos page', () => {
  it('draws the groups in reply order under the album’s name', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: OWNER, pid: '48000' }])
    expect(screen.getByRole('heading', { name: '雪线之上' })).toBeTruthy()
    expect(groups()).toEqual([
      ['2026-05-07', ['/p/11.png', '/p/12.png']],
      ['2026-05-05', ['/p/13.png']],
    ])
    expect(share()!.hidden).toBe(false)
    // The icon carries the path of the last photo in the last group, here photo 13.
    expect(share()!.dataset.url).toBe('/p/13.png')
    expect(headerButton().textContent).toBe('修改')
  })

  it('shows "~~暂无图片~~" and no share icon for an album without photos', async () => {
    await open({ replies: { [LIST]: { status: 1, data: { name: { p_name: '空' }, list: null } } } })
    expect(screen.getByText('~~暂无图片~~')).toBeTruthy()
    expect(share()!.hidden).toBe(true)
  })

  // The first query value counts whatever its name, so ?open=1 keeps the icon just as ?is_show=1
  // does.
  it.each([
    ['?is_show=1', true],
    ['?is_show=2', false],
    ['?is_show=3', false],
    ['?open=1', true],
  ])('opened with %s keeps the share icon: %s', async (query, kept) => {
    await open({ query })
    expect(share() !== null).toBe(kept)
  })

  it('gives a visitor "相册", which opens the owner’s list, and no upload', async () => {
    const phone = await open({ viewer: '48002' })
    expect(headerButton().textContent).toBe('相册')
    // The button is still in the DOM with hidden set; role queries skip elements that are not
    // accessible, so this finds none.
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull()
    await tap(headerButton())
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/html\/photo\/photo_album\.html$/),
    ])
  })

  it('"修改" opens the edit form; back goes by `open`', async () => {
    const phone = await open()
    await tap('修改')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      expect.stringMatching(/photo_alter\.html$/),
    ])
    await phone.back()
    const windowed = await open({ query: '?open=1' })
    await windowed.back()
    expect([phone.opened('back').length, windowed.opened('close').length]).toEqual([1, 1])
  })

  it('previews every picture of the page from the one tapped', async () => {
    const phone = await open()
    // Index 1 is the second tile of the first group, and the viewer must start there with the
    // pictures of both groups in its list.
    await tap(screen.getAllByRole('button', { name: '查看图片' })[1])
    expect(phone.previews).toEqual([
      {
        urls: ['/p/11.png', '/p/12.png', '/p/13.png'].map((p) => `http://127.0.0.1:8080${p}`),
        current: 1,
      },
    ])
  })
})

describe('uploading', () => {
  /** Each upload waits for the test to answer it. */
  function heldUploads() {
    const replies: HeldReply[] = []
    return {
      replies,
      // Called for each upload request, so replies[i] answers the i-th one. An entry exists only
      // once its request has been sent: replies[1] appears after the first upload is answered.
      script: () => {
        const reply = held()
        replies.push(reply)
        return reply.reply
      },
    }
  }

  it('labels three pictures 1/3, 2/3, 3/3 in turn, chaining each reply’s con_id', async () => {
    const uploads = heldUploads()
    const phone = await open({
      replies: {
        [LIST]: { status: 1, data: { name: { p_name: '空' }, list: null } },
        [UPLOAD]: uploads.script,
      },
    })
    await pick(phone, 3)
    expect(phone.picks).toEqual([{ multiple: true, maximum: 10 }])
    expect(screen.queryByText('~~暂无图片~~')).toBeNull()
    expect(groups()).toEqual([['', [`${local(1)}上传中1/3`]]])
    await uploads.replies[0]!.answer({
      status: 1,
      data: { id: 91, path: '/u/91.png', con_id: 700 },
    })
    expect(share()!.hidden).toBe(false)
    expect(groups()).toEqual([['', [`${local(2)}上传中2/3`, local(1)]]])
    await uploads.replies[1]!.answer({
      status: 1,
      data: { id: 92, path: '/u/92.png', con_id: 700 },
    })
    expect(groups()).toEqual([['', [`${local(3)}上传中3/3`, local(2), local(1)]]])
    await uploads.replies[2]!.answer({
      status: 1,
      data: { id: 93, path: '/u/93.png', con_id: 701 },
    })
    expect(groups()).toEqual([['', [local(3), local(2), local(1)]]])
    const sent = phone.sent(UPLOAD).map((r) => r.fields)
    // The first picture sends 0 and each later one the con_id of the reply before it: 0, then 700,
    // then 700. The 701 of the last reply is not sent, as no picture follows.
    expect(sent.map((f) => f.con_id)).toEqual(['0', '700', '700'])
    expect(sent[0]).toEqual({
      con_id: '0',
      data: `data:image/png;base64,${local(1)}`,
      uid: OWNER,
      pid: '48000',
      source: '',
    })
    expect(new URL(phone.sent(UPLOAD)[0]!.url).pathname).toBe(UPLOAD)
  })

  // The second upload fails, so the third picture is never sent and the third scripted reply is
  // left for the next pick. That pick starts again from con_id 0 and puts its tile in front, so
  // the same gallery file shows twice beside the tile still labelled 2/3. It also shows that a
  // failed pick does not block the ones queued after it.
  it('a failure ends the pick with its label kept; the next pick adds to the top group from 0', async () => {
    const phone = await open({
      replies: {
        [UPLOAD]: [
          { status: 1, data: { id: 91, path: '/u/91.png', con_id: 700 } },
          fail(),
          { status: 1, data: { id: 93, path: '/u/93.png', con_id: 800 } },
        ],
      },
    })
    await pick(phone, 3)
    expect(phone.sent(UPLOAD)).toHaveLength(2)
    expect(groups()[0]).toEqual(['', [`${local(2)}上传中2/3`, local(1)]])
    await pick(phone, 1)
    expect(phone.sent(UPLOAD).map((r) => r.fields.con_id)).toEqual(['0', '700', '0'])
    expect(groups()).toEqual([
      ['', [local(1), `${local(2)}上传中2/3`, local(1)]],
      ['2026-05-07', ['/p/11.png', '/p/12.png']],
      ['2026-05-05', ['/p/13.png']],
    ])
    expect(phone.dialogs).toEqual([])
  })

  it('keeps the share icon away when the page removed it, and does nothing on a cancelled pick', async () => {
    const phone = await open({
      query: '?is_show=2',
      replies: { [UPLOAD]: { status: 1, data: { id: 91, path: '/u/91.png', con_id: 1 } } },
    })
    await tap('上传图片')
    await phone.cancelPick()
    expect(groups()).toHaveLength(2)
    // A finished upload shows the icon again where it was merely hidden; here it was never
    // rendered, so it must stay null.
    await pick(phone, 1)
    expect(share()).toBeNull()
  })
})

describe('the long-press sheet', () => {
  // A contextmenu event stands in for the long press. The index runs across all groups from the
  // top, uploads included.
  const holdTile = (at: number) => fireEvent.contextMenu(document.querySelectorAll('.up-tile')[at]!)

  it('offers its entries; "删除" and "设为封面" post the tile’s photo and the album, crossed', async () => {
    const phone = await open({ replies: { [DELETE]: { status: 1 }, [COVER]: { status: 1 } } })
    holdTile(1)
    expect(phone.dialog).toMatchObject({ buttons: ['删除', '设为封面', '保存到手机'] })
    await phone.answer('设为封面')
    expect(phone.sent(COVER).map((r) => r.fields)).toEqual([{ photo_id: '48000', album_id: '12' }])
    // The sheet closes with each answer, so the tile is held again. Tile 1 is photo 12, and
    // deleting it leaves photo 11 alone in its group.
    holdTile(1)
    await phone.answer('删除')
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([{ id: '12' }])
    expect(phone.toasts).toEqual(['设置成功', '删除成功'])
    expect(groups()[0]).toEqual(['2026-05-07', ['/p/11.png']])
  })

  it('toasts "网络错误" when a deletion or a cover fails, keeping the tile', async () => {
    const phone = await open({ replies: { [DELETE]: fail(), [COVER]: fail() } })
    for (const entry of ['删除', '设为封面']) {
      holdTile(0)
      await phone.answer(entry)
    }
    expect(phone.toasts).toEqual(['网络错误', '网络错误'])
    expect(groups()[0]![1]).toHaveLength(2)
  })

  it('"保存到手机" saves a listed photo, and says "图片已存在" for one of this visit', async () => {
    const phone = await open({
      replies: { [UPLOAD]: { status: 1, data: { id: 91, path: '/u/91.png', con_id: 1 } } },
    })
    await pick(phone, 1)
    // After the pick, tile 0 is the uploaded picture and the first listed photo, 11, has moved to
    // tile 1.
    holdTile(0)
    await phone.answer('保存到手机')
    expect(phone.toasts).toEqual(['图片已存在'])
    expect(phone.downloads).toEqual([])
    holdTile(1)
    await phone.answer('保存到手机')
    expect(phone.downloads.map((d) => d.url)).toEqual(['http://127.0.0.1:8080/p/11.png'])
    expect(phone.toasts.at(-1)).toMatch(/^保存成功.+11\.png$/)
  })
})
