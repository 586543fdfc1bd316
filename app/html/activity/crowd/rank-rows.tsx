/** Rows of a rank board: the place mark (a medal on the list's first three), avatar, name, value. */
import type { RankRow } from '../../../../api/crowd_funding'
import { avatar } from '../leaders/face'
import type { PlaceMark } from './ranks'
import { Picture } from '../../../../kit/picture'

/**
 * Builds the address from the place, so 2 gives `medal2.svg`; the type keeps `n` to 1 to 3.
 */
const medal = (n: 1 | 2 | 3) => new URL(`./images/medal${n}.svg`, import.meta.url).href

/**
 * The caller settles the mark and the value text beforehand, so the rows need not know which board
 * they show.
 */
export interface RankEntry {
  row: RankRow
  mark: PlaceMark
  value: string
}

/**
 * The `in` checks tell the two kinds of mark apart. A null mark leaves the place span empty but
 * still there. `onOpen` gets the row's uid as a string.
 */
export function RankRows(props: { entries: RankEntry[]; onOpen: (uid: string) => void }) {
  return (
    <ul class="rank-rows">
      {props.entries.map(({ row, mark, value }, i) => (
        <li key={i}>
          <button type="button" class="rank-row" onClick={() => props.onOpen(String(row.uid))}>
            <span class="rank-place">
              {mark && 'medal' in mark && (
                <Picture src={medal(mark.medal)} alt={`第${mark.medal}名`} />
              )}
              {mark && 'text' in mark && mark.text}
            </span>
            <Picture class="rank-avatar" src={avatar(row.head)} alt="" />
            <span class="rank-name">{row.nickname}</span>
            <span class="rank-value">{value}</span>
          </button>
        </li>
      ))}
    </ul>
  )
}
