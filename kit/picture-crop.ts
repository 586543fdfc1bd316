/**
 * Square pictures for upload: the picture scaled so that its shorter side is the square's side
 * (smaller pictures are scaled up the same way), drawn centred on the square with the overhang cut
 * equally from both ends, and encoded as a JPEG data URL at the encoder's default quality.
 */
import { loadPicture } from './picture-scale'

/** Where a picture of `w` × `h` is drawn on a square of `side`: its scaled size and its offset. */
export interface SquareDraw {
  x: number
  y: number
  width: number
  height: number
}

export function squareDraw(w: number, h: number, side: number): SquareDraw {
  const shorter = Math.min(w, h)
  const width = w === shorter ? side : Math.round((side * w) / shorter)
  const height = h === shorter ? side : Math.round((side * h) / shorter)
  return { x: Math.round((side - width) / 2), y: Math.round((side - height) / 2), width, height }
}

/** Draws a loaded picture on a square canvas of `side` and encodes it as JPEG. */
export function squareJpeg(img: HTMLImageElement, side: number): string {
  const { x, y, width, height } = squareDraw(img.naturalWidth, img.naturalHeight, side)
  const canvas = img.ownerDocument.createElement('canvas')
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) throw new Error('This browser cannot draw pictures')
  context.drawImage(img, x, y, width, height)
  return canvas.toDataURL('image/jpeg')
}

/** Whether a chosen file says it is a picture. */
export const isPictureFile = (file: File): boolean => /^image\//i.test(file.type)

/** A chosen picture file as a square JPEG data URL; rejects when it cannot be read or decoded. */
export async function squareFromFile(file: File, side: number): Promise<string> {
  const url = URL.createObjectURL(file)
  try {
    return squareJpeg(await loadPicture(url), side)
  } finally {
    URL.revokeObjectURL(url)
  }
}
