/**
 * The city picker `activity_city`: the located city, the hot cities and every city by initial
 * letter. "确定" stores the chosen city's name in `cityId`, sets `indexName` to "homepage" and
 * opens the launch page anew, which starts on the home tab. The page keeps the web view's own
 * root size: it names no scaling rule.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { CityLists } from '../../../api/homepage'
import { animateScroll } from '../../../kit/scroll'
import { backKey, windows } from '../../../phone/bridge'
import { write } from '../public/keys'
import { openLaunchPage } from '../public/open'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { citiesRequest } from './activity_city.requests'
import './activity_city.css'

const LETTER_SCROLL_MS = 800

interface Lists {
  now: string
  hot: string[]
  /** Letters with at least one city, in the reply's order. */
  letters: Array<{ letter: string; cities: string[] }>
}

/** `citylist`: the lists of a `state` 1 reply, or null. */
async function citylist(): Promise<Lists | null> {
  const reply = await citiesRequest().reply()
  if (resultFlag(reply, 'state') !== 1 || !reply?.data) return null
  const data: CityLists = reply.data
  const entries =
    data.allCity && typeof data.allCity === 'object' ? Object.entries(data.allCity) : []
  return {
    now: String(data.nowCity ?? ''),
    hot: (Array.isArray(data.hotCity) ? data.hotCity : []).map((c) => String(c.city)),
    letters: entries
      .filter(([, cities]) => Array.isArray(cities) && cities.length > 0)
      .map(([letter, cities]) => ({ letter, cities: cities.map((c) => String(c.name)) })),
  }
}

interface Choice {
  /** Which entry is highlighted: "now", "hot:<i>" or "<letter>:<i>". */
  key: string
  name: string
}

function CityPicker() {
  const [lists, setLists] = useState<Lists | null>(null)
  const [choice, setChoice] = useState<Choice | null>(null)
  const header = useRef<HTMLElement>(null)

  useEffect(() => {
    void citylist().then((loaded) => {
      if (!loaded) return
      setLists(loaded)
      setChoice({ key: 'now', name: loaded.now })
    })
  }, [])

  const confirm = () => {
    write('cityId', choice?.name ?? lists?.now ?? '')
    write('indexName', 'homepage')
    openLaunchPage()
  }

  const toLetter = (letter: string) => {
    const section = document.getElementById(`city-${letter}`)
    const page = document.scrollingElement as HTMLElement | null
    if (!section || !page) return
    const top =
      section.getBoundingClientRect().top + page.scrollTop - (header.current?.offsetHeight ?? 0)
    animateScroll(page, Math.max(0, top), LETTER_SCROLL_MS)
  }

  const entry = (key: string, name: string) => (
    <button
      type="button"
      key={key}
      class={choice?.key === key ? 'city chosen' : 'city'}
      onClick={() => setChoice({ key, name })}
    >
      {name}
    </button>
  )

  return (
    <>
      <header class="city-header" ref={header}>
        <button type="button" class="city-back" aria-label="返回" onClick={() => windows.close()} />
        <h1>选择城市</h1>
        <button type="button" class="city-confirm" onClick={confirm}>
          确定
        </button>
      </header>
      <p class="city-label">定位城市</p>
      <div class="city-row">
        <button
          type="button"
          class={choice?.key === 'now' ? 'city city-now chosen' : 'city city-now'}
          hidden={!lists}
          onPointerDown={() => lists && setChoice({ key: 'now', name: lists.now })}
        >
          {lists?.now}
        </button>
      </div>
      <p class="city-label">热门城市</p>
      <div class="city-row city-hot">{lists?.hot.map((name, i) => entry(`hot:${i}`, name))}</div>
      {lists?.letters.map(({ letter, cities }) => (
        <section class="city-section" id={`city-${letter}`} key={letter}>
          <h2>{letter}</h2>
          <div class="city-row">{cities.map((name, i) => entry(`${letter}:${i}`, name))}</div>
        </section>
      ))}
      <nav class="city-index">
        {lists?.letters.map(({ letter }) => (
          <button type="button" key={letter} onClick={() => toLetter(letter)}>
            {letter}
          </button>
        ))}
      </nav>
    </>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <CityPicker />
})
