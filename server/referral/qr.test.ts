/*
 * Checks the corner `qrPlace` computes for the numbered positions, for none, and at the poster's
 * edges.
 */
import { describe, expect, it } from 'vitest'
import { qrPosition } from '../../api/partake'
import { qrPlace } from './qr'

/**
 * Less the QR's side this leaves 550 by 800 to move in, so position 6 stands at 550 - 20 = 530 and
 * 800 / 2 = 400.
 */
const POSTER = { width: 750, height: 1000 }
const SIDE = 200

describe('where the QR stands on a poster', () => {
  // Offsets x 10 and y 20; the middle right one takes its leftward move from y.
  it.each([
    [1, 10, 20],
    [2, 275, 20],
    [3, 540, 20],
    [4, 10, 400],
    [5, 275, 400],
    [6, 530, 400],
    [7, 10, 780],
    [8, 275, 780],
    [9, 540, 780],
    ['', 275, 400],
  ])('position %s: left %i, top %i', (position, left, top) => {
    expect(qrPlace(qrPosition(position), { dir_x: 10, dir_y: 20 }, POSTER, SIDE)).toEqual({
      left,
      top,
    })
  })

  it('keeps the QR on the poster whatever the offsets', () => {
    expect(qrPlace(qrPosition(1), { dir_x: -50, dir_y: 5000 }, POSTER, SIDE)).toEqual({
      left: 0,
      top: 800,
    })
    // A poster smaller than the QR leaves no room, which counts as 0 rather than negative.
    expect(
      qrPlace(qrPosition(9), { dir_x: 0, dir_y: 0 }, { width: 150, height: 150 }, SIDE),
    ).toEqual({ left: 0, top: 0 })
  })
})
