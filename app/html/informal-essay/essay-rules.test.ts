/*
 * Runs the essay page's pure rules from tables, with no page rendered: splitting the query, the
 * look of a mode, the refusals before sending and the parsing of the stored quote.
 */
import { describe, expect, it } from 'vitest'
import { essayQuery, modeLook, quoted, sendRefusal } from './essay-rules'

describe('the essay page’s query', () => {
  // Values count by position, not by name, as the `mode`/`essay` row shows; a part that is absent
  // gives an empty string.
  it.each([
    ['?a=1&&id=null', { mode: '1', id: 'null' }],
    ['?a=3&&id=26002', { mode: '3', id: '26002' }],
    ['?mode=3&&essay=7', { mode: '3', id: '7' }],
    ['?a=1', { mode: '1', id: '' }],
    ['', { mode: '', id: '' }],
  ])('%s gives %j', (search, expected) => {
    expect(essayQuery(search)).toEqual(expected)
  })

  it.each([
    ['1', '发表随笔', true],
    ['3', '转发', false],
  ])('mode %s is titled %s, pictures %s', (mode, title, pictures) => {
    expect(modeLook(mode)).toMatchObject({ title, pictures })
  })
})

describe('the checks before sending', () => {
  const HINT = '分享新鲜事...'
  // Flag 1 stands for pictures held: it lets an empty text pass, but not one of 101 characters.
  // The last row comes to 50 × 2 + 1 = 101 units.
  it.each([
    ['', 0, '您还没有添加东西'],
    ['分享新鲜事...', 0, '您还没有添加东西'],
    ['', 1, null],
    ['山'.repeat(100), 0, null],
    ['山'.repeat(101), 1, '随笔内容不能超过100字'],
    // A character outside the basic plane counts two 16-bit units.
    ['𠀀'.repeat(50) + '山', 0, '随笔内容不能超过100字'],
  ])('%j with picture flag %i: %s', (text, flag, first) => {
    // Only the first line of a refusal is compared; a text that may be sent reads as null.
    expect(sendRefusal(text, HINT, flag)?.first ?? null).toBe(first)
  })
})

describe('the quoted essay', () => {
  it.each([
    [
      JSON.stringify({ nickname: '星空露营', content: '<p>银河</p>' }),
      { nickname: '星空露营', content: '<p>银河</p>' },
    ],
    [null, null],
    ['not json', null],
  ])('%s', (json, expected) => {
    expect(quoted(json)).toEqual(expected)
  })
})
