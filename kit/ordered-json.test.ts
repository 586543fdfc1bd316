/*
 * Checks `parseOrdered` against `JSON.parse` itself: the same values and the same refusals, with
 * key order as the difference. Order is read through `orderedEntries`, because `Object.keys` on
 * the parsed object would still put integer-like keys first.
 */
import { describe, expect, it } from 'vitest'
import { orderedEntries, parseOrdered } from './ordered-json'

describe('JSON read in text order', () => {
  it('keeps integer-like keys where the text put them, values as JSON.parse gives them', () => {
    const text = '{"10":[1],"2":{"b":true,"a":null},"2026-04-03":"x","1":-1.5e2}'
    const parsed = parseOrdered(text) as Record<string, unknown>
    expect(parsed).toEqual(JSON.parse(text))
    expect(orderedEntries(parsed).map(([key]) => key)).toEqual(['10', '2', '2026-04-03', '1'])
    // The contrast that makes the case meaningful: the built-in parse moves 1, 2 and 10 to the
    // front.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['1', '2', '10', '2026-04-03'])
    expect(orderedEntries(parsed['2'] as object).map(([key]) => key)).toEqual(['b', 'a'])
  })

  it.each([
    ['escapes and spaces', ' { "a\\"\\u4e2d" : [ "\\n", 0, false ] } '],
    ['an empty object and list', '{"a":{},"b":[]}'],
    ['a repeated key, the last value at the first place', '{"3":1,"1":2,"3":3}'],
    ['a bare value', '"文本"'],
  ])('reads %s as JSON.parse does', (_case, text) => {
    // `toEqual` ignores key order, so these rows compare values alone.
    expect(parseOrdered(text)).toEqual(JSON.parse(text))
  })

  it('makes "__proto__" an own key, not the prototype', () => {
    const parsed = parseOrdered('{"__proto__":{"polluted":1}}') as Record<string, unknown>
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype)
    expect(orderedEntries(parsed)).toEqual([['__proto__', { polluted: 1 }]])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  // The last text holds a real tab between its quotes, since TypeScript resolves the escape before
  // the parser sees it.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', "{'a':1}", '{"a":1} x', '"\t"'])(
    'refuses %j',
    (text) => {
      expect(() => parseOrdered(text)).toThrow(SyntaxError)
    },
  )
})
