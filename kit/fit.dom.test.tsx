/*
 * Runs fitPicture on real elements with made-up sizes and checks the styles it leaves on the
 * picture and its container.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture } from './fit'

function picture(natural: [number, number], box: [number, number]): HTMLImageElement {
  const div = document.createElement('div')
  // The DOM's size properties are getters without setters, so assignment cannot fill them; an own
  // property on the element shadows the getter.
  Object.defineProperty(div, 'clientWidth', { value: box[0] })
  Object.defineProperty(div, 'clientHeight', { value: box[1] })
  const img = document.createElement('img')
  Object.defineProperty(img, 'naturalWidth', { value: natural[0] })
  Object.defineProperty(img, 'naturalHeight', { value: natural[1] })
  div.appendChild(img)
  return img
}

describe('fitPicture', () => {
  it('sets the height of a landscape picture in a square box and clips the box', () => {
    // 640/100 = 6.4 is more than 400/100 = 4, so the height is the side set.
    const img = picture([640, 400], [100, 100])
    fitPicture(img)
    expect([img.style.width, img.style.height]).toEqual(['auto', '100px'])
    expect(img.parentElement!.style.overflow).toBe('hidden')
  })

  it('sets the width of a portrait picture', () => {
    // 400/120 ≈ 3.3 is at most 640/100 = 6.4, so the width takes the box's 120.
    const img = picture([400, 640], [120, 100])
    fitPicture(img)
    expect([img.style.width, img.style.height]).toEqual(['120px', 'auto'])
  })
})
