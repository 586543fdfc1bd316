/** The shop lists' round button that scrolls the list back to its top. */
import type { RefObject } from 'preact'
import type { PagedListHandle } from '../../../../../kit/paged-list'

const TOP_MS = 300

export function TopButton({ list }: { list: RefObject<PagedListHandle | null> }) {
  return (
    <button
      type="button"
      class="goods-top"
      aria-label="回到顶部"
      onClick={() => list.current?.scrollTo(0, TOP_MS)}
    />
  )
}
