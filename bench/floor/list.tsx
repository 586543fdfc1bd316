/**
 * The floor's list page: the home list (`src=home`, its first page; `src=long`, paged on as it
 * scrolls) or the activity tab (`src=tab`), drawn from the same replies Kelvora's server gives.
 * A tap on a card opens the floor's detail in a window of its own.
 */
import { render } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import type { TabActivityRow } from '../../api/activity'
import type { StateReply, StatusReply } from '../../api/define'
import type { HomeListRow } from '../../api/homepage'
import { getJson, openWindow, query } from './windows'
import './floor.css'

const PAGE_SIZE = 8
const src = query.get('src') ?? 'home'
const openDetail = (id: number | string) => openWindow(`detail.html?id=${id}`)

function HomeCard({ row }: { row: HomeListRow }) {
  return (
    <article class="home-card">
      <span class="home-card-pic" onClick={() => openDetail(row.id)}>
        <img src={row.head} alt="" />
      </span>
      <div>
        <h3 onClick={() => openDetail(row.id)}>{row.name}</h3>
        <p>¥{row.money}</p>
        <p>{row.mesState}</p>
      </div>
    </article>
  )
}

function TabCard({ row }: { row: TabActivityRow }) {
  return (
    <article class="tab-card">
      <p>
        <img class="card-logo" src={row.studio.logo} alt="" /> {row.studio.st_name}
      </p>
      <h3 onClick={() => openDetail(row.id)}>{row.name}</h3>
      <div class="card-cover" style={{ backgroundImage: `url("${row.head}")` }} />
      <p>¥{row.cost.common_money}/人</p>
    </article>
  )
}

/** The home list; paged, the next page loads once the end comes within 100 px. */
function HomeList({ paged }: { paged: boolean }) {
  const [rows, setRows] = useState<HomeListRow[]>([])
  const next = useRef({ page: 2, busy: false, ended: false })
  const end = useRef<HTMLDivElement>(null)

  const load = async () => {
    const state = next.current
    if (state.busy || state.ended) return
    state.busy = true
    const reply = await getJson<StateReply<HomeListRow[]>>(
      `/index.php/shift/homepage/getActs?page=${state.page}`,
    )
    const fresh = reply.data ?? []
    state.page += 1
    state.ended = !paged || fresh.length < PAGE_SIZE
    state.busy = false
    setRows((old) => [...old, ...fresh])
  }

  useEffect(() => {
    void load()
    if (!paged || !end.current) return
    const watch = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) void load()
      },
      { root: end.current.parentElement, rootMargin: '0px 0px 100px 0px' },
    )
    watch.observe(end.current)
    return () => watch.disconnect()
  }, [])

  // A page that leaves the end in sight asks for the next one.
  useEffect(() => {
    const box = end.current?.parentElement
    if (paged && box && box.scrollHeight - box.scrollTop - box.clientHeight < 100) void load()
  }, [rows])

  return (
    <div class="floor-scroll">
      {rows.map((row) => (
        <HomeCard key={row.id} row={row} />
      ))}
      <div ref={end} />
    </div>
  )
}

function TabList() {
  const [rows, setRows] = useState<TabActivityRow[]>([])
  useEffect(() => {
    void getJson<StatusReply<TabActivityRow[]>>('/shift/activity/index_show?page=1').then((r) =>
      setRows(r.data ?? []),
    )
  }, [])
  return (
    <div class="floor-scroll">
      {rows.map((row) => (
        <TabCard key={row.id} row={row} />
      ))}
    </div>
  )
}

render(
  src === 'tab' ? <TabList /> : <HomeList paged={src === 'long'} />,
  document.getElementById('app')!,
)
