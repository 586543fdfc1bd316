// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { DialogLayer } from './dialogs'
import { LocalFiles } from './files'
import { GalleryLayer } from './gallery'
import { PreviewLayer } from './preview'

/**
 * Each call replaces the body and builds new layers. No fourth argument is passed, so GalleryLayer
 * makes its own LocalFiles, and pictures or names taken in one test never affect another.
 */
function gallery() {
  document.body.innerHTML = '<div id="screen"></div>'
  const screen = document.getElementById('screen')!
  const dialogs = new DialogLayer(document, screen)
  return { layer: new GalleryLayer(document, screen, dialogs), dialogs, screen }
}

/**
 * The type is image/png whatever the ending, and `add` filters on the type alone, so `b.jpg` is
 * accepted too.
 */
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })
/**
 * Queried afresh on each call because `draw` builds a new sheet after a choice, leaving earlier
 * tiles detached. The add tile has another class, so index 0 is the newest picture.
 */
const tiles = () => [...document.querySelectorAll<HTMLButtonElement>('.phone-gallery-tile')]

describe('the gallery picker', () => {
  it('gives the chosen paths in the order chosen and refuses one beyond the maximum', async () => {
    const { layer, dialogs } = gallery()
    const added = layer.add([picture('a.png'), picture('b.jpg'), picture('c.png')])
    expect(added).toEqual(['_gallery/a.png', '_gallery/b.jpg', '_gallery/c.png'])
    expect(layer.absolute(added[0]!)).toMatch(/^blob:/)

    // `open` draws the sheet before it returns, so the tiles can be clicked at once. Awaiting here
    // would hang, since the promise settles only on finish or cancel.
    const pick = layer.open({ multiple: true, maximum: 2 })
    // Newest first: c, b, a.
    tiles()[2]!.click()
    tiles()[0]!.click()
    // With a.png and c.png chosen, b.jpg would be the third of at most 2: `toggle` raises the
    // alert and leaves the choice unchanged.
    tiles()[1]!.click()
    expect(dialogs.open()).toMatchObject({ kind: 'alert', message: '最多只能选择2张图片' })
    dialogs.answer(0)
    document.querySelector<HTMLButtonElement>('.phone-gallery-done')!.click()
    expect(await pick).toEqual([added[0], added[2]])
    expect(document.querySelector('.phone-gallery')).toBeNull()
  })

  it('keeps each picture under its own name, endings as they were, two of one name apart', () => {
    const { layer } = gallery()
    // Files are stored one by one, so the third finds its name taken and is split at the last dot
    // into `IMG_2041` and `.JPG`, with ` (2)` between.
    expect(
      layer.add([picture('IMG_2041.JPG'), picture('logo.Png'), picture('IMG_2041.JPG')]),
    ).toEqual(['_gallery/IMG_2041.JPG', '_gallery/logo.Png', '_gallery/IMG_2041 (2).JPG'])
  })

  it('ignores files that are not pictures and gives nothing on cancel or the back key', async () => {
    const { layer } = gallery()
    expect(layer.add([new File(['x'], 'notes.txt', { type: 'text/plain' })])).toEqual([])
    const cancelled = layer.open({ multiple: true, maximum: 9 })
    document.querySelector<HTMLButtonElement>('.phone-gallery-cancel')!.click()
    expect(await cancelled).toEqual([])
    const backed = layer.open()
    expect(layer.back()).toBe(true)
    expect(await backed).toEqual([])
    // With no pick open, `back` returns false, which lets `pressBack` try the next layer.
    expect(layer.back()).toBe(false)
  })
})

describe('the local files', () => {
  it('reads a file as a data URL, and refuses a path the phone does not hold', async () => {
    const files = new LocalFiles()
    files.put('_gallery/IMG_0001.png', new Blob(['png!'], { type: 'image/png' }))
    // The prefix comes from the type given to the Blob, the rest from its bytes in base64.
    expect(await files.dataUrl('_gallery/IMG_0001.png')).toBe(
      `data:image/png;base64,${btoa('png!')}`,
    )
    await expect(files.dataUrl('_gallery/IMG_0002.png')).rejects.toThrow()
  })
})

describe('the picture preview', () => {
  it('opens at the given picture, steps through the group and closes on the back key', () => {
    const { screen } = gallery()
    const preview = new PreviewLayer(document, screen)
    preview.show(['/a.png', '/b.png', '/c.png'], 1)
    expect(preview.state()).toEqual({ urls: ['/a.png', '/b.png', '/c.png'], current: 1 })
    expect(screen.querySelector('.phone-preview-count')!.textContent).toBe('2/3')
    preview.go(1)
    // The first step goes from index 1 to 2, the last picture; this one must stay there rather
    // than wrap round.
    preview.go(1)
    expect(preview.state()!.current).toBe(2)
    expect(screen.querySelector<HTMLImageElement>('.phone-preview img')!.src).toMatch(/\/c\.png$/)
    expect(preview.back()).toBe(true)
    expect(preview.state()).toBeNull()
  })
})

describe('zooming the preview', () => {
  const finger = (type: string, pointerId: number, x: number, y = 100) =>
    new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true })

  it('pinches the picture larger and back, moves it without swiping, and taps close it', () => {
    const { screen } = gallery()
    const preview = new PreviewLayer(document, screen)
    preview.show(['/a.png', '/b.png'], 0)
    const img = () => screen.querySelector<HTMLImageElement>('.phone-preview img')!
    img().dispatchEvent(finger('pointerdown', 1, 100))
    img().dispatchEvent(finger('pointerdown', 2, 150))
    // The fingers were 50 px apart and are now 150, hence a zoom of 3.
    img().dispatchEvent(finger('pointermove', 2, 250))
    expect(preview.zoom()).toBe(3)
    // A spread of 900 px over 50 would give 18, so the expected 4 is the upper limit.
    img().dispatchEvent(finger('pointermove', 2, 1000))
    expect(preview.zoom()).toBe(4)
    img().dispatchEvent(finger('pointerup', 2, 1000))
    img().dispatchEvent(finger('pointerup', 1, 100))
    // Enlarged, a drag moves the picture and stays on it.
    img().dispatchEvent(finger('pointerdown', 1, 200))
    // One finger moves from 200 to 100, which shifts the picture by -100 px while the zoom stays
    // at 4.
    img().dispatchEvent(finger('pointermove', 1, 100))
    img().dispatchEvent(finger('pointerup', 1, 100))
    expect(preview.state()!.current).toBe(0)
    expect(img().style.transform).toBe('translate(-100px, 0px) scale(4)')
    // The wheel makes it smaller, never below its own size.
    img().dispatchEvent(new WheelEvent('wheel', { deltaY: 5000, bubbles: true, cancelable: true }))
    expect(preview.zoom()).toBe(1)
    expect(img().style.transform).toBe('')
    img().dispatchEvent(finger('pointerdown', 1, 200))
    // One pixel of travel still counts as a tap.
    img().dispatchEvent(finger('pointerup', 1, 201))
    expect(preview.state()).toBeNull()
  })
})
