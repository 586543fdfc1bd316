/**
 * The third hidden editing view: the studio's contract goods as a paged list with a search
 * field; a tap on a row fills the goods slot being edited. Enter with a text searches; on the
 * web emptying the field lists every goods again.
 */
import { useRef, useState } from 'preact/hooks'
import * as studio from '../../../../api/studio'
import type { ContractGoodsRow } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { PagedList, type PagedListHandle } from '../../../../kit/paged-list'
import { request } from '../../public/request'
import { sentBy, type HomeEdition } from './edition'
import { Picture } from '../../../../kit/picture'

export function GoodsPicker(props: {
  stId: string
  edition: HomeEdition
  /** Emptying the search field lists every goods again. */
  relistWhenEmptied?: boolean
  onBack: () => void
  onPick: (row: ContractGoodsRow) => void
}) {
  const list = useRef<PagedListHandle>(null)
  const keyword = useRef('')
  const [field, setField] = useState('')

  // The pager counts pages from 1, the server from 0.
  const load = async (page: number) => {
    const reply = await request(
      studio.getContractGoods,
      { st_id: props.stId, name: keyword.current, scrollnub: page - 1 },
      sentBy(props.edition),
    )
    return reply && Array.isArray(reply.status) ? reply.status : null
  }
  const search = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || field === '') return
    keyword.current = field
    list.current?.reset()
  }
  // A pull-down lists every contract goods again; the field keeps its text.
  const pullDown = () => {
    keyword.current = ''
    list.current?.reset()
  }

  return (
    <section class="sh-view" aria-label="选择商品">
      <header class="sh-view-head">
        <button type="button" class="sh-view-back" aria-label="返回" onClick={props.onBack}>
          ‹
        </button>
        <input
          class="sh-search"
          type="search"
          enterKeyHint="search"
          placeholder="请输入内容"
          value={field}
          onInput={(e) => {
            const text = e.currentTarget.value
            setField(text)
            if (text === '' && props.relistWhenEmptied) pullDown()
          }}
          onKeyDown={search}
        />
      </header>
      <PagedList
        class="sh-view-list"
        handle={list}
        load={load}
        pullDown={pullDown}
        endText="没有更多数据了哦~~"
        endThreshold={4}
        emptyText="暂无相关数据~"
        render={(rows) =>
          rows.map((row, i) => (
            <button type="button" key={i} class="sh-contract" onClick={() => props.onPick(row)}>
              <span class="sh-contract-picture">
                <Picture src={row.videos} alt="" onLoad={fitOnLoad} />
              </span>
              <span class="sh-contract-text">
                <span class="sh-contract-title">{row.title}</span>
                <span class="sh-contract-seller">{row.corporate_name}</span>
                <span class="sh-contract-price">{`¥${String(row.price)}`}</span>
                <span class="sh-contract-marks">
                  <span>月销34</span>
                  <span>好评100%</span>
                </span>
              </span>
            </button>
          ))
        }
      />
    </section>
  )
}
