/**
 * More activities `activity_more`: the open list of every activity, ten cards a page, each with
 * its badge on the device clock. A pending search (`search11`) is consumed on opening; the region,
 * label and time tabs each start a query of their own, the status tab hides the loaded cards of
 * other statuses, and a pull-down returns to the general list with every tab reset. A follow
 * loads the whole screen anew.
 */
import { useRef, useState } from 'preact/hooks'
import * as api from '../../../api/activity'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { dialogs, windows } from '../../../phone/bridge'
import { read, remove, write } from '../public/keys'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { LabelPanel } from './activity-more/label-panel'
import { morePage, type MoreCard } from './activity-more/load'
import { openingQuery, type Query } from './activity-more/requests'
import { dateSpan, morePrice, placeOf } from './activity-more/rules'
import { ListCard } from './list-card'
import { FilterBar } from './list-filter-bar'
import { afterChoice, namedTabs, type FilterTab, type TabTexts } from './list-filters'
import { followStudio, signedInOnly } from './list-follow'
import { Picture } from '../../../kit/picture'
import './activity_more.css'

const PAGE_SIZE = 10
/** The end text shows only under a list of at least this many cards. */
const END_THRESHOLD = 5
const STATUSES = ['报名中', '举办中', '活动结束', '报名截止', '满员中'] as const
const TABS: FilterTab[] = ['region', 'label', 'time', 'status']

/** The status chosen, over the cards loaded when it was chosen (later pages show whatever it is). */
interface StatusFilter {
  text: string
  upTo: number
}

/** The pending search, consumed: the key is removed, so the next opening shows the general list. */
function pendingSearch(): Query {
  const term = read('search11')
  if (term !== null) remove('search11')
  return openingQuery(term)
}

function More({ uid, reload }: { uid: string; reload: () => void }) {
  const pager = useRef<PagedListHandle>(null)
  const loaded = useRef(0)
  const [opening] = useState(pendingSearch)
  const query = useRef<Query>(opening)
  const [tabs, setTabs] = useState<TabTexts>(namedTabs)
  const [status, setStatus] = useState<StatusFilter | null>(null)
  const [labels, setLabels] = useState<string[] | null>(null)
  const [panel, setPanel] = useState(false)

  /** A new query: the list emptied, its page 1 asked. */
  const ask = (next: Query, texts: TabTexts) => {
    query.current = next
    setTabs(texts)
    setStatus(null)
    pager.current?.reset()
  }

  const openLabels = () => {
    setLabels(null)
    setPanel(true)
    void request(api.actLabel, {}).then((reply) => {
      const rows = resultFlag(reply) === 1 && Array.isArray(reply?.data) ? reply.data : []
      setLabels(rows.map((r) => String(r.name)))
    })
  }

  const searchLabel = async (text: string) => {
    dialogs.waiting('搜索中', { back: false })
    const reply = await request(api.actLabel, { label_name: text })
    dialogs.closeWaiting()
    // A failed search keeps the panel open for another try.
    if (!reply) return void dialogs.toast('网络错误')
    if (resultFlag(reply) === 2) return void dialogs.toast('没有搜到标签')
    setPanel(false)
    ask({ kind: 'label', label: text }, { ...tabs, label: text })
  }

  const gate = (action: () => void) => signedInOnly(Boolean(uid), action)
  const card = ({ row, view }: MoreCard, index: number) => {
    const studio = Array.isArray(row.work) ? row.work[0] : undefined
    const followed = Number(row.is_watch) === 1
    return (
      <ListCard
        key={`${index}-${row.id}`}
        id={String(row.id)}
        title={row.name}
        crowd={Number(row.crowd_funding) !== 0}
        cover={row.head}
        badge={view.badge}
        countdown={view.countdown}
        price={morePrice(row.prepay)}
        when={['开始时间', dateSpan(row.begin_time, row.end_time)]}
        place={placeOf(row)}
        studio={studio ? { logo: studio.logo, name: studio.st_name, followed } : null}
        hidden={status !== null && index < status.upTo && view.badge !== status.text}
        onCover={gate(() => {
          write('mes_id', String(row.id))
          openPage('activity_detail.html?open=1')
        })}
        onStudio={gate(() => {
          write('work_id', String(studio?.st_id ?? ''))
          openPage('../studio/studio-frame.html?open=1')
        })}
        onFollow={gate(() => {
          if (!followed) void followStudio(uid, String(studio?.st_id ?? ''), reload)
        })}
      />
    )
  }

  return (
    <div class="list-page">
      <header class="list-header">
        <button type="button" class="list-back" aria-label="返回" onClick={() => windows.close()} />
        <h1>活动</h1>
        <button
          type="button"
          class="list-header-icon"
          aria-label="搜索"
          onClick={() => openPage('../public_search.html?open=1')}
        >
          <Picture eager src="images/search.png" alt="" />
        </button>
      </header>
      <FilterBar
        tabs={TABS}
        texts={tabs}
        statuses={STATUSES}
        onRegion={(region) =>
          ask({ kind: 'region', region }, afterChoice(tabs, 'region', region.tab, TABS))
        }
        onMonth={(month) => ask({ kind: 'month', month }, afterChoice(tabs, 'time', month, TABS))}
        onLabel={openLabels}
        onStatus={(text) => {
          setTabs(afterChoice(tabs, 'status', text, ['label', 'time']))
          setStatus({ text, upTo: loaded.current })
        }}
      />
      <div class="list-body more-list">
        <PagedList<MoreCard>
          handle={pager}
          size={PAGE_SIZE}
          endThreshold={END_THRESHOLD}
          retryFailed
          load={(page) => morePage(query.current, uid, page)}
          pullDown={() => ask({ kind: 'all' }, namedTabs())}
          render={(cards) => {
            loaded.current = cards.length
            return cards.map(card)
          }}
        />
      </div>
      {panel && (
        <LabelPanel
          labels={labels}
          onClose={() => setPanel(false)}
          onSearch={searchLabel}
          onPick={(name) => {
            setPanel(false)
            ask({ kind: 'label', label: name }, afterChoice(tabs, 'label', name, TABS))
          }}
        />
      )}
    </div>
  )
}

function Screen() {
  const [uid] = useState(() => read('uId') ?? '')
  // Loading anew draws a fresh screen: the general list, every tab reset.
  const [generation, setGeneration] = useState(0)
  return <More key={generation} uid={uid} reload={() => setGeneration((g) => g + 1)} />
}

mountScreen(() => <Screen />)

scalePage('rem-100')
