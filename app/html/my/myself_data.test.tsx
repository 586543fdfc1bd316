/*
 * Drives the own profile through a fake phone and checks three things after each action: the
 * requests sent, the alerts given and what the page draws. `open` puts a signed-in user and
 * working replies in place, then loads the page; a test overrides a reply by its path, so it names
 * only the answer it is about. The avatar upload has no default, and the tests that send one bring
 * their own. The small readers query the document at every call, so they report the state after
 * the latest redraw.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  held,
  type,
  tap,
  type ReplyScript,
} from '../../../phone/testing'

const INFO = '/shift/mine/user_info'
const HEAD = '/shift/mine/user_head'
const NAME = '/shift/mine/update_nickname'
const CODE = '/shift/mine/code'
const QR = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The ID is a number in the reply, while the page draws it as text, which is why the first test
 * expects '25001' in quotes.
 */
const OWN = { head: '/h/25001.svg', nickname: '山风徐来', m_id: 25001, referee_name: '山间画眉' }

async function open(query = '?a=my', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/my/myself_data.html${query}`,
    storage: { uId: '25001' },
    replies: {
      [INFO]: { status: 1, data: [OWN] },
      [NAME]: { status: 1 },
      [CODE]: { status: 1, data: QR },
      ...replies,
    },
  })
  // Importing the page mounts it, and mounting sends the first request, so the address, the
  // storage and the replies must be set up before this line.
  await phone.load(() => import('./myself_data'))
  return phone
}

/**
 * Reads the element next to the label. A row that is not drawn gives undefined, while a drawn row
 * without a value gives an empty string.
 */
const value = (label: string) =>
  screen.queryByText(label, { selector: '.profile-label' })?.nextElementSibling?.textContent
const editor = () => screen.queryByRole('dialog', { name: '修改昵称' })
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' })
const face = () => document.querySelector('.profile-face img')?.getAttribute('src')

/** Gives the hidden picture picker a file, as the phone's picker or camera would. */
async function pick(file: File | null) {
  const input = screen.getByLabelText<HTMLInputElement>('更换头像')
  // An input's `files` cannot be assigned a plain array, so the property is redefined on this
  // element. An empty list stands for a cancelled pick, and `configurable` lets the same input be
  // given another file later.
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] })
  fireEvent.change(input)
  await flush()
}
/** Lets the file reader finish, which happens outside the page's promise chain. */
const readDone = () => vi.waitFor(() => expect(document.querySelector('.upload-box')).toBeNull())

// Only the QR test fakes a timer. Restoring here rather than at its end keeps a failed assertion
// from leaving the next tests with a stopped `setTimeout`.
afterEach(() => vi.useRealTimers())

describe('the own profile', () => {
  it('shows the face, the nickname, the referrer and the ID', async () => {
    const phone = await open()
    expect(phone.sent(INFO).map((r) => r.fields)).toEqual([{ uid: '25001' }])
    expect(face()).toBe('/h/25001.svg')
    expect([value('昵称'), value('推荐人'), value('我的ID号')]).toEqual([
      '山风徐来',
      '山间画眉',
      '25001',
    ])
  })

  // The row hangs on `info?.referee_name`: an empty string is falsy, and without a reply `info`
  // stays null, so both cases leave it out.
  it.each([
    ['an empty referrer', { status: 1, data: [{ ...OWN, referee_name: '' }] }],
    ['no profile at all', fail()],
  ])('hides 推荐人 for %s', async (_case, info) => {
    await open('?a=my', { [INFO]: info })
    expect(screen.queryByText('推荐人')).toBeNull()
  })

  it.each([
    ['', 'back'],
    ['?a=my', 'close'],
    ['?open=1', 'close'],
    ['?x=my', 'close'],
    ['?open=2', 'back'],
  ])('opened with %j, the back key and the arrow %s', async (query, op) => {
    const phone = await open(query)
    await phone.back()
    await tap('返回')
    // The phone's key and the header's arrow share one handler, so each case must record the same
    // operation twice, such as back and back for '?open=2'.
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})

describe('the nickname editor', () => {
  it('cuts the blanks, sends, shows the new name and says so', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '昵称' }))
    expect(field().value).toBe('山风徐来')
    expect(field().maxLength).toBe(50)
    await type(field(), '  云中客 ')
    await tap('确定')
    // The blanks on both sides are gone from the request, and the row below shows that same
    // trimmed name.
    expect(phone.sent(NAME).map((r) => r.fields)).toEqual([{ uid: '25001', name: '云中客' }])
    expect(editor()).toBeNull()
    expect(value('昵称')).toBe('云中客')
    expect(alerts(phone)).toEqual(['恭喜您 修改成功啦！'])
    expect(localStorage.getItem('nickName')).toBeNull()
  })

  it('refuses a nickname of blanks only and keeps the editor open', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '昵称' }))
    await type(field(), '   ')
    await tap('确定')
    expect(alerts(phone)).toEqual(['请填写昵称'])
    // Three blanks trim to an empty string, so the page returns after the alert, before it sends
    // anything or closes the editor.
    expect(phone.sent(NAME)).toEqual([])
    expect(editor()).toBeTruthy()
  })

  it('empties the field on 取消 and shows the row’s nickname on the next opening', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '昵称' }))
    await type(field(), '别的名字')
    await tap('取消')
    expect(editor()).toBeNull()
    expect(value('昵称')).toBe('山风徐来')
    await tap(screen.getByRole('button', { name: '昵称' }))
    // Opening copies the row's nickname into the field again, so the abandoned text does not come
    // back.
    expect(field().value).toBe('山风徐来')
    expect(phone.sent(NAME)).toEqual([])
  })

  // Any reply closes the editor, and its status then picks the message. Without a reply the page
  // stops earlier, so the typed name stays available for another try and no message comes from the
  // editor.
  it.each([
    [{ status: 0, msg: '参数有误' }, ['提交失败，请重复操作。'], false],
    [fail(), [], true],
  ])('after the reply %j alerts %j; the editor stays open: %s', async (reply, said, stays) => {
    const phone = await open('?a=my', { [NAME]: reply })
    await tap(screen.getByRole('button', { name: '昵称' }))
    await type(field(), '云中客')
    await tap('确定')
    expect(alerts(phone)).toEqual(said)
    expect(Boolean(editor())).toBe(stays)
    expect(value('昵称')).toBe('山风徐来')
  })
})

describe('the avatar', () => {
  const CAMERA = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'IMG_0001.png', {
    type: 'image/png',
  })

  it('sends the picked picture whole as a data URL behind the upload box, then shows it', async () => {
    const upload = held()
    const phone = await open('?a=my', { [HEAD]: upload.reply })
    expect(screen.getByLabelText('更换头像').getAttribute('accept')).toBe('image/*')
    await pick(CAMERA)
    expect(screen.getByRole('dialog', { name: '图片上传中' }).textContent).toBe('图片上传中')
    await vi.waitFor(() => expect(phone.sent(HEAD)).toHaveLength(1))
    // Seven bytes make twelve base64 characters: two full groups of three, then one last byte
    // padded with `==`. A shortened file would not match this string.
    expect(phone.sent(HEAD)[0]!.fields).toEqual({
      data: 'data:image/png;base64,iVBORwECAw==',
      uid: '25001',
    })
    // The reply is held until here so that the mask can be seen while the upload is under way. The
    // new face is the address from this answer, not the picked file.
    await upload.answer({ status: 1, data: [{ head: '/uploads/avatar/new.png' }] })
    await readDone()
    expect(face()).toBe('/uploads/avatar/new.png')
    expect(alerts(phone)).toEqual([])
  })

  // A refusal is reported in the server's own words, while a request without a reply has none and
  // gets the page's fixed text.
  it.each([
    ['a refusal', { status: 0, msg: '图片格式不支持' }, '图片格式不支持'],
    ['a failed request', fail(), '头像上传失败'],
  ])('takes the mask away and says so after %s', async (_case, reply, said) => {
    const phone = await open('?a=my', { [HEAD]: reply })
    await pick(CAMERA)
    await readDone()
    expect(alerts(phone)).toEqual([said])
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '图片上传中' })).toBeNull())
    expect(face()).toBe('/h/25001.svg')
  })

  it('does nothing when the pick is cancelled', async () => {
    const phone = await open()
    await pick(null)
    // Without a file the handler returns before it raises the mask, so neither the box nor a
    // request may appear.
    expect(document.querySelector('.upload-box')).toBeNull()
    expect(phone.sent(HEAD)).toEqual([])
  })
})

describe('the own QR card', () => {
  it('dims the page at once, asks once for two quick taps, grows, then shrinks away', async () => {
    // Only `setTimeout` is faked: promises still settle normally, and the card's growing and
    // shrinking wait for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const code = held()
    const phone = await open('?a=my', { [CODE]: code.reply })
    await tap('我的二维码')
    // The first request is still held at this second tap, so the single request below shows that a
    // tap is ignored while one is pending.
    await tap('我的二维码')
    const card = screen.getByRole('dialog', { name: '二维码' })
    expect(card.parentElement!.className).toContain('qr-dim')
    expect(card.className).toContain('qr-asking')
    expect(phone.sent(CODE).map((r) => r.fields)).toEqual([{ uid: '25001' }])
    // A tap on the dimmed page must not close the card while the code is still awaited.
    await tap(card.parentElement)
    expect(screen.getByRole('dialog', { name: '二维码' })).toBeTruthy()
    await code.answer({ status: 1, data: QR })
    expect(card.className).toContain('qr-growing')
    vi.advanceTimersByTime(500)
    await flush()
    expect(card.className).toContain('qr-shown')
    await tap(screen.getByRole('img', { name: '二维码' }))
    vi.advanceTimersByTime(500)
    await flush()
    expect(screen.queryByRole('dialog', { name: '二维码' })).toBeNull()
  })

  it('lets a tap take the overlay away after a failed request, and takes taps again', async () => {
    // The two replies are used in order: the first request fails and the second succeeds, so the
    // count of two proves that a failure does not block the next opening.
    const phone = await open('?a=my', { [CODE]: [fail(), { status: 1, data: QR }] })
    await tap('我的二维码')
    const card = screen.getByRole('dialog', { name: '二维码' })
    expect(card.className).toContain('qr-failed')
    await tap(card.parentElement)
    expect(screen.queryByRole('dialog', { name: '二维码' })).toBeNull()
    await tap('我的二维码')
    expect(phone.sent(CODE)).toHaveLength(2)
  })
})
