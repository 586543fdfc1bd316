/*
 * Checks how options become wheel rows and which row a given value opens at.
 */
import { describe, expect, it } from 'vitest'
import { optionIndex, optionRows } from './option-model'

const SEX = optionRows(['男', '女'])
const CITIES = optionRows([
  { value: '12', text: '杭州市' },
  { value: '13', text: '宁波市' },
])

describe('the one-wheel picker', () => {
  it('takes texts as options and offers 全部 for an empty list', () => {
    expect(SEX).toEqual([
      { value: '男', text: '男' },
      { value: '女', text: '女' },
    ])
    expect(optionRows([])).toEqual([{ value: '', text: '全部' }])
  })

  it.each([
    [SEX, '女', 1],
    [SEX, undefined, 0],
    [SEX, '未知', 0],
    [CITIES, '13', 1],
    [CITIES, '宁波市', 1],
    [CITIES, '', 0],
  ])('%# opens at %j', (rows, value, index) => {
    // Values are tried before texts: "13" and "宁波市" both lead to row 1, while "未知" matches neither
    // and falls back to row 0.
    expect(optionIndex(rows, value)).toBe(index)
  })
})
