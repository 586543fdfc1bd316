/*
 * Pins the nickname rule from both sides: each listed ASCII or full-width mark is refused inside a
 * name, while names with `%`, `-`, `_`, `+`, `"` or a space pass.
 */
import { describe, expect, it } from 'vitest'
import { hasSpecialCharacter } from './registration'

describe('nickname special characters', () => {
  it.each([..."~!@#$^&*()=|{}':;,[].<>/?`！￥…（）—【】‘；：”“。，、？"])('refuses %s', (ch) => {
    expect(hasSpecialCharacter(`山${ch}友`)).toBe(true)
  })

  it.each(['山友', '50%', 'a-b_c', 'a+b', 'say "hi"', '山 友', '张三123'])(
    'lets %j pass',
    (name) => {
      expect(hasSpecialCharacter(name)).toBe(false)
    },
  )
})
