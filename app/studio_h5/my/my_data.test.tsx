/*
 * Checks the web profile of another user against scripted replies for the card, follow, friend and
 * QR requests. `open` prepares the address, the storage and those replies, then imports the page,
 * and the tests read the rendered rows or tap and inspect what was sent, stored or opened. The
 * viewer is 51020; the user shown is the stored 51001 unless the query names someone else.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../../api/mine'
import { httpError, tap, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const DATA = '/shift/mine/user_data'
const WATCH = '/shift/mine/watch_guanzu'
const FRIEND = '/shift/friends/friend'
const CODE = '/shift/mine/code'

/**
 * The two `admin` entries are deliberate: the page lists just the first. `created` is in seconds
 * and built from local noon with a zero-based month, so index 2 is March.
 */
const USER: UserInfo = {
  head: '/h/51001.svg',
  nickname: '苍澜阿岚',
  sex: 2,
  age: '30',
  animal: '猪',
  constellation: '狮子座',
  qianming: '慢慢走',
  created: new Date(2019, 2, 7, 12).getTime() / 1000,
  m_id: 51001,
  admin: [
    { st_id: 51001, st_name: '阿岚的工作室', member: '创建者' },
    { st_id: 9, st_name: '第二个', member: '创建者' },
  ],
  manage: [{ st_id: 51000, st_name: '苍澜户外', member: '管理员' }],
  vip_user: [
    { st_id: 51040, st_name: '苍澜营地', member: '会员' },
    { st_id: 27000, st_name: '青山徒步社', member: '会员' },
  ],
  hobby: [{ name: '徒步' }],
  is_watch: 1,
  is_friend: 1,
}

/**
 * `over` replaces single fields of `USER`, and `replies` is spread last so that a test's script
 * beats the default for the same path.
 */
async function open(
  query = '',
  over: Partial<UserInfo> = {},
  replies: Record<string, ReplyScript> = {},
) {
  const web = webPage({
    url: `/app/studio_h5/my/my_data.html${query}`,
    storage: { uId: '51020', to_message: '51001', work_id: '51000' },
    replies: {
      [DATA]: { status: 1, data: [{ ...USER, ...over }] },
      [WATCH]: { status: 1 },
      [FRIEND]: { status: 1 },
      [CODE]: { status: 1, data: 'data:image/png;base64,QR' },
      ...replies,
    },
  })
  await web.phone.load(() => import('./my_data'))
  return web
}

/**
 * Finds a row by its exact label. A missing row throws, while a row without a value element gives
 * `undefined`.
 */
const row = (label: string) =>
  [...document.querySelectorAll('.profile-row')]
    .find((r) => r.querySelector('.profile-label')!.textContent === label)!
    .querySelector('.profile-value')?.textContent

describe('the web profile of another user', () => {
  // The query's 51002 differs from the stored 51001, so a request that took its user from
  // `to_message` would show up here.
  it('names the address’s uid in all four requests, whatever to_message holds', async () => {
    const { phone } = await open('?uid=51002')
    await tap('加关注')
    await tap('加好友')
    await tap(screen.getByText('二维码'))
    expect(phone.sent(DATA)[0]!.fields).toEqual({ uuid: '51020', uid: '51002' })
    expect(phone.sent(WATCH)[0]!.fields).toEqual({ uuid: '51020', uid: '51002' })
    // The friend request has its own field names: `b_id` carries the viewer and `d_id` the user
    // shown.
    expect(phone.sent(FRIEND)[0]!.fields).toEqual({ b_id: '51020', d_id: '51002' })
    expect(phone.sent(CODE)[0]!.fields).toEqual({ uid: '51002' })
    expect(phone.requests.every((r) => r.url.startsWith('http://127.0.0.1:8081/shift/'))).toBe(true)
  })

  it('fills the rows, and lists the first created studio, then every administered and joined one', async () => {
    await open()
    expect(screen.getByText('苍澜阿岚')).toBeTruthy()
    expect(row('性别')).toBe('女')
    expect(row('注册时间')).toBe('2019-3-7')
    expect(row('ID')).toBe('51001')
    const lines = [...document.querySelectorAll('.profile-studio')].map((s) => [
      s.querySelector('.profile-studio-name')!.textContent,
      s.querySelector('.profile-role')!.textContent,
    ])
    // One created studio, one administered and two joined make four lines; `第二个`, the second
    // created one, is left out.
    expect(lines).toEqual([
      ['阿岚的工作室', '创建者'],
      ['苍澜户外', '管理员'],
      ['苍澜营地', '会员'],
      ['青山徒步社', '会员'],
    ])
  })

  it('leaves 注册时间 empty without created, and opens the hobby box when hobby is null', async () => {
    // `created` is taken out by destructuring because an override passed to `open` could set it to
    // `undefined` but not drop the key.
    const { created: _none, ...withoutCreated } = USER
    const web = webPage({
      url: '/app/studio_h5/my/my_data.html',
      storage: { uId: '51020', to_message: '51001' },
      replies: { [DATA]: { status: 1, data: [{ ...withoutCreated, hobby: null }] } },
    })
    await web.phone.load(() => import('./my_data'))
    expect(row('注册时间')).toBe('')
    // With `hobby` null the box opens because the page's edition sets `openWithoutHobbies`.
    expect(document.querySelector('.profile-tags')!.classList.contains('open')).toBe(true)
  })

  // The flags run against intuition: 0 means followed or friends, and a nonzero value, here 1 or
  // 2, means not yet.
  it.each<[string, Partial<UserInfo>, string, string]>([
    ['followed and friends (0 means so)', { is_watch: 0, is_friend: 0 }, '已关注', '已是好友'],
    ['neither', { is_watch: 1, is_friend: 2 }, '加关注', '加好友'],
  ])('reads the flags: %s', async (_case, flags, follow, friend) => {
    await open('', flags)
    const [followButton, friendButton] = document.querySelectorAll('.profile-footer button')
    expect([followButton!.textContent, friendButton!.textContent]).toEqual([follow, friend])
  })

  it('keeps 加关注 after a refused (403) follow, and reads 已关注 after one taken, sending no more', async () => {
    const refused = await open('', {}, { [WATCH]: httpError(403, { status: 0, msg: '请先登录' }) })
    await tap('加关注')
    expect(screen.getByRole('button', { name: '加关注' })).toBeTruthy()
    expect(refused.browser.alerts()).toEqual([])
    // The page is opened a second time with the default replies, and the count at the end covers
    // this opening alone, without the refused follow.
    const taken = await open()
    await tap('加关注')
    // The button now reads 已关注; tapping it again must neither send a second request nor repeat the
    // alert.
    await tap('已关注')
    expect(taken.browser.alerts()).toEqual(['已关注'])
    expect(taken.phone.sent(WATCH)).toHaveLength(1)
  })

  it('opens a studio’s web home from 进去逛逛', async () => {
    const { browser } = await open()
    // Index 1 is the second listed studio, 苍澜户外 with id 51000, since the buttons follow the order
    // of the lines.
    await tap(screen.getAllByRole('button', { name: '进去逛逛' })[1])
    expect(localStorage.getItem('work_id')).toBe('51000')
    expect(browser.pages()).toEqual(['../studio/studio_index.html?st_id=51000'])
  })

  it('hands a friend over to the chat page from the hidden 私信', async () => {
    const { browser } = await open('', { is_friend: 0 })
    const chat = screen.getByText('私信')
    expect(chat.hidden).toBe(true)
    // `fireEvent` dispatches the click straight to the element, so the button's being hidden
    // doesn't matter.
    fireEvent.click(chat)
    const keys = ['to', 'other_name', 'talk_type', 'flock', 'work_id', 'flock_name', 'work_name']
    const more = ['work_head', 'flock_head', 'isfriend']
    // Storage holds text, so the cleared names read `'null'`, which differs from the real `null`
    // that `getItem` gives for a key never written. `is_friend: 0` becomes friendship 1, hence
    // `talk_type` 1 and `isfriend` 1, and `work_id` drops from 51000 to 0.
    expect(Object.fromEntries([...keys, ...more].map((k) => [k, localStorage.getItem(k)]))).toEqual(
      {
        to: '["51001"]',
        other_name: '苍澜阿岚',
        talk_type: '1',
        flock: '0',
        work_id: '0',
        flock_name: 'null',
        work_name: 'null',
        work_head: 'null',
        flock_head: 'null',
        isfriend: '1',
      },
    )
    // Inside the JSON the types survive: the ids stay strings, as they were read from storage, and
    // `isFriend` stays a number.
    expect(JSON.parse(localStorage.getItem('chat')!)).toEqual({
      pid: '51001',
      pImg: '/h/51001.svg',
      fid: '51001',
      isFriend: 1,
      nickname: '苍澜阿岚',
    })
    expect(browser.pages()).toEqual(['../talk_window/_liao_content.html'])
  })
})
