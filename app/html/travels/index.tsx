/**
 * The travel-note list `travels/index`: the first list for the search term of `search2`, then
 * the notes of a region, a label or a date; only the date filter pages, as the page scrolls to
 * its end. The user and the term are read once, when the page loads; a pull-down at the top of
 * the list and a successful follow load the page anew, filters and all.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as api from '../../../api/travels'
import type { TravelListReply } from '../../../api/travels'
import { PullBands, usePullDown } from '../../../kit/pull-down'
import { backKey, windows } from '../../../phone/bridge'
import { followStudio } from '../activity/follow-studio'
import { read } from '../public/keys'
import { openPage } from '../public/open'
import { later, useLater } from '../public/later'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { NoteCard } from './list/card'
import { regionFilter } from '../activity/list-filters'
import { BUTTON_NAMES, type FilterButton } from './list/filters'
import { firstListRequest } from './list/requests'
import { EMPTY_LIST, showDom, type ListView } from './list/show-dom'
import { openNote, openProfile, openStudio } from './open'
import { Picture } from '../../../kit/picture'
import './index.css'

type Picker = 'region' | 'label' | 'time' | null

const filterPickers = later(() => import('./list/pickers'))

interface Paging {
  /** 1 while the list pages (the date filter), else 0. */
  page: 0 | 1
  numb: number
  time: string
  /** Raised with each new list, so that a reply of a list since replaced is dropped. */
  list: number
}

function TravelList({ uid, name }: { uid: string; name: string }) {
  const [view, setView] = useState<ListView>(EMPTY_LIST)
  const [chosen, setChosen] = useState<Partial<Record<FilterButton, string>>>({})
  const [picker, setPicker] = useState<Picker>(null)
  const pickers = useLater(filterPickers)
  const paging = useRef<Paging>({ page: 0, numb: 1, time: '', list: 0 })
  const following = useRef(false)
  const list = useRef<HTMLDivElement>(null)
  const pull = usePullDown(list, {
    firstCard: () => list.current?.querySelector('.note-card') ?? null,
  })

  /** Draws a reply of the current list; `fresh` empties the list first. */
  const draw = (reply: Promise<TravelListReply | null>, fresh: boolean) => {
    const which = paging.current.list
    void reply.then((answer) => {
      if (answer && which === paging.current.list) setView((old) => showDom(old, answer, fresh))
    })
  }

  /** A new list: the filter buttons read their names again, but for the one chosen. */
  const newList = (button: FilterButton, text: string, page: 0 | 1, time = '') => {
    setChosen({ [button]: text })
    paging.current = { page, numb: 1, time, list: paging.current.list + 1 }
  }

  useEffect(() => {
    draw(firstListRequest(uid, name).reply(), true)
    const onScroll = () => {
      const p = paging.current
      const end = document.documentElement.scrollHeight - window.innerHeight
      if (p.page !== 1 || Math.ceil(window.scrollY) < end) return
      p.numb += 1
      draw(request(api.travelsScreen, { time: p.time, numb: p.numb }), false)
    }
    window.addEventListener('scroll', onScroll)
    return () => window.removeEventListener('scroll', onScroll)
  }, [])

  /** A tap while a follow is under way is ignored; a follow that took loads the page anew. */
  const follow = async (stId: string) => {
    if (following.current) return
    following.current = true
    const followed = await followStudio(uid, stId)
    following.current = false
    if (followed) location.reload()
  }

  const chooseLabel = (label: string) => {
    setPicker(null)
    newList('label', label, 0)
    draw(request(api.travelsScreen, { label }), true)
  }

  const button = (which: FilterButton) => (
    <button type="button" class="filter" onClick={() => setPicker(which)}>
      <span class="filter-text">{chosen[which] ?? BUTTON_NAMES[which]}</span>
      {chosen[which] === undefined && <Picture eager src="images/down.svg" alt="" />}
    </button>
  )

  return (
    <>
      <header class="travels-bar">
        <button
          type="button"
          class="travels-back"
          aria-label="返回"
          onClick={() => windows.close()}
        >
          ‹
        </button>
        <h1>游记列表</h1>
        <button
          type="button"
          class="travels-search"
          aria-label="搜索"
          onClick={() => openPage('../public_search.html')}
        >
          <Picture eager src="images/search.svg" alt="" />
        </button>
      </header>
      <nav class="travels-filters" aria-label="筛选">
        {button('region')}
        {button('label')}
        {button('time')}
      </nav>
      <div class="travels-list" ref={list}>
        <PullBands state={pull} />
        {view.pages.map((rows, i) => (
          <section class="travels-page" key={i}>
            {rows.map((note, j) => (
              <NoteCard
                key={`${String(note.id)}-${j}`}
                note={note}
                uid={uid}
                onNote={openNote}
                onStudio={openStudio}
                onProfile={openProfile}
                onFollow={(stId) => void follow(stId)}
              />
            ))}
            <p class="travels-end">没有更多内容</p>
          </section>
        ))}
        <p class="travels-none" hidden={!view.none}>
          无更多游记
        </p>
      </div>
      {picker === 'region' && pickers && (
        <pickers.RegionPicker
          onCancel={() => setPicker(null)}
          onConfirm={(choice) => {
            setPicker(null)
            const { province, city, county, tab } = regionFilter(choice)
            newList('region', tab, 0)
            draw(request(api.travelsScreen, { province, city, county }), true)
          }}
        />
      )}
      {picker === 'label' && pickers && (
        <pickers.LabelDialog onClose={() => setPicker(null)} onChoose={chooseLabel} />
      )}
      {picker === 'time' && pickers && (
        <pickers.DateFilterPicker
          onCancel={() => setPicker(null)}
          onConfirm={(time) => {
            setPicker(null)
            newList('time', time, 1, time)
            draw(request(api.travelsScreen, { time, numb: 1 }), true)
          }}
        />
      )}
    </>
  )
}

mountScreen(() => {
  // The back key closes the window, as the back arrow does.
  backKey.handle(() => windows.close())
  return <TravelList uid={read('uId') ?? ''} name={read('search2') ?? ''} />
})

scalePage('rem')
