/**
 * Pictures prepared for upload: a picture whose longer side exceeds 3000 pixels is scaled so that
 * side is 1000; any other is kept at its size. The result is a PNG data URL.
 */

import type { Size } from './fit'

const LIMIT = 3000
const SCALED = 1000

/** The size a picture of `w` × `h` is sent at. */
export function uploadSize(w: number, h: number): Size {
  if (w > h) {
    return w > LIMIT
      ? { width: SCALED, height: Math.round((h * SCALED) / w) }
      : { width: w, height: h }
  }
  return h > LIMIT
    ? { width: Math.round((w * SCALED) / h), height: SCALED }
    : { width: w, height: h }
}

/** Draws a loaded picture at its upload size on a fresh canvas and encodes it as PNG. */
export function getBase64Image(img: HTMLImageElement): string {
  const { width, height } = uploadSize(img.naturalWidth, img.naturalHeight)
  const canvas = img.ownerDocument.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('This browser cannot draw pictures')
  context.drawImage(img, 0, 0, width, height)
  return canvas.toDataURL('image/png')
}

/** Loads a picture from an address; rejects when it cannot be loaded. */
export function loadPicture(url: string, doc: Document = document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img')
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`The picture ${url} could not be loaded`))
    img.src = url
  })
}
