/** The weekend block "周末好去处": the strip of area tabs and the cards of the chosen area. */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as api from '../../../../api/homepage'
import type { WeekendCard } from '../../../../api/homepage'
import { fitOnLoad } from '../../../../kit/fit'
import { dialogs } from '../../../../phone/bridge'
import { write } from '../../public/keys'
import { request, resultFlag } from '../../public/request'
import type { Gate } from './blocks'
import { openPage } from '../../public/open'
import { Picture } from '../../../../kit/picture'

/** The first tab's label; it keeps its own value for the request. */
const LOCAL_TAB = '本地周末'
/** The strip is this much wider than its tabs, so the last one scrolls clear of the edge. */
const STRIP_SLACK = 200

interface Props {
  tabs: string[]
  first: WeekendCard[]
  gate: Gate
}

export function Weekend({ tabs, first, gate }: Props) {
  const [active, setActive] = useState(0)
  const [cards, setCards] = useState<WeekendCard[]>(first)
  const [tagged, setTagged] = useState(false)
  const strip = useRef<HTMLDivElement>(null)
  // Only the last tapped tab's reply is drawn: a slower reply of an earlier tap is dropped.
  const latestTap = useRef(0)

  useLayoutEffect(() => {
    const el = strip.current
    if (!el) return
    const tabWidths = [...el.children].reduce(
      (sum, tab) => sum + (tab as HTMLElement).offsetWidth,
      0,
    )
    el.style.width = `${STRIP_SLACK + tabWidths}px`
  }, [tabs])

  const tap = async (index: number) => {
    const value = tabs[index]!
    const mine = ++latestTap.current
    setCards([])
    setTagged(false)
    setActive(index)
    const reply = await request(api.getActByArea, { area: value })
    if (!reply || mine !== latestTap.current) return
    if (resultFlag(reply, 'state') !== 1) {
      void dialogs.alert('加载错误')
      return
    }
    setCards(Array.isArray(reply.data) ? reply.data : [])
    setTagged(value === LOCAL_TAB)
  }

  const openCard = (card: WeekendCard) =>
    gate(() => {
      write('mes_id', String(card.id))
      openPage('activity_detail.html?open=1')
    })

  return (
    <section class="home-weekend">
      <h2 class="home-heading">周末好去处</h2>
      <div class="home-area-scroll">
        <div class="home-area-strip" ref={strip}>
          {tabs.map((tab, i) => (
            <button
              type="button"
              key={`${i}-${tab}`}
              class={i === active ? 'home-area active' : 'home-area'}
              onClick={() => void tap(i)}
            >
              {i === 0 ? LOCAL_TAB : tab}
            </button>
          ))}
        </div>
      </div>
      <div class="home-weekend-cards">
        {cards.map((card, i) => (
          <div class="home-weekend-card" key={`${i}-${card.id}`} onClick={openCard(card)}>
            <span class="home-weekend-pic">
              <Picture src={card.head} alt="" onLoad={fitOnLoad} />
              {tagged && i === 0 && <em class="home-tag-recommend">推荐</em>}
            </span>
            <p>{card.name}</p>
          </div>
        ))}
      </div>
    </section>
  )
}
