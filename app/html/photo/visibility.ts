/**
 * An album's visibility as the pages show it: the three tiles of the forms, whose code is the
 * tile's place plus one, and the band over a cover in the list. A code the server may hold that
 * is none of 2 and 3 (0, a missing or an unknown one) counts as 1, everyone.
 */
import { ALBUM_SHOW } from '../../../api/photo'
import type { Num } from '../../../api/define'
import { num } from '../public/numbers'

/** The visibility tiles, in order: the code of each is its place plus one. */
export const VISIBILITY_TILES = ['所有人可见', '仅好友可见', '仅自己可见'] as const

/** The code an album counts as: 2 and 3 as they are, anything else 1. */
export function albumCode(isShow: Num | null | undefined): number {
  const code = num(isShow)
  return code === ALBUM_SHOW.friends || code === ALBUM_SHOW.owner ? code : ALBUM_SHOW.everyone
}

export interface Band {
  icon: 'lock' | 'friends'
  text: string
}

/** The band over an album's cover; none for an album everyone may see. */
export function visibilityBand(isShow: Num | null | undefined): Band | null {
  const code = albumCode(isShow)
  if (code === ALBUM_SHOW.owner) return { icon: 'lock', text: VISIBILITY_TILES[2] }
  if (code === ALBUM_SHOW.friends) return { icon: 'friends', text: VISIBILITY_TILES[1] }
  return null
}

/** The album photos page, opened from the list with the album's code. */
export const photosPage = (isShow: Num | null | undefined) =>
  `photo_up.html?is_show=${albumCode(isShow)}`
