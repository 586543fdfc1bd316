/*
 * Drives the registration screen through a fake phone, from the typed fields to the alerts, the
 * requests, the stored keys and the windows loaded. Tests go through `open`, which scripts the
 * server's replies, and several then use `fillValid` to reach a form that would be accepted, so
 * that a case can spoil one thing and watch the outcome. The first group covers the checks on the
 * form itself, the second the SMS code and its countdown, and the third the answer to the
 * registration and the ways off the screen. Exact alert lists matter here, since they prove both
 * the order of the messages and that nothing else was shown.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  blur,
  byName,
  fail,
  fakePhone,
  flush,
  tap,
  type,
  type ReplyScript,
} from '../../phone/testing'

const USERNAME = '/shift/register/username'
const NAMES = '/shift/register/names'
const NOTE = '/shift/register/note'
const REGISTERS = '/shift/register/registers'
/**
 * Default answers under which both the phone and the nickname are free. The phone answer is a JSON
 * string, hence the quotes inside the quotes, while the nickname answer is a digit: "0" is free
 * and "1" is taken.
 */
const FREE = { [USERNAME]: '"手机号可以注册"', [NAMES]: '0' }

/**
 * Replies given by a case are spread after `FREE`, so they replace the default for the same path.
 * The two stored keys are the handshake pair that the screen reads when it asks for an SMS code.
 */
async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/zhuce.html',
    storage: { xjbxd: '0.123', ysxjbxd: 'abc' },
    replies: { ...FREE, ...replies },
  })
  // The screen mounts as its module is imported, so the import is handed over as a function and
  // runs only once the fake phone exists.
  await phone.load(() => import('./zhuce'))
  return phone
}

/**
 * A field's error is written into the field as its value and marked by the class `red`. This
 * returns that message, or null when the field holds ordinary input.
 */
const red = (name: string) => {
  const input = byName(name)
  return input.classList.contains('red') ? input.value : null
}

/**
 * Leaves the form ready for "注册" without tapping it. The blurs are needed: leaving the phone and
 * the nickname is what sends their checks, and a nickname with no answer from the server is
 * refused.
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

describe('registration checks', () => {
  it('asks for the agreement first', async () => {
    const phone = await open()
    await tap('注册')
    expect(alerts(phone)).toEqual(['请阅读协议'])
  })

  it('runs every check of an empty form in order, and sends nothing', async () => {
    const phone = await open()
    await tap('同意注册协议')
    await tap('注册')
    // One failure does not stop the later checks: four fields turn red and four alerts follow from
    // a single tap. The empty nickname counts in both lists, as an empty field and as one never
    // checked.
    expect(['phone', 'nickname', 'password', 'repeat'].map(red)).toEqual([
      '请输入电话号码',
      '请填写昵称',
      '请输入密码',
      '请再输入一次',
    ])
    // The password field becomes plain text so that the message inside it can be read instead of
    // showing as dots.
    expect(byName('password').type).toBe('text')
    expect(alerts(phone)).toEqual([
      '昵称初始化失败',
      '密码长度必须大于等于6位',
      '请输入验证码',
      '请输入短信验证',
    ])
    expect(phone.requests).toHaveLength(0)
  })

  it('refuses a nickname never checked with the server, however filled', async () => {
    const phone = await open()
    await type(byName('nickname'), '山友')
    await tap('同意注册协议')
    await tap('注册')
    // Other fields are empty and raise alerts of their own, so only the presence of this one is
    // tested.
    expect(alerts(phone)).toContain('昵称初始化失败')
  })

  it('tells a taken nickname on leaving it and again on "注册"', async () => {
    const phone = await open({ [NAMES]: '1' })
    await fillValid()
    expect(alerts(phone)).toEqual(['昵称已被注册'])
    await tap('注册')
    expect(alerts(phone)).toEqual(['昵称已被注册', '昵称已被注册'])
    expect(phone.sent(REGISTERS)).toHaveLength(0)
  })

  it('refuses special characters in the nickname, last of all', async () => {
    const phone = await open()
    await fillValid('山友@家')
    expect(alerts(phone)).toEqual(['不允许输入特殊字符'])
    // Emptying the SMS field adds a second failure, which shows the order: its alert comes before
    // the one on special characters. `slice(1)` drops the alert already raised when the nickname
    // was left.
    await type(byName('sms'), '')
    await tap('注册')
    expect(alerts(phone).slice(1)).toEqual(['请输入短信验证', '不允许输入特殊字符'])
  })

  it('takes the length after trimming but sends the password as typed', async () => {
    const phone = await open({ [REGISTERS]: { verify: 2 } })
    await fillValid()
    // Six spaces trim to length 0 and are refused. Further down, " abcdef " is 8 characters as
    // typed and 6 once trimmed, so it just passes, and it is sent with both spaces.
    await type(byName('password'), '      ')
    await type(byName('repeat'), '      ')
    await tap('注册')
    expect(alerts(phone)).toEqual(['密码长度必须大于等于6位'])
    await type(byName('password'), ' abcdef ')
    await type(byName('repeat'), ' abcdef ')
    await tap('注册')
    // Index 0 is the second tap's request, as the refused one sent nothing. `verify` carries the
    // SMS code and `verification` the captcha, and an unused `referrer` still goes out as an empty
    // string.
    expect(phone.sent(REGISTERS)[0]!.fields).toEqual({
      phone: '13912345678',
      password: ' abcdef ',
      verify: '123456',
      verification: 'AB12',
      name: '山友',
      referrer: '',
    })
  })

  it('empties a password field on focus and marks different passwords', async () => {
    const phone = await open()
    await type(byName('password'), 'secret1')
    await blur(byName('password'))
    await type(byName('repeat'), 'secret2')
    await blur(byName('repeat'))
    expect(alerts(phone)).toEqual(['两次密码内容输入不一致'])
    await tap('同意注册协议')
    await tap('注册')
    expect(red('repeat')).toBe('两次密码不一致')

    fireEvent.focus(byName('password'))
    await blur(byName('password'))
    expect(red('password')).toBe('请输入密码')
    // The message sits in the field's value, so focus has to clear it and restore the masked type,
    // or the user would be typing after the message in plain sight.
    fireEvent.focus(byName('password'))
    expect(byName('password')).toMatchObject({ value: '', type: 'password' })
    expect(red('password')).toBeNull()
  })

  it('tells a registered phone when the phone field is left', async () => {
    const phone = await open({ [USERNAME]: '"手机号已被注册"' })
    await blur(byName('phone'))
    expect(red('phone')).toBe('请输入电话号码')
    await type(byName('phone'), '13800000001')
    await blur(byName('phone'))
    expect(phone.sent(USERNAME)[0]!.fields).toEqual({ info: '13800000001' })
    expect(alerts(phone)).toEqual(['手机号已被注册'])
  })
})

describe('SMS code', () => {
  beforeEach(() => {
    // The countdown runs on timers, so the clock is faked before the screen opens and can be moved
    // by exact amounts.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['the captcha is empty', '', '13912345678', '请先填写验证码'],
    ['the phone is empty', 'AB12', '', '请输入电话号码'],
  ])('is not asked when %s', async (_case, captcha, phoneNumber, message) => {
    const phone = await open()
    await type(byName('captcha'), captcha)
    await type(byName('phone'), phoneNumber)
    await tap('发送短信')
    expect(alerts(phone)).toEqual([message])
    expect(phone.requests).toHaveLength(0)
  })

  it('counts 60 s down in 1 s steps, asking no new code meanwhile', async () => {
    const phone = await open({ [NOTE]: '1' })
    // The letters after the eleven digits do not reach the server: the request below carries
    // "13912345678".
    await type(byName('phone'), '13912345678abc')
    await type(byName('captcha'), 'AB12')
    await tap('发送短信')
    expect(phone.sent(NOTE)[0]!.fields).toEqual({
      phone: '13912345678',
      verification: 'AB12',
      adriance: '0.123',
      ver: 'abc',
    })
    const link = () => document.querySelector('.sms-link')!.textContent
    expect(link()).toBe('重新发送（60）')
    expect(screen.getByText('短信已发送')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(link()).toBe('重新发送（59）')

    // A tap at 59 still asks whether the phone is free, which makes two such requests, but no
    // second code is asked for.
    fireEvent.click(document.querySelector('.sms-link')!)
    await flush()
    expect(phone.sent(USERNAME)).toHaveLength(2)
    expect(phone.sent(NOTE)).toHaveLength(1)

    // With the second already passed this makes 60, and the label loses its number; the notice
    // that a code was sent stays.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(link()).toBe('重新发送')
    expect(screen.getByText('短信已发送')).toBeTruthy()
    await tap('重新发送')
    expect(phone.sent(NOTE)).toHaveLength(2)
  })

  // Only the answer "1" starts the countdown. "4" is silent, and a failed request gives two
  // alerts, the second being the error as JSON.
  it.each([
    ['2', ['手机号已被注册']],
    ['3', ['验证码错误']],
    ['4', []],
    [fail(), ['失败', '{"kind":"network","path":"/shift/register/note","status":0}']],
  ])('answered %j shows %j and starts no countdown', async (reply, messages) => {
    const phone = await open({ [NOTE]: reply })
    await type(byName('phone'), '13912345678')
    await type(byName('captcha'), 'AB12')
    await tap('发送短信')
    expect(alerts(phone)).toEqual(messages)
    expect(document.querySelector('.counter')).toBeNull()
  })

  it('asks nothing for a phone the server says is registered', async () => {
    const phone = await open({ [USERNAME]: '"手机号已被注册"' })
    await type(byName('phone'), '13800000001')
    await type(byName('captcha'), 'AB12')
    await tap('发送短信')
    expect(alerts(phone)).toEqual(['手机号已被注册'])
    expect(phone.sent(NOTE)).toHaveLength(0)
  })
})

describe('registering', () => {
  it('signs the new user in: uId, then "注册成功", then states, then the launch page', async () => {
    // `row` arrives as a number and is stored as the string "20050". The launch page takes the
    // signed-in start when `states` is "on".
    const phone = await open({ [REGISTERS]: { verify: 1, row: 20050 } })
    await fillValid()
    await tap('注册')
    expect(alerts(phone)).toEqual(['注册成功'])
    expect(localStorage.getItem('uId')).toBe('20050')
    expect(localStorage.getItem('states')).toBe('on')
    expect(phone.opened('load').at(-1)!.url).toBe('http://127.0.0.1:8080/app/index.html')
  })

  it.each([
    [{ verify: 2 }, '短信验证错误'],
    [{ verify: 3 }, '验证码错误'],
    [{ verify: 4 }, '重复注册'],
    [{ verify: 5 }, '推荐人不存在，请填写推荐人的正确手机号。如无推荐人，请删除无效手机号'],
    [fail(), '请求失败'],
  ])('shows a refusal %j and keeps the form', async (reply, message) => {
    const phone = await open({ [REGISTERS]: reply })
    await fillValid()
    await tap('注册')
    expect(alerts(phone)).toEqual([message])
    expect(localStorage.getItem('uId')).toBeNull()
    expect(byName('phone').value).toBe('13912345678')
    // A refusal leaves the button working, so a second tap sends a second request.
    await tap('注册')
    expect(phone.sent(REGISTERS)).toHaveLength(2)
  })

  it('reloads the captcha on a tap and opens its links', async () => {
    const phone = await open()
    const picture = () => screen.getByAltText('图片验证码').getAttribute('src')
    // The counter `t` changes the picture's address, 0 to 1, which makes the browser fetch a new
    // one.
    expect(picture()).toBe('http://127.0.0.1:8080/include/identifying_code.php?t=0')
    fireEvent.click(screen.getByAltText('图片验证码'))
    await tap('立即登录')
    expect(picture()).toBe('http://127.0.0.1:8080/include/identifying_code.php?t=1')
    await tap('我已阅读《注册协议》')
    await tap('返回')
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/register.html',
      'http://127.0.0.1:8080/app/html/reg-protocol.html',
      'http://127.0.0.1:8080/app/index.html',
    ])
    // The phone's back key closes the window, whereas "返回" in the header loads the launch page.
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })
})
