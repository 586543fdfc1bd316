/*
 * Drives the login screen on a fake phone: a test scripts the server's replies, loads the screen,
 * types and taps, then reads the requests, windows, alerts and toasts the phone recorded, and
 * localStorage. The password road runs from the tick through the login request to the consent
 * dialog, and nothing is stored before consent. The WeChat road runs from the phone's login
 * service to the server, then either signs in or goes on to phone binding. The phone has to be
 * scripted before the screen loads, because mounting already asks it for its login services.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import {
  alerts,
  byName,
  fail,
  fakePhone,
  tap,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../phone/testing'

const LOGIN = '/shift/login/index'
const WECHAT = '/shift/register/wechat_auto_login'
const SIGN_OUT = '/shift/login/sign_out'
const HERE = 'http://127.0.0.1:8080/app/html/'

async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({ url: '/app/html/register.html', replies })
  await phone.load(() => import('./register'))
  return phone
}

/**
 * The tick is a toggle, so a second call on the same screen would untick the box unless it passes
 * `tick` as false.
 */
async function fill(account: string, password: string, tick = true) {
  await type(byName('account'), account)
  await type(byName('password'), password)
  if (tick) await tap('同意注册协议')
}

describe('password login', () => {
  // In the first row both fields are valid, so only the missing tick can stop the login. With both
  // fields empty only the account is named, since the checks stop at the first failure.
  it.each([
    ['the box unticked', '13800000001', 'pw', false, '请阅读协议'],
    ['an account of blanks', '   ', 'secret', true, '账号不能为空'],
    ['both fields empty', '', '', true, '账号不能为空'],
    ['a password of blanks', '13800000001', '  ', true, '密码不能为空'],
  ])(
    'with %s shows one message and sends nothing',
    async (_case, account, password, tick, message) => {
      const phone = await open()
      await fill(account, password, tick)
      await tap('登录')
      expect(alerts(phone)).toEqual([message])
      expect(phone.requests).toHaveLength(0)
    },
  )

  // Status 0 gets a fixed text, status 2 shows the server's own message, and a request that fails
  // outright gets the general one.
  it.each([
    [{ status: 0 }, '用户名或密码错误'],
    [
      { status: 2, msg: '密码错误次数过多，已锁定，请3小时后再试' },
      '密码错误次数过多，已锁定，请3小时后再试',
    ],
    [fail(), '登录失败'],
  ])('shows a refusal (%j) and lets the user try again', async (reply, message) => {
    const phone = await open({ [LOGIN]: reply })
    await fill('13800000001', ' pass ')
    await tap('登录')
    expect(alerts(phone)).toEqual([message])
    // The password keeps its outer blanks: trimming serves only the check for emptiness, not the
    // value sent.
    expect(phone.sent(LOGIN)[0]!.fields).toEqual({ userName: '13800000001', password: ' pass ' })
    await tap('登录')
    // A second request proves that the refusal released the busy flag; with the flag still set,
    // the tap would return early and the count would stay at 1.
    expect(phone.sent(LOGIN)).toHaveLength(2)
    expect(localStorage.getItem('uId')).toBeNull()
  })

  it('stores nothing until "同意", and a second tap meanwhile sends nothing', async () => {
    const phone = await open({ [LOGIN]: { status: 1, data: 10001 }, [SIGN_OUT]: { status: 1 } })
    await fill('13800000001', 'kelvora2026')
    await tap('登录')
    expect(screen.getByRole('dialog').textContent).toContain('Kelvora客户隐私权保护政策')
    // The busy flag stays set while the consent dialog waits for an answer, so this tap ends
    // before the request.
    await tap('登录')
    expect(phone.sent(LOGIN)).toHaveLength(1)
    expect(localStorage.getItem('uId')).toBeNull()

    await tap('暂不使用')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(localStorage.length).toBe(0)
    // Declined: the session the login made on the server ends too.
    expect(phone.sent(SIGN_OUT)).toHaveLength(1)
    expect(byName('account').value).toBe('13800000001')

    // Declining keeps the fields and the tick and releases the busy flag, so the same form can be
    // sent again without typing.
    await tap('登录')
    expect(phone.sent(LOGIN)).toHaveLength(2)
    await tap('同意')
    expect(localStorage.getItem('uId')).toBe('10001')
    expect(localStorage.getItem('states')).toBe('on')
    expect(phone.opened('load').at(-1)!.url).toBe('http://127.0.0.1:8080/app/index.html')
  })

  it('in the launch page tab window, reloads the launch window instead of loading into its own', async () => {
    const phone = fakePhone({
      url: '/app/html/register.html',
      windowId: 'shouye',
      replies: { [LOGIN]: { status: 1, data: 10002 } },
    })
    // The launch window has to be on the phone before the login; the expectation below finds this
    // same id opened again at the launch page's address.
    phone.link().windows.create('/app/index.html', 'launch')
    await phone.load(() => import('./register'))
    await fill('13800000002', 'kelvora2026')
    await tap('登录')
    await tap('同意')
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'launch', url: 'http://127.0.0.1:8080/app/index.html' }),
    ])
    expect(phone.opened('load')).toEqual([])
  })

  // The sign-out is scripted to fail on purpose: the policy page is opened in the `then` after
  // that request, so it would never appear if a failed request rejected.
  it('the link in the consent dialog closes it, stores nothing and opens the privacy policy', async () => {
    const phone = await open({ [LOGIN]: { status: 1, data: 10001 }, [SIGN_OUT]: fail() })
    await fill('13800000001', 'kelvora2026')
    await tap('登录')
    await tap('《服务协议》-《隐私政策》')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(localStorage.length).toBe(0)
    // Ends the server session first; a failure to do so is only logged.
    expect(phone.sent(SIGN_OUT)).toHaveLength(1)
    expect(phone.opened('load').at(-1)!.url).toBe(`${HERE}protocol.html`)
  })

  it('shows the clear mark while the password holds text, and empties it', async () => {
    await open()
    expect(screen.queryByLabelText('清除密码')).toBeNull()
    await type(byName('password'), 'abc')
    await tap('清除密码')
    expect(byName('password').value).toBe('')
    expect(screen.queryByLabelText('清除密码')).toBeNull()
  })

  // Grey is only a class and the button stays enabled, so that a tap without the tick can still
  // answer with the message about the agreement.
  it('greys the button while the box is unticked, and opens its links in the same window', async () => {
    const phone = await open()
    const button = () => screen.getByRole('button', { name: '登录' })
    expect(button().className).toContain('grey')
    await tap('同意注册协议')
    expect(button().className).not.toContain('grey')
    for (const link of ['忘记密码', '立即注册', '我已阅读《注册协议》']) await tap(link)
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${HERE}pass_set/forget_pass1.html`,
      `${HERE}zhuce.html`,
      `${HERE}reg-protocol.html`,
    ])
  })

  it('closes its window on the back key, then opens the launch page as a new one', async () => {
    const phone = await open()
    // Comparing the whole call list pins the order, close before open, and rules out any further
    // window call.
    await phone.back()
    expect(phone.calls.map((c) => [c.op, c.id])).toEqual([
      ['close', 'html/register.html'],
      ['open', 'index.html'],
    ])
  })
})

describe('WeChat login', () => {
  it('sends the service user information with its one-time code; a bound account goes home', async () => {
    // `code` comes from the login step and the other three fields from the user information; the
    // server is sent both in one request.
    const phone = await open({
      [WECHAT]: { status: 1, data: { uid: 20001, phone: '13900020001' } },
    })
    await tap('微信登录')
    expect(phone.oauthLogins).toEqual(['weixin'])
    expect(phone.sent(WECHAT)[0]!.fields).toEqual({
      unionid: 'wx-union-1',
      nickname: '微信旅人',
      headimgurl: '/wx/head.png',
      code: 'wx-one-time-code',
    })
    expect(localStorage.getItem('uId')).toBe('20001')
    expect(localStorage.getItem('states')).toBe('on')
    expect(phone.opened('load').at(-1)!.url).toBe('http://127.0.0.1:8080/app/index.html')
    expect(phone.toasts).toEqual(['登录成功'])
    expect(phone.waiting).toBeNull()
  })

  // The empty phone text counts as no phone. As nothing is stored, the uid can reach the binding
  // page only through the query.
  it('takes an account without a phone to phone binding, storing nothing', async () => {
    const phone = await open({ [WECHAT]: { status: 1, data: { uid: 20002, phone: '' } } })
    await tap('微信登录')
    expect(localStorage.length).toBe(0)
    expect(phone.opened('load').at(-1)!.url).toBe(`${HERE}phone.html?uid=20002`)
    expect(phone.toasts).toEqual(['登录成功'])
  })

  // A missing service and a failed listing both end as "not found", while a refusal fails during
  // authorisation; all three meet in one catch, before any request is made.
  it.each([
    ['no WeChat service', (p: FakePhone) => void (p.oauthServices = ['qq'])],
    ['listing the services failed', (p: FakePhone) => void (p.oauthListFails = true)],
    ['the user refused', (p: FakePhone) => void (p.oauthOutcome = 'refuse')],
  ])('with %s toasts "登录失败" and asks the server nothing', async (_case, script) => {
    const phone = fakePhone({ url: '/app/html/register.html' })
    // Runs before the load because the services are listed once, at mounting; a later change to
    // the list would go unnoticed.
    script(phone)
    await phone.load(() => import('./register'))
    await tap('微信登录')
    expect(phone.toasts).toEqual(['登录失败'])
    expect(phone.requests).toHaveLength(0)
    expect(phone.waiting).toBeNull()
  })

  // The login screen toasts only when no reply came. A reply with status 0 matches neither branch,
  // so it merely closes the waiting box.
  it.each([
    ['a refusal', { status: 0, msg: '微信授权已失效，请重新登录' }, []],
    ['a failed request', fail(), ['登录失败']],
  ])('after %s stays on the login screen, signed out', async (_case, reply, toasts) => {
    const phone = await open({ [WECHAT]: reply })
    await tap('微信登录')
    expect(phone.toasts).toEqual(toasts)
    expect(phone.opened('load')).toEqual([])
    expect(localStorage.length).toBe(0)
    expect(phone.waiting).toBeNull()
  })
})
