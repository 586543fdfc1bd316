/*
 * Checks the form's rules as plain functions, with no page or phone, in the order the form uses
 * them: which rows stay, what they start with, what blocks the submission, and what is sent. The
 * fixtures are shared: `QUESTIONS` is built by `questionsOf` itself, and `FILLED` is a form that
 * passes the check, which single cases spoil by one change. Answers belong to questions by
 * position, so `FILLED.answers` and `QUESTIONS` must stay equally long and in the same order.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCondition, MemberForm } from '../../../../api/member_management'
import {
  addMemberFields,
  chosenHobbies,
  EMPTY_VALUES,
  FIXED_ROWS,
  formMessage,
  keptRows,
  prefill,
  questionsOf,
  type Values,
} from './form-model'

const ALL: MemberCondition = {
  is_tel: '1',
  is_card: '1',
  is_card_name: '1',
  is_sex: '1',
  is_area: '1',
  is_autograph: '1',
  is_birthday: '1',
  is_hobbit: '1',
}
const CONTEXT = { stId: '21000', uid: '21001', lvId: '21100' }
/**
 * One question per kind plus an unknown kind 4. The second has its type as the text "2", which
 * must work like a number.
 */
const QUESTIONS = questionsOf([
  { id: 7, type: 1, name: '紧急联系人', content: '老王' },
  { id: 8, type: '2', name: '户外经验', content: ['新手', '老手'] },
  { id: 9, type: 3, name: '想参加的活动', content: ['徒步', '露营'] },
  { id: 10, type: 4, name: '别的', content: 'x' },
])
/**
 * The ID number ends in a lower-case x, which must pass. The last answer belongs to the question
 * of kind 4, which has no row, and stays empty without blocking anything.
 */
const FILLED: Values = {
  phone: '13821000001',
  name: '许知远',
  card: '11010519900512123x',
  sex: '男',
  address: '北京市',
  birthday: '1990-05-12',
  hobbies: '徒步,风光摄影',
  hobbyIds: '21301,21321',
  signature: '山就在那里',
  answers: ['老王', '新手', '徒步,露营', ''],
}

describe('the rows a level keeps', () => {
  it.each<[string, MemberCondition[keyof MemberCondition], boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['a missing flag', undefined, false],
  ])('a flag given as %s', (_case, flag, kept) => {
    const rows = keptRows({ ...ALL, is_card: flag })
    expect(rows.some((r) => r.key === 'card')).toBe(kept)
    // Only the one flag varies, so the other seven rows must be unaffected.
    expect(rows).toHaveLength(kept ? 8 : 7)
  })

  it('keeps none without a condition', () => {
    expect(keptRows(undefined)).toEqual([])
  })
})

describe('what the rows start with', () => {
  const form = (user_info: MemberForm['user_info']): MemberForm => ({
    user_info,
    user_hobbit: [
      { id: 21301, name: '徒步' },
      { id: 21321, name: '风光摄影' },
    ],
  })

  it('prefills the account, its hobbies and each question by its kind', () => {
    const values = prefill(
      form({ mobile: '13821000001', sex: '1', year: '1990', month: '05', day: '12' }),
      QUESTIONS,
    )
    // Text questions start with their content and single-choice ones with the first option; the
    // multiple-choice and the unknown kind start empty but still take a place in `answers`.
    expect(values).toMatchObject({
      phone: '13821000001',
      sex: '男',
      birthday: '1990-05-12',
      hobbies: '徒步,风光摄影',
      hobbyIds: '21301,21321',
      answers: ['老王', '新手', '', ''],
    })
    expect(QUESTIONS.map((q) => q.control)).toEqual(['text', 'pick', 'multi', null])
  })

  it.each([
    ['2', '女'],
    ['0', '女'],
    [null, '女'],
    ['1', '男'],
  ])('the sex %s reads %s', (sex, text) => {
    expect(prefill(form({ sex }), []).sex).toBe(text)
  })

  it('leaves the birth date empty when the account holds none', () => {
    // Empty parts must not yield "--"; missing parts are treated the same way.
    expect(prefill(form({ year: '', month: '', day: '' }), []).birthday).toBe('')
    expect(prefill(form({}), []).birthday).toBe('')
  })
})

describe('the check on submission', () => {
  const all = keptRows(ALL)
  // Each case lays its change over `FILLED`. `answers` is replaced whole, not merged, so a case
  // that changes one answer repeats all four.
  it.each<[string, Partial<Values>, string | null]>([
    ['a filled form', {}, null],
    ['the first empty fixed row first', { card: '', address: '' }, '身份证号不能为空'],
    ['blanks as empty', { name: '   ' }, '身份证姓名不能为空'],
    [
      'a fixed row before a question',
      { signature: '', answers: ['', '新手', '徒步', ''] },
      '个性签名不能为空',
    ],
    [
      'a blank question by its name',
      { answers: ['老王', '新手', ' ', ''] },
      '想参加的活动不能为空',
    ],
    ['no hobby: not required', { hobbies: '', hobbyIds: '' }, null],
    ['the phone before the ID number', { phone: '12345', card: '123' }, '手机号格式有误'],
    ['then the ID number', { card: '11010519900512123' }, '身份证号格式有误'],
    ['emptiness before the shapes', { phone: '123', signature: '' }, '个性签名不能为空'],
  ])('%s', (_case, change, message) => {
    expect(formMessage(all, QUESTIONS, { ...FILLED, ...change })).toBe(message)
  })

  it('checks only the rows on the form', () => {
    // Only the address row is on the form, so neither the malformed phone nor the empty ID number
    // may be reported.
    expect(formMessage(keptRows({ is_area: '1' }), [], { ...FILLED, phone: 'x', card: '' })).toBe(
      null,
    )
  })
})

describe('the application sent', () => {
  it('sends the fields in their order, the answers as JSON and the phone last', () => {
    const fields = addMemberFields(CONTEXT, keptRows(ALL), QUESTIONS, FILLED)
    // The keys are compared as a list because `toEqual` on the object would ignore their order.
    expect(Object.keys(fields)).toEqual([
      'st_id',
      'uid',
      'lv_id',
      'is_card',
      'is_card_name',
      'is_sex',
      'is_area',
      'is_birthday',
      'is_autograph',
      'hobbit',
      'coustoms',
      'mobile',
    ])
    expect(fields).toMatchObject({
      st_id: '21000',
      lv_id: '21100',
      is_card: '11010519900512123x',
      is_sex: '1',
      hobbit: '21301,21321',
      mobile: '13821000001',
    })
    const answers = JSON.parse(fields.coustoms) as Array<Record<string, unknown>>
    // The fourth question has no row, so its entry is still sent but without a `content` key,
    // rather than with an empty one.
    expect(answers.map((a) => Object.keys(a))).toEqual([
      ['type', 'id', 'name', 'content'],
      ['type', 'id', 'name', 'content'],
      ['type', 'id', 'name', 'content'],
      ['type', 'id', 'name'],
    ])
    expect(answers.map((a) => a.content)).toEqual(['老王', '新手', '徒步,露营', undefined])
  })

  it('sends an empty form with empty values, the sex "2" and "[]"', () => {
    // The values are filled in but no row is kept: what a removed row still holds must not be
    // sent. Even the 男 in `FILLED` becomes "2".
    const fields = addMemberFields(CONTEXT, [], [], FILLED)
    expect(fields).toEqual({
      st_id: '21000',
      uid: '21001',
      lv_id: '21100',
      is_card: '',
      is_card_name: '',
      is_sex: '2',
      is_area: '',
      is_birthday: '',
      is_autograph: '',
      hobbit: '',
      coustoms: '[]',
      mobile: '',
    })
  })

  it.each([
    ['男', '1'],
    ['女', '2'],
    ['', '2'],
  ])('the sex field %j sends %s', (sex, sent) => {
    // All rows are passed because with the sex row removed every case would send "2", 男 included.
    expect(addMemberFields(CONTEXT, FIXED_ROWS, [], { ...EMPTY_VALUES, sex }).is_sex).toBe(sent)
  })
})

describe('the hobbies chosen on the panel', () => {
  it('gives the whole names and ids in screen order, nothing for none', () => {
    // The ids run against the screen order, so 3 before 1 in the result shows that neither the ids
    // nor the order of ticking sorts it. They are numbers here while the ticked set holds text.
    const catalogue = [
      {
        name: '户外运动',
        son: [
          { id: 2, name: '徒步' },
          { id: 3, name: '城市漫步与街头咖啡馆探店' },
        ],
      },
      { name: '摄影', son: [{ id: 1, name: '风光摄影' }] },
    ]
    expect(chosenHobbies(catalogue, new Set(['1', '3']))).toEqual({
      names: '城市漫步与街头咖啡馆探店,风光摄影',
      ids: '3,1',
    })
    expect(chosenHobbies(catalogue, new Set())).toEqual({ names: '', ids: '' })
  })
})
