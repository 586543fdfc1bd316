/*
 * Checks the circle hub: the counts it requests and writes into its labels, the page behind each
 * label, and the way back. `open` prepares storage and the scripted reply before importing the
 * page, so the first request already finds both.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const COUNTS = '/shift/quanzi/nav_list'

/**
 * `storage` is spread after the default `uId`, so a test can add a position or replace the user.
 */
async function open(reply: ReplyScript, query = '?open=1', storage: Record<string, string> = {}) {
  const phone = fakePhone({
    url: `/app/html/circle/hobble_set.html${query}`,
    storage: { uId: '47000', ...storage },
    replies: { [COUNTS]: reply },
  })
  await phone.load(() => import('./hobble_set'))
  return phone
}

const labels = () => [...document.querySelectorAll('.hub-label')].map((l) => l.textContent)

describe('the circle hub', () => {
  it('posts the stored position once and shows the counts', async () => {
    const phone = await open(
      { status: 1, data: { friend_count: 6, work_count: '2', nearby_count: 29 } },
      '?open=1',
      { lat: '39.9', lng: '116.4' },
    )
    expect(phone.sent(COUNTS).map((r) => r.fields)).toEqual([
      { uid: '47000', lat: '39.9', lng: '116.4' },
    ])
    expect(labels()).toEqual([
      '好友（6）',
      '工作室（2）',
      '附近其他人（29）',
      '爱好相同的人',
      '可能感兴趣的工作室',
    ])
  })

  // The position keys are still sent, with empty values. An empty nearby count is drawn as 0.
  it('sends an absent position empty and shows "（0）" for an empty nearby count', async () => {
    const phone = await open({
      status: 1,
      data: { friend_count: 0, work_count: 0, nearby_count: '' },
    })
    expect(phone.sent(COUNTS)[0]!.fields).toEqual({ uid: '47000', lat: '', lng: '' })
    expect(labels().slice(0, 3)).toEqual(['好友（0）', '工作室（0）', '附近其他人（0）'])
  })

  // After a failure the brackets are missing altogether, which keeps an unknown count apart from a
  // real "（0）".
  it('leaves the counts blank when the request fails', async () => {
    await open(fail())
    expect(labels().slice(0, 3)).toEqual(['好友', '工作室', '附近其他人'])
  })

  // Every count is scripted as 1, so the labels to tap are known exactly; the last two carry no
  // count.
  it.each([
    ['好友（1）', 'html/circle/hobble_friend.html'],
    ['工作室（1）', 'html/circle/hobble_work.html?a=2'],
    ['附近其他人（1）', 'html/circle/hobble_nearby.html'],
    ['爱好相同的人', 'html/circle/hobble_same.html'],
    ['可能感兴趣的工作室', 'html/circle/hobble_studio.html'],
  ])('"%s" loads %s into the window', async (label, page) => {
    const phone = await open({
      status: 1,
      data: { friend_count: 1, work_count: 1, nearby_count: 1 },
    })
    await tap(screen.getByText(label))
    expect(phone.opened('load').map((c) => c.url?.replace(/.*\/app\//, ''))).toEqual([page])
  })

  // Having a query is not enough: `open=2` goes back in the history and only `open=1` closes the
  // window. The arrow and the back key each add one operation.
  it.each([
    ['?open=1', 'close'],
    ['?open=2', 'back'],
    ['', 'back'],
  ])('with the query "%s" back does %s', async (query, op) => {
    const phone = await open({ status: 1, data: {} }, query)
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})
