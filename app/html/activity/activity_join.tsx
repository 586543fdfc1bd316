/**
 * My joined activities `activity_join`: every activity the user has signed up for, in one
 * list, each card with its sign-up label, pay and reason buttons and an action sheet to cancel
 * the sign-up or show the activity on the user's home page. A term in `search6` makes it a
 * search ("我的活动"); the time and region tabs ask their own lists, the status tab hides the
 * cards of other badges. Leaving by the back arrow or the back key removes `search6`.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as api from '../../../api/activity'
import type { JoinedReply } from '../../../api/activity'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, remove, write } from '../public/keys'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { JoinCard } from './activity-join/card'
import { joinedRequest } from './activity-join/requests'
import { joinCard, SHEET, type JoinCardView } from './activity-join/rules'
import { JoinSheet } from './activity-join/sheet'
import { deviceNow } from './activity-record'
import { FilterBar } from './list-filter-bar'
import { afterChoice, namedTabs, type FilterTab, type TabTexts } from './list-filters'
import './activity_join.css'

const TABS: FilterTab[] = ['status', 'time', 'region']
const STATUSES = ['报名中', '举办中', '活动结束', '报名截止', '满员中', '延期的', '取消的'] as const
const NOTHING = '暂无更多活动~~'

interface Card {
  row: NonNullable<JoinedReply['my_activity']>[number]
  view: JoinCardView
  shown: boolean
}

/** The cards of a reply, badges on the device clock; none when it carries no `my_activity`. */
function cardsOf(reply: JoinedReply): Card[] {
  const rows = Array.isArray(reply.my_activity) ? reply.my_activity : []
  const now = deviceNow()
  return rows.map((row) => ({ row, view: joinCard(row, now), shown: Number(row.is_show) === 1 }))
}

/** Leaving the screen forgets the search term. */
function leave(how: 'close' | 'back'): void {
  remove('search6')
  // The shell closes a window without an animation.
  if (how === 'close') windows.close()
  else windows.back()
}

function Joined({ reload }: { reload: () => void }) {
  const [uid] = useState(() => read('uId') ?? '')
  const [term] = useState(() => read('search6') ?? '')
  // null: nothing to show (loading, or the request failed).
  const [cards, setCards] = useState<Card[] | null>(null)
  const [tabs, setTabs] = useState<TabTexts>(namedTabs)
  const [status, setStatus] = useState<string | null>(null)
  const [sheetFor, setSheetFor] = useState<number | null>(null)
  const asked = useRef(0)
  const busy = useRef(false)

  /** Empties the list area and shows what the request brings (a failure shows nothing). */
  const show = (reply: Promise<JoinedReply | null>) => {
    const ticket = ++asked.current
    setCards(null)
    setStatus(null)
    setSheetFor(null)
    void reply.then((r) => {
      if (ticket === asked.current && r) setCards(cardsOf(r))
    })
  }

  useEffect(() => {
    backKey.handle(() => leave('back'))
    show(joinedRequest(uid, term).reply())
  }, [])

  const sheetCard = sheetFor === null ? null : (cards?.[sheetFor] ?? null)

  const cancelSignUp = async (card: Card) => {
    const reply = await requestText(api.callActivity, { uid, mes_id: String(card.row.mes_id) })
    if (reply === null) return
    if (reply === '1') {
      await dialogs.alert('取消报名成功')
      setSheetFor(null)
      reload()
      return
    }
    await dialogs.alert(reply === '2' ? '活动已开始，无法取消报名' : '取消报名出错')
    setSheetFor(null)
  }

  const showOnHome = async (card: Card, index: number) => {
    if (card.shown) return setSheetFor(null)
    const reply = await request(api.insertHomepage, { uid, mes_id: String(card.row.mes_id) })
    const flag = resultFlag(reply)
    if (flag === 1) {
      await dialogs.alert('添加成功')
      setCards((old) => old && old.map((c, i) => (i === index ? { ...c, shown: true } : c)))
      setSheetFor(null)
    } else if (flag === 2) {
      await dialogs.alert('已经添加到主页了')
      setSheetFor(null)
    }
  }

  /** One sheet request at a time; a failed one leaves the sheet open. */
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return
    busy.current = true
    void action().finally(() => (busy.current = false))
  }

  const open = (card: Card, how: 'place' | 'window', page: string) => {
    write('mes_id', String(card.row.mes_id))
    if (how === 'place') windows.load(page)
    else openPage(page)
  }

  const visible = cards?.filter((c) => status === null || c.view.badge === status) ?? []

  return (
    <div class="list-page">
      <header class="list-header">
        <button type="button" class="list-back" aria-label="返回" onClick={() => leave('close')} />
        <h1>{term ? '我的活动' : '我参加的'}</h1>
      </header>
      <FilterBar
        tabs={TABS}
        texts={tabs}
        statuses={STATUSES}
        onMonth={(month) => {
          setTabs(afterChoice(tabs, 'time', month, ['status']))
          show(request(api.myActivityTime, { uid, time: month }))
        }}
        onRegion={(region) => {
          setTabs(afterChoice(tabs, 'region', region.tab, ['status', 'time']))
          const { province, city, county } = region
          show(request(api.takeRegion, { uid, province, city, county }))
        }}
        onStatus={(text) => {
          // A region chosen earlier stays in its tab.
          setTabs(afterChoice(tabs, 'status', text, ['time']))
          setStatus(text)
        }}
      />
      <div class="list-body join-list">
        {cards?.map((card, index) => (
          <JoinCard
            key={`${index}-${card.row.mes_id}`}
            row={card.row}
            view={card.view}
            hidden={status !== null && card.view.badge !== status}
            onOpen={() => open(card, 'place', 'activity_detail.html')}
            onPay={() =>
              card.view.pay === '结付余款'
                ? open(card, 'place', 'all_pay_activity.html')
                : open(card, 'window', 'apply_msg.html')
            }
            onReason={() => {
              const text =
                (card.view.reason === '延期原因' ? card.row.delay : card.row.cancel) ?? ''
              void dialogs.alert(String(text).trim() || '暂无原因')
            }}
            onSheet={() => {
              if (card.view.sheet !== SHEET.none) setSheetFor(index)
            }}
          />
        ))}
        {cards && cards.length > 0 && visible.length > 0 && <p class="join-end">没有更多了~~</p>}
        {cards && visible.length === 0 && <p class="join-end">{NOTHING}</p>}
      </div>
      {sheetCard && sheetFor !== null && (
        <JoinSheet
          rule={sheetCard.view.sheet}
          shown={sheetCard.shown}
          onClose={() => setSheetFor(null)}
          onCancel={once(() => cancelSignUp(sheetCard))}
          onShow={once(() => showOnHome(sheetCard, sheetFor))}
        />
      )}
    </div>
  )
}

function Screen() {
  // Loading anew (after a cancellation) draws a fresh screen.
  const [generation, setGeneration] = useState(0)
  return <Joined key={generation} reload={() => setGeneration((g) => g + 1)} />
}

mountScreen(() => <Screen />)

scalePage('rem-100')
