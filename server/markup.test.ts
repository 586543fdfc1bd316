/*
 * Checks `plainText` by table: each row names a case, then gives the markup and the exact text
 * expected, inner spaces included.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './markup'

describe('plainText', () => {
  it.each([
    ['tags and entities', '<p>云海&amp;<b>日出</b></p>', '云海& 日出'],
    ['a script with its source', '<p>山</p><script>window.x = 1</script><p>水</p>', '山 水'],
    ['a style, and a script never closed', '<style>p{}</style>山<SCRIPT src=x>alert(1)', '山'],
  ])('reads %s', (_case, markup, text) => {
    expect(plainText(markup)).toBe(text)
  })
})
