/*
 * Tests the three steps of the forgotten-password flow, each page loaded on its own. What one step
 * hands over is checked where it leaves (the phone in the address, the code in the window's
 * session store) and set up by hand where the next step begins. Replies are scripted by path, and
 * the alerts, requests and page loads show whether a step went on or stayed.
 */
import { screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alerts, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'

const SEND = '/shift/setup/upd_passw'
const RESET = '/shift/setup/upd_passwork'
const HERE = 'http://127.0.0.1:8080/app/html/pass_set/'

async function step(page: 1 | 2 | 3, query = '', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({ url: `/app/html/pass_set/forget_pass${page}.html${query}`, replies })
  // Functions rather than started imports: a step module mounts its screen as it loads, so only
  // the chosen one may run, and only after the fake phone stands.
  const modules = {
    1: () => import('./forget_pass1'),
    2: () => import('./forget_pass2'),
    3: () => import('./forget_pass3'),
  }
  await phone.load(modules[page])
  return phone
}

describe('step 1: the phone', () => {
  // Besides the empty field, these are ten digits, twelve digits, and eleven digits with a second
  // digit of 2.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号码有误，请重填'],
    ['138123456789', '手机号码有误，请重填'],
    ['12812345678', '手机号码有误，请重填'],
  ])('refuses %j with %s', async (number, message) => {
    const phone = await step(1)
    await type(screen.getByLabelText('手机号'), number)
    await tap('下一步')
    expect(alerts(phone)).toEqual([message])
    expect(phone.requests).toHaveLength(0)
  })

  it('sends the trimmed phone (a second digit 6 too) and hands it to step 2', async () => {
    const phone = await step(1, '', { [SEND]: { status: 1 } })
    await type(screen.getByLabelText('手机号'), ' 16912345678 ')
    await tap('下一步')
    expect(phone.sent(SEND)[0]!.fields).toEqual({ phone: '16912345678' })
    expect(phone.opened('load')[0]!.url).toBe(`${HERE}forget_pass2.html?phone=16912345678`)
  })

  // The first reply has no `msg`, so the page's own text appears; the second shows the server's
  // words.
  it.each([
    [{ status: 0 }, '此手机号未注册，请重新填写'],
    [{ status: 2, msg: '验证码发送次数过多，请1小时后再试' }, '验证码发送次数过多，请1小时后再试'],
  ])('stays on a refusal %j', async (reply, message) => {
    const phone = await step(1, '', { [SEND]: reply })
    await type(screen.getByLabelText('手机号'), '13800000001')
    await tap('下一步')
    expect(alerts(phone)).toEqual([message])
    expect(phone.opened('load')).toEqual([])
  })

  it('goes back in the page history by the header and the back key', async () => {
    const phone = await step(1)
    await tap('返回')
    await phone.back()
    expect(phone.opened('back')).toHaveLength(2)
  })
})

describe('step 2: the code', () => {
  // The countdown starts when the page mounts, so the fake clock has to be in place before `step`
  // is called.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const note = () => document.querySelector('.forget-count')!.textContent

  it('takes the code in the first second, and hands it on in the window, not the address', async () => {
    const phone = await step(2, '?phone=13800000001')
    // No tick has passed, so the note is still empty although the code already counts as valid.
    expect(note()).toBe('')
    await type(screen.getByLabelText('短信验证码'), ' 123456 ')
    await tap('下一步')
    expect(phone.opened('load')[0]!.url).toBe(`${HERE}forget_pass3.html?phone=13800000001`)
    expect(phone.link().session.get('forget_verify')).toBe('123456')
  })

  // The countdown has 61 steps: after 1 second the note reads 60, after 59 more it reads 1, and
  // the 61st second clears it and ends the code's validity.
  it('counts 60 down from the first second, then asks for a new code', async () => {
    const phone = await step(2, '?phone=13800000001', { [SEND]: { status: 1 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(note()).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(note()).toBe('1秒后重新获取')
    expect(screen.queryByText('重新获取')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(note()).toBe('')

    await type(screen.getByLabelText('短信验证码'), '123456')
    await tap('下一步')
    expect(alerts(phone)).toEqual(['验证码输入超时，请重新获取'])
    // The resend restarts the countdown, which hides the button again. The code typed before is
    // still in the field and now passes, because this page checks only that something is typed and
    // the countdown runs.
    await tap('重新获取')
    expect(phone.sent(SEND)[0]!.fields).toEqual({ phone: '13800000001' })
    expect(screen.queryByText('重新获取')).toBeNull()
    await tap('下一步')
    expect(phone.opened('load')).toHaveLength(1)
  })

  it('asks for the code when none is typed', async () => {
    const phone = await step(2, '?phone=13800000001')
    await type(screen.getByLabelText('短信验证码'), '   ')
    await tap('下一步')
    expect(alerts(phone)).toEqual(['请输入验证码'])
  })
})

describe('step 3: the new password', () => {
  async function withCode(replies: Record<string, ReplyScript>) {
    const phone = fakePhone({
      url: '/app/html/pass_set/forget_pass3.html?phone=13800000001',
      replies,
    })
    // Must come before the load: the page reads the code once, while mounting.
    phone.link().session.set('forget_verify', '654321')
    await phone.load(() => import('./forget_pass3'))
    return phone
  }

  // The length is taken after trimming: ` 12345 ` has seven characters but counts as five.
  it.each([
    ['   ', '请输入新密码'],
    [' 12345 ', '密码最少6位，请重新输入'],
  ])('refuses %j with %s', async (password, message) => {
    const phone = await withCode({})
    await type(screen.getByLabelText('新密码'), password)
    await tap('完成')
    expect(alerts(phone)).toEqual([message])
    expect(phone.requests).toHaveLength(0)
  })

  it('sends the trimmed password with the code, then returns to the login screen', async () => {
    const phone = await withCode({ [RESET]: { status: 1 } })
    // Already removed from the window by mounting; the request below still carries it because the
    // component received it as a prop.
    expect(phone.link().session.get('forget_verify')).toBeNull()
    await type(screen.getByLabelText('新密码'), ' 123456 ')
    await tap('完成')
    expect(phone.sent(RESET)[0]!.fields).toEqual({
      phone: '13800000001',
      verify: '654321',
      password: '123456',
    })
    expect(alerts(phone)).toEqual(['密码修改成功'])
    // `../register.html` is resolved against the `pass_set` folder, which leads one level up.
    expect(phone.opened('load')[0]!.url).toBe('http://127.0.0.1:8080/app/html/register.html')
  })

  it('says why a refused change was refused, and stays', async () => {
    const phone = await withCode({ [RESET]: { status: 0, msg: '验证码输入不正确' } })
    await type(screen.getByLabelText('新密码'), '123456')
    await tap('完成')
    expect(alerts(phone)).toEqual(['验证码输入不正确'])
    expect(phone.opened('load')).toEqual([])
  })
})
