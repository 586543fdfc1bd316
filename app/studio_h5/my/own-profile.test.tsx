/*
 * Exercises the own profile through both of its pages, `myself_data` and `myself_datawx`, which
 * share one component but differ in host, rows and sign-out. `open` scripts the replies and
 * storage and then imports the chosen page; small helpers read the avatar, the rows and the edit
 * box afresh at each call. The groups cover pictures and upload, the edit box, and what
 * `myself_datawx` does alone: waiting for its first reply, signing out and the signed-out block.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { fail, flush, held, tap, type, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const INFO = '/shift/mine/user_info'
const HEAD = '/shift/mine/user_head'
const NICKNAME = '/shift/mine/update_nickname'
const RNAME = '/shift/mine/update_rname'
const CODE = '/shift/mine/code'
const LOGOUT = '/shift/mine/login_out'
const WEB = 'http://127.0.0.1:8081'

type Page = 'myself_data' | 'myself_datawx'

const OWN = { head: 'uploads/avatar/me.png', nickname: '苍澜小溪', rname: '林小溪', m_id: 51002 }

/**
 * The default storage carries `work_id` and `phone` besides `uId` so that the sign-out test can
 * show they are left in place. Passing a storage without `uId` gives a visitor nobody signed in.
 */
async function open(
  page: Page,
  replies: Record<string, ReplyScript> = {},
  storage: Record<string, string> = { uId: '51002', work_id: '51000', phone: '0' },
) {
  const web = webPage({
    url: `/app/studio_h5/my/${page}.html`,
    storage,
    replies: { [INFO]: { status: 1, data: [OWN] }, ...replies },
  })
  // Vite resolves an import with a variable in it only if the path starts with `./` and ends in a
  // file extension, so `.tsx` has to stay.
  await web.phone.load(() => import(`./${page}.tsx`))
  return web
}

/**
 * Gives `undefined` when the page has no such row and an empty string when the row is there
 * without a value.
 */
const value = (label: string) =>
  screen.queryByText(label, { selector: '.profile-label' })?.nextElementSibling?.textContent
const face = () => document.querySelector('.profile-face img')?.getAttribute('src')
/**
 * Matches the box by the start of its label, 修改昵称 or 修改姓名, and gives null while it is closed, so
 * tests can assert absence.
 */
const box = () => screen.queryByRole('dialog', { name: /^修改/ })
const text = () => box()!.querySelector('textarea')!

async function pick() {
  const input = screen.getByLabelText<HTMLInputElement>('更换头像')
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })
  // A script cannot put a plain array into a file input's `files`, so an own property shadows it
  // on this element; `configurable` allows another pick to define it again.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] })
  fireEvent.change(input)
  await flush()
}
/**
 * An upload can outlast the flush in `pick`, so this polls until the waiting layer has gone.
 */
const uploaded = () =>
  vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '图片上传中' })).toBeNull())

describe('the pictures of the own profiles', () => {
  // `myself_data` puts the web host before a path, with or without a leading slash.
  // `myself_datawx` shows the address just as the reply gives it, so its new avatar stays
  // `uploads/avatar/new.png`.
  it.each<[Page, string, string, string]>([
    [
      'myself_data',
      'uploads/avatar/me.png',
      `${WEB}/uploads/avatar/me.png`,
      `${WEB}/uploads/avatar/new.png`,
    ],
    [
      'myself_data',
      '/pictures/avatar/me.svg',
      `${WEB}/pictures/avatar/me.svg`,
      `${WEB}/uploads/avatar/new.png`,
    ],
    [
      'myself_datawx',
      'https://cdn.example/me.png',
      'https://cdn.example/me.png',
      'uploads/avatar/new.png',
    ],
  ])('%s shows %s at %s, and a new avatar too', async (page, head, shown, after) => {
    const { phone } = await open(page, {
      [INFO]: { status: 1, data: [{ ...OWN, head }] },
      [HEAD]: { status: 1, data: [{ head: 'uploads/avatar/new.png' }] },
    })
    expect(face()).toBe(shown)
    await pick()
    await uploaded()
    expect(face()).toBe(after)
    expect(phone.sent(HEAD)[0]!.fields.uid).toBe('51002')
  })

  it('shows the QR card of a relative path at the web host', async () => {
    const { phone } = await open('myself_data', { [CODE]: { status: 1, data: 'qr/51002.png' } })
    await tap(screen.getByText('我的二维码'))
    expect(phone.sent(CODE)[0]!.fields).toEqual({ uid: '51002' })
    const card = screen.getByRole('dialog', { name: '二维码' }).querySelector('img')!
    expect(card.getAttribute('src')).toBe(`${WEB}/qr/51002.png`)
  })

  // A refusal is reported in the server's own words; a reply with no head and a failed request
  // share the fixed text.
  it.each<[string, ReplyScript, string]>([
    ['a refusal', { status: 0, msg: '图片格式不支持' }, '图片格式不支持'],
    ['a reply without a head', { status: 1, data: [] }, '头像上传失败'],
    ['a failed request', fail(), '头像上传失败'],
  ])('takes the waiting layer away and says so after %s', async (_case, reply, said) => {
    const { browser } = await open('myself_datawx', { [HEAD]: reply })
    await pick()
    await uploaded()
    // The page takes the layer away before it raises the alert, so the alert needs a wait of its
    // own.
    await vi.waitFor(() => expect(browser.alerts()).toEqual([said]))
  })
})

describe('the edit box', () => {
  // 姓名 is tried on `myself_datawx` alone, because `myself_data` has no such row.
  it.each<[Page, string, string, string]>([
    ['myself_data', '昵称', NICKNAME, '请填写昵称'],
    ['myself_datawx', '昵称', NICKNAME, '请填写昵称'],
    ['myself_datawx', '姓名', RNAME, '请填写真实姓名'],
  ])('on %s, row %s: blanks ask nothing, a change shows', async (page, label, path, empty) => {
    const { phone, browser } = await open(page, { [path]: { status: 1 } })
    await tap(screen.getByRole('button', { name: label }))
    expect(text().value).toBe(label === '姓名' ? '林小溪' : '苍澜小溪')
    expect(text().maxLength).toBe(50)
    // Three blanks trim to nothing, so `confirm` alerts the field's own text and returns before
    // sending, with the box still open.
    await type(text(), '   ')
    await tap('确定')
    expect(browser.alerts()).toEqual([empty])
    expect(phone.sent(path)).toEqual([])
    expect(box()).not.toBeNull()
    await type(text(), ' 溪 ')
    await tap('确定')
    // The trimmed name is what goes out and what the row then shows: ` 溪 ` becomes `溪` in both
    // places.
    expect(phone.sent(path)[0]!.fields).toEqual({ uid: '51002', name: '溪' })
    expect(box()).toBeNull()
    expect(value(label)).toBe('溪')
    expect(browser.alerts()).toEqual([empty, '恭喜您 修改成功啦！'])
  })

  // An answered refusal closes the box before its status is looked at, whereas a failed request
  // yields no reply and returns earlier, keeping the typed text for another try.
  it.each<[string, ReplyScript, boolean, string[]]>([
    ['a refusal closes the box', { status: 0, msg: '请先登录' }, false, ['提交失败，请重复操作。']],
    ['a failed request leaves it open', fail(), true, []],
  ])('%s', async (_case, reply, open_, alerts) => {
    const { browser } = await open('myself_data', { [NICKNAME]: reply })
    await tap(screen.getByRole('button', { name: '昵称' }))
    await type(text(), '新名')
    await tap('确定')
    expect(box() !== null).toBe(open_)
    if (open_) expect(text().value).toBe('新名')
    // The row changes only on status 1, so both cases keep the old nickname.
    expect(value('昵称')).toBe('苍澜小溪')
    expect(browser.alerts()).toEqual(alerts)
  })

  it('取消 empties and closes the box', async () => {
    await open('myself_data')
    await tap(screen.getByRole('button', { name: '昵称' }))
    await tap('取消')
    expect(box()).toBeNull()
  })
})

describe('myself_datawx', () => {
  it('acts only once the profile’s reply has come, even one with an empty list', async () => {
    // The held reply keeps the load flag false, and with it both the edit box and the picker
    // return without acting.
    const info = held()
    const { phone } = await open('myself_datawx', { [INFO]: info.reply, [HEAD]: { status: 1 } })
    await tap(screen.getByRole('button', { name: '昵称' }))
    expect(box()).toBeNull()
    await pick()
    expect(phone.sent(HEAD)).toEqual([])
    // The flag is set before the list is looked into, so an empty list still unlocks the page,
    // with blank rows.
    await info.answer({ status: 1, data: [] })
    expect(value('昵称')).toBe('')
    await tap(screen.getByRole('button', { name: '姓名' }))
    expect(box()).not.toBeNull()
  })

  it('signs out: ends the web session, removes uId alone and closes WeChat’s window', async () => {
    const invoke = vi.fn()
    window.WeixinJSBridge = { invoke }
    // Registered as a cleanup so the stubbed bridge is removed even when an assertion fails, and
    // later tests don't find it.
    onTestFinished(() => void delete window.WeixinJSBridge)
    const { phone } = await open('myself_datawx', { [LOGOUT]: { status: 1 } })
    await tap('退出登录')
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledWith('closeWindow', {}))
    expect(phone.sent(LOGOUT).map((r) => [r.url, r.fields])).toEqual([
      [`${WEB}${LOGOUT}`, { uid: '51002' }],
    ])
    // `uId` goes before the request is sent, so it is gone whatever the server answers.
    expect(localStorage.getItem('uId')).toBeNull()
    expect([localStorage.getItem('work_id'), localStorage.getItem('phone')]).toEqual(['51000', '0'])
  })

  it('closes the window even when the server does not answer the sign-out', async () => {
    const invoke = vi.fn()
    window.WeixinJSBridge = { invoke }
    onTestFinished(() => void delete window.WeixinJSBridge)
    // Closing hangs on the sign-out promise resolving, so a failed request has to resolve rather
    // than reject for the window to close.
    await open('myself_datawx', { [LOGOUT]: fail() })
    await tap('退出登录')
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledWith('closeWindow', {}))
  })

  it('shows nobody signed in the signed-out block, whose tap closes the window', async () => {
    const invoke = vi.fn()
    window.WeixinJSBridge = { invoke }
    onTestFinished(() => void delete window.WeixinJSBridge)
    const { phone } = await open('myself_datawx', {}, { work_id: '51000' })
    // Without `uId` the signed-out block is returned in place of the profile, whose mounting is
    // what asks for the own data.
    expect(phone.sent(INFO)).toEqual([])
    expect(screen.queryByRole('button', { name: '昵称' })).toBeNull()
    await tap(screen.getByRole('button', { name: /您还没有登录/ }))
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledWith('closeWindow', {}))
  })
})
