/**
 * The album page's reply read as text, so that the photo groups keep the order the server wrote
 * them in: a parsed object would put labels that look like whole numbers first.
 */
import type { AlbumPhoto, AlbumPhotos } from '../../../api/studio'
import { orderedEntries, parseOrdered } from '../../../kit/ordered-json'
import { resultFlag } from '../../html/public/request'

export type PhotoDay = [label: string, photos: AlbumPhoto[]]

export type AlbumReply = { album: AlbumPhotos; days: PhotoDay[] } | { refused: string } | null

/** The album and its groups in reply order; the refusal's message; null for a reply unread. */
export function readAlbumReply(text: string): AlbumReply {
  let reply: { status?: unknown; msg?: unknown; data?: unknown }
  try {
    reply = parseOrdered(text) as typeof reply
  } catch {
    console.warn('/shift/studio/get_photo_list: json')
    return null
  }
  if (!reply || typeof reply !== 'object') return null
  if (resultFlag(reply) !== 1) return { refused: typeof reply.msg === 'string' ? reply.msg : '' }
  const album = reply.data as AlbumPhotos | undefined
  if (!album || typeof album !== 'object') return null
  const { photos } = album
  const days =
    photos && typeof photos === 'object' && !Array.isArray(photos)
      ? orderedEntries(photos).filter((day): day is PhotoDay => Array.isArray(day[1]))
      : []
  return { album, days }
}
