/*
 * Checks how a region choice becomes the fields to ask for and the button's text. Each row gives a
 * case name, the picker's choice and the expected filter.
 */
import { describe, expect, it } from 'vitest'
import { regionFilter } from '../../activity/list-filters'

describe('the region filter of the travel-note list', () => {
  // An empty second level also clears the third: 东城区 is dropped and the text is 北京市 alone.
  it.each([
    [
      'a second level of "全部"',
      { province: '北京市', city: '全部', county: '全部' },
      { province: '北京市', city: '', county: '', tab: '北京市' },
    ],
    [
      'an empty second level',
      { province: '北京市', city: '', county: '东城区' },
      { province: '北京市', city: '', county: '', tab: '北京市' },
    ],
    [
      'a third level of "全部"',
      { province: '浙江省', city: '杭州市', county: '全部' },
      { province: '浙江省', city: '杭州市', county: '', tab: '浙江省,杭州市' },
    ],
    [
      'a full choice',
      { province: '广东省', city: '广州市', county: '从化区' },
      { province: '广东省', city: '广州市', county: '从化区', tab: '广东省,广州市,从化区' },
    ],
  ])('with %s', (_case, choice, filter) => {
    expect(regionFilter(choice)).toEqual(filter)
  })
})
