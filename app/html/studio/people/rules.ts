/**
 * The rules the studio's people screens share, kept free of the DOM: what a key in the search
 * field does, and how the badge of the applications awaiting review shows its count.
 */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

/** Under a list that has ended with enough rows. */
export const END_TEXT = '没有更多数据了哦~~'
/** In place of the rows of a list with none. */
export const EMPTY_TEXT = '暂无相关数据~'

/**
 * What a key in the search field does to the keyword, the list then reloading from page 1; null
 * when it does nothing. Enter makes a non-empty text the keyword; where `emptyReloads`, any key
 * released over an empty field clears it.
 */
export function searchKey(
  key: 'enter' | 'release',
  text: string,
  emptyReloads: boolean,
): { keyword: string } | null {
  if (key === 'enter') return text === '' ? null : { keyword: text }
  return emptyReloads && text === '' ? { keyword: '' } : null
}

/** The badge's count, and whether it is filled: only for a count neither 0 nor empty. */
export function badge(count: Num | null | undefined): { text: string; filled: boolean } {
  const text = count === null || count === undefined ? '' : String(count)
  return { text, filled: text.trim() !== '' && num(text) !== 0 }
}
