/*
 * The profile card runs here on a fake phone whose four request paths have scripted replies.
 * `open` sets the query and the stored `to_message`, which together decide whose profile is asked
 * for, and then loads the page. From there the tests follow the reply into the rows, the follow
 * and friend buttons through their states, the QR card through its timed growing and shrinking,
 * and both ways back. Timers are faked only where the QR card is tapped.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '../../../api/mine'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  held,
  httpError,
  tap,
  type ReplyScript,
} from '../../../phone/testing'

const DATA = '/shift/mine/user_data'
const WATCH = '/shift/mine/watch_guanzu'
const FRIEND = '/shift/friends/friend'
const CODE = '/shift/mine/code'
const APP = 'http://127.0.0.1:8080/app/'
/**
 * Only compared as text with the image's `src`, so it need not be a complete picture.
 */
const QR = 'data:image/png;base64,iVBORw0KGgo='

/**
 * `admin` holds two studios, yet the first test expects one red line, for the first of them.
 * Months count from 0 in `Date`, so `created` is 9 June 2017. `is_watch` and `is_friend` at 1 mean
 * not yet followed and not yet a friend.
 */
const USER: UserInfo = {
  head: '/h/25020.svg',
  nickname: '山间画眉',
  sex: 2,
  age: '33',
  animal: '猴',
  constellation: '狮子座',
  qianming: '山那边还是山',
  created: new Date(2017, 5, 9, 12).getTime() / 1000,
  m_id: 25020,
  admin: [
    { st_id: 25020, st_name: '画眉户外俱乐部', member: '创建者' },
    { st_id: 9, st_name: '第二个', member: '创建者' },
  ],
  manage: [{ st_id: 25010, st_name: '岚&nbsp;山户外', member: '管理员' }],
  vip_user: [{ st_id: 25011, st_name: '清溪户外', member: '会员' }],
  hobby: [{ name: '徒步' }, { name: '露营' }],
  is_watch: 1,
  is_friend: 1,
}

/**
 * The viewer is 25001 in every test. `toMessage` names the shown user when the query has no
 * `uid=`, and entries in `replies` replace the defaults of the same path.
 */
async function open(query: string, replies: Record<string, ReplyScript> = {}, toMessage = '25021') {
  const phone = fakePhone({
    url: `/app/html/my/my_data.html${query}`,
    storage: { uId: '25001', to_message: toMessage },
    replies: {
      [DATA]: { status: 1, data: [USER] },
      [WATCH]: { status: 1 },
      [FRIEND]: { status: 1 },
      [CODE]: { status: 1, data: QR },
      ...replies,
    },
  })
  await phone.load(() => import('./my_data'))
  return phone
}

/**
 * Finds a row's value as the element right after its label. A missing value gives '', the same as
 * an empty one.
 */
const row = (label: string) =>
  screen.getByText(label, { selector: '.profile-label' }).nextElementSibling?.textContent ?? ''

// Runs after a failed test too, so faked timers never reach the next one, which may wait for real
// ones.
afterEach(() => vi.useRealTimers())

describe('the profile card', () => {
  it('fills the card, the rows and the studio lines from the reply', async () => {
    const phone = await open('')
    // `uuid` is the viewer and `uid` the user shown; mixing them up would ask for the viewer's own
    // profile.
    expect(phone.sent(DATA).map((r) => r.fields)).toEqual([{ uuid: '25001', uid: '25021' }])
    expect(screen.getByText('山间画眉')).toBeTruthy()
    expect(
      ['性别', '年龄', '属相', '星座', '个性签名', '注册时间', 'ID'].map((label) => row(label)),
    ).toEqual(['女', '33', '猴', '狮子座', '山那边还是山', '2017-6-9', '25020'])
    // Taking the common class away leaves the colour, which tells the three kinds of membership
    // apart.
    const lines = [...document.querySelectorAll('.profile-studio')].map((line) => [
      line.className.replace('profile-studio ', ''),
      line.querySelector('.profile-studio-name')!.textContent,
      line.querySelector('.profile-role')!.textContent,
    ])
    expect(lines).toEqual([
      ['profile-red', '画眉户外俱乐部', '创建者'],
      ['profile-orange', '岚山户外', '管理员'],
      ['profile-green', '清溪户外', '会员'],
    ])
    // The hobbies are separate tags, so their joined text has no space between them.
    expect(screen.getByLabelText('兴趣爱好').textContent).toBe('徒步露营')
    expect(screen.getByRole('button', { name: '加关注' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '加好友' })).toBeTruthy()
  })

  // A registration time of 0 or '' must leave the row empty instead of showing a date in 1970.
  // `sex` may come as text.
  it.each([
    [{ sex: 0, created: 0 }, '保密', ''],
    [{ sex: '1', created: '' }, '男', ''],
  ])('shows %j as sex %s and registration %j', async (fields, sex, created) => {
    await open('', { [DATA]: { status: 1, data: [{ ...USER, ...fields }] } })
    expect(row('性别')).toBe(sex)
    expect(row('注册时间')).toBe(created)
  })

  it('opens and folds the hobby box by its arrow, then scrolls to the page’s bottom', async () => {
    await open('')
    const page = document.scrollingElement!
    // A fixed height gives the scroll an exact position to reach, 1500.
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 1500 })
    const box = screen.getByLabelText('兴趣爱好')
    expect(box.className).toBe('profile-tags')
    await tap('展开')
    // The page scrolls only after the box has opened, so the check waits for an animation frame.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(box.className).toBe('profile-tags open')
    expect(page.scrollTop).toBe(1500)
    await tap('收起')
    expect(box.className).toBe('profile-tags')
    expect(screen.getByRole('button', { name: '展开' }).getAttribute('aria-expanded')).toBe('false')
  })

  it('leaves "我的身份" without lines and the hobby box empty for a user with none', async () => {
    // The lists are empty arrays but `hobby` is null; the page has to cope with both.
    await open('', {
      [DATA]: { status: 1, data: [{ ...USER, admin: [], manage: [], vip_user: [], hobby: null }] },
    })
    expect(screen.getByText('我的身份')).toBeTruthy()
    expect(document.querySelectorAll('.profile-studio')).toHaveLength(0)
    expect(screen.getByLabelText('兴趣爱好').textContent).toBe('')
  })

  it('names the user of uid= in every request over to_message, and closes its window', async () => {
    // Only `setTimeout` is faked, so the promises behind the requests still settle while the QR
    // card's timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const phone = await open('?uid=25020', {}, '25021')
    await tap('加关注')
    await tap('加好友')
    await tap('二维码')
    // The friend request names the same two users as `b_id` and `d_id`, and the QR request carries
    // the shown user alone. 25021 from `to_message` must appear nowhere.
    expect(phone.requests.map((r) => [r.path, r.fields])).toEqual([
      [DATA, { uuid: '25001', uid: '25020' }],
      [WATCH, { uuid: '25001', uid: '25020' }],
      [FRIEND, { b_id: '25001', d_id: '25020' }],
      [CODE, { uid: '25020' }],
    ])
    await tap('返回')
    expect(phone.opened('close')).toEqual([{ op: 'close', id: 'html/my/my_data.html' }])
  })

  it('opens a studio line’s studio as a plain window after writing work_id', async () => {
    const phone = await open('?a=my')
    // Index 1 is the second line, the studio from `manage`, whose id 25010 must then be in the
    // store.
    await tap(screen.getAllByRole('button', { name: '进去逛逛' })[1])
    expect(localStorage.getItem('work_id')).toBe('25010')
    // `style` and `extras` are undefined in a plain opening, and the page's path serves as the
    // window's id.
    expect(phone.opened()).toEqual([
      {
        op: 'open',
        id: 'html/studio/studio-frame.html',
        url: `${APP}html/studio/studio-frame.html`,
        style: undefined,
        extras: undefined,
      },
    ])
  })

  // Without a reply the nickname keeps its page text and the rows stay empty, but following still
  // works, because the user's id comes from the address or the store and not from the reply.
  it('keeps the page texts when the user cannot be had; the buttons still work', async () => {
    const phone = await open('', { [DATA]: fail() })
    expect(screen.getByText('昵称', { selector: '.profile-nickname' })).toBeTruthy()
    expect(row('性别')).toBe('')
    await tap('加关注')
    expect(phone.sent(WATCH)).toHaveLength(1)
  })
})

describe('follow and friend request', () => {
  // Both replies end in the same button text; only the alert differs. The second tap proves that
  // the button has stopped sending, not just changed its words.
  it.each([
    [{ status: 1 }, '已关注'],
    [{ status: 2 }, '关注成功'],
  ])(
    'follows with the reply %j: alerts %s, then reads 已关注 and sends no more',
    async (reply, said) => {
      const phone = await open('', { [WATCH]: reply })
      await tap('加关注')
      expect(alerts(phone)).toEqual([said])
      await tap('已关注')
      expect(phone.sent(WATCH)).toHaveLength(1)
    },
  )

  // Here 0 and '0' mean already followed and already a friend, the reverse of what the names
  // suggest.
  it('sends nothing from 已关注 and 已是好友 as loaded', async () => {
    const phone = await open('', {
      [DATA]: { status: 1, data: [{ ...USER, is_watch: 0, is_friend: '0' }] },
    })
    await tap('已关注')
    await tap('已是好友')
    expect(phone.sent(WATCH)).toEqual([])
    expect(phone.sent(FRIEND)).toEqual([])
  })

  it('asks once: 已申请, then 申请中 sends nothing', async () => {
    // An empty body is still an answer, so the request counts as made.
    const phone = await open('', { [FRIEND]: '' })
    await tap('加好友')
    expect(alerts(phone)).toEqual(['已申请'])
    await tap('申请中')
    expect(phone.sent(FRIEND)).toHaveLength(1)
  })

  it.each([
    ['加关注', WATCH],
    ['加好友', FRIEND],
  ])('shows nothing for an HTTP 403 on %s and leaves the button as it was', async (label, path) => {
    // The error has a readable body with a message, which must not reach the user. The unchanged
    // label means the tap can be tried again.
    const phone = await open('', { [path]: httpError(403, { status: 0, msg: '请先登录' }) })
    await tap(label)
    expect(phone.sent(path)).toHaveLength(1)
    expect(alerts(phone)).toEqual([])
    expect(screen.getByRole('button', { name: label })).toBeTruthy()
  })
})

describe('the QR card', () => {
  it('sends one request for two quick taps, grows, then shrinks and frees the row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The held reply keeps the request open until `answer`, so the second tap falls into the
    // waiting time.
    const code = held()
    const phone = await open('?a=my', { [CODE]: code.reply })
    await tap('二维码')
    await tap('二维码')
    expect(phone.sent(CODE)).toHaveLength(1)
    // Nothing shows until the picture has come.
    expect(screen.queryByRole('dialog', { name: '二维码' })).toBeNull()
    await code.answer({ status: 1, data: QR })
    const card = screen.getByRole('dialog', { name: '二维码' })
    expect(card.className).toContain('qr-growing')
    // While the card grows, its surroundings are not dimmed yet.
    expect(card.parentElement!.className).not.toContain('qr-dim')
    expect(screen.getByRole('img', { name: '二维码' }).getAttribute('src')).toBe(QR)
    // A tap before it has grown does nothing.
    await tap(card.parentElement)
    expect(card.className).toContain('qr-growing')
    // Growing lasts at most 500 ms; `flush` then lets the page draw the new state before the class
    // is read.
    vi.advanceTimersByTime(500)
    await flush()
    expect(card.className).toContain('qr-shown')
    // With the card on show the row is still locked, so the count of requests stays at 1.
    await tap('二维码')
    expect(phone.sent(CODE)).toHaveLength(1)
    await tap(card.parentElement)
    expect(card.className).toContain('qr-shrinking')
    vi.advanceTimersByTime(500)
    await flush()
    expect(screen.queryByRole('dialog', { name: '二维码' })).toBeNull()
    // Once the card has gone the row is free again, and a tap fetches the code anew instead of
    // reusing the old picture.
    await tap('二维码')
    expect(phone.sent(CODE)).toHaveLength(2)
  })

  it('shows nothing for a failed request and takes taps again', async () => {
    // The replies are used up in order: the first tap fails, the second gets the picture. A lock
    // left on after the failure would keep the count at 1.
    const phone = await open('', { [CODE]: [fail(), { status: 1, data: QR }] })
    await tap('二维码')
    expect(screen.queryByRole('dialog', { name: '二维码' })).toBeNull()
    await tap('二维码')
    expect(phone.sent(CODE)).toHaveLength(2)
    expect(screen.getByRole('dialog', { name: '二维码' })).toBeTruthy()
  })
})

describe('back', () => {
  // A query with `a`, `open` or `uid` marks a window of its own, which is closed; without one the
  // page goes back.
  it.each([
    ['', 'back'],
    ['?a=my', 'close'],
    ['?open=1', 'close'],
    ['?uid=25020', 'close'],
  ])('opened with %j, the back key and the arrow %s', async (query, op) => {
    const phone = await open(query)
    await phone.back()
    await tap('返回')
    // All recorded calls are compared, so the key and the arrow must each do exactly one thing,
    // and the same one.
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})
