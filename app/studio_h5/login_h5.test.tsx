/*
 * Drives the web login page from outside: `openLogin` sets the address, the storage and the
 * scripted login reply, then loads the page module, which mounts itself on import. The tests act
 * through visible labels and read the effects back as sent requests, alerts, opened pages and
 * stored keys. Setup has to precede the import, because the page reads `work_id` while rendering.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { byName, fail, tap, type } from '../../phone/testing'
import { webPage } from './common/testing'

const LOGIN = '/shift/login/index'
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.47'

/**
 * An `undefined` reply falls back to the refusing `{ status: 0 }`, which lets a test replace the
 * storage alone.
 */
async function openLogin(reply: unknown = { status: 0 }, storage = { work_id: '2044' }) {
  const page = webPage({
    url: '/app/studio_h5/login_h5.html',
    storage,
    replies: { [LOGIN]: reply as object },
  })
  await page.phone.load(() => import('./login_h5'))
  return page
}

describe('login_h5', () => {
  // A refusal's own `msg` wins over the built-in text, while status 5 without one ends in silence:
  // no alert and no page.
  it.each([
    [{ status: 0 }, ['用户名或密码错误']],
    [{ status: 2, msg: '账号已锁定，请30分钟后再试' }, ['账号已锁定，请30分钟后再试']],
    [{ status: 5 }, []],
    [fail(), ['登录失败']],
  ])('sends the fields as typed to the web host; %j', async (reply, alerts) => {
    const { phone, browser } = await openLogin(reply)
    await type(byName('account'), ' 13827007000 ')
    await tap('登录')
    const [sent] = phone.sent(LOGIN)
    expect(sent!.url).toBe('http://127.0.0.1:8081/shift/login/index')
    // The blanks around the account must survive, and the untouched password still goes out, as an
    // empty string.
    expect(sent!.fields).toEqual({ userName: ' 13827007000 ', password: '' })
    expect(browser.alerts()).toEqual(alerts)
    expect(browser.pages()).toEqual([])
    expect(byName('account').value).toBe(' 13827007000 ')
  })

  it('stores uId alone and opens the studio home of work_id', async () => {
    const { browser } = await openLogin({ status: 1, msg: '登录成功', data: 27007 })
    await tap('登录')
    // Spreading `localStorage` compares its whole content, so one extra key written at login fails
    // here. The numeric 27007 comes back as text.
    expect({ ...localStorage }).toEqual({ work_id: '2044', uId: '27007' })
    expect(browser.pages()).toEqual(['./studio/studio_index.html?st_id=2044'])
    await tap('立即注册')
    expect(browser.pages()[1]).toBe('./register_h5.html')
  })

  it('leaves for WeChat’s authorize page inside WeChat only', async () => {
    const agent = vi.spyOn(navigator, 'userAgent', 'get')
    agent.mockReturnValue('Mozilla/5.0 Chrome/120')
    // The official account's app id, as the web host's /hosts.js names it.
    window.kelvoraWechat = { appId: 'wx0000kelvoraweb' }
    onTestFinished(() => void delete window.kelvoraWechat)
    // The `&` in the studio id shows whether the id is escaped inside the nested return address.
    const { browser } = await openLogin(undefined, { work_id: '20&44' })
    await tap('微信登录')
    expect(browser.pages()).toEqual([])
    expect(sessionStorage.getItem('oauth_state')).toBeNull()

    agent.mockReturnValue(WECHAT_UA)
    await tap('微信登录')
    const [address] = browser.pages()
    const url = new URL(address!)
    const state = sessionStorage.getItem('oauth_state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8081/connect/oauth2/authorize')
    expect(url.hash).toBe('#wechat_redirect')
    // `searchParams` undoes one level of encoding, so `20&44` still reads `20%2644` within
    // `redirect_uri`. Comparing the entries as a list fixes their order too.
    expect([...url.searchParams]).toEqual([
      ['appid', 'wx0000kelvoraweb'],
      [
        'redirect_uri',
        'http://127.0.0.1:8081/app/studio_h5/studio/studio_index.html?st_id=20%2644',
      ],
      ['response_type', 'code'],
      ['scope', 'snsapi_userinfo'],
      ['state', state],
    ])
    // Each login sends a state of its own.
    await tap('微信登录')
    expect(sessionStorage.getItem('oauth_state')).not.toBe(state)
    agent.mockRestore()
  })
})
