/*
 * Opens the check-in records page with a scripted list reply and checks the person's header, the
 * rows and the texts for a full, short or failed list. One reply carries both the person and the
 * records, so `reply` builds the two together. Rows are compared as joined cell text, which covers
 * the order of the columns as well as their content.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'
import type { SignListPage, SignRecord } from '../../../api/referee'
import { fail, fakePhone, tap, type ReplyScript } from '../../../phone/testing'

const LISTS = '/shift/referee/sign_lists'
/**
 * Seconds, built from local date parts; month index 7 is August, so the rows show 2019-8-3 and
 * 9:05:07.
 */
const AT = new Date(2019, 7, 3, 9, 5, 7).getTime() / 1000

const PERSON: SignListPage['user_info'] = {
  head: null,
  nickname: '<i>南栀</i>',
  sex: '女',
  age: 31,
  qianming: '山在那里',
}

/**
 * The state alternates by index: `records(2)` gives a scanned check-in, then one marked by hand.
 */
const records = (n: number): SignRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    nickname: '云岭领队',
    sign_time: AT,
    state: i % 2 ? '标记为已到' : '扫码签到',
  }))

/**
 * `person` overrides single fields of PERSON, so a case names just what it changes.
 */
const reply = (list: SignRecord[], person: Partial<SignListPage['user_info']> = {}) => ({
  status: 1,
  data: { user_info: { ...PERSON, ...person }, query_sign_list: list },
})

/**
 * `to_record` differs from `uId`, which shows that the page asks about the chosen person and not
 * the organiser.
 */
async function openRecords(lists: ReplyScript, query = '?type=2') {
  const phone = fakePhone({
    url: `/app/html/activity/activity_singn_take.html${query}`,
    windowId: 'html/activity/apply_manage.html',
    storage: { uId: '17001', mes_id: '17001', to_record: '170211' },
    replies: { [LISTS]: lists },
  })
  await phone.load(() => import('./activity_singn_take'))
  return phone
}

const lines = () => [...document.querySelectorAll('.records-rows li')].map((li) => li.textContent)
/**
 * Gives undefined when no person is drawn, but an empty string when the person has neither sex nor
 * age.
 */
const second = () => document.querySelector('.records-sex')?.textContent

describe('check-in records', () => {
  it('asks for the person with the type of the query, and heads the list with them', async () => {
    const phone = await openRecords(reply(records(2)))
    // Page 1 is asked twice: once by the page for the person, once by the paged list for the rows.
    expect(phone.sent(LISTS).map((r) => [r.method, r.fields])).toEqual([
      ['GET', { mes_id: '17001', uid: '170211', type: '2', numb: '1' }],
      ['GET', { mes_id: '17001', uid: '170211', type: '2', numb: '1' }],
    ])
    expect(document.querySelector('.records-name')?.textContent).toBe('<i>南栀</i>')
    expect(second()).toBe('女 31岁')
    expect(document.querySelector('.records-sign')?.textContent).toBe('山在那里')
    expect(lines()).toEqual([
      '云岭领队2019-8-3   9:05:07扫码签到',
      '云岭领队2019-8-3   9:05:07标记为已到',
    ])
    expect(screen.getByText('操作记录')).toBeTruthy()
  })

  // Null and the empty string both count as left out, and no stray space remains beside the part
  // that is shown.
  it.each([
    ['without sex', { sex: null }, '31岁'],
    ['without sex or age', { sex: '', age: null }, ''],
    ['without age', { age: '' }, '女'],
  ])('a person %s', async (_case, person, shown) => {
    await openRecords(reply([], person))
    expect(second()).toBe(shown)
    expect(document.querySelector('.records-sign')?.textContent).toBe('山在那里')
  })

  // The page passes an `endThreshold` of 8, so 7 and 8 records sit on either side of the limit.
  it.each([
    [7, false],
    [8, true],
  ])('%i records show the end text: %s', async (n, end) => {
    await openRecords(reply(records(n)))
    expect(lines()).toHaveLength(n)
    expect(document.querySelector('.kit-list-end')?.textContent ?? null).toBe(
      end ? '已无更多……' : null,
    )
  })

  it.each([
    ['a refusal', { status: 0, msg: '您不是此活动的管理者' }],
    ['a lost request', fail()],
  ])('after %s shows an empty header and "暂无签到记录~~"', async (_case, answer) => {
    // Both failures are expected to warn; the mock keeps that out of the test output while still
    // counting the calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openRecords(answer)
    // The header section stays in place without a person, so its text is empty rather than
    // missing.
    expect(document.querySelector('.records-person')?.textContent).toBe('')
    expect(screen.getByText('暂无签到记录~~')).toBeTruthy()
    expect(warn).toHaveBeenCalled()
  })

  it('goes back by its arrow and the back key', async () => {
    const phone = await openRecords(reply([]))
    await tap(screen.getByRole('button', { name: '返回' }))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(2)
  })
})
