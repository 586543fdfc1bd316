/**
 * The proof pictures of a refund application: at most three picture data URLs, each decoded,
 * drawn anew and stored; their addresses. Null when any is not a picture or too large.
 */
import type { Ctx } from '../http/context'
import { text } from '../http/route'
import { decodePicture, redrawPicture, savePicture } from '../uploads'

const MAX_PHOTOS = 3
const MAX_BYTES = 1024 * 1024

export async function readProofPhotos(ctx: Ctx, value: unknown): Promise<string[] | null> {
  const list = (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(text)
  const given = list.filter((v) => v !== '')
  if (given.length > MAX_PHOTOS) return null
  const saved: string[] = []
  for (const dataUrl of given) {
    const decoded = decodePicture(dataUrl, MAX_BYTES)
    if (!decoded.ok) return null
    const bytes = await redrawPicture(decoded.bytes, decoded.kind)
    if (!bytes) return null
    saved.push(savePicture(ctx.settings, 'refund', bytes, decoded.kind))
  }
  return saved
}
