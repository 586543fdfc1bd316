/**
 * The hobbies `my_interest` ("我的爱好"): the categories, each with the hobbies chosen in it; a
 * category opens its hobbies at the second level ("我的爱好选择"), sliding in from the right.
 * The choice lives in the screen until "完成" at the first level saves every category's at once.
 * Opened with a query (`a=my`) the screen has a window of its own, which leaving closes;
 * otherwise it goes back in the window's history.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as hobby from '../../../api/hobby'
import { backKey } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { allIds, categoryRows, idsOf, takeOver, type CategoryRow } from './interest/choice'
import { categoriesRequest } from './interest/requests'
import './my_interest.css'

/** How long the second level takes to slide in or out. */
const SLIDE_MS = 500

interface Hobby {
  id: string
  name: string
}

interface Open {
  /** The category's position in the list. */
  index: number
  hobbies: Hobby[]
  selected: Set<string>
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function Interest({ uid, onBack }: { uid: string; onBack: { current: () => void } }) {
  const [rows, setRows] = useState<CategoryRow[] | null>(null)
  const [open, setOpen] = useState<Open | null>(null)
  /** The second level slides in, stays, then slides out ("leaving") and goes. */
  const [leaving, setLeaving] = useState(false)
  const asked = useRef(0)
  const saving = useRef(false)
  const outTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useLayoutEffect(() => {
    void categoriesRequest(uid)
      .reply()
      .then((reply) => reply && setRows(categoryRows(reply)))
  }, [])

  const atSecond = open !== null && !leaving

  const openCategory = async (index: number) => {
    if (atSecond || !rows) return
    clearTimeout(outTimer.current)
    const row = rows[index]!
    const ask = ++asked.current
    setLeaving(false)
    setOpen({ index, hobbies: [], selected: idsOf(row) })
    const reply = await request(hobby.hobbys, { id: row.id })
    if (ask !== asked.current || !Array.isArray(reply)) return
    const hobbies = reply.map((h) => ({ id: text(h?.id), name: text(h?.name) }))
    setOpen((now) => (now ? { ...now, hobbies } : now))
  }

  const backToFirst = (keep: boolean) => {
    if (!open) return
    if (keep && rows) {
      const taken = takeOver(rows[open.index]!, open.hobbies, open.selected)
      setRows(rows.map((row, i) => (i === open.index ? taken : row)))
    }
    asked.current++
    setLeaving(true)
    outTimer.current = setTimeout(() => {
      setOpen(null)
      setLeaving(false)
    }, SLIDE_MS)
  }

  const toggle = (id: string) =>
    setOpen((now) => {
      if (!now) return now
      const selected = new Set(now.selected)
      if (!selected.delete(id)) selected.add(id)
      return { ...now, selected }
    })

  const save = async () => {
    // Until the categories have come there is nothing to save: a save then would clear them.
    if (!rows || saving.current) return
    saving.current = true
    const answer = await requestText(hobby.datums, { uid, hobData: allIds(rows) })
    saving.current = false
    if (answer !== null) leavePage()
  }

  onBack.current = () => (atSecond ? backToFirst(false) : leavePage())

  return (
    <main class="interest-page">
      <Header title={atSecond ? '我的爱好选择' : '我的爱好'} onBack={() => onBack.current()}>
        <button type="button" onClick={() => (atSecond ? backToFirst(true) : void save())}>
          完成
        </button>
      </Header>
      <ul class="interest-list" hidden={atSecond} aria-label="爱好分类">
        {rows?.map((row, i) => (
          <li class="interest-row" key={row.id} role="button" onClick={() => void openCategory(i)}>
            <span class="interest-name">{row.name}</span>
            <span class="interest-chosen">{row.names}</span>
            <i class="interest-arrow" aria-hidden="true" />
          </li>
        ))}
      </ul>
      {open && (
        <ul
          class={`interest-hobbies ${leaving ? 'interest-out' : 'interest-in'}`}
          aria-label={rows?.[open.index]?.name}
          hidden={leaving}
          style={{ animationDuration: `${SLIDE_MS}ms` }}
        >
          {open.hobbies.map((h) => (
            <li
              key={h.id}
              class="interest-hobby"
              role="checkbox"
              aria-checked={open.selected.has(h.id)}
              onClick={() => toggle(h.id)}
            >
              <span>{h.name}</span>
              <i class="interest-tick" aria-hidden="true" />
            </li>
          ))}
        </ul>
      )}
    </main>
  )
}

mountScreen(() => {
  const back = { current: () => leavePage() }
  backKey.handle(() => back.current())
  return <Interest uid={read('uId') ?? ''} onBack={back} />
})

scalePage('rem-100')
