/*
 * Runs the flow page against a fake phone with scripted replies and checks what it draws, what it
 * asks and how it goes back. `open` sets the address, the storage and the reply before it imports
 * the page, because the page mounts itself on import. The tests then read the entries from the DOM
 * or the phone's recorded calls.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'
import { formatDates } from './flow-time'

const COURSES = '/shift/add/course_list'
/**
 * Built from local time, so the expected texts hold in any time zone. Months count from 0: 4 is
 * May.
 */
const BEGIN = new Date(2018, 4, 7, 9, 5).getTime() / 1000

async function open(reply: ReplyScript, query = '?open=1') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_flow_s.html${query}`,
    storage: { uId: '14001', mes_id: '14001' },
    replies: { [COURSES]: reply },
  })
  await phone.load(() => import('./activity_flow_s'))
  return phone
}

/**
 * A null text means that the entry has no text element at all, not an empty one.
 */
const entries = () =>
  [...document.querySelectorAll('.flow-entry')].map((e) => [
    e.querySelector('.flow-time')!.textContent,
    e.querySelector('.flow-text')?.textContent ?? null,
  ])

describe('the flow', () => {
  it('shows each entry with its times and its text', async () => {
    const phone = await open({
      status: 1,
      data: [
        { id: 1, messagem: { begin_time: BEGIN, end_time: BEGIN + 3600 }, text: '<p>集合</p>' },
        { id: 2, messagem: { begin_time: String(BEGIN + 7200), end_time: 0 }, text: '<p>骑行</p>' },
        { id: 3, messagem: { begin_time: BEGIN + 9000, end_time: BEGIN + 9900 }, text: '' },
      ],
    })
    expect(phone.sent(COURSES)[0]!.fields).toEqual({ mes_id: '14001' })
    // 9000 seconds are two and a half hours, so 9:05 becomes 11:35.
    expect(entries()).toEqual([
      ['活动时间：2018-5-7 9:05 -- 2018-5-7 10:05', '集合'],
      [`活动时间：${formatDates(BEGIN + 7200)}`, '骑行'],
      ['活动时间：2018-5-7 11:35 -- 2018-5-7 11:50', null],
    ])
  })

  it.each([
    ['status 0', { status: 0, msg: '活动不存在' }],
    ['an empty list', { status: 1, data: [] }],
    ['a failed request', fail()],
  ])('stays empty for %s', async (_case, reply) => {
    await open(reply)
    expect(entries()).toEqual([])
  })

  it.each([
    ['?open=1', 'close'],
    ['', 'back'],
  ])('with the query "%s" goes back by %s', async (query, op) => {
    const phone = await open({ status: 1, data: [] }, query)
    await phone.back()
    await tap(screen.getByRole('button', { name: '返回' }))
    // The back key and the header button must act alike, hence the same operation twice.
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })
})
