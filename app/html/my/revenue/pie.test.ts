import { describe, expect, it } from 'vitest'
import { pieSlices, SHARES } from './pie'

const TURN = 2 * Math.PI

describe('the income pie', () => {
  it('lays the shares out clockwise from the top, in order and by value', () => {
    const slices = pieSlices(SHARES, 200)
    expect(slices.map((s) => s.share.colour)).toEqual(['#EC6B56', '#FFC154', '#47B39C'])
    const turns = slices.map((s) => [s.startAngle / TURN, s.endAngle / TURN])
    expect(turns[0]![0]).toBeCloseTo(0)
    expect(turns[0]![1]).toBeCloseTo(0.4)
    expect(turns[1]![1]).toBeCloseTo(0.7)
    expect(turns[2]![1]).toBeCloseTo(1)
  })

  it('puts each label at half the radius on its slice’s middle angle', () => {
    for (const slice of pieSlices(SHARES, 200)) {
      const middle = (slice.startAngle + slice.endAngle) / 2
      // Angles run clockwise from the top: x grows with the sine, y downwards with the cosine.
      expect(slice.labelAt[0]).toBeCloseTo(50 * Math.sin(middle))
      expect(slice.labelAt[1]).toBeCloseTo(-50 * Math.cos(middle))
    }
    // The first slice's middle is at 0.2 of a turn: right of the centre, above it.
    const [x, y] = pieSlices(SHARES, 200)[0]!.labelAt
    expect(x).toBeGreaterThan(0)
    expect(y).toBeLessThan(0)
  })

  it('draws a full disc of radius 100 with no hole', () => {
    const [first] = pieSlices(SHARES, 200)
    // The first outline leaves the centre for the top of the disc.
    expect(first!.path.startsWith('M0,-100A100,100')).toBe(true)
    expect(first!.path.endsWith('L0,0Z')).toBe(true)
  })
})
