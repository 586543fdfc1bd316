/*
 * Runs the applications page against a fake phone with scripted replies, then checks what was
 * sent, alerted and left on screen. Every case starts with `open`, which sets the stored ids and
 * the replies before importing the page, since the list is requested while the page loads. The row
 * helpers keep each check to one applicant.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/studio_member_manage/apply_vip_list'
const ANSWER = '/shift/studio_member_manage/reply_apply_vip_member'

const APPLICANTS = {
  status: 1,
  data: [
    { uid: 31, head: '/h/31.svg', nickname: '小陈' },
    { uid: 32, head: '/h/32.svg', nickname: '背包客' },
  ],
}

async function open(list: ReplyScript = APPLICANTS, answer: ReplyScript = { status: 1 }) {
  const phone = fakePhone({
    url: '/app/html/studio/member-apply.html',
    storage: { uId: '41000', work_id: '41000' },
    replies: { [LIST]: list, [ANSWER]: answer },
  })
  await phone.load(() => import('./member-apply'))
  return phone
}

const rowOf = (nickname: string) => screen.getByText(nickname).closest('li')!
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a row whose buttons are
 * gone can be compared with [].
 */
const buttons = (nickname: string) =>
  within(rowOf(nickname))
    .queryAllByRole('button')
    .map((b) => b.textContent)

describe('the applications awaiting review', () => {
  it('lists the applicants once, at page ready', async () => {
    const phone = await open()
    expect(phone.sent(LIST).map((r) => r.fields)).toEqual([{ st_id: '41000', uid: '41000' }])
    expect(buttons('小陈')).toEqual(['同意', '拒绝'])
    expect(within(rowOf('背包客')).getByText('请求添加为工作室会员')).toBeTruthy()
  })

  // Both replies leave no rows, but only a successful empty list may show the empty text; a
  // refusal alerts its `msg` instead.
  it.each([
    ['an empty list', { status: 1, data: [] }, [], true],
    ['a refusal', { status: -1, msg: '没有权限' }, ['没有权限'], false],
  ])('shows %s', async (_case, reply, said, empty) => {
    const phone = await open(reply)
    expect(alerts(phone)).toEqual(said)
    expect(screen.queryByText('暂无审核人员~') !== null).toBe(empty)
    expect(screen.queryAllByRole('listitem')).toEqual([])
  })

  // `uid` is the viewer's stored id and `member_uid` the applicant's, sent as text: 31 becomes
  // "31". The scripted answer has no `msg`, so the alerted word comes from the page.
  it.each([
    ['同意', '1', '已同意'],
    ['拒绝', '0', '已拒绝'],
  ])('"%s" sends type %s and leaves "%s" in that row alone', async (button, type, text) => {
    const phone = await open()
    await tap(within(rowOf('小陈')).getByRole('button', { name: button }))
    expect(phone.sent(ANSWER).map((r) => r.fields)).toEqual([
      { st_id: '41000', uid: '41000', member_uid: '31', type },
    ])
    expect(alerts(phone)).toEqual([button])
    expect(within(rowOf('小陈')).getByText(text)).toBeTruthy()
    expect(buttons('小陈')).toEqual([])
    expect(screen.queryByText(text === '已同意' ? '已拒绝' : '已同意')).toBeNull()
    expect(buttons('背包客')).toEqual(['同意', '拒绝'])
    // No reload after an answer.
    expect(phone.sent(LIST)).toHaveLength(1)
  })

  // The two scripted answers are used in turn. The second tap shows that a refused answer leaves
  // the row usable: the same button then succeeds.
  it.each([0, -1])('keeps both buttons after a refused answer (%i)', async (status) => {
    const phone = await open(APPLICANTS, [{ status, msg: '已处理' }, { status: 1 }])
    await tap(within(rowOf('小陈')).getByRole('button', { name: '同意' }))
    expect(alerts(phone)).toEqual(['已处理'])
    expect(buttons('小陈')).toEqual(['同意', '拒绝'])
    await tap(within(rowOf('小陈')).getByRole('button', { name: '同意' }))
    expect(screen.getByText('已同意')).toBeTruthy()
  })
})
