/**
 * The goods list, the goods search results and a studio's goods bar share this screen: the five
 * sort tabs, the paged rows (6 a page, `scrollnub` from 0), the brand panel and the go-to-top
 * button. The screens differ in their first sort kind, their search text, their header, their
 * empty and end lines and whether the rows link their studio. The goods bar searches through the
 * handle: the title searched stays in every later request, whichever tab is tapped.
 *
 * A tab tap empties the list and starts it again; a reply of the list before the tap is dropped by
 * the paged list, and a brand reply that arrives after another tab was chosen is dropped here.
 */
import type { ComponentChildren, Ref } from 'preact'
import { useImperativeHandle, useRef, useState } from 'preact/hooks'
import * as bar from '../../../../../api/studios_bar'
import type { Brand, Goods } from '../../../../../api/studios_bar'
import { SHOP_PAGE_SIZE } from '../../../../../api/rules'
import { PagedList, type PagedListHandle } from '../../../../../kit/paged-list'
import { request } from '../../../public/request'
import { BrandPanel } from './brand-panel'
import { GoodsRow } from './goods-row'
import { pageRequest, SEARCH_KIND } from './requests'
import { BRAND_KIND, TABS, chosenIds, tabKind, type SortKind } from './sorts'
import { TopButton } from './top-button'
import '../shop.css'
import './lists.css'

export interface ListTexts {
  /** The empty scope's line at opening and on a tab tap. */
  empty: string
  /** The line once the list is complete. */
  end: string
}

interface GoodsListsProps {
  /** Studio ids joined by ","; null while the goods list still waits for them. */
  scope: string | null
  firstKind: SortKind
  /** Sent as `title` in every request. */
  title: string
  texts: ListTexts
  header: ComponentChildren
  /** The rows' link to their studio's goods bar (shown unless false). */
  studioLinks?: boolean
  /** The fewest rows the end line needs (1 unless set; 0 shows it under an empty list too). */
  endThreshold?: number
  handle?: Ref<GoodsListsHandle>
}

export interface GoodsListsHandle {
  /** Lists the goods whose title holds `title`, from the first page; the tab stays as it is. */
  search(title: string): void
}

/** The line a brand confirmation shows for an empty scope, on both screens. */
const EMPTY_AFTER_BRANDS = '暂无商品'

export function GoodsLists(props: GoodsListsProps) {
  const [tab, setTab] = useState(0)
  const [emptyLine, setEmptyLine] = useState(props.texts.empty)
  const [brands, setBrands] = useState<Brand[] | null>(null)
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set())
  const list = useRef<PagedListHandle>(null)
  const paging = useRef({
    kind: props.firstKind,
    bId: '',
    title: props.title,
    awaitingBrands: false,
    tapped: 0,
  })

  const scope = props.scope?.trim() ? props.scope : props.scope === null ? null : ''

  const load = async (page: number) => {
    const state = paging.current
    // Until the brand panel is confirmed the list stays empty and asks nothing.
    if (state.awaitingBrands) return { rows: [], count: 0 }
    const reply = await pageRequest(state.kind, state.bId, scope ?? '', page, state.title).reply()
    if (!reply || !Array.isArray(reply.status)) {
      console.warn('网络出错')
      return null
    }
    return reply.status
  }

  const restart = () => {
    paging.current.awaitingBrands = false
    list.current?.reset()
  }

  const chooseTab = (position: number) => {
    if (scope === null) return
    const state = paging.current
    const tapped = ++state.tapped
    setTab(position)
    setBrands(null)
    state.kind = tabKind(position)
    state.bId = ''
    if (!scope) {
      setEmptyLine(props.texts.empty)
      return
    }
    if (state.kind !== BRAND_KIND) {
      restart()
      return
    }
    state.awaitingBrands = true
    list.current?.reset()
    void request(bar.studiosBrand, { st_id: scope }).then((reply) => {
      if (state.tapped !== tapped || !reply || !Array.isArray(reply.status)) return
      setChosen(new Set())
      setBrands(reply.status)
    })
  }

  useImperativeHandle(
    props.handle,
    () => ({
      search: (title: string) => {
        const state = paging.current
        state.tapped++
        state.kind = SEARCH_KIND
        state.title = title
        setBrands(null)
        if (scope) restart()
      },
    }),
    [scope],
  )

  const confirmBrands = () => {
    const state = paging.current
    state.bId = chosenIds(brands ?? [], chosen)
    if (!state.bId) state.kind = 1
    setBrands(null)
    if (!scope) setEmptyLine(EMPTY_AFTER_BRANDS)
    else restart()
  }

  return (
    <div class="goods-screen">
      {props.header}
      <nav class="goods-tabs">
        {TABS.map((name, i) => (
          <button
            type="button"
            key={name}
            class={i === tab ? 'goods-tab chosen' : 'goods-tab'}
            aria-pressed={i === tab}
            onClick={() => chooseTab(i)}
          >
            {name}
            {i === 3 && <span class="goods-sort-icon" aria-hidden="true" />}
          </button>
        ))}
      </nav>
      <div class="goods-body">
        {scope === '' && <p class="goods-empty">{emptyLine}</p>}
        {scope && (
          <PagedList<Goods>
            handle={list}
            load={load}
            size={SHOP_PAGE_SIZE}
            offset={50}
            pullDown={false}
            lazy
            loadingText="正在加载..."
            endText={props.texts.end}
            endThreshold={props.endThreshold}
            render={(rows) => (
              <ul class="goods-rows">
                {rows.map((row, i) => (
                  <GoodsRow
                    key={`${String(row.g_id)}-${i}`}
                    row={row}
                    studio={props.studioLinks !== false}
                  />
                ))}
              </ul>
            )}
          />
        )}
      </div>
      <TopButton list={list} />
      {brands && (
        <BrandPanel
          brands={brands}
          chosen={chosen}
          onChange={setChosen}
          onConfirm={confirmBrands}
        />
      )}
    </div>
  )
}
