/*
 * Pins the partner forms' rules as tables of input and expected result: the age read from an ID
 * number, the load settings per studio, and the first refusal a save meets. A refusal is either a
 * `toast` or an `alert`, and null lets the save go on. Age-dependent cases share one fixed
 * `TODAY`, so the results don't drift with the clock.
 */
import { describe, expect, it } from 'vitest'
import { childRefusal, getAge, spokesmanRefusal, spokesmanStudio } from './partner-rules'

/**
 * Months count from 0, so this is 28 December 2026; the birth dates below sit around that day.
 */
const TODAY = new Date(2026, 11, 28, 10, 0)

describe('getAge', () => {
  it.each<[string, string, number]>([
    ['a 17th birthday today', '110101200912280011', 17],
    ['the day before the 17th birthday', '110101200912290011', 16],
    ['a birthday earlier this year', '110101201001010011', 16],
    ['a birth date after today', '110101202701010011', -1],
    ['15 digits, in the 1900s', '110101851228001', 41],
    ['18 digits with an X', '11010119851229002X', 40],
    ['an empty text', '', 0],
    ['16 characters', '1101011985122900', 0],
  ])('%s: %i', (_case, card, age) => {
    expect(getAge(card, TODAY)).toBe(age)
  })

  // The digits 20130230 mean 30 February. The result is NaN, not the 0 of a wrong length, and the
  // child form below lets such a number pass.
  it('gives no age for a birth part that is no real day', () => {
    expect(getAge('110101201302300011', TODAY)).toBeNaN()
  })
})

describe('the spokesman form’s studios', () => {
  it.each([
    ['2044', { load: { beijing: 1 }, beijing: true }],
    ['5773', { load: { beijing: 1 }, beijing: true }],
    ['5883', { load: {}, beijing: false }],
    ['27000', { load: null, beijing: false }],
    ['', { load: null, beijing: false }],
  ])('studio %j', (workId, rule) => {
    expect(spokesmanStudio(workId)).toEqual(rule)
  })
})

describe('the save’s checks', () => {
  const child = { name: '小童', card: '110101201001010011' }
  // The first row also has blank fields, so its toast proves that `mayApply` is checked before
  // them.
  it.each<[string, boolean, Record<string, string>, object | null]>([
    [
      'may not apply first',
      false,
      { name: '', card: '' },
      { toast: '您不是永久会员或者已经添加过儿童' },
    ],
    ['a blank name', true, { ...child, name: ' ' }, { alert: '身份证姓名不能为空' }],
    ['a malformed number', true, { ...child, card: '1234' }, { alert: '身份证号格式有误' }],
    ['over 16', true, { ...child, card: '110101200912280011' }, { alert: '孩子年龄不能超过16岁' }],
    [
      'born after today',
      true,
      { ...child, card: '110101202701010011' },
      { alert: '身份证号码输入有误' },
    ],
    ['a real day that is none', true, { ...child, card: '110101201302300011' }, null],
    ['16 years old', true, { ...child, card: '110101200912290011' }, null],
  ])('child form, %s', (_case, may, values, refusal) => {
    expect(childRefusal(may, values, TODAY)).toEqual(refusal)
  })

  const spokesman = {
    mobile: '13828000002',
    rname: '程久',
    card_num: '110102198807082215',
    bank: '招商银行',
    number: '6225',
    name: '程久',
    qq: 'cheng',
    referee_name: '德北',
    s_province: '北京市',
  }
  // Rows with two faults fix the order: with mobile '1' and an empty `qq`, the blank is reported,
  // so blanks come before formats.
  it.each<[string, boolean, boolean, Record<string, string>, object | null]>([
    ['may not apply first', false, false, {}, { toast: '您不是永久会员或者已经是代言人' }],
    ['the agreement before blanks', true, false, {}, { toast: '请阅读代言人协议' }],
    ['a blank bank', true, true, { ...spokesman, bank: '' }, { alert: '开户行不能为空' }],
    [
      'a blank below a bad phone',
      true,
      true,
      { ...spokesman, mobile: '1', qq: '' },
      { alert: '微信不能为空' },
    ],
    [
      'a bad phone',
      true,
      true,
      { ...spokesman, mobile: '12828000002' },
      { alert: '手机号格式有误' },
    ],
    ['a bad ID number', true, true, { ...spokesman, card_num: 'x' }, { alert: '身份证号格式有误' }],
    ['all well', true, true, spokesman, null],
  ])('spokesman form, %s', (_case, may, agreed, values, refusal) => {
    expect(spokesmanRefusal(may, agreed, values)).toEqual(refusal)
  })
})
