/**
 * The page of a studio list (activities, people, knowledge): a header with its back arrow where
 * the list was opened on its own, a search field, and the pull-to-refresh paged list, ten rows a
 * page from page 1. A pull-down lists everything again (the field keeps its text).
 *
 * The search either follows the field (`follow`: every change of its text searches it) or waits
 * for Enter (`enter`: Enter searches a text, emptying the field lists everything again).
 */
import type { ComponentChildren } from 'preact'
import { useRef } from 'preact/hooks'
import { STUDIO_PAGE_SIZE } from '../../../api/rules'
import { PagedList, type PageResult, type PagedListHandle } from '../../../kit/paged-list'
import { Header } from '../account/header'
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

  const onChange = (e: Event) => {
    const text = (e.currentTarget as HTMLInputElement).value
    if (text === keyword.current) return
    if (props.search === 'follow' || text === '') searchFor(text)
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return
    const text = (e.currentTarget as HTMLInputElement).value
    if (text !== '') searchFor(text)
  }

  return (
    <div class={props.class ? `sl-page ${props.class}` : 'sl-page'}>
      <Header title={props.title} onBack={props.onBack} />
      <div class="sl-search">
        <input
          type="text"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="请输入内容"
          onInput={onChange}
          onKeyUp={onChange}
          onKeyDown={onKeyDown}
        />
      </div>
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
