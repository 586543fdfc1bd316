/*
 * Runs the whole essay page on a fake phone with scripted server replies and a clock the tests
 * move by hand. `open` loads the page for a query; the cases then fill the box, tap buttons or
 * pick pictures, and compare the requests, toasts and window calls that follow. They cover
 * publishing and forwarding, refused and failed sends, the position button, and the picture
 * uploads with their delayed thumbnails.
 */
import { screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FakePhone,
  fakePhone,
  flush,
  httpError,
  tap,
  type ReplyScript,
} from '../../../phone/testing'

const ADD = '/shift/suibi/add_suibi'
const FORWARD = '/shift/suibi/intransit'
const PHOTO = '/shift/suibi/suibi_insert_photo'
const REGEO = '/map/regeo'
/**
 * Stored as `uId` by `open`, so it is the `uid` expected in the sent fields.
 */
const ME = '26000'

/**
 * The given replies and storage are spread over the defaults, so a case names only the entries it
 * changes; with no arguments the page publishes and its requests succeed.
 */
async function open(
  query = '?a=1&&id=null',
  replies: Record<string, ReplyScript> = {},
  storage: Record<string, string> = {},
) {
  // The empty `city` adds nothing when the address parts are joined, so this reply reads
  // 北京市东城区东长安街1号 on the button.
  const phone = fakePhone({
    url: `/app/html/informal-essay/sub_suibi.html${query}`,
    storage: { uId: ME, MobileType: 'Android', ...storage },
    replies: {
      [ADD]: '{"status":1}',
      [FORWARD]: '{"status":1}',
      [PHOTO]: { uploading: 1 },
      [REGEO]: {
        status: 1,
        address: {
          province: '北京市',
          city: '',
          district: '东城区',
          street: '东长安街',
          number: '1号',
        },
      },
      ...replies,
    },
  })
  await phone.load(() => import('./sub_suibi'))
  return phone
}

const box = () => screen.getByRole('textbox', { name: '随笔内容' })
const question = () => screen.queryByRole('alertdialog')
/**
 * Reads the attribute as written, not the `src` property, which the browser would resolve to a
 * full URL.
 */
const thumbs = () =>
  [...document.querySelectorAll<HTMLImageElement>('.essay-thumbs img')].map((i) =>
    i.getAttribute('src'),
  )
/**
 * Moves the fake clock, then flushes, so that the state set by a timer is rendered before the next
 * check.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
/**
 * The tap starts the pick that the given paths then answer, so the two steps must keep this order.
 */
const pickPictures = async (phone: FakePhone, paths: string[]) => {
  await tap(screen.getByRole('button', { name: '图片' }))
  await phone.choosePictures(paths)
}

beforeEach(() => {
  // Only these two functions are faked: the 2000 ms before a thumbnail pass on demand, while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Puts the real timers back, so the fake clock does not carry over to what runs next.
afterEach(() => vi.useRealTimers())

describe('the two modes', () => {
  it('publishes with ?a=1&&id=null: its title, hint and picture button', async () => {
    await open()
    expect(screen.getByRole('heading', { name: '发表随笔' })).toBeTruthy()
    expect(box().dataset.hint).toBe('分享新鲜事...')
    expect(screen.getByRole('button', { name: '图片' })).toBeTruthy()
  })

  it('forwards in mode 3: "转发", its hint, the quote, no picture button, the forward fields', async () => {
    const phone = await open(
      '?a=3&&id=26002',
      {},
      {
        zhuanStr: JSON.stringify({ nickname: '星空露营', content: '<p>今晚的银河</p>' }),
        sui_type: '2',
      },
    )
    expect(screen.getByRole('heading', { name: '转发' })).toBeTruthy()
    expect(box().dataset.hint).toBe('谈谈转发心得...')
    expect(screen.queryByRole('button', { name: '图片' })).toBeNull()
    // The quote's paragraph tags are gone because the page shows it as plain text, and the
    // nickname and the text run together in `textContent`.
    expect(document.querySelector('.essay-quote')!.textContent).toBe('@星空露营今晚的银河')
    // The page keeps the text in the element itself and reads it when sending, so setting the
    // content directly is enough.
    box().textContent = '同去'
    await tap('发送')
    expect(phone.sent(ADD)).toHaveLength(0)
    const [sent] = phone.sent(FORWARD)
    // `toEqual` ignores the order of an object's keys, so the order is checked on its own, as a
    // list.
    expect(Object.keys(sent!.fields)).toEqual([
      'type',
      'id',
      'content',
      'posion',
      'permit',
      'MobileType',
      'uid',
    ])
    // `type` comes from the stored `sui_type` and `id` from the query's second part; a forward
    // carries no `uploading` field.
    expect(sent!.fields).toEqual({
      type: '2',
      id: '26002',
      content: '同去',
      posion: '',
      permit: '0',
      MobileType: 'Android',
      uid: ME,
    })
  })
})

describe('sending', () => {
  // The second row is empty after trimming, the third equals the hint, and the last is one over
  // the limit of 100.
  it.each([
    ['an empty box', '', '您还没有添加东西'],
    ['blanks only', '   ', '您还没有添加东西'],
    ['the hint itself', '分享新鲜事...', '您还没有添加东西'],
    ['101 characters', '山'.repeat(101), '随笔内容不能超过100字'],
  ])('refuses %s in an in-page dialog, sending nothing', async (_case, text, first) => {
    const phone = await open()
    box().textContent = text
    await tap('发送')
    // The dialog's `textContent` joins its two lines and the labels of its two buttons, hence the
    // closing 是否.
    expect(question()!.textContent).toBe(`${first}您不能提交是否`)
    await tap('是')
    expect(question()).toBeNull()
    expect(phone.sent(ADD)).toHaveLength(0)
  })

  it('sends exactly 100 characters with an empty posion, then "发布成功" and the circle tab', async () => {
    const phone = await open()
    // The 99 characters and 水 make exactly 100. The image adds nothing to `textContent`, so the
    // length check passes, while the sent `innerHTML` still holds it.
    box().innerHTML = `${'山'.repeat(99)}水<img src="/kit/emoji/2.svg" alt="表情" width="24" height="24">`
    await tap('发送')
    const [sent] = phone.sent(ADD)
    expect(Object.keys(sent!.fields)).toEqual([
      'content',
      'posion',
      'permit',
      'MobileType',
      'uid',
      'uploading',
    ])
    // `uploading` is "0" because no picture was uploaded, and `posion` is empty because no
    // position was asked for.
    expect(sent!.fields).toMatchObject({ posion: '', permit: '0', uid: ME, uploading: '0' })
    expect(sent!.fields.content).toContain('/kit/emoji/2.svg')
    expect(phone.topToasts).toEqual(['发布成功'])
    expect(phone.opened('load')[0]!.url).toBe('http://127.0.0.1:8080/app/index.html?chashu=youji')
  })

  it('stays on the page when the server refuses (HTTP 403)', async () => {
    // Replaces the default success reply of the publish request; the other replies stay as `open`
    // sets them.
    const phone = await open('?a=1&&id=null', {
      [ADD]: httpError(403, { status: 0, msg: '请先登录' }),
    })
    box().textContent = '好'
    await tap('发送')
    expect(phone.sent(ADD)).toHaveLength(1)
    // The request did go out, but the toast and the move to the circle tab come only after a reply
    // that is not null.
    expect(phone.topToasts).toEqual([])
    expect(phone.opened('load')).toEqual([])
  })

  it('closes the window on the back key, sending nothing', async () => {
    const phone = await open()
    box().textContent = '好'
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
    expect(phone.sent(ADD)).toHaveLength(0)
  })
})

describe('the position', () => {
  it('asks one fix with the bridge’s geocoding, then the map, and sends what it shows', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '显示位置' }))
    expect(phone.fixes).toEqual([{ geocode: true, provider: 'amap' }])
    expect(phone.sent(REGEO)[0]!.fields).toMatchObject({ lng: '116.4074', lat: '39.9042' })
    expect(screen.getByRole('button', { name: '北京市东城区东长安街1号' })).toBeTruthy()
    box().textContent = '到了'
    await tap('发送')
    expect(phone.sent(ADD)[0]!.fields.posion).toBe('北京市东城区东长安街1号')
  })

  it('keeps "显示位置" when the fix or the geocoding fails', async () => {
    const phone = await open('?a=1&&id=null', { [REGEO]: { status: 0, msg: '无法解析该位置' } })
    // The first tap fails at the position itself, so the map is not asked; the second gets a
    // position and fails at the geocoding. The label must survive both.
    phone.failPosition()
    await tap(screen.getByRole('button', { name: '显示位置' }))
    expect(phone.sent(REGEO)).toHaveLength(0)
    phone.setPosition(40, 116)
    await tap(screen.getByRole('button', { name: '显示位置' }))
    expect(phone.sent(REGEO)).toHaveLength(1)
    expect(screen.getByRole('button', { name: '显示位置' })).toBeTruthy()
  })
})

describe('pictures', () => {
  const paths = ['_gallery/a.png', '_gallery/b.png', '_gallery/c.png']
  const absolute = (path: string) => FakePhone.absolute(path)

  it('sends one, two and three pictures for a pick of three, and each gets its thumbnail', async () => {
    const phone = await open()
    await pickPictures(phone, paths)
    expect(phone.picks).toEqual([{ multiple: true, maximum: 9 }])
    // Reading one picture posts all read so far, so three picks give lists of 1, 2 and 3 pictures.
    // The page posts a copy of its list, which keeps the earlier requests from growing.
    expect(phone.sent(PHOTO).map((r) => r.fields)).toEqual([
      { uid: ME, img: [FakePhone.dataUrl(paths[0]!)] },
      { uid: ME, img: paths.slice(0, 2).map(FakePhone.dataUrl) },
      { uid: ME, img: paths.map(FakePhone.dataUrl) },
    ])
    // The uploads have been answered, yet the waiting layer stays: the pending count drops in the
    // same timer that adds the thumbnail.
    expect(screen.getByRole('status').textContent).toBe('图片上传中')
    expect(thumbs()).toEqual([])
    await later(2000)
    expect(thumbs()).toEqual(paths.map(absolute))
    expect(screen.queryByRole('status')).toBeNull()

    // Pictures without text go, with the flag the host answered.
    await tap('发送')
    expect(phone.sent(ADD)[0]!.fields).toMatchObject({ uploading: '1' })
    // An empty box leaves `content` out altogether instead of sending an empty string.
    expect(phone.sent(ADD)[0]!.fields).not.toHaveProperty('content')
  })

  it('asks before a second pick; "否" keeps the pictures, "是" forgets them', async () => {
    const phone = await open()
    await pickPictures(phone, paths.slice(0, 1))
    await later(2000)
    await pickPictures(phone, paths.slice(1))
    expect(question()!.textContent).toBe('您已经上传图片确定要重新上传是否')
    // The second pick was stopped by the question before any of its files were read.
    expect(phone.fileReads).toEqual([paths[0]])
    await tap('否')
    expect(thumbs()).toEqual([absolute(paths[0]!)])

    // "否" left the flag at 1, so picking again brings up the same question.
    await pickPictures(phone, paths.slice(1))
    await tap('是')
    expect(thumbs()).toEqual([])
    await tap('发送')
    // Forgetting the pictures sets the flag back to 0; with the box empty too, there is nothing
    // left to send.
    expect(question()!.textContent).toContain('您还没有添加东西')
  })

  it('closes the waiting layer with "网络错误" when an upload fails', async () => {
    const phone = await open('?a=1&&id=null', { [PHOTO]: httpError(403) })
    await pickPictures(phone, paths.slice(0, 1))
    expect(phone.toasts).toEqual(['网络错误'])
    expect(screen.queryByRole('status')).toBeNull()
    // Passes the thumbnail delay, to show that a failed upload has not left a timer behind that
    // would add one.
    await later(2000)
    expect(thumbs()).toEqual([])
  })
})
