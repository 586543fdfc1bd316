/*
 * Fixes the sign-up form's rules at two levels: the single field checks, then `firstProblem`,
 * which answers with one message or null. The second group changes a form that passes, and where a
 * case breaks two fields at once, the expected message shows which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem, refereeOk, signUpId, signUpPhone, type FormSnapshot } from './check'

/**
 * Passes every check, which the last case confirms with no change. The spaces around `mobile`
 * belong to it: they must be tolerated.
 */
const GOOD: FormSnapshot = {
  equipment: 0,
  normalSelected: true,
  isPlug: 1,
  n: 2,
  insured: true,
  mobile: ' 13800000003 ',
  wx: 'xiaobai',
  names: '白晓',
  sex: '女',
  identity: '11010519900307123X',
  u_name: '白父',
  u_phone: '13712345678',
  refereeShown: true,
  referee: '青山',
  companions: [{ phone: '13712345601', name: '小林', sex: '男', identity: '110105199003071234' }],
}

/**
 * Adds a second companion copied from the first with the given changes, and raises `n` to 3 to
 * match. The messages therefore name 外挂2.
 */
const companion = (c: Partial<FormSnapshot['companions'][number]>) => ({
  companions: [GOOD.companions[0]!, { ...GOOD.companions[0]!, ...c }],
  n: 3,
})

describe('field rules', () => {
  it.each([
    ['13800000003', true],
    ['14800000003', true],
    ['16800000003', false],
    ['19800000003', false],
    ['1380000000', false],
  ])('phone %s: %s', (text, ok) => expect(signUpPhone(text)).toBe(ok))

  // Eighteen characters are needed, the last a digit or X in either case; the 15-digit form is
  // refused.
  it.each([
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105199003071234', true],
    ['110105900307123', false],
    ['11010519900307123Y', false],
  ])('ID number %s: %s', (text, ok) => expect(signUpId(text)).toBe(ok))

  // Outer spaces do not count, 15 characters pass and 16 fail, and blanks alone are no name.
  it.each([
    ['青山', true],
    [' Lin2 ', true],
    ['一二三四五六七八九十一二三四五', true],
    ['一二三四五六七八九十一二三四五六', false],
    ['青山!', false],
    ['  ', false],
  ])('referee %j: %s', (text, ok) => expect(refereeOk(text)).toBe(ok))
})

describe('submit checks, in their order', () => {
  // Without insurance, name, sex, ID and emergency contact may be empty, and so may a companion's
  // sex and ID. A leading space in a companion's ID is a format error, unlike one in `mobile`.
  // `isPlug` 0 stops the form only while `normalSelected` is true.
  it.each([
    [{ equipment: 1 as const, mobile: '' }, '为确保更好体验体验活动，请先确认装备后再进行报名'],
    [{ equipment: 2 as const, mobile: '' }, '抱歉，系统出现错误'],
    [{ isPlug: 0, mobile: '' }, '已设置您为领队，请删除外挂信息，重新提交！'],
    [{ isPlug: 0, normalSelected: false }, null],
    [{ mobile: '  ', wx: '' }, '请输入手机号码'],
    [{ mobile: '16800000003' }, '手机号码格式不正确'],
    [{ wx: ' ', names: '' }, '请输入微信号'],
    [{ names: '', sex: '' }, '请输入姓名'],
    [{ sex: '' }, '请输入性别'],
    [{ identity: '' }, '请输入身份证号'],
    [{ identity: '110105900307123' }, '身份证号格式不正确'],
    [{ u_name: '' }, '请输入紧急联系人姓名'],
    [{ u_phone: '' }, '请输入紧急联系人手机号码'],
    [{ u_phone: '12345678901' }, '紧急联系人手机号码格式不正确'],
    [{ insured: false, names: '', sex: '', identity: '', u_name: '', u_phone: '' }, null],
    [{ referee: ' ' }, '请输入推荐人'],
    [{ referee: '<b>' }, '推荐人不能有特殊字符，只能文字或数字或字母，且不能超过15个字符'],
    [{ refereeShown: false, referee: '' }, null],
    [companion({ phone: '' }), '请输入外挂2手机号'],
    [companion({ phone: '1371234560' }), '外挂2手机号格式不正确'],
    [companion({ name: '' }), '请输入外挂2姓名'],
    [companion({ sex: '' }), '请输入外挂2性别'],
    [companion({ identity: '' }), '请输入外挂2身份证号'],
    [companion({ identity: ' 110105199003071234' }), '身份证号格式不正确'],
    [{ ...companion({ sex: '', identity: '' }), insured: false }, null],
    [{}, null],
  ])('%j → %s', (change, alert) => {
    expect(firstProblem({ ...GOOD, ...change })).toBe(alert)
  })
})
