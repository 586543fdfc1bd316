/*
 * Runs the friends screen on a fake phone with a scripted reply for the friend list, then checks
 * the drawn rows, the fields sent, the stored keys and the windows opened. `open` sets up storage
 * and replies first and imports the screen after, because the import itself mounts the page. The
 * small readers below it turn the DOM back into plain values, so a test can compare whole lists at
 * once.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { FriendEntry, FriendGroup } from '../../../api/quanzi'
import { fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/quanzi/friend_list'
const ME = '47000'

/**
 * With `km` null the friend has an empty `latitude`, which the row shows as "未知"; otherwise the
 * one entry's `limit` is a distance in kilometres, so 0.5 reads "500米". The empty `f_nickname`
 * makes the row fall back to the nickname.
 */
const friend = (uid: number, km: number | null, more: Partial<FriendEntry> = {}): FriendEntry => ({
  uid,
  nickname: `用户${uid}`,
  f_nickname: '',
  head: `/h/${uid}.png`,
  qianming: '',
  status: 0,
  latitude: km === null ? [] : [{ limit: km }],
  ...more,
})

/**
 * The distances sit on both sides of the text's steps: 0.05 gives "100米以内" but 0.1 gives "100米",
 * and 1.4 gives "1公里" while 2.5 gives "3公里".
 */
const GROUPS: FriendGroup[] = [
  {
    g_id: 0,
    name: '我的好友',
    line_num: 1,
    group_num: 2,
    friend: [
      friend(47033, 0.05, { status: 1, qianming: '山那边' }),
      friend(47045, null, { head: '' }),
    ],
  },
  {
    g_id: 1,
    name: '户外搭子',
    line_num: 1,
    group_num: 4,
    friend: [
      friend(47041, 0.1, { status: 1, f_nickname: '周哥' }),
      friend(47042, 0.5),
      friend(47043, 1.4),
      friend(47044, 2.5),
    ],
  },
]

/**
 * `replies` is spread over the default, so a test can replace the list's answer. `position` is
 * replaced as a whole: `{}` leaves both coordinates unstored.
 */
async function open(
  replies: Record<string, ReplyScript> = {},
  position: Record<string, string> = { lat: '39.9', lng: '116.4' },
) {
  const phone = fakePhone({
    url: '/app/html/circle/hobble_friend.html',
    storage: { uId: ME, ...position },
    replies: { [LIST]: { status: 1, data: GROUPS }, ...replies },
  })
  await phone.load(() => import('./hobble_friend'))
  return phone
}

/**
 * A missing part becomes undefined instead of throwing, so the comparison shows which row lacks
 * what.
 */
const rows = () =>
  [...document.querySelectorAll('.buddy')].map((r) =>
    [
      r.querySelector('.buddy-name'),
      r.querySelector('.buddy-state'),
      r.querySelector('.buddy-distance'),
    ].map((el) => el?.textContent),
  )
const header = (name: string) => screen.getByRole('button', { name: new RegExp(name) })
/**
 * A folded group keeps its list in the DOM and only hides it, so the attribute is checked and not
 * the presence of rows.
 */
const shown = (name: string) => !header(name).nextElementSibling!.hasAttribute('hidden')

describe('the friends list', () => {
  it('draws the groups open with their counts, each friend with its name, state and distance', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: ME, lat: '39.9', lng: '116.4' }])
    expect([...document.querySelectorAll('.buddy-group-head')].map((h) => h.textContent)).toEqual([
      '我的好友1/2',
      '户外搭子1/4',
    ])
    expect(rows()).toEqual([
      ['用户47033', '【在线】', '100米以内'],
      ['用户47045', '【离线】', '未知'],
      ['周哥', '【在线】', '100米'],
      ['用户47042', '【离线】', '500米'],
      ['用户47043', '【离线】', '1公里'],
      ['用户47044', '【离线】', '3公里'],
    ])
    expect(screen.getByText('山那边')).toBeTruthy()
    expect(document.querySelectorAll('.buddy-sign')).toHaveLength(1)
    // No picture for a friend without one.
    expect(document.querySelectorAll('.buddy .face img')).toHaveLength(5)
  })

  it('sends "-1" for each part of the position not stored', async () => {
    const phone = await open({}, {})
    expect(phone.sent(LIST).map((r) => [r.fields.lat, r.fields.lng])).toEqual([['-1', '-1']])
    const half = await open({}, { lat: '39.9' })
    expect(half.sent(LIST).map((r) => [r.fields.lat, r.fields.lng])).toEqual([['39.9', '-1']])
  })

  it.each([
    ['missing', { status: 1 }],
    ['empty', { status: 1, data: [] }],
  ])('a reply with data %s shows only "暂无好友"', async (_, reply) => {
    await open({ [LIST]: reply })
    expect(screen.getByText('暂无好友')).toBeTruthy()
    expect(document.querySelectorAll('.buddy-group')).toHaveLength(0)
  })

  // A failed request leaves the groups null, which must stay distinct from an empty list: only the
  // latter may say "暂无好友".
  it('shows nothing when the request fails', async () => {
    await open({ [LIST]: fail() })
    expect(screen.queryByText('暂无好友')).toBeNull()
    expect(document.querySelectorAll('.buddy-group')).toHaveLength(0)
  })

  it('a header folds and opens its group at each tap; three taps leave it folded', async () => {
    await open()
    // An odd number of taps ends folded: fold, open, fold. The other group must stay open, since
    // each index is kept apart.
    for (const _ of [1, 2, 3]) await tap(header('户外搭子'))
    expect(shown('户外搭子')).toBe(false)
    expect(header('户外搭子').getAttribute('aria-expanded')).toBe('false')
    expect(shown('我的好友')).toBe(true)
  })

  it('an avatar opens the profile after writing to_message; the row the circle search', async () => {
    const phone = await open({
      [LIST]: {
        status: 1,
        data: [{ ...GROUPS[0]!, friend: [friend(Number(ME), 0), friend(47033, 1)] }],
      },
    })
    await tap(screen.getByRole('button', { name: `用户${ME}的头像` }))
    expect(localStorage.getItem('to_message')).toBe(ME)
    await tap(screen.getByRole('button', { name: '用户47033的头像' }))
    expect(localStorage.getItem('to_message')).toBe('47033')
    // Still null after two avatar taps: the avatar stops its click before the row around it can
    // start a search.
    expect(localStorage.getItem('search_id')).toBeNull()
    await tap(screen.getByText('用户47033'))
    expect([localStorage.getItem('search_type'), localStorage.getItem('search_id')]).toEqual([
      '1',
      '47033',
    ])
    expect(phone.opened('load').map((c) => c.url?.replace(/.*\/app\//, ''))).toEqual([
      'html/my/myself_data.html',
      'html/my/my_data.html',
      'html/circle/hobble_search.html',
    ])
  })

  it('goes back in history', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '返回' }))
    // The header's arrow and the phone's back key both lead to the same step back, hence two equal
    // calls.
    await phone.back()
    expect(phone.calls.map((c) => c.op)).toEqual(['back', 'back'])
  })
})
