/*
 * Opens the two statistics pages in a fake phone, walks through their tabs and compares what is
 * then visible. `open` prepares the stored user and loads the page, and `shown` reads the document
 * at that moment, so it is called anew after a tap. Both tests finish with an empty request list:
 * the figures they expect are there without any reply being scripted.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, tap, type } from '../../../phone/testing'

async function open(page: 'referrer_statistics' | 'revenue') {
  const phone = fakePhone({ url: `/app/html/my/${page}.html`, storage: { uId: '46000' } })
  await phone.load(() => import(`./${page}.tsx`))
  return phone
}

/** What shows: the chosen tab, the shown table's head, the search fields and buttons. */
function shown() {
  // Tables of other tabs may stay in the document with `hidden` set, so the first one without it
  // counts; if none is visible, `head` is undefined.
  const table = [...document.querySelectorAll<HTMLTableElement>('table')].find((t) => !t.hidden)
  return {
    tab: screen.getByRole('tab', { selected: true }).textContent,
    head: table?.tHead?.textContent,
    fields: screen.queryAllByRole('textbox').map((f) => f.getAttribute('placeholder')),
    searches: screen.queryAllByRole('button', { name: '搜索' }).length,
  }
}

describe('the referral statistics', () => {
  it('switches tables and search rows by tab, and asks nothing even when searching', async () => {
    const phone = await open('referrer_statistics')
    expect(shown()).toEqual({
      tab: '总计',
      head: '推荐人注册人数Drovik小主数参加活动次数总收入',
      fields: [],
      searches: 1,
    })
    // A row's text is its cells run together without separators, so a changed cell or a different
    // row order fails here.
    expect(
      [...document.querySelectorAll('table')[0]!.querySelectorAll('tbody tr')].map(
        (r) => r.textContent,
      ),
    ).toEqual(['王小明90010¥1000', '李晓华90020¥200', '赵子龙90020¥200'])
    await tap('单人明细')
    expect(shown()).toMatchObject({
      head: '会员昵称时间动态消费返利',
      fields: ['请输入名字'],
      searches: 2,
    })
    expect(screen.getByText('王小明的')).toBeTruthy()
    await tap('明细')
    expect(shown()).toMatchObject({
      head: '会员昵称推荐人时间动态消费',
      fields: ['请输入会员昵称'],
      searches: 1,
    })
    await type(screen.getByRole('textbox'), '甲')
    await tap('搜索')
    await tap('总计')
    expect(shown()).toMatchObject({ tab: '总计', fields: [], searches: 1 })
    await tap('搜索')
    // Checked after a search with a typed name and one without, so neither loading nor searching
    // may send anything.
    expect(phone.requests).toEqual([])
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })
})

describe('the income', () => {
  it('shows the pie and figures under 总计, the sample row and keyword under 明细', async () => {
    const phone = await open('revenue')
    // Kept in a variable because a role query skips hidden elements: the same node must stay
    // mounted for the two `hidden` checks below.
    const chart = screen.getByRole('region', { name: '总计' })
    expect(chart.querySelectorAll('path')).toHaveLength(3)
    expect(chart.textContent).toContain('总收入: 871234.3 元')
    expect(shown()).toMatchObject({ fields: [], searches: 1 })
    await tap('明细')
    expect(chart.hidden).toBe(true)
    expect(shown()).toMatchObject({
      head: '余额增减时间昵称说明',
      fields: ['请输入关键词'],
      searches: 1,
    })
    await tap('搜索')
    await tap('总计')
    expect(chart.hidden).toBe(false)
    expect(phone.requests).toEqual([])
  })
})
