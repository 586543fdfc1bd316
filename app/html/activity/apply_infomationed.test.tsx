/*
 * Opens the registrant's record page on a fake phone with one scripted reply, then compares the
 * fields that were sent and the rows that were drawn. openView loads the page for a given query,
 * and groups reads the result back as one array of row texts per group. A page without a usable
 * record is recognised by its message together with an empty result from groups.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { RegistrantData } from '../../../api/activity'
import { fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const INFO = '/shift/activity/is_addinfo'

const RECORD: RegistrantData = {
  name: '许听风',
  sex: '男',
  identity: '110105198803076512',
  phone: '13817000021',
  wechat_id: 'wx17021',
  u_name: '许大山',
  u_phone: '13817000099',
}

async function openView(reply: ReplyScript, query = '?a=17001&b=17021&c=1') {
  const phone = fakePhone({
    url: `/app/html/activity/apply_infomationed.html${query}`,
    windowId: 'html/activity/apply_manage.html',
    storage: { uId: '17001' },
    replies: { [INFO]: reply },
  })
  await phone.load(() => import('./apply_infomationed'))
  return phone
}

/**
 * A row's text is its label run together with its value, as in 性别男, so one string checks both.
 */
const groups = () =>
  [...document.querySelectorAll('.info-group')].map((g) =>
    [...g.querySelectorAll('.info-row')].map((r) => r.textContent),
  )

describe('the registrant’s data', () => {
  it('reads the query by position and shows both groups', async () => {
    // The keys x, y and z differ from the usual a, b and c, yet give the same fields: only the
    // places count.
    const phone = await openView({ status: 1, data: [RECORD] }, '?x=17001&y=17021&z=1')
    expect(phone.sent(INFO)[0]!.fields).toEqual({ mes_id: '17001', uid: '17021', type: '1' })
    expect(groups()).toEqual([
      ['姓名许听风', '性别男', '身份证号110105198803076512', '手机号13817000021', '微信号wx17021'],
      ['姓名许大山', '手机号13817000099'],
    ])
    expect(screen.getByRole('heading', { name: '紧急联系人' })).toBeTruthy()
  })

  it('leaves out the WeChat id of a companion; no type reads as 1', async () => {
    await openView({ status: 1, data: [RECORD] }, '?a=17001&b=170211&c=2')
    // Type 2 drops the WeChat row although the record holds an id, leaving four of the five; the
    // emergency contact keeps both rows.
    expect(groups()[0]).toHaveLength(4)
    expect(groups()[1]).toHaveLength(2)
    const phone = await openView({ status: 1, data: [RECORD] }, '?a=17001&b=17021')
    expect(phone.sent(INFO)[0]!.fields.type).toBe('1')
    expect(groups()[0]).toHaveLength(5)
  })

  // All five replies must end in the same message with no group drawn, even where the record is
  // otherwise complete.
  it.each([
    ['status 3', { status: 3 }],
    [
      'a null ID number, whatever else it holds',
      { status: 1, data: [{ ...RECORD, identity: null }] },
    ],
    ['an empty name', { status: 1, data: [{ ...RECORD, name: '' }] }],
    ['no record', { status: 1, data: [] }],
    ['a lost request', fail()],
  ])('shows "暂无填写保险" for %s', async (_case, reply) => {
    await openView(reply)
    expect(screen.getByText('暂无填写保险')).toBeTruthy()
    expect(groups()).toEqual([])
  })

  it('goes one page back by its arrow', async () => {
    const phone = await openView({ status: 3 })
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.opened('back')).toHaveLength(1)
  })
})
