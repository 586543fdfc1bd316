/*
 * Checks the sign-up price arithmetic without any page. A price comes from openingPrice and is
 * passed through plus and minus, which hand back a step and leave the price they were given
 * unchanged. Opening totals are compared as short text such as 160, while totals after a step
 * carry two decimals such as 160.00.
 */
import { describe, expect, it } from 'vitest'
import { minus, openingPrice, plus, type CountRules } from './price'

const OPEN: CountRules = { isPlug: 1, isNumber: 1, isNumbers: 0 }

describe('prices at open', () => {
  // Only the listed fields are compared, so the cents row pins just the total: 0.1 * 3 is
  // 0.30000000000000004 in floating point and has to be rounded before it is shown. A reduction
  // wins over the free flag: two people at 100 with an own price of 60 pay 200 - 40 = 160.
  it.each([
    ['full price', 100, 0, 0, 1, { own: 100, isFree: 0, total: '100', badge: null }],
    ['full price, empty flags', 88, null, '', 2, { own: 88, isFree: 0, total: '176', badge: null }],
    ['reduced to 60', 100, 60, 0, 1, { own: 60, isFree: 0, total: '60', badge: '已减免40.00元' }],
    [
      'reduced, also marked free',
      100,
      '60',
      1,
      2,
      { own: 60, isFree: 0, total: '160', badge: '已减免40.00元' },
    ],
    ['free', 100, 0, 1, 1, { own: 0, isFree: 1, total: '0', badge: '已减免100元' }],
    [
      'free by any other flag',
      100,
      '',
      3,
      2,
      { own: 0, isFree: 1, total: '100', badge: '已减免100元' },
    ],
    ['cents', 0.1, 0, 0, 3, { total: '0.3' }],
  ])('%s', (_case, pay, less, free, n, expected) => {
    expect(openingPrice(pay, less, free, n)).toMatchObject({ pay, n, ...expected })
  })
})

describe('head count', () => {
  it('adds and removes people at the unit price, the reduction kept, the free flag dropped', () => {
    const reduced = openingPrice(100, 60, 0, 1)
    const two = plus(reduced, OPEN)
    expect(two).toMatchObject({
      alert: null,
      selectsNormal: true,
      price: { n: 2, total: '160.00', isFree: '' },
    })
    const free = plus(openingPrice(100, 0, 1, 1), OPEN)
    expect(free.price).toMatchObject({ total: '100.00', isFree: '' })
    // Minus takes off the full unit price, not the own price: 160 - 100 leaves 60.00.
    expect(minus(two.price).price).toMatchObject({ n: 1, total: '60.00', isFree: '' })
  })

  it.each([
    [
      'a leader who may not bring companions',
      1,
      { ...OPEN, isPlug: 0 },
      '由于工作室创建者设置，领队人员不能携带外挂',
      true,
    ],
    ['three people', 3, OPEN, '最多报3人', true],
    ['the last place', 1, { isPlug: 1, isNumber: 2, isNumbers: 1 }, '本次活动仅剩1个名额', false],
  ])('refuses plus for %s', (_case, n, rules, alert, selectsNormal) => {
    const price = openingPrice(100, 0, 0, n)
    const step = plus(price, rules)
    expect(step).toEqual({ price, alert, selectsNormal })
  })

  it('refuses minus below one person', () => {
    const price = openingPrice(100, 0, 0, 1)
    expect(minus(price)).toEqual({ price, alert: '最少报1人', selectsNormal: true })
  })
})
