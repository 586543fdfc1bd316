/*
 * Runs the results screen against a fake phone whose replies are scripted per endpoint, then reads
 * back the rows, requests, alerts and window calls it produced. `open` prepares address, storage
 * and replies before importing the page, because the page mounts as its module is evaluated. A
 * script given as an array is used up one reply per request, which is how paging and reloading are
 * told apart.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { MemberRow } from '../../../api/person'
import { alerts, fail, fakePhone, flush, tap, type ReplyScript } from '../../../phone/testing'

const USERS = '/shift/person/get_all_users'
const WATCH = '/shift/mine/watch_guanzu'
const APP = 'http://127.0.0.1:8080/app/'

const row = (uid: number, watching = 0): MemberRow => ({
  uid,
  head: `/h/${uid}.svg`,
  nickname: `驴友${uid}`,
  sex: '女',
  year_old: 30,
  qianming: `签名${uid}`,
  is_watch: watching,
})
/**
 * `page(1, 3, [2])` gives users 1, 2 and 3 with user 2 already followed. Status 1 is needed for
 * the screen to take the rows at all.
 */
const page = (from: number, n: number, watching: number[] = []) => ({
  status: 1,
  data: Array.from({ length: n }, (_, i) => row(from + i, watching.includes(from + i) ? 1 : 0)),
})

/**
 * The stored term starts with a space on purpose: the requests must carry it untrimmed.
 */
async function open(users: ReplyScript, watch: ReplyScript = { status: 1 }, uId = '500') {
  const phone = fakePhone({
    url: '/app/html/member/search-member.html',
    storage: { uId, search4: ' 驴友' },
    replies: { [USERS]: users, [WATCH]: watch },
  })
  await phone.load(() => import('./search-member'))
  return phone
}

const names = () => [...document.querySelectorAll('.member-name b')].map((b) => b.textContent)
const scroll = async () => {
  document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * Finds the row by its nickname, not its position, and looks it up afresh on each call, so it also
 * works on the rows drawn after a reload.
 */
const button = (uid: number) =>
  [...document.querySelectorAll<HTMLElement>('.member-row')]
    .find((r) => r.querySelector('b')?.textContent === `驴友${uid}`)!
    .querySelector('button')!

describe('the member search results', () => {
  it('pages by ten from page 1 with the term as stored, then shows the end', async () => {
    const phone = await open([page(1, 10), page(11, 3)])
    expect(screen.getByRole('heading', { name: '会员' })).toBeTruthy()
    expect(names()).toHaveLength(10)
    expect(document.querySelector('.member-name')!.textContent).toBe(
      '驴友1\u00a0\u00a0女\u00a0\u00a030',
    )
    expect(screen.queryByText('-- 无更多数据 --')).toBeNull()
    // Ten rows fill page 1, so no end text may show yet. The second page brings 3, fewer than ten,
    // which ends the list at 13.
    await scroll()
    expect(names()).toHaveLength(13)
    expect(screen.getByText('-- 无更多数据 --')).toBeTruthy()
    expect(phone.sent(USERS).map((r) => r.fields)).toEqual([
      { uid: '500', page: '1', name: ' 驴友' },
      { uid: '500', page: '2', name: ' 驴友' },
    ])
  })

  it('says so when nothing matches', async () => {
    await open({ status: 1, data: [] })
    expect(screen.getByText('没有相关搜索内容~~')).toBeTruthy()
    expect(screen.queryByText('-- 无更多数据 --')).toBeNull()
  })

  it('follows from either button state, reloading from page 1 after a new follow', async () => {
    // The second users reply is the one the reload gets, with user 2 now followed, so the changed
    // button text proves that the rows came from the server. Status 2 on the second tap leads to
    // the other alert.
    const phone = await open([page(1, 3), page(1, 3, [2])], [{ status: 1 }, { status: 2 }])
    expect(button(2).textContent).toBe('添加')
    await tap(button(2))
    expect(alerts(phone)).toEqual(['关注成功'])
    expect(phone.sent(WATCH)[0]!.fields).toEqual({ uid: '500', uuid: '2' })
    expect(phone.sent(USERS).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(button(2).textContent).toBe('已关注')
    await tap(button(2))
    expect(alerts(phone)).toEqual(['关注成功', '已经关注了'])
    // A follow never opens the profile.
    expect(phone.opened('load')).toEqual([])
  })

  it('shows nothing when a follow fails', async () => {
    // `fail()` leaves the screen without a reply, and `follow` then returns before either alert.
    const phone = await open(page(1, 2), fail())
    await tap(button(1))
    expect(phone.dialogs).toEqual([])
  })

  it.each([
    ['the own row', 1, 'html/my/myself_data.html'],
    ['another user', 2, 'html/my/my_data.html'],
  ])('opens %s in this window', async (_case, uid, page) => {
    // The stored `uId` is 1 here, which makes row 1 the user's own and row 2 somebody else's.
    const phone = await open({ status: 1, data: [row(1), row(2)] }, { status: 1 }, '1')
    // The signature is tapped because a tap on the button would not reach the row. With users 1
    // and 2 listed in order, `uid - 1` is the row's index.
    await tap(document.querySelectorAll<HTMLElement>('.member-sign')[uid - 1])
    expect(localStorage.getItem('to_message')).toBe(String(uid))
    expect(phone.opened('load').map((c) => c.url)).toEqual([APP + page])
  })

  it('sends a guest to the login screen', async () => {
    // The alert has the screen's own wording, not the reply's `msg`, and the refused page counts
    // as an empty one, so no names appear.
    const phone = await open({ status: 0, msg: '请先登录' }, { status: 1 }, '')
    expect(alerts(phone)).toEqual(['请登录……'])
    expect(phone.opened().map((c) => c.id)).toEqual(['html/register.html'])
    expect(names()).toEqual([])
  })

  it('closes on the back key and the back link', async () => {
    const phone = await open(page(1, 1))
    await phone.back()
    await tap('返回')
    // One close comes from the back key and one from the header link.
    expect(phone.opened('close')).toHaveLength(2)
  })
})
