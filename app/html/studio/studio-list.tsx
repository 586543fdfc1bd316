/**
 * The page of a studio list (activities, people, knowledge): a header with its back arrow where
 * the list was opened on its own, a search field, and the pull-to-refresh paged list, ten rows a
 * page from page 1. A pull-down lists everything again (the field keeps its text).
 *
 * The search either follows the field (`follow`: every change of its text searches it) or waits
 * for Enter (`enter`: Enter searches a text; any key released while the field is empty, Enter
 * included, lists everything again).
 */
import type { ComponentChildren } from 'preact'
import { useRef } from 'preact/hooks'
import { STUDIO_PAGE_SIZE } from '../../../api/rules'
import { PagedList, type PageResult, type PagedListHandle } from '../../../kit/paged-list'
import { Header } from '../account/header'
import { fieldText, SearchField } from './search-field'
import './studio-page.css'
import './studio-list.css'

export type SearchMode = 'follow' | 'enter'

export interface StudioListProps<T> {
  title: string
  /** The back arrow's action; none hides the arrow. */
  onBack?: () => void
  search: SearchMode
  /** One page (from 1) for the keyword ("" for all). */
  load: (page: number, keyword: string) => Promise<PageResult<T>>
  render: (rows: T[]) => ComponentChildren
  class?: string
  /** Drawn over the list (a floating button). */
  children?: ComponentChildren
}

export function StudioList<T>(props: StudioListProps<T>) {
  const list = useRef<PagedListHandle>(null)
  const keyword = useRef('')

  const searchFor = (text: string) => {
    keyword.current = text
    list.current?.reset()
  }

  const follow = (e: Event) => {
    const text = fieldText(e)
    if (text !== keyword.current) searchFor(text)
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return
    const text = fieldText(e)
    if (text !== '') searchFor(text)
  }

  const onKeyUp = (e: KeyboardEvent) => {
    if (fieldText(e) === '') searchFor('')
  }

  return (
    <div class={props.class ? `sl-page ${props.class}` : 'sl-page'}>
      <Header title={props.title} onBack={props.onBack} />
      {props.search === 'follow' ? (
        <SearchField onInput={follow} onKeyUp={follow} />
      ) : (
        <SearchField onKeyDown={onKeyDown} onKeyUp={onKeyUp} />
      )}
      <main class="sl-list">
        <PagedList<T>
          handle={list}
          size={STUDIO_PAGE_SIZE}
          load={(page) => props.load(page, keyword.current)}
          render={props.render}
          pullDown={() => searchFor('')}
          endText="没有更多数据了哦~~"
          endThreshold={3}
          emptyText="暂无相关数据~"
          lazy
        />
      </main>
      {props.children}
    </div>
  )
}
