/*
 * Tests the web profile in a simulated WeChat browser, from choosing the user to editing,
 * uploading and signing out. `pageUser` is checked alone first, then both pages are loaded with
 * scripted replies, and the requests, alerts and WeChat calls they leave behind are compared. The
 * query's user and the stored `uId` differ on purpose in the edit test, which shows which of the
 * two a request carries.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { fakePhone, held, tap, type } from '../../../phone/testing'
import { browserSpies } from '../account/testing'
import { pageUser } from './web-profile-user'

const INFO = '/shift/mine/user_info'
const NICK = '/shift/mine/update_nickname'
const RNAME = '/shift/mine/update_rname'
const HEAD = '/shift/mine/user_head'
const PROFILE = { status: 1, data: [{ head: '/h/1.png', nickname: '青柚山人', rname: '柚山' }] }

/**
 * The default storage applies only when the argument is left out, so a test without a user has to
 * pass an empty object, cast past the type inferred from the default.
 */
async function open(page: 'myself_datawx' | 'logout', search = '', storage = { uId: '46000' }) {
  const browser = browserSpies()
  const phone = fakePhone({
    url: `/app/html/my/${page}.html${search}`,
    browser: true,
    wechat: true,
    storage,
    replies: {
      [INFO]: PROFILE,
      [NICK]: { status: 1 },
      [RNAME]: { status: 1 },
      [HEAD]: { status: 1, data: [{ head: '/h/2.png' }] },
    },
  })
  await phone.load(() => import(`./${page}.tsx`))
  return { phone, browser }
}

const row = (label: string) => screen.getByRole('button', { name: label })
const value = (label: string) => row(label).querySelector('.profile-value')!.textContent

describe('the page’s user', () => {
  // The value runs from the first "=" to the next "=", not to "&": `?a=46012&b=1` therefore gives
  // `46012&b`. A query without a value gives an empty user instead of falling back to the stored
  // one.
  it.each<[string, string | null, string]>([
    ['?a=46012', '46000', '46012'],
    ['?a=', '46000', ''],
    ['?a=46012&b=1', null, '46012&b'],
    ['?a', '46000', ''],
    ['', '46000', '46000'],
    ['', null, ''],
  ])('%s with uId %s is %j', (search, stored, user) => {
    expect(pageUser(search, stored)).toBe(user)
  })
})

describe('myself_datawx', () => {
  it('goes to the web login without a user, whatever uId holds', async () => {
    const { phone, browser } = await open('myself_datawx', '?a=')
    expect(browser.pages()).toEqual(['../register_wx.html'])
    expect(phone.requests).toEqual([])
  })

  it('changes the query’s user’s names and sends the avatar for uId', async () => {
    const { phone, browser } = await open('myself_datawx', '?a=46012')
    expect(phone.sent(INFO).map((r) => r.fields)).toEqual([{ uid: '46012' }])
    expect([value('昵称'), value('姓名')]).toEqual(['青柚山人', '柚山'])

    await tap(row('姓名'))
    // Three spaces trim to nothing, so the alert comes before any request and the editor stays
    // open for the next typing.
    await type(screen.getByRole('textbox', { name: '姓名' }), '   ')
    await tap('确定')
    expect(browser.alerts()).toEqual(['请填写真实姓名'])
    expect(phone.sent(RNAME)).toEqual([])
    await type(screen.getByRole('textbox', { name: '姓名' }), ' 柚子 ')
    await tap('确定')
    expect(phone.sent(RNAME).map((r) => r.fields)).toEqual([{ uid: '46012', name: '柚子' }])
    expect(value('姓名')).toBe('柚子')

    // Replaces the nickname's successful reply for this one save. An answered save closes the
    // editor whatever its status, but the row takes the new name only on status 1.
    phone.reply(NICK, { status: 0, msg: '请先登录' })
    await tap(row('昵称'))
    await type(screen.getByRole('textbox', { name: '昵称' }), '新名')
    await tap('确定')
    expect(browser.alerts().slice(1)).toEqual(['恭喜您 修改成功啦！', '提交失败，请重复操作。'])
    expect(value('昵称')).toBe('青柚山人')
    expect(screen.queryByRole('textbox')).toBeNull()

    const picker = screen.getByLabelText('更换头像')
    // A script cannot assign a plain array to an input's `files`, so an own property covers the
    // built-in one before the change event is fired.
    Object.defineProperty(picker, 'files', {
      value: [new File(['x'], 'a.png', { type: 'image/png' })],
    })
    fireEvent.change(picker)
    // The change handler starts the upload without waiting for it, so the request is polled for.
    await vi.waitFor(() => expect(phone.sent(HEAD)).toHaveLength(1))
    expect(phone.sent(HEAD)[0]!.fields.uid).toBe('46000')
  })

  it('takes no edits before the profile has arrived', async () => {
    const browser = browserSpies()
    // Keeps the profile request unanswered, so that the first tap meets a page that is not ready
    // yet.
    const info = held()
    const phone = fakePhone({
      url: '/app/html/my/myself_datawx.html',
      browser: true,
      storage: { uId: '46000' },
      replies: { [INFO]: info.reply },
    })
    await phone.load(() => import('./myself_datawx'))
    await tap(row('昵称'))
    expect(screen.queryByRole('textbox')).toBeNull()
    // An empty list is still a reply: it unlocks the rows and leaves both names empty.
    await info.answer({ status: 1, data: [] })
    await tap(row('昵称'))
    expect(screen.getByRole('textbox', { name: '昵称' })).toBeTruthy()
    expect(browser.alerts()).toEqual([])
  })

  it('signs out by forgetting uId alone and closing WeChat’s window', async () => {
    const { phone } = await open('myself_datawx', '', { uId: '46000', states: 'on' } as never)
    await tap('退出登录')
    // Spreading copies the stored keys into a plain object, so the comparison also proves that
    // `states` survived.
    expect({ ...localStorage }).toEqual({ states: 'on' })
    expect(phone.wechatCalls).toEqual(['closeWindow'])
    expect(phone.requests.map((r) => r.path)).toEqual([INFO])
  })
})

describe('logout', () => {
  it('shows the profile of uId', async () => {
    const { phone } = await open('logout')
    expect(phone.sent(INFO).map((r) => r.fields)).toEqual([{ uid: '46000' }])
    expect(value('昵称')).toBe('青柚山人')
  })

  it('without uId shows only the layer, whose tap closes the window', async () => {
    const { phone } = await open('logout', '', {} as never)
    expect(screen.getByText('您当前未登录')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '昵称' })).toBeNull()
    await tap(screen.getByRole('dialog', { name: '您当前未登录' }))
    expect(phone.wechatCalls).toEqual(['closeWindow'])
    expect(phone.requests).toEqual([])
  })
})
