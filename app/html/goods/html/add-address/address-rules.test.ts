/*
 * Checks the pure rules behind the address form: which alert text stops a save, and what the
 * region box shows. Each save case lays a small change over one valid form, so an alert can come
 * only from that change, and null means the save may go on. Cases with two wrong boxes pin the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { checkCode, regionText, saveProblem, type AddressForm } from './address-rules'

/**
 * Valid as it stands, empty postcode included, so an empty change must give null.
 */
const FORM: AddressForm = {
  uname: '初来',
  phone: '13823000002',
  postalcode: '',
  region: '广东省 深圳市 南山区',
  detailed_address: '科技园南区8栋',
}

describe('the save checks', () => {
  it.each([
    ['a complete form without a postcode', {}, null],
    ['a six-digit postcode', { postalcode: '518057' }, null],
    ['no name', { uname: '' }, '必填项不能为空'],
    ['no phone', { phone: '' }, '必填项不能为空'],
    ['no region', { region: '' }, '必填项不能为空'],
    ['no detailed address', { detailed_address: '' }, '必填项不能为空'],
    ['an empty box before a wrong phone', { uname: '', phone: '123' }, '必填项不能为空'],
    ['a second digit of 2', { phone: '12823000002' }, '手机号码有误，请重填'],
    ['a second digit of 3', { phone: '13023000002' }, null],
    ['a second digit of 9', { phone: '19023000002' }, null],
    ['ten digits', { phone: '1382300000' }, '手机号码有误，请重填'],
    ['twelve digits', { phone: '138230000021' }, '手机号码有误，请重填'],
    [
      'a wrong phone before a wrong postcode',
      { phone: '2', postalcode: '1' },
      '手机号码有误，请重填',
    ],
    ['a postcode that begins with 0', { postalcode: '012345' }, '邮政编码填写有误'],
    ['a five-digit postcode', { postalcode: '51805' }, '邮政编码填写有误'],
    ['a postcode with a letter', { postalcode: '51805a' }, '邮政编码填写有误'],
  ])('%s', (_case, change, problem) => {
    // The change is spread last so that it wins over the valid value.
    expect(saveProblem({ ...FORM, ...change })).toBe(problem)
  })

  it('checks a postcode on its own', () => {
    expect([checkCode('100101'), checkCode('000000'), checkCode('1001011')]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('the region box', () => {
  it('joins the names by blanks, and leaves out an area of "全部"', () => {
    expect(regionText('广东省', '深圳市', { value: '440305', text: '南山区' })).toBe(
      '广东省 深圳市 南山区',
    )
    // The empty value drops the area, not the text beside it.
    expect(regionText('广东省', '东莞市', { value: '', text: '全部' })).toBe('广东省 东莞市')
  })
})
