/** The search field of the studio's list pages ("请输入内容"), its Enter key named a search. */
import type { JSX } from 'preact'
import './search-field.css'

type Handler<E extends Event> = (event: E) => void

export interface SearchFieldProps {
  onInput?: Handler<Event>
  onKeyDown?: Handler<KeyboardEvent>
  onKeyUp?: Handler<KeyboardEvent>
}

export function SearchField(props: SearchFieldProps): JSX.Element {
  return (
    <div class="sl-search">
      <input
        type="text"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="请输入内容"
        onInput={props.onInput}
        onKeyDown={props.onKeyDown}
        onKeyUp={props.onKeyUp}
      />
    </div>
  )
}

/** The field's text, as an event on it sees it. */
export const fieldText = (event: Event): string => (event.currentTarget as HTMLInputElement).value
