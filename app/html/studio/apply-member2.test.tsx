/*
 * Drives the membership levels page through a fake phone that holds the stored keys, answers the
 * levels request and records what the page sends, opens and toasts. Each case loads the page with
 * one reply and an optional query, then checks the drawn cards or those records. Together they
 * cover the studio asked for, the cards' text, the way on to the member form, the replies without
 * levels and the back key.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import { fail, fakePhone, flush, tap, type Reply } from '../../../phone/testing'

const LEVELS = '/shift/member_management/get_st_member_information'
/**
 * The levels vary on purpose: flags come as a number and as text, and one level has neither. A
 * `type` of null and one of 1 must both read "永久有效", while 3 with a `begin_time` of 90 reads
 * "90天有效".
 */
const LEVEL_LIST = [
  { id: 21100, member_name: '终身会员', condition: '3500', type: null, is_one: 1, one_money: '50' },
  {
    id: 21102,
    member_name: '季度会员',
    condition: '198',
    type: 3,
    begin_time: 90,
    is_two: '1',
    two_money: 10,
  },
  { id: 21103, member_name: '<b>会员</b>', condition: '1', type: 1 },
]

async function open(reply: Reply, query = '') {
  const phone = fakePhone({
    url: `/app/html/studio/apply-member2.html${query}`,
    storage: { uId: '21001', work_id: '21000' },
    replies: { [LEVELS]: reply },
  })
  await phone.load(() => import('./apply-member2'))
  await flush()
  return phone
}

const cards = () => screen.queryAllByRole('listitem')

describe('the levels page', () => {
  it('shows a card per level of the studio in work_id, never the query st_id', async () => {
    const phone = await open({ status: 1, data: { member_lv: LEVEL_LIST } }, '?st_id=2044')
    // The stored studio 21000 wins over 2044 from the query, and the exact list also proves that
    // the request left only once.
    expect(phone.sent(LEVELS).map((r) => r.fields)).toEqual([{ st_id: '21000' }])
    expect(cards().map((c) => c.textContent)).toEqual([
      '终身会员永久有效报名费统一为50元;3500元申请会员',
      '季度会员90天有效报名费统一优惠10%;198元申请会员',
      '<b>会员</b>永久有效1元申请会员',
    ])
    // A name holding markup is its own text.
    expect(within(cards()[2]!).getByRole('heading').querySelector('b')).toBeNull()
  })

  it('opens the member data form of the tapped level in a new window, keeping the level', async () => {
    const phone = await open({ status: '1', data: { member_lv: LEVEL_LIST } })
    await tap(within(cards()[1]!).getByRole('button', { name: '申请会员' }))
    expect(phone.opened('open')).toEqual([
      expect.objectContaining({
        id: 'html/studio/member-data-fill.html',
        url: 'http://127.0.0.1:8080/app/html/studio/member-data-fill.html?id=21102',
      }),
    ])
    expect(localStorage.getItem('memberID')).toBe('21102')
  })

  // Columns: the case, the reply, the notice expected on the page (null for none) and the toasts.
  // An empty list and a failure both stay silent.
  it.each<[string, Reply, string | null, string[]]>([
    ['status 2', { status: 2 }, '当前工作室未开通会员服务', []],
    ['an empty list', { status: 1, data: { member_lv: [] } }, null, []],
    ['another status', { status: 0 }, null, ['系统错误,请关闭后重新打开']],
    ['a failure', fail(), null, []],
  ])('after %s', async (_case, reply, line, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = await open(reply)
    expect(cards()).toEqual([])
    if (line) expect(screen.getByText(line)).toBeTruthy()
    else expect(screen.queryByText('当前工作室未开通会员服务')).toBeNull()
    expect(phone.toasts).toEqual(toasts)
    warn.mockRestore()
  })

  it.each([
    ['', 'back'],
    ['?back=open', 'close'],
    ['?st_id=21000', 'close'],
  ] as const)('the back key with the query %j goes %s', async (query, op) => {
    const phone = await open({ status: 2 }, query)
    await phone.back()
    // The whole list of calls is compared, so a key press that did both would fail.
    expect(phone.calls.map((c) => c.op)).toEqual([op])
  })
})
