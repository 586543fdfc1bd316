/** The rank boards: the page's board number, its name, the server's number and the row value. */
import type { RankRow } from '../../../../api/crowd_funding'

export interface Board {
  /** The page's own number (1 speed, 2 popularity, 3 wealth), as the crowdfunding page links it. */
  tab: 1 | 2 | 3
  name: '速度榜' | '人气榜' | '财富榜'
  /** The server's number of the board. */
  type: 1 | 2 | 3
  value(row: RankRow): string
}

export const BOARDS: Record<1 | 2 | 3, Board> = {
  1: { tab: 1, name: '速度榜', type: 3, value: (r) => String(r.times ?? '') },
  2: { tab: 2, name: '人气榜', type: 1, value: (r) => `${r.count ?? ''}人` },
  3: { tab: 3, name: '财富榜', type: 2, value: (r) => `${r.total_money ?? ''}元` },
}

/** The board a page's `type` names: 1 speed, 2 popularity, anything else wealth. */
export function boardOf(type: string | null): Board {
  if (type === '1') return BOARDS[1]
  if (type === '2') return BOARDS[2]
  return BOARDS[3]
}

/** A row's place mark: a medal for the list's first three, else its place and ".", or nothing. */
export type PlaceMark = { medal: 1 | 2 | 3 } | { text: string } | null

/**
 * The mark of row `i` (from 0) of a page appended after `k` rows: while the list held three rows
 * or fewer, the page's first three rows show no number (the list's first three get medals).
 */
export function placeMark(k: number, i: number): PlaceMark {
  const place = k + i + 1
  if (k <= 3 && i <= 2) return place <= 3 ? { medal: place as 1 | 2 | 3 } : null
  return { text: `${place}.` }
}
