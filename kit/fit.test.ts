import { describe, expect, it } from 'vitest'
import { coverSide } from './fit'

describe('coverSide', () => {
  it.each([
    // picture, box, side set
    [
      { width: 640, height: 400 },
      { width: 100, height: 100 },
      { side: 'height', length: 100 },
    ],
    [
      { width: 400, height: 640 },
      { width: 100, height: 100 },
      { side: 'width', length: 100 },
    ],
    // Equal ratios set the width.
    [
      { width: 200, height: 100 },
      { width: 300, height: 150 },
      { side: 'width', length: 300 },
    ],
    // A wide box: a landscape picture still fills it by its width and runs over at the bottom.
    [
      { width: 640, height: 400 },
      { width: 320, height: 80 },
      { side: 'width', length: 320 },
    ],
  ])('%j in %j sets %j', (picture, box, side) => {
    expect(coverSide(picture, box)).toEqual(side)
  })

  it.each([
    [
      { width: 0, height: 0 },
      { width: 100, height: 100 },
    ],
    [
      { width: 640, height: 400 },
      { width: 0, height: 100 },
    ],
  ])('leaves %j in %j alone', (picture, box) => {
    expect(coverSide(picture, box)).toBeNull()
  })
})
