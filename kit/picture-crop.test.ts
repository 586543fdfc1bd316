/*
 * Checks where `squareDraw` places pictures of several shapes on a square of 700.
 */
import { describe, expect, it } from 'vitest'
import { squareDraw } from './picture-crop'

describe('a square of 700 from a picture', () => {
  // For 1000 × 333 the width is 700 × 1000 / 333 = 2102.1, rounded to 2102, and x is (700 - 2102)
  // / 2 = -701.
  it.each([
    ['wide', 1400, 700, { x: -350, y: 0, width: 1400, height: 700 }],
    ['tall', 600, 900, { x: 0, y: -175, width: 700, height: 1050 }],
    ['under 700, scaled up', 300, 200, { x: -175, y: 0, width: 1050, height: 700 }],
    ['square', 350, 350, { x: 0, y: 0, width: 700, height: 700 }],
    ['with rounding', 1000, 333, { x: -701, y: 0, width: 2102, height: 700 }],
  ])('%s: drawn centred, its shorter side 700', (_case, w, h, drawn) => {
    expect(squareDraw(w, h, 700)).toEqual(drawn)
  })
})
