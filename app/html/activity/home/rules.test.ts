/*
 * Checks the home tab's text rules and its link filter with tables of inputs and expected results.
 * Dates are built from local parts, so the expected days hold in whichever time zone the tests
 * run. The link cases pass their own list of origins and so do not depend on the configured hosts.
 */
import { describe, expect, it } from 'vitest'
import type { HomeListRow } from '../../../../api/homepage'
import { appPage, cardLines, cityLabel, formatDateEnd } from './rules'

describe('cityLabel', () => {
  it.each([
    ['北京', '北京'],
    ['京', '京'],
    ['', ''],
    ['张家口', '张家口…'],
    ['呼和浩特', '呼和浩特…'],
  ])('%j shows as %j', (area, label) => {
    expect(cityLabel(area)).toBe(label)
  })
})

describe('cardLines', () => {
  // A complete row with a price and no tags; a case overrides just the fields it is about. Months
  // count from 0, so 4 is May and 10 is November.
  const row = (over: Partial<HomeListRow>): HomeListRow => ({
    id: 1,
    head: '',
    name: 'n',
    begin_time: new Date(2026, 4, 2, 8).getTime() / 1000,
    end_time: new Date(2026, 10, 23, 20).getTime() / 1000,
    money: '88.00',
    memberPrice: '',
    lessMoney: '',
    mesState: '报名中',
    ...over,
  })

  it('writes the time line with the local dates, a blank before 至 and none after', () => {
    expect(cardLines(row({})).time).toBe('时间 2026-05-02 至2026-11-23')
    expect(formatDateEnd(String(new Date(2027, 0, 9).getTime() / 1000))).toBe('2027-01-09')
  })

  it.each([
    ['0', '免费'],
    ['0.00', '免费'],
    ['', '免费'],
    [0, '免费'],
    ['88.00', '￥88.00起/人'],
    [12.5, '￥12.5起/人'],
  ])('money %j reads %j', (money, price) => {
    expect(cardLines(row({ money })).price).toBe(price)
  })

  // An empty value hides a tag, but "0.00" does not, unlike the price, where zero reads as free.
  it.each([
    [{}, []],
    [{ memberPrice: '68.00' }, ['会员68.00元']],
    [{ lessMoney: '10.00' }, ['减免10.00元']],
    [{ memberPrice: '0.00', lessMoney: '5' }, ['会员0.00元', '减免5元']],
  ])('%j gives the tags %j', (over, tags) => {
    expect(cardLines(row(over)).tags).toEqual(tags)
  })
})

describe('appPage', () => {
  const base = 'http://127.0.0.1:8080/app/html/activity/homepage.html'
  // Origins include the port, so 8081 is accepted and 9999 refused on the same address.
  const own = ['http://127.0.0.1:8080', 'http://127.0.0.1:8081']

  it.each([
    [
      'activity_detail.html?open=1',
      'http://127.0.0.1:8080/app/html/activity/activity_detail.html?open=1',
    ],
    ['../studio/studio-frame.html', 'http://127.0.0.1:8080/app/html/studio/studio-frame.html'],
    [' dv_column.html ', 'http://127.0.0.1:8080/app/html/activity/dv_column.html'],
    ['http://127.0.0.1:8081/app/share/index.html', 'http://127.0.0.1:8081/app/share/index.html'],
  ])('opens %j as %s', (href, url) => {
    expect(appPage(href, base, own)?.href).toBe(url)
  })

  // The address with a user name has an accepted origin, so it is the credentials check alone that
  // refuses it.
  it.each([
    'https://example.com/promo.html',
    '//example.com/promo.html',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://user:pw@127.0.0.1:8080/app/index.html',
    'http://127.0.0.1:9999/app/index.html',
  ])('refuses %j', (href) => {
    expect(appPage(href, base, own)).toBeNull()
  })
})
