/**
 * The demo's drawings as raster pictures: a browser decodes a WebP or a JPEG off its main thread,
 * where an SVG document is laid out and painted on it, text and all, as a photo a user sends is
 * not. Each drawing is rastered at its own size once and kept, within a bound on the bytes kept;
 * requests for a drawing still being rastered wait for that one.
 */
import { pictureLibrary } from './picture-library'

export type RasterKind = 'webp' | 'jpeg'

export const RASTER_TYPES: Record<RasterKind, string> = {
  webp: 'image/webp',
  jpeg: 'image/jpeg',
}

/** The bytes kept: every picture of the demo world, with room; the least used go first. */
const KEPT_BYTES = 16 * 1024 * 1024

const kept = new Map<string, Promise<Buffer>>()
const sizes = new Map<string, number>()
let keptBytes = 0

async function raster(svg: string, kind: RasterKind): Promise<Buffer> {
  const sharp = await pictureLibrary()
  const drawing = sharp(Buffer.from(svg))
  return kind === 'webp'
    ? drawing.webp({ quality: 80 }).toBuffer()
    : drawing.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
}

function forget(key: string): void {
  kept.delete(key)
  keptBytes -= sizes.get(key) ?? 0
  sizes.delete(key)
}

/** The drawing `svg` (named by `key`, which names one drawing) as a raster picture. */
export function rasterPicture(key: string, svg: string, kind: RasterKind): Promise<Buffer> {
  const name = `${kind} ${key}`
  const known = kept.get(name)
  if (known) {
    // Used again: it moves to the end, last to go.
    kept.delete(name)
    kept.set(name, known)
    return known
  }
  const made = raster(svg, kind)
  kept.set(name, made)
  made.then(
    (bytes) => {
      if (kept.get(name) !== made) return
      sizes.set(name, bytes.length)
      keptBytes += bytes.length
      for (const oldest of kept.keys()) {
        if (keptBytes <= KEPT_BYTES) break
        if (sizes.has(oldest)) forget(oldest)
      }
    },
    () => forget(name),
  )
  return made
}
