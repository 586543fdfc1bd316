/*
 * Checks the upload size as plain arithmetic, then the drawing and encoding against a stub canvas.
 */
import { describe, expect, it } from 'vitest'
import { getBase64Image, uploadSize } from './picture-scale'

describe('uploadSize', () => {
  // The limit is exclusive, so 3000 × 3000 stays as it is, while 3001 × 2999 is scaled: 2999 ×
  // 1000 / 3001 is 999.3, sent as 999.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [4000, 4000, 1000, 1000],
    [3000, 3000, 3000, 3000],
    [3001, 10, 1000, 3],
    [10, 3001, 3, 1000],
    [3001, 2999, 1000, 999],
    // Halves round up: 3002 × 1000 / 4000 is 750.5.
    [4000, 3002, 1000, 751],
    [3002, 4000, 751, 1000],
    [640, 480, 640, 480],
  ])('%i × %i is sent as %i × %i', (w, h, width, height) => {
    expect(uploadSize(w, h)).toEqual({ width, height })
  })
})

describe('getBase64Image', () => {
  it('draws the picture at its upload size on a canvas of that size and encodes PNG', () => {
    const drawn: unknown[][] = []
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
      // The stub writes its own size into the result, so the expected string also proves that the
      // canvas was resized before encoding.
      toDataURL: (type: string) => `data:${type};base64,${canvas.width}x${canvas.height}`,
    }
    const img = {
      naturalWidth: 4000,
      naturalHeight: 3000,
      ownerDocument: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
    } as unknown as HTMLImageElement
    expect(getBase64Image(img)).toBe('data:image/png;base64,1000x750')
    expect(drawn).toEqual([[img, 0, 0, 1000, 750]])
  })
})
