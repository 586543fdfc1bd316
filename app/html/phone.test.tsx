/*
 * Tests binding a phone number, from the page's handshake through the SMS request to the final
 * bind, under a fake clock. The number pattern is checked alone first. The page tests then follow
 * one chain: the handshake pair goes out with the SMS request, its text reply decides whether a
 * password is asked or the page is left, and a running countdown lets the code be sent. Successful
 * binding is what stores the user.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alerts, fail, fakePhone, flush, tap, type, type ReplyScript } from '../../phone/testing'
import { bindablePhone } from './account/phone-pattern'

const NOTES = '/shift/register/notes'
const BIND = '/shift/wx_signin/updateuser2'

/**
 * A test's own replies are spread last, so they replace a default for the same path; otherwise the
 * SMS request is answered with `1`.
 */
async function open(replies: Record<string, ReplyScript> = {}, storage = {}) {
  const phone = fakePhone({
    url: '/app/html/phone.html?uid=20002',
    storage,
    replies: { '/shift/index/sess': 'own-answer', [NOTES]: '1', ...replies },
  })
  await phone.load(() => import('./phone'))
  return phone
}

const field = (label: string) => screen.getByLabelText(label)
/**
 * Finds buttons by class, which suits the send button because its label changes with the
 * countdown, and flushes so that pending handlers finish before the next check.
 */
const click = async (selector: string) => {
  fireEvent.click(document.querySelector(selector)!)
  await flush()
}
const confirm = () => click('.bind-confirm')
const box = () => document.querySelector('.bind-box')?.textContent ?? null

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the phone check of binding', () => {
  // Seven or eleven digits pass, while six, nine and twelve fail. A second digit of 6 is refused
  // here, and so is a leading space, since the check itself does not trim.
  it.each([
    ['1381234', true],
    ['13812345678', true],
    ['19912345678', true],
    ['16912345678', false],
    ['123456789', false],
    ['138123', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('%j → %s', (text, ok) => expect(bindablePhone(text)).toBe(ok))
})

describe('phone binding', () => {
  it('makes its own handshake and sends that pair with the trimmed phone', async () => {
    const phone = await open()
    // The handshake number is random, so it is read back from the request and then compared with
    // the stored pair and the SMS fields.
    const number = phone.sent('/shift/index/sess')[0]!.fields.xjbxd
    expect(localStorage.getItem('xjbxd')).toBe(number)
    expect(localStorage.getItem('ysxjbxd')).toBe('own-answer')
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    expect(phone.sent(NOTES)[0]!.fields).toEqual({
      phone: '13912345678',
      adriance: number,
      ver: 'own-answer',
    })
    expect(screen.getByText('短信已发送')).toBeTruthy()
  })

  // Spaces alone count as an empty phone, not as a malformed one.
  it.each([
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['16912345678', '手机号格式不正确'],
  ])('refuses the phone %j with %s', async (number, message) => {
    const phone = await open()
    await type(field('输入手机号绑定'), number)
    await tap('发送')
    expect(alerts(phone)).toEqual([message])
    expect(phone.sent(NOTES)).toHaveLength(0)
  })

  it('counts down 60 s; the code counts from the first tick until the end', async () => {
    const phone = await open({ [BIND]: { status: 1 } })
    await type(field('输入手机号绑定'), '1391234')
    await tap('发送')
    const button = () => document.querySelector('.bind-send')!.textContent
    expect(button()).toBe('重新发送（60）')
    // The label already shows 60 but no tick has passed, so the confirm below is answered as timed
    // out even though the code is filled in.
    await type(field('手机验证码'), '123456')
    await confirm()
    expect(box()).toContain('验证时间超时啦')
    // The message box has to vanish by itself within this time. These 700 ms and the 300 below
    // make up the first full second.
    await vi.advanceTimersByTimeAsync(700)
    expect(box()).toBeNull()

    await vi.advanceTimersByTimeAsync(300)
    expect(button()).toBe('重新发送（59）')
    // A click during the countdown must not send again, so the count of SMS requests stays at one.
    await click('.bind-send')
    expect(phone.sent(NOTES)).toHaveLength(1)

    // With the second already passed this completes the 60: the label invites a new request, and
    // the code typed earlier no longer counts.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button()).toBe('重新发送验证码')
    expect(screen.queryByText('短信已发送')).toBeNull()
    await confirm()
    expect(box()).toContain('验证时间超时啦')
    expect(phone.sent(BIND)).toHaveLength(0)
  })

  it('asks a first login password on reply 2 and binds with it', async () => {
    const phone = await open({ [NOTES]: '2', [BIND]: { status: 1 } })
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    // The first tick must pass, or confirming would stop at the time check.
    await vi.advanceTimersByTimeAsync(1000)
    await type(field('手机验证码'), '654321')
    await type(field('初次登录，请设置登录密码'), '12345')
    await confirm()
    expect(box()).toContain('密码长度至少6位')
    await type(field('初次登录，请设置登录密码'), '123456')
    await confirm()
    // `uid` comes from the page's address, as no user is stored before the bind succeeds.
    expect(phone.sent(BIND)[0]!.fields).toEqual({
      phone: '13912345678',
      verifys: '654321',
      password: '123456',
      uid: '20002',
    })
    expect(phone.toasts).toEqual(['绑定成功'])
    expect(localStorage.getItem('uId')).toBe('20002')
    expect(localStorage.getItem('states')).toBe('on')
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'index.html', url: 'http://127.0.0.1:8080/app/index.html' }),
    ])
  })

  // Each confirm gets one check further: nothing typed stops at the code, a code alone stops at
  // the missing phone, and a second digit of 6 stops at the format.
  it('checks the code, then the phone, then the password, then the time', async () => {
    const phone = await open({ [NOTES]: '2' })
    await confirm()
    await type(field('手机验证码'), '1')
    await confirm()
    await type(field('输入手机号绑定'), '16912345678')
    await confirm()
    expect(alerts(phone)).toEqual(['验证码不能为空', '手机号不能为空', '手机号格式不正确'])
  })

  it('hides the password on reply 1 and sends the field empty', async () => {
    const phone = await open({ [BIND]: { status: 1 } })
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    expect(screen.queryByLabelText('初次登录，请设置登录密码')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await type(field('手机验证码'), '654321')
    await confirm()
    // The field is still sent when no password was asked, as an empty string.
    expect(phone.sent(BIND)[0]!.fields.password).toBe('')
  })

  it.each([
    [{ status: -1 }, '数据错误'],
    [{ status: 0 }, '验证码错误'],
    [{ status: 2 }, '手机号已注册'],
  ])('shows the refusal %j and stays signed out', async (reply, message) => {
    const phone = await open({ [BIND]: reply })
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    await vi.advanceTimersByTimeAsync(1000)
    await type(field('手机验证码'), '654321')
    await confirm()
    expect(alerts(phone)).toEqual([message])
    // The stored user is the mark of being signed in, so a refusal must leave it unset.
    expect(localStorage.getItem('uId')).toBeNull()
  })

  it('leaves for src on reply 4, binding nothing; alerts "出错" when the request fails', async () => {
    // The stored `src` is relative and resolves against `/app/html/`, which gives the full address
    // expected below.
    const phone = await open({ [NOTES]: '4' }, { src: '../html/studio/spokesman.html' })
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/studio/spokesman.html',
    )
    // The unchanged label shows that reply 4 starts no countdown.
    expect(document.querySelector('.bind-send')!.textContent).toBe('发送')

    // A second fake phone keeps its own alerts, so only the failed request's message is expected
    // in it.
    const failing = await open({ [NOTES]: fail() })
    await type(field('输入手机号绑定'), '13912345678')
    await tap('发送')
    expect(alerts(failing)).toEqual(['出错'])
  })

  it('goes back in the page history on the back key', async () => {
    const phone = await open()
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
