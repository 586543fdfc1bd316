// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { CameraLayer, photoName } from './camera'
import { LocalFiles } from './files'

function camera() {
  document.body.innerHTML = '<div id="screen"></div>'
  const files = new LocalFiles()
  return { layer: new CameraLayer(document, document.getElementById('screen')!, files), files }
}

/**
 * The timer fires after the promise callbacks already queued, which lets the camera lookup started
 * by `open()` fail and the picture button be drawn.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the camera', () => {
  it('names a shot as phones name their photos', () => {
    // `Date` counts months from 0, so 0 becomes 01; the single digits 5 and 9 are padded too.
    expect(photoName(new Date(2026, 0, 5, 9, 30, 12))).toBe('IMG_20260105_093012.jpg')
  })

  it('without a camera takes a picture picked instead, under its own name', async () => {
    const { layer, files } = camera()
    const shot = layer.open()
    await settled()
    expect(document.querySelector('.phone-camera-pick')?.textContent).toBe('选择图片')
    const input = document.querySelector<HTMLInputElement>('.phone-camera-pick input')!
    const picked = new File(['jpeg!'], 'DSC_0007.JPG', { type: 'image/jpeg' })
    // Scripts cannot fill a file input freely, so an own property hides the built-in `files` for
    // the change handler to read.
    Object.defineProperty(input, 'files', { value: [picked] })
    input.dispatchEvent(new Event('change'))
    expect(await shot).toBe('_camera/DSC_0007.JPG')
    expect(files.get('_camera/DSC_0007.JPG')).toBe(picked)
    expect(layer.isOpen).toBe(false)
    expect(document.querySelector('.phone-camera')).toBeNull()
  })

  it('gives a rejection on cancel and on the back key', async () => {
    const { layer } = camera()
    const cancelled = layer.open()
    // `open()` draws the sheet before it returns, so the button is there without waiting. The
    // lookup still pending then finds no shot and draws nothing.
    document.querySelector<HTMLButtonElement>('.phone-camera-cancel')!.click()
    await expect(cancelled).rejects.toThrow('取消拍照')
    const backed = layer.open()
    expect(layer.back()).toBe(true)
    await expect(backed).rejects.toThrow()
    // With no shot waiting, the press is left unused.
    expect(layer.back()).toBe(false)
  })
})
