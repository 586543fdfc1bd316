/*
 * Drives the browser editions' account pages as a user would: the login page, the registration
 * page, and the web registration that works on its own host. Each test installs the browser spies
 * and a fake phone with its replies before importing the page, because the import is what starts
 * it. It then fills and taps the form, and judges the result by the fields sent, the messages
 * alerted, the addresses opened and what is left in `localStorage`.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'
import { blur, byName, fail, fakePhone, tap, timeout, type } from '../../../phone/testing'
import { browserSpies } from './testing'

/**
 * The answers of a registration that succeeds throughout. Tests of a failure spread it and then
 * override one path, so the override must come last. The handshake's text has to come back as
 * `ver`, and `row` 20060 as the stored `uId` '20060'.
 */
const REGISTRATION = {
  '/shift/index/sess': 'their-answer',
  '/shift/register/username': '"手机号可以注册"',
  '/shift/register/names': '0',
  '/shift/register/note': '1',
  '/shift/register/registers': { verify: 1, row: 20060 },
}

/**
 * Fills every field and ticks the consent, leaving only the final button to the test. Phone and
 * nickname are also blurred, as a user leaving the field would do; the other fields are just
 * typed.
 */
async function fillValid(nickname = '山友') {
  await type(byName('phone'), '13912345678')
  await blur(byName('phone'))
  await type(byName('nickname'), nickname)
  await blur(byName('nickname'))
  await type(byName('password'), 'secret1')
  await type(byName('repeat'), 'secret1')
  await type(byName('captcha'), 'AB12')
  await type(byName('sms'), '123456')
  await tap('同意注册协议')
}

describe('browser login register_wx', () => {
  it.each([
    [{ status: 0 }, ['用户名或密码错误']],
    [{ status: 2, msg: '账号已停用' }, ['账号已停用']],
    [fail(), ['登录失败']],
  ])('posts the fields as they are, without checks: %j', async (reply, messages) => {
    const browser = browserSpies()
    const phone = fakePhone({
      url: '/app/html/register_wx.html',
      replies: { '/shift/login/index': reply },
    })
    await phone.load(() => import('../register_wx'))
    await tap('登录')
    // Nothing was typed, so two empty strings reaching the server show that the page doesn't check
    // its fields first.
    expect(phone.sent('/shift/login/index')[0]!.fields).toEqual({ userName: '', password: '' })
    expect(browser.alerts()).toEqual(messages)
    expect(browser.pages()).toEqual([])
  })

  it('stores uId alone and goes on to the web host activity page', async () => {
    const browser = browserSpies()
    const phone = fakePhone({
      url: '/app/html/register_wx.html',
      replies: { '/shift/login/index': { status: 1, data: 10003 } },
    })
    await phone.load(() => import('../register_wx'))
    await tap('登录')
    // Compares the whole store, so any further key, such as `states`, would fail. The reply's
    // number 10003 is kept as text.
    expect({ ...localStorage }).toEqual({ uId: '10003' })
    expect(browser.pages()).toEqual(['http://127.0.0.1:8080/app/share/activity_more.html'])
    await tap('立即注册')
    expect(browser.pages()[1]).toBe('zhuce_wx.html')
  })
})

describe('browser registration zhuce_wx', () => {
  it('lies under a loading layer until its own handshake answers, and sends that pair', async () => {
    const browser = browserSpies()
    const phone = fakePhone({ url: '/app/html/zhuce_wx.html', replies: REGISTRATION })
    await phone.load(() => import('../zhuce_wx'))
    expect(screen.queryByText('页面加载中...')).toBeNull()
    // The page makes this number up itself, so it is read from the handshake and later expected,
    // unchanged, as `adriance` of the SMS request.
    const number = phone.sent('/shift/index/sess')[0]!.fields.xjbxd

    // No special-character test here; a registered user goes to the browser profile.
    await fillValid('山友@家')
    await tap('发送短信')
    expect(phone.sent('/shift/register/note')[0]!.fields).toMatchObject({
      adriance: number,
      ver: 'their-answer',
    })
    await tap('注册')
    expect(browser.alerts()).toEqual(['注册成功'])
    expect({ ...localStorage }).toEqual({ uId: '20060' })
    expect(browser.pages()).toEqual(['my/myself_datawx.html?a=20060'])
  })

  it.each([
    ['never answers', timeout()],
    ['fails', fail()],
  ])('stays under the layer when the handshake %s', async (_case, reply) => {
    browserSpies()
    const phone = fakePhone({
      url: '/app/html/zhuce_wx.html',
      replies: { ...REGISTRATION, '/shift/index/sess': reply },
    })
    await phone.load(() => import('../zhuce_wx'))
    expect(screen.getByText('页面加载中...')).toBeTruthy()
  })

  it('tells nothing of a failed SMS request, and logs in through register_wx', async () => {
    const browser = browserSpies()
    const phone = fakePhone({
      url: '/app/html/zhuce_wx.html',
      replies: { ...REGISTRATION, '/shift/register/note': fail() },
    })
    await phone.load(() => import('../zhuce_wx'))
    await fillValid()
    await tap('发送短信')
    // Taps the text, not the tick: it must open nothing, since the only address recorded at the
    // end is the login page's.
    await tap('我已阅读《注册协议》')
    await tap('立即登录')
    expect(browser.alerts()).toEqual([])
    expect(browser.pages()).toEqual(['register_wx.html'])
  })
})

describe('web registration register_h5', () => {
  // The hosts sit on `window`, which outlives a test; left there, they would direct the next one
  // to the web host as well.
  afterEach(() => {
    delete window.kelvoraHosts
  })

  it('works on the web host and opens the studio the user came from', async () => {
    // Two different hosts, set before the import, so that a request sent to the API host by
    // mistake can be told from one to the web host.
    window.kelvoraHosts = { http: 'http://api.test', shareHttp: 'http://web.test' }
    const browser = browserSpies()
    const phone = fakePhone({
      url: '/app/studio_h5/register_h5.html',
      storage: { work_id: '10001' },
      replies: REGISTRATION,
    })
    await phone.load(() => import('../../studio_h5/register_h5'))
    expect(screen.getByAltText('图片验证码').getAttribute('src')).toBe(
      'http://web.test/include/identifying_code.php?t=0',
    )
    await fillValid()
    await tap('注册')
    // The web host answers the actions too, and keeps this sign-in on its own cookie.
    expect(phone.requests.every((r) => r.url.startsWith('http://web.test/shift/'))).toBe(true)
    // Handshake, phone check, nickname check and registration. The fifth path of `REGISTRATION`,
    // the SMS, isn't asked for because its button is never tapped.
    expect(phone.requests).toHaveLength(4)
    expect(localStorage.getItem('uId')).toBe('20060')
    expect(localStorage.getItem('states')).toBeNull()
    expect(browser.pages()).toEqual(['studio/studio_index.html?st_id=10001'])
    await tap('立即登录')
    expect(browser.pages()[1]).toBe('login_h5.html')
  })

  it('is usable before its handshake answers', async () => {
    browserSpies()
    const phone = fakePhone({
      url: '/app/studio_h5/register_h5.html',
      replies: { ...REGISTRATION, '/shift/index/sess': timeout() },
    })
    await phone.load(() => import('../../studio_h5/register_h5'))
    expect(screen.queryByText('页面加载中...')).toBeNull()
  })
})
