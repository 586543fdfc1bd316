/*
 * Drives the login sheet and the text-message inbox through a real document, with `fetch` replaced
 * by a stub in each test. A test builds an empty `#screen`, hands it to the service, then clicks
 * buttons and reads what was drawn, both found by role or class. The inbox test runs on fake
 * timers, so a poll happens when the test moves the clock and not before. Stubbed globals and real
 * timers are put back after each test, so neither leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OAuthSheet } from './oauth'
import { SmsInbox } from './sms'

const ACCOUNT = { unionid: 'wx-demo-traveller', nickname: '微信旅人' }

function screenEl(): HTMLElement {
  document.body.innerHTML = '<div id="screen"></div>'
  return document.getElementById('screen')!
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the weixin login service', () => {
  it('shows the authorisation sheet and, when allowed, hands out the code and user info', async () => {
    const fetch = vi.fn(async (_url: URL, init: RequestInit) => {
      await Promise.resolve()
      expect(JSON.parse(init.body as string)).toEqual(ACCOUNT)
      const userInfo = { ...ACCOUNT, headimgurl: '/h.svg' }
      return new Response(JSON.stringify({ code: 'c0de', userInfo }))
    })
    vi.stubGlobal('fetch', fetch)
    const sheet = new OAuthSheet(document, screenEl(), ACCOUNT)
    // User info is refused until a login has been allowed; the same call succeeds at the end of
    // this test.
    await expect(sheet.userInfo('weixin')).rejects.toThrow()
    const login = sheet.login('weixin')
    await Promise.resolve()
    expect(document.querySelector('[role=dialog]')!.textContent).toContain('微信旅人')
    document.querySelector<HTMLElement>('.allow')!.click()
    // `toEqual` would fail on an extra `userInfo`, so the login result must carry the code alone,
    // although the server's answer held both.
    await expect(login).resolves.toEqual({ code: 'c0de' })
    expect(String(fetch.mock.calls[0]![0])).toMatch(/\/wechat\/app\/authorize$/)
    await expect(sheet.userInfo('weixin')).resolves.toMatchObject({ unionid: ACCOUNT.unionid })
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('fails when the user refuses, when scripted to, and for another service', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const sheet = new OAuthSheet(document, screenEl(), ACCOUNT)
    const refused = sheet.login('weixin')
    await Promise.resolve()
    document.querySelector<HTMLElement>('.refuse')!.click()
    await expect(refused).rejects.toThrow()
    sheet.script('fail')
    await expect(sheet.login('weixin')).rejects.toThrow()
    await expect(sheet.login('qq')).rejects.toThrow()
    // None of the three failures may reach the server: a refusal, a scripted failure and an
    // unknown service all end on the phone.
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('text messages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('shows each new text once as a notification, and stops when the server has no inbox', async () => {
    const rows = [{ id: 3, phone: '13912345678', text: '【Kelvora】您的验证码是123456', at: 1 }]
    // One entry per poll. The first poll asks after 0 and gets row 3, the second asks after 3 and
    // the filter below leaves nothing, and the third gets a 404.
    const answers = [rows, rows, null]
    const fetch = vi.fn((url: URL) => {
      const next = answers.shift()
      if (next === null) return Promise.resolve(new Response('', { status: 404 }))
      const after = Number(url.searchParams.get('after'))
      return Promise.resolve(new Response(JSON.stringify(next!.filter((r) => r.id > after))))
    })
    vi.stubGlobal('fetch', fetch)
    const inbox = new SmsInbox(document, screenEl())
    inbox.start()
    // `start()` schedules the first poll with a delay of 0, so advancing by nothing still fires it
    // and lets its promises run.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.phone-sms')!.textContent).toContain('123456')
    await vi.advanceTimersByTimeAsync(1000)
    expect(String(fetch.mock.calls[1]![0])).toMatch(/after=3$/)
    expect(inbox.messages()).toEqual([{ phone: '13912345678', text: rows[0]!.text, at: 1 }])
    await vi.advanceTimersByTimeAsync(1000)
    // Five more seconds would bring five more polls if the 404 had not ended them; the count stays
    // at 3.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(8000)
    expect(document.querySelector('.phone-sms')).toBeNull()
  })
})
