/**
 * "众筹榜单" `rank`: the crowdfunds of the activity in `mes_id` on one board, named by the query's
 * text after its first "=" (1 speed, 2 popularity, anything else wealth), ten to a page as the
 * list is pulled up. A row opens that owner's crowdfunding page in this window; the back arrow
 * goes back to the page that opened it. A page that failed is not told: the list keeps what it
 * holds and asks no further page.
 */
import { useRef } from 'preact/hooks'
import { RANK_PAGE_SIZE } from '../../../api/rules'
import { PagedList } from '../../../kit/paged-list'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { afterFirstEquals } from '../public/query'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { RankRows, type RankEntry } from './crowd/rank-rows'
import { boardOf, placeMark } from './crowd/ranks'
import { boardRequest } from './rank.requests'
import './all_pay_activity.css'
import './rank.css'

function Ranks() {
  const board = boardOf(afterFirstEquals(location.search))
  const mesId = read('mes_id') ?? ''
  // Rows in the list before the page that is on its way.
  const listed = useRef(0)
  document.title = board.name

  const load = async (page: number): Promise<RankEntry[] | null> => {
    const reply = await boardRequest(mesId, page, board.type).reply()
    if (!reply || resultFlag(reply) !== 1) return null
    const rows = Array.isArray(reply.data) ? reply.data : []
    const k = listed.current
    listed.current += rows.length
    return rows.map((row, i) => ({ row, mark: placeMark(k, i), value: board.value(row) }))
  }

  const open = (uid: string) =>
    windows.load(`all_pay_activitys.html?uid=${encodeURIComponent(uid)}`)

  return (
    <div class="ranks">
      <Header title={board.name} onBack={() => windows.back()} />
      <PagedList<RankEntry>
        class="ranks-list"
        load={load}
        size={RANK_PAGE_SIZE}
        pullDown={false}
        loadingText="正在加载..."
        endText="没有更多数据了"
        endThreshold={0}
        render={(entries) => <RankRows entries={entries} onOpen={open} />}
      />
    </div>
  )
}

mountScreen(() => <Ranks />)
