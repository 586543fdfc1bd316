/*
 * Pins the two pure rules behind the filter tabs: how a picked region becomes request fields plus
 * a tab text, and how a choice in one tab resets others.
 */
import { describe, expect, it } from 'vitest'
import { afterChoice, namedTabs, regionFilter, TAB_NAMES } from './list-filters'

describe('the region filter', () => {
  // Each row pairs a picker's choice with province, city, county and tab text. "全部", an empty
  // string and a missing level all count as the whole level.
  it.each([
    [{ province: '浙江省', city: '全部', county: '全部' }, ['浙江省', '', '', '浙江省']],
    [{ province: '浙江省', city: '', county: '' }, ['浙江省', '', '', '浙江省']],
    // A county under a whole province is never asked for.
    [{ province: '浙江省', city: '全部', county: '西湖区' }, ['浙江省', '', '', '浙江省']],
    [
      { province: '浙江省', city: '杭州市', county: '全部' },
      ['浙江省', '杭州市', '', '浙江省,杭州市'],
    ],
    [{ province: '浙江省', city: '杭州市' }, ['浙江省', '杭州市', '', '浙江省,杭州市']],
    [
      { province: '浙江省', city: '杭州市', county: '西湖区' },
      ['浙江省', '杭州市', '西湖区', '浙江省,杭州市,西湖区'],
    ],
  ])('%j sends and shows %j', (choice, [province, city, county, tab]) => {
    expect(regionFilter(choice)).toEqual({ province, city, county, tab })
  })
})

describe('the tab texts after a choice', () => {
  it('reset the named tabs, then show the choice in its own', () => {
    // `time` is both reset and chosen: it ends as "2019-03" because the choice is written after
    // the resets. `region` isn't in the reset list and stays.
    const before = { ...namedTabs(), region: '浙江省', label: '徒步', status: '报名中' }
    expect(afterChoice(before, 'time', '2019-03', ['label', 'time', 'status'])).toEqual({
      region: '浙江省',
      label: TAB_NAMES.label,
      time: '2019-03',
      status: TAB_NAMES.status,
    })
    // The texts passed in are copied, not changed.
    expect(before.label).toBe('徒步')
  })
})
