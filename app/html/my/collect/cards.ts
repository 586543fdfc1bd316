/**
 * The favourites as cards: the reply's kinds in its key order, each kind's items in order (an
 * array, or an object whose values are taken in order), with the text, picture and date each
 * card shows. Kinds the screen does not know are left out: it has no layout for them.
 */
import type { CollectedItem, CollectKind, Favourites } from '../../../../api/mine'
import { DATE_UNPADDED, formatTime } from '../../../../kit/dates'

export interface FavouriteCard {
  kind: CollectKind
  id: string
  author: string
  nickname: string
  head: string
  /** `content` with its markup removed. */
  text: string
  /** The source line: a travel note's with a picture only. */
  source: string
  /** The picture's address; empty for none. */
  picture: string
  /** year-month-day without leading zeros. */
  date: string
}

export interface KindGroup {
  kind: CollectKind
  cards: FavouriteCard[]
}

const KINDS: readonly CollectKind[] = ['blog', 'suibi', 'photo']

const isKind = (key: string): key is CollectKind => (KINDS as readonly string[]).includes(key)

/** Every stretch from "<" to the next ">" removed. */
export const withoutMarkup = (content: string | null | undefined): string =>
  (content ?? '').replace(/<[^>]*>/g, '')

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** `image_path` when the item has one, else the first picture's `thumb_path`. */
export function pictureOf(item: CollectedItem): string {
  const path = text(item.image_path)
  if (path) return path
  return Array.isArray(item.image) ? text(item.image[0]?.thumb_path) : ''
}

function cardOf(kind: CollectKind, item: CollectedItem): FavouriteCard {
  const picture = pictureOf(item)
  return {
    kind,
    id: text(item.id),
    author: text(item.uid),
    nickname: text(item.nickname),
    head: text(item.head),
    text: kind === 'photo' ? '' : withoutMarkup(text(item.content)),
    source: kind === 'blog' && picture ? text(item.source) : '',
    picture,
    date: formatTime(item.create_time, DATE_UNPADDED),
  }
}

const itemsOf = (value: unknown): CollectedItem[] => {
  if (Array.isArray(value)) return value as CollectedItem[]
  return value && typeof value === 'object'
    ? Object.values(value as Record<string, CollectedItem>)
    : []
}

export function favouriteGroups(data: Favourites | null | undefined): KindGroup[] {
  if (!data || typeof data !== 'object') return []
  const groups: KindGroup[] = []
  for (const [kind, items] of Object.entries(data as Record<string, unknown>)) {
    if (!isKind(kind)) continue
    const cards = itemsOf(items)
      .filter((item) => item && typeof item === 'object')
      .map((item) => cardOf(kind, item))
    if (cards.length > 0) groups.push({ kind, cards })
  }
  return groups
}

/** The kind a removal names: essays go as "blog". */
export const removalType = (kind: CollectKind): 'blog' | 'photo' =>
  kind === 'photo' ? 'photo' : 'blog'
