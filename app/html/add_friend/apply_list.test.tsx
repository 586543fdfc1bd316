/*
 * Exercises the friend-request list on a fake phone: the page is imported after its storage and
 * replies are ready, draws the scripted rows, and is then tapped. A row, its avatar and its state
 * button lie inside one another but do different things, so the tests check both what a tap did
 * and what it left alone, through posts, storage keys and window calls.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { RequestRow } from '../../../api/quanzi'
import { fail, fakePhone, held, httpError, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/quanzi/apply_user'
const ACCEPT = '/shift/friends/add_friends'
const ME = '47000'

const ask = (uid: number, staty: number): RequestRow => ({
  uid,
  nickname: `用户${uid}`,
  head: `/h/${uid}.png`,
  staty,
})
/**
 * One request for each state the page labels: 0 waiting, 1 accepted, 2 refused. Only 47031 waits,
 * so it is the one the tests accept or open.
 */
const ROWS = [ask(47031, 0), ask(47033, 1), ask(47034, 2)]

async function open(replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/add_friend/apply_list.html',
    storage: { uId: ME },
    replies: { [LIST]: { status: 1, data: ROWS }, [ACCEPT]: { status: 1 }, ...replies },
  })
  await phone.load(() => import('./apply_list'))
  return phone
}

const states = () => [...document.querySelectorAll('.friend-state')].map((b) => b.textContent)
const row = (name: string) => screen.getByText(name).closest('li')!
/**
 * Cuts each loaded address after "/app/", so the expectations name only the page, such as
 * "html/my/my_data.html", however the relative path was resolved.
 */
const loads = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.opened('load').map((c) => c.url?.replace(/.*\/app\//, ''))

describe('the request list', () => {
  it('asks once and draws each row with its state', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ uid: ME }])
    expect(states()).toEqual(['同意', '已同意', '已拒绝'])
    expect(screen.getAllByText('请求添加您为好友')).toHaveLength(3)
  })

  it('an empty list shows only its line, and the line answers no tap', async () => {
    const phone = await open({ [LIST]: { status: 1, data: [] } })
    await tap(screen.getByText('暂无好友申请'))
    expect(document.querySelectorAll('li')).toHaveLength(0)
    expect(phone.calls).toEqual([])
  })

  it('"同意" accepts without opening the detail; the row then reads "已同意" and stays inert', async () => {
    const answer = held()
    const phone = await open({ [ACCEPT]: answer.reply })
    await tap(screen.getByRole('button', { name: '同意' }))
    // Comes while the first acceptance is held: the button still reads "同意", but the id is in the
    // page's `sending` set, so no second post leaves.
    await tap(screen.getByRole('button', { name: '同意' }))
    expect(phone.sent(ACCEPT).map((r) => r.fields)).toEqual([
      { uid: ME, from_id: '47031', group_id: '' },
    ])
    await answer.answer({ status: 1 })
    expect(states()).toEqual(['已同意', '已同意', '已拒绝'])
    await tap(row('用户47031'))
    // Index 0 is the row just accepted. Its loaded `staty` is still 0; the label comes from the
    // page's `accepted` set, which must stop both the row's tap and the button's.
    await tap(screen.getAllByRole('button', { name: '已同意' })[0])
    expect(phone.sent(ACCEPT)).toHaveLength(1)
    expect(phone.calls).toEqual([])
  })

  it.each([
    ['refused', httpError(403, { status: 0, msg: '申请不存在或已处理' })],
    ['lost', fail()],
  ])('a %s acceptance keeps "同意"', async (_, reply) => {
    // Both replies reach the page as null, which returns before the id joins `accepted`. The id
    // has left `sending` by then, so the button can be tapped again.
    await open({ [ACCEPT]: reply })
    await tap(screen.getByRole('button', { name: '同意' }))
    expect(states()).toEqual(['同意', '已同意', '已拒绝'])
  })

  it('a waiting row opens its detail; answered rows neither open nor post', async () => {
    const phone = await open()
    await tap(row('用户47033'))
    await tap(row('用户47034'))
    await tap(screen.getByRole('button', { name: '已拒绝' }))
    expect(phone.calls).toEqual([])
    await tap(row('用户47031'))
    expect(localStorage.getItem('from_id')).toBe('47031')
    expect(loads(phone)).toEqual(['html/add_friend/apply_data.html'])
    expect(phone.sent(ACCEPT)).toEqual([])
  })

  it('an avatar opens the requester’s card, not the detail, and accepts nothing', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '用户47031的头像' }))
    expect(localStorage.getItem('to_message')).toBe('47031')
    // The row's own tap would write `from_id`, so null proves that the avatar's
    // `stopPropagation()` kept the tap from the `li` around it.
    expect(localStorage.getItem('from_id')).toBeNull()
    expect(loads(phone)).toEqual(['html/my/my_data.html'])
    expect(phone.sent(ACCEPT)).toEqual([])
  })

  it('"添加新好友" loads the same-hobby people; back goes back in history', async () => {
    const phone = await open()
    await tap(screen.getByRole('button', { name: '添加新好友' }))
    expect(loads(phone)).toEqual(['html/circle/hobble_same.html'])
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    // One step back from the header's button and one from the phone's back key, which the page
    // handles separately.
    expect(phone.opened('back')).toHaveLength(2)
  })
})
