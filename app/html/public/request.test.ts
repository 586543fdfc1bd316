import { parse } from 'qs'
import { describe, expect, it } from 'vitest'
import { encodeForm } from './request'

describe('form encoding', () => {
  it('keeps field order, lists as name[] and nested values as name[key]', () => {
    expect(
      decodeURIComponent(
        encodeForm({ uid: '7', ids: [3, 1], who: { name: '林', age: 30 }, z: 'x' }),
      ),
    ).toBe('uid=7&ids[]=3&ids[]=1&who[name]=林&who[age]=30&z=x')
  })

  it('sends no field for an empty list or undefined, an empty value for null', () => {
    expect(encodeForm({ a: [], b: undefined, c: null, d: '' })).toBe('c=&d=')
  })

  it.each([
    [{ text: 'a&b=c d+e%', emoji: '😀' }],
    [{ list: ['1', '', '3'], deep: { inner: { x: '1' } } }],
    [{ rows: [{ id: '1', n: '甲' }] }],
  ])('reads back the same through the server parser: %j', (fields) => {
    expect(parse(encodeForm(fields))).toEqual(fields)
  })
})
