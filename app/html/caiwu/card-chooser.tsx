/** A list of withdrawal cards to choose one from: the tapped row takes the tick (class `active`). */
import { cardTail, type ChosenCard } from '../../../api/finance'

/**
 * A card number ending in 1234 reads "尾号1234".
 */
export const tailLine = (card: ChosenCard): string => `尾号${cardTail(card.number)}`

/**
 * Holds no state: the caller owns the ticked index, and an index outside the list, such as -1,
 * ticks no row. Taps report a position, so the caller must look it up in the same list it passed.
 */
export function CardChooser(props: {
  cards: readonly ChosenCard[]
  ticked: number
  onChoose: (index: number) => void
}) {
  return (
    <ul class="card-chooser" role="listbox" aria-label="选择银行卡">
      {props.cards.map((card, i) => (
        <li
          key={i}
          role="option"
          aria-selected={i === props.ticked}
          class={i === props.ticked ? 'active' : undefined}
          onClick={() => props.onChoose(i)}
        >
          <span class="card-logo" />
          <span class="card-chooser-lines">
            <span class="card-bank">{card.bank}</span>
            <span class="card-tail">{tailLine(card)}</span>
          </span>
        </li>
      ))}
    </ul>
  )
}
