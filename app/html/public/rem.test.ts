/*
 * Checks the width-to-root-size arithmetic alone, without a document: 375 × 24 / 640 is exactly
 * 14.0625.
 */
import { describe, expect, it } from 'vitest'
import { rootSize } from './rem'

describe('page scaling', () => {
  it.each([
    ['rem', 320, 12],
    ['rem-28', 320, 14],
    ['rem-100', 320, 50],
    ['rem-28', 640, 28],
    ['rem', 375, 14.0625],
  ] as const)('%s at %i px gives %d px', (rule, width, size) => {
    expect(rootSize(rule, width)).toBe(size)
  })
})
