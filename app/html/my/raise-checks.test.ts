/*
 * Checks the setup form's refusals and the reading of the activity's name as plain functions,
 * without a page.
 */
import { describe, expect, it } from 'vitest'
import { activityName, setupRefusal } from './raise-checks'

/**
 * A form that passes every check, so each case below fails only by the fields it changes.
 */
const form = (extra: Partial<Parameters<typeof setupRefusal>[0]> = {}) => ({
  phone: '13819000001',
  wechat: 'shanfeng',
  referee: null,
  ...extra,
})

describe('the setup checks', () => {
  // Both empty checks run before the phone's format: phone "123" with a blank WeChat id is told
  // about the WeChat id. The phone is tested untrimmed, so a leading blank fails it.
  it.each([
    ['an empty phone', { phone: '  ' }, '请输入手机号'],
    ['an empty WeChat id before a bad phone', { phone: '123', wechat: ' ' }, '请输入微信号'],
    ['a phone with a leading blank', { phone: ' 13819000001' }, '手机号码格式不正确'],
    ['a second digit 2', { phone: '12819000001' }, '手机号码格式不正确'],
    ['10 digits', { phone: '1381900000' }, '手机号码格式不正确'],
    ['12 digits', { phone: '138190000011' }, '手机号码格式不正确'],
    ['a second digit 9', { phone: '19819000001' }, null],
    ['no referee where one is required', { referee: ' ' }, '请输入推荐人'],
    ['a referee of 16 characters', { referee: 'a'.repeat(16) }, /推荐人不能有特殊字符/],
    ['a referee with a blank inside', { referee: '星 野' }, /推荐人不能有特殊字符/],
    ['a referee with punctuation', { referee: '星野!' }, /推荐人不能有特殊字符/],
    ['15 Chinese characters', { referee: '星'.repeat(15) }, null],
    ['no referee row', { referee: null }, null],
  ])('%s', (_case, extra, expected) => {
    const refusal = setupRefusal(form(extra))
    if (expected instanceof RegExp) expect(refusal).toMatch(expected)
    else expect(refusal).toBe(expected)
  })

  it('reads the activity name up to a second "=", decoded', () => {
    // The text between the two "=" signs is cut out first and then decoded, so the trailing "=2"
    // never reaches the name.
    expect(activityName('?title=%E7%99%BD%E6%B2%B3=2')).toBe('白河')
    expect(activityName('?title=白河峡谷')).toBe('白河峡谷')
    expect(activityName('')).toBe('')
  })
})
