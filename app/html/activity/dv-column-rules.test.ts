/*
 * Checks the text of a column row and the share message as plain values, without drawing the
 * screen. Rows come from one builder whose defaults each case overrides, so a case names only the
 * money fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { HomeListRow } from '../../../api/homepage'
import { columnLines, columnShare } from './dv-column-rules'

const row = (over: Partial<HomeListRow>): HomeListRow => ({
  id: 1,
  head: '',
  name: 'n',
  begin_time: new Date(2026, 4, 2, 8).getTime() / 1000,
  end_time: new Date(2026, 4, 3, 20).getTime() / 1000,
  money: '88.00',
  memberPrice: '',
  lessMoney: '',
  mesState: '报名中',
  ...over,
})

describe('a column row', () => {
  it('writes the local dates with the blank after 至', () => {
    expect(columnLines(row({})).time).toBe('时间 2026-05-02至 2026-05-03')
  })

  // A price of zero reads 免费 both as a number and as the text '0.00'. An empty member price or
  // reduction gives no tag, and the member tag comes before the reduction.
  it.each([
    [{ money: 0 }, [], '免费'],
    [{ money: '0.00', memberPrice: '' }, [], '免费'],
    [{ money: '128.00', memberPrice: '98.00' }, ['会员98.00元'], '￥128.00起/人'],
    [{ money: '60.00', lessMoney: '5.00' }, ['减免5.00元'], '￥60.00起/人'],
    [
      { money: '398.00', memberPrice: '328.00', lessMoney: '30.00' },
      ['会员328.00元', '减免30.00元'],
      '￥398.00起/人',
    ],
  ])('%j shows %j and %j', (over, tags, price) => {
    // Compares only the tags and the price; the time line is left out of the match.
    expect(columnLines(row(over))).toMatchObject({ tags, price })
  })
})

describe('the column share message', () => {
  it('names the web edition’s activity list of the studio', () => {
    expect(
      columnShare({ st_name: 'Drovik广州工作室', intro: '广州', logo: 'http://p/l.png' }, 5883),
    ).toEqual({
      href: 'http://127.0.0.1:8080/app/studio_h5/studio/activity_notice.html?st_id=5883',
      title: 'Drovik广州工作室的活动列表',
      content: '广州',
      pictures: 'http://p/l.png',
    })
  })
})
