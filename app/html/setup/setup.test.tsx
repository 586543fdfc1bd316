/*
 * Runs the setup pages against a fake phone that holds the stored values and the scripted server
 * replies. A case opens one page, types and taps as a user would, then checks what left the page:
 * requests, alerts, toasts and windows opened. The pages mount themselves when imported, so `open`
 * prepares the phone first and imports the page last. The pay-password cases follow the change
 * step by step, each step opened on its own with the state the step before would have left.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fakePhone,
  flush,
  tap,
  timeout,
  type,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

/**
 * The pages load each other by bare file name; the recorded addresses come out resolved against
 * this folder.
 */
const HERE = 'http://127.0.0.1:8080/app/html/setup/'
const SIGNED_IN = { uId: '10001', states: 'on' }

/**
 * Functions, so that no page is imported before its phone exists. They import the pages and not
 * their entries, so the early requests seen here come from the pages' own `reply()` calls. The
 * keys double as the html file names in `open`.
 */
const PAGES = {
  safe_shezhi: () => import('./safe_shezhi'),
  login_password: () => import('./login_password'),
  Addpayword: () => import('./Addpayword'),
  payword1: () => import('./payword1'),
  payword2: () => import('./payword2'),
  payword3: () => import('./payword3'),
  payword4: () => import('./payword4'),
  cancelAccount: () => import('./cancelAccount'),
}

async function open(
  page: keyof typeof PAGES,
  replies: Record<string, ReplyScript> = {},
  setUp: (phone: FakePhone) => void = () => undefined,
  storage: Record<string, string> = SIGNED_IN,
) {
  const phone = fakePhone({ url: `/app/html/setup/${page}.html`, storage, replies })
  // Must run before the import: `payword4` reads and removes its session value as it mounts.
  setUp(phone)
  await phone.load(PAGES[page])
  return phone
}

/** Types a pay password key by key, each in the box with the focus (at first the first box). */
async function typePay(label: string, value: string) {
  // Each box's label begins with the screen's label followed by 第, which keeps other elements with
  // the same text out.
  const boxes: Element[] = screen.getAllByLabelText(new RegExp(`^${label}第`))
  // Focus already in a box is left alone, so a second call goes on where the first stopped.
  if (!boxes.includes(document.activeElement!)) (boxes[0] as HTMLInputElement).focus()
  for (const ch of value) {
    const box = document.activeElement as HTMLInputElement
    // Setting the value fires no event, so the input event is sent by hand. The flush lets the
    // page move the focus before the next character looks for it.
    box.value += ch
    fireEvent.input(box)
    await flush()
  }
}

/**
 * Addresses the page loaded in its own window, in order; windows opened anew are recorded under
 * "open".
 */
const loads = (phone: FakePhone) => phone.opened('load').map((c) => c.url)

describe('security settings menu', () => {
  it('leaves the pay-password row inert until the server has answered', async () => {
    const phone = await open('safe_shezhi', { '/shift/finance/paypassword': timeout() })
    // With no answer the row keeps its neutral label, which is how this tap finds it.
    await tap('支付密码')
    expect(loads(phone)).toEqual([])
    expect(phone.sent('/shift/finance/paypassword')[0]!.fields).toEqual({ uid: '10001' })
  })

  // The same flag as number, string, empty, null and false. "0" is the row to watch: a plain truth
  // test would take it for a password set.
  it.each([
    [1, '支付密码修改', 'payword1.html'],
    ['1', '支付密码修改', 'payword1.html'],
    [0, '支付密码添加', 'Addpayword.html'],
    ['0', '支付密码添加', 'Addpayword.html'],
    ['', '支付密码添加', 'Addpayword.html'],
    [null, '支付密码添加', 'Addpayword.html'],
    [false, '支付密码添加', 'Addpayword.html'],
  ])('with paypassword %j shows %s and opens %s', async (value, row, page) => {
    const phone = await open('safe_shezhi', {
      '/shift/finance/paypassword': { status: 1, paypassword: value },
    })
    // The fake phone records a load without leaving the page, so three rows can be tapped in one
    // run and checked in order.
    await tap(row)
    await tap('登录密码修改')
    await tap('账号注销')
    expect(loads(phone)).toEqual([
      `${HERE}${page}`,
      `${HERE}login_password.html`,
      `${HERE}cancelAccount.html`,
    ])
  })
})

describe('login password', () => {
  beforeEach(() => {
    // Installed before the page opens, so that its countdown and its 900 ms delay run on the fake
    // clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const [first, second, codeField] = ['新登录密码', '确认登录密码', '手机验证码']

  async function fill(a: string, b: string, code = '123456') {
    await type(screen.getByLabelText(first), a)
    await type(screen.getByLabelText(second), b)
    await type(screen.getByLabelText(codeField), code)
  }

  // Each row passes the checks that come before the one it names: the second has a code but
  // lengths 6 and 7, the third has equal lengths of 3, below the minimum.
  it.each([
    ['abcdef', 'abcdef', '', '验证码不能为空'],
    ['abcdef', 'abcdefg', '123456', '两次密码 输入不一致'],
    ['abc', 'abc', '123456', '密码长度至少6位'],
  ])('refuses %j / %j with code %j', async (a, b, code, message) => {
    const phone = await open('login_password')
    await fill(a, b, code)
    await tap('保存')
    expect(alerts(phone)).toEqual([message])
    expect(phone.requests).toHaveLength(0)
  })

  it('sends before any code was asked, comparing only lengths', async () => {
    const phone = await open('login_password', { '/shift/setup/update_pro': { status: 4 } })
    // Same length, different last letter: the screen lets the pair through, and status 4 brings
    // the mismatch message from the server's side.
    await fill('abcdef', 'abcdeg')
    await tap('保存')
    expect(phone.sent('/shift/setup/update_pro')[0]!.fields).toEqual({
      uid: '10001',
      verify: '123456',
      password: 'abcdef',
      pas: 'abcdeg',
    })
    expect(alerts(phone)).toEqual(['修改密码不一致'])
  })

  it('counts 60 s after a code; an expired code stops "保存"', async () => {
    const phone = await open('login_password', { '/shift/setup/update_password': { status: 1 } })
    // Looked up by class each time, because the button's text changes with the countdown.
    const send = () => document.querySelector('.setup-send')!
    fireEvent.click(send())
    await flush()
    expect(phone.sent('/shift/setup/update_password')[0]!.fields).toEqual({ uid: '10001' })
    expect(send().textContent).toBe('重新发送60')
    expect(screen.getByText('短信已发送')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().textContent).toBe('重新发送59')
    fireEvent.click(send())
    await flush()
    // The tap at 59 seconds left was ignored, so the count stays at one.
    expect(phone.sent('/shift/setup/update_password')).toHaveLength(1)
    // 1,000 ms have passed already; these 59,000 bring the total to the full 60 seconds.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(send().textContent).toBe('发送验证码')
    expect(screen.queryByText('短信已发送')).toBeNull()
    await fill('abcdef', 'abcdef')
    await tap('保存')
    // The fields are valid, so only the code that was sent and has run out can stop the save.
    expect(alerts(phone)).toEqual(['验证时间超时'])
  })

  // A wrong code is an alert and a failed change is a toast; the empty list in each row checks
  // that the other kind stayed silent.
  it.each([
    [{ status: 1 }, ['验证码错误'], []],
    [{ status: 3 }, [], ['修改密码失败']],
  ])('shows the refusal %j', async (reply, shown, toasts) => {
    const phone = await open('login_password', { '/shift/setup/update_pro': reply })
    await fill('abcdef', 'abcdef')
    await tap('保存')
    expect(alerts(phone)).toEqual(shown)
    expect(phone.toasts).toEqual(toasts)
  })

  it('opens the launch page 900 ms after a change, still signed in', async () => {
    const phone = await open('login_password', { '/shift/setup/update_pro': { status: 2 } })
    await fill('abcdef', 'abcdef')
    await tap('保存')
    expect(phone.toasts).toEqual(['修改密码成功'])
    // 899 ms is one short of the delay, so nothing may have opened yet; the next millisecond
    // completes the 900.
    await vi.advanceTimersByTimeAsync(899)
    expect(phone.opened('open')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({ id: 'index.html', url: 'http://127.0.0.1:8080/app/index.html' }),
    ])
    expect(localStorage.getItem('uId')).toBe('10001')
  })
})

describe('first pay password', () => {
  it('does nothing with fewer than six characters', async () => {
    const phone = await open('Addpayword')
    await typePay('添加支付密码', '12345')
    expect(screen.getByRole('button', { name: '确定' }).className).toContain('grey')
    // The grey button still takes the tap; the page's own length check must stop the request.
    await tap('确定')
    expect(phone.requests).toHaveLength(0)
  })

  it('says "密码添加成功" and goes back only when the server set it', async () => {
    // A list is served one reply per request: the first tap is refused, the second succeeds.
    const phone = await open('Addpayword', {
      '/shift/finance/paypassword_upd': [
        { status: 0, msg: '已设置支付密码，请通过支付密码修改更换' },
        { status: 1, msg: '密码添加成功' },
      ],
    })
    await typePay('添加支付密码', '246810')
    expect(screen.getByRole('button', { name: '确定' }).className).not.toContain('grey')
    await tap('确定')
    expect(alerts(phone)).toEqual(['已设置支付密码，请通过支付密码修改更换'])
    expect(phone.opened('back')).toHaveLength(0)
    // The boxes keep their digits after a refusal, so the second tap sends 246810 without typing
    // it again.
    await tap('确定')
    expect(phone.sent('/shift/finance/paypassword_upd')[1]!.fields).toEqual({
      uid: '10001',
      paypassword: '246810',
    })
    expect(alerts(phone).at(-1)).toBe('密码添加成功')
    expect(phone.opened('back')).toHaveLength(1)
  })

  it('takes any other reply, as a peer server sends it, as the password set', async () => {
    // An empty text is still a reply, unlike the null of a request that failed, and carries no
    // refusal.
    const phone = await open('Addpayword', { '/shift/finance/paypassword_upd': '' })
    await typePay('添加支付密码', '246810')
    await tap('确定')
    expect(alerts(phone)).toEqual(['密码添加成功'])
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('pay password change', () => {
  it('step 1 goes on on an empty reply and says why otherwise', async () => {
    // The second reply is a space and a line break, which trims to nothing and so counts as
    // accepted.
    const phone = await open('payword1', {
      '/shift/setup/original_pay': ['支付密码错误，还可以输入4次', ' \n'],
    })
    await typePay('原支付密码', '13579')
    await tap('下一步')
    expect(phone.requests).toHaveLength(0)
    // The slice is "0", the sixth digit. It lands in the last box because the focus stayed there
    // after the first five.
    await typePay('原支付密码', '135790'.slice(5))
    await tap('下一步')
    expect(alerts(phone)).toEqual(['支付密码错误，还可以输入4次'])
    await tap('下一步')
    expect(phone.sent('/shift/setup/original_pay')[1]!.fields).toEqual({
      uid: '10001',
      pay_password: '135790',
    })
    expect(loads(phone)).toEqual([`${HERE}payword2.html`])
  })

  it('step 2 goes straight on for a user without a question', async () => {
    const phone = await open('payword2', {
      '/shift/setup/mibao': { status: 1, data: { name: '  ', id: 0 } },
    })
    expect(loads(phone)).toEqual([`${HERE}payword3.html`])
  })

  it('step 2 asks the question and checks the answer', async () => {
    const phone = await open('payword2', {
      '/shift/setup/mibao': { status: 1, data: { name: '您第一次登顶的山峰是？', id: 7 } },
      '/shift/setup/mibao_than': ['密保答案错误', ''],
    })
    expect(screen.getByText('您第一次登顶的山峰是？')).toBeTruthy()
    const button = () => screen.getByRole('button', { name: '下一步' })
    expect(button().className).toContain('grey')
    await tap('下一步')
    // The question is there but the answer is empty, so the tap sends nothing.
    expect(phone.sent('/shift/setup/mibao_than')).toHaveLength(0)
    await type(screen.getByLabelText('密保答案'), '泰山')
    expect(button().className).not.toContain('grey')
    await tap('下一步')
    // The page shows its own message, not the text the server sent.
    expect(alerts(phone)).toEqual(['密保不正确'])
    await tap('下一步')
    // The id arrives as the number 7 and goes back as the string "7".
    expect(phone.sent('/shift/setup/mibao_than')[1]!.fields).toEqual({
      uid: '10001',
      id: '7',
      answer: '泰山',
    })
    expect(loads(phone)).toEqual([`${HERE}payword3.html`])
  })

  it('step 3 hands the new pay password on in the window, never in the address', async () => {
    const phone = await open('payword3')
    await typePay('新支付密码', '864200')
    await tap('下一步')
    expect(loads(phone)).toEqual([`${HERE}payword4.html`])
    expect(phone.link().session.get('new_payword')).toBe('864200')
    // The password may live in the window's session store only, not in the lasting local store.
    expect(Object.values({ ...localStorage })).not.toContain('864200')
  })

  // Puts the password where step 3 leaves it, before the page mounts and takes it.
  const step4 = (replies: Record<string, ReplyScript> = {}) =>
    open('payword4', replies, (phone) => phone.link().session.set('new_payword', '864200'))

  // One value is too short, the other complete but different from 864200; both get the same
  // message.
  it.each([['86420'], ['864201']])('step 4 refuses %j', async (typed) => {
    const phone = await step4()
    await typePay('再次输入密码', typed)
    await tap('完成')
    expect(alerts(phone)).toEqual(['两次密码输入不一致'])
    expect(phone.requests).toHaveLength(0)
  })

  it('step 4 takes the handed password once, changes it, and returns to the menu', async () => {
    const phone = await step4({
      '/shift/setup/pay_update': [
        { status: 0, msg: '请先验证原支付密码' },
        { status: 1, msg: '支付密码修改成功' },
      ],
    })
    // Gone as soon as the page has mounted. The page holds its own copy, which is why the second
    // tap below still works after the refusal.
    expect(phone.link().session.get('new_payword')).toBeNull()
    await typePay('再次输入密码', '864200')
    await tap('完成')
    expect(alerts(phone)).toEqual(['请先验证原支付密码'])
    expect(loads(phone)).toEqual([])
    await tap('完成')
    expect(phone.sent('/shift/setup/pay_update')[1]!.fields).toEqual({
      uid: '10001',
      password: '864200',
      pass: '864200',
    })
    expect(loads(phone)).toEqual([`${HERE}safe_shezhi.html`])
  })
})

describe('account cancellation', () => {
  // The quotes are part of the stored nickname, and `mes_id` is an extra key that must also vanish
  // when the store is cleared.
  const STORED = { ...SIGNED_IN, userName: '"山野行者"', mes_id: '3' }
  // The caller's replies are spread last, so a case can replace the default balance of 500.
  const cancel = (replies: Record<string, ReplyScript>) =>
    open(
      'cancelAccount',
      { '/shift/finance/index': { status: 1, data: { jkb: [{ jkb: '500' }] } }, ...replies },
      undefined,
      STORED,
    )
  const password = () => screen.getByPlaceholderText<HTMLInputElement>('请输入您的密码')

  it('shows the stored nickname as it is, and does nothing without a password', async () => {
    const phone = await cancel({})
    expect(screen.getByText('账号: "山野行者"')).toBeTruthy()
    await tap('申请注销')
    expect(phone.dialog).toBeNull()
    expect(phone.sent('/shift/login/logout')).toHaveLength(0)
  })

  it('asks with the coin balance; cancelling the dialog empties the password', async () => {
    const phone = await cancel({})
    await type(password(), 'kelvora2026')
    await tap('申请注销')
    expect(phone.dialog?.message).toBe('健康币剩余: 500')
    // Any answer but 1 counts as backing out.
    await phone.answer(0)
    expect(password().value).toBe('')
    expect(phone.sent('/shift/login/logout')).toHaveLength(0)
  })

  it('marks a wrong password until the field is emptied', async () => {
    const phone = await cancel({ '/shift/login/logout': { status: 2, msg: '密码错误' } })
    await type(password(), 'wrong')
    await tap('申请注销')
    await phone.answer(1)
    expect(screen.getByText('密码错误')).toBeTruthy()
    expect(password().classList.contains('red')).toBe(true)
    // Emptying the field is what clears the error and the red mark.
    await type(password(), '')
    expect(screen.queryByText('密码错误')).toBeNull()
    expect(password().classList.contains('red')).toBe(false)
    expect(localStorage.getItem('uId')).toBe('10001')
  })

  it('opens the login screen and clears the whole store once cancelled', async () => {
    const phone = await cancel({ '/shift/login/logout': { status: 1, msg: '注销成功' } })
    await type(password(), 'kelvora2026')
    await tap('申请注销')
    await phone.answer(1)
    expect(phone.sent('/shift/login/logout')[0]!.fields).toEqual({
      uid: '10001',
      password: 'kelvora2026',
    })
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({
        id: 'showye',
        url: 'http://127.0.0.1:8080/app/html/register.html',
        style: { top: 0 },
      }),
    ])
    // Zero entries, so the nickname and `mes_id` went along with the user id.
    expect(localStorage.length).toBe(0)
  })

  it('keeps everything when the server did not cancel', async () => {
    const phone = await cancel({
      '/shift/finance/index': timeout(),
      '/shift/login/logout': { status: 0, msg: '请先登录' },
    })
    await type(password(), 'kelvora2026')
    await tap('申请注销')
    // The balance never came, so the dialog shows "--", and the user can still go on. Status 0 is
    // neither 1 nor 2, so the server's own message is shown and the store is kept.
    expect(phone.dialog?.message).toBe('健康币剩余: --')
    await phone.answer(1)
    expect(alerts(phone)).toEqual(['请先登录'])
    expect(phone.opened('open')).toEqual([])
    expect(localStorage.getItem('userName')).toBe('"山野行者"')
  })
})
