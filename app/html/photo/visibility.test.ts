/*
 * Pins how album codes map to a cover band and a photos page address, with number, text, empty and
 * undefined codes.
 */
import { describe, expect, it } from 'vitest'
import { photosPage, visibilityBand } from './visibility'

describe('an album’s visibility by its code', () => {
  // 0, 7, '' and undefined fall back to 1, and '3' counts as 3.
  it.each([
    [1, null, 'photo_up.html?is_show=1'],
    [2, { icon: 'friends', text: '仅好友可见' }, 'photo_up.html?is_show=2'],
    [3, { icon: 'lock', text: '仅自己可见' }, 'photo_up.html?is_show=3'],
    ['3', { icon: 'lock', text: '仅自己可见' }, 'photo_up.html?is_show=3'],
    [0, null, 'photo_up.html?is_show=1'],
    [7, null, 'photo_up.html?is_show=1'],
    ['', null, 'photo_up.html?is_show=1'],
    [undefined, null, 'photo_up.html?is_show=1'],
  ])('code %j: band %j, photos page %s', (code, band, page) => {
    expect(visibilityBand(code)).toEqual(band)
    expect(photosPage(code)).toBe(page)
  })
})
