/**
 * 爱好相同的人 (`hobble_same`): the users sharing the user's hobbies, page by page, each with
 * "添加" (or "审核中" while the user's request waits), and above them a search by name. A tap on
 * the magnifier ends the list's paging for good; a search with text replaces the list by the users
 * found. Back closes the window when it was opened with a query, else goes back in its history.
 */
import { useRef, useState } from 'preact/hooks'
import * as friends from '../../../api/friends'
import type { AskableRow } from '../../../api/quanzi'
import { PEOPLE_PAGE_SIZE } from '../../../api/rules'
import { PagedList, type PagedListHandle, type PageResult } from '../../../kit/paged-list'
import { backKey, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { Person, sexText } from './people/person-row'
import { hobbyRequest } from './requests'
import { add, PENDING, to_message } from './to-message'
import '../activity/content-page.css'
import '../account/header.css'
import './hobble_same.css'

/** What the list shows in place of its entries. */
type Note = 'noHobbies' | 'noMatch' | null

/** A page of the hobby list, as the reply's `data` says. */
interface HobbyPage {
  rows: AskableRow[]
  note: Note
  /** The list ends for the life of the screen. */
  closed: boolean
}

/** One page of the users sharing the user's hobbies (page 1 is the screen's first request). */
async function hobbyPage(page: number): Promise<HobbyPage | null> {
  const reply = await hobbyRequest(page).reply()
  if (!reply) return null
  const { data } = reply
  if (data === null || data === undefined) return { rows: [], note: 'noHobbies', closed: true }
  if (!Array.isArray(data)) {
    return num(data) === 1 ? { rows: [], note: 'noMatch', closed: true } : null
  }
  return { rows: data, note: data.length === 0 && page === 1 ? 'noHobbies' : null, closed: false }
}

function Entries({ rows, lazy }: { rows: AskableRow[]; lazy?: boolean }) {
  return (
    <ul class="rows">
      {rows.map((row) => {
        const pending = num(row.staty) === 0
        return (
          <Person
            key={String(row.uid)}
            person={row}
            lazy={lazy}
            line={sexText(row.sex)}
            onAvatar={to_message}
          >
            <button
              type="button"
              class={pending ? 'pill person-add done' : 'pill person-add'}
              onClick={add(String(row.uid))}
            >
              {pending ? PENDING : '添加'}
            </button>
          </Person>
        )
      })}
    </ul>
  )
}

function NoteLine({ note }: { note: Note | 'notFound' }) {
  if (note === 'noHobbies') {
    return (
      <p class="none-line people-note">
        您还没有选择兴趣爱好
        <a role="link" onClick={() => windows.load('../my/my_interest.html')}>
          点击去选择
        </a>
      </p>
    )
  }
  if (note === 'noMatch') return <p class="none-line people-note">没有匹配的兴趣爱好</p>
  if (note === 'notFound') return <p class="none-line people-note">没有搜到包含该信息的好友</p>
  return null
}

function SameHobby() {
  const uid = read('uId') ?? ''
  const list = useRef<PagedListHandle>(null)
  const [note, setNote] = useState<Note>(null)
  const [closed, setClosed] = useState(false)
  const [term, setTerm] = useState('')
  const [found, setFound] = useState<AskableRow[] | 'none' | null>(null)

  const load = async (page: number): Promise<PageResult<AskableRow>> => {
    const result = await hobbyPage(page)
    if (!result) return null
    if (page === 1 || result.note) setNote(result.note)
    if (result.closed) setClosed(true)
    return result.rows
  }

  const search = async (event: Event) => {
    event.preventDefault()
    // The magnifier ends the hobby list's paging for good, whatever follows.
    list.current?.end()
    setClosed(true)
    if (term === '') return
    const reply = await request(friends.users, { uid, username: term })
    if (!Array.isArray(reply)) return
    if (reply.length === 0) {
      setFound('none')
      return
    }
    setFound(reply)
    setTerm('')
  }

  return (
    <div class="people">
      <header class="kv-header same-header">
        <a class="kv-back" role="button" aria-label="返回" onClick={leavePage}>
          ‹
        </a>
        <form class="same-search" role="search" onSubmit={(e) => void search(e)}>
          <input
            type="search"
            aria-label="搜索好友名称"
            placeholder="搜索好友名称"
            value={term}
            onInput={(e) => setTerm(e.currentTarget.value)}
          />
          <button type="submit" aria-label="搜索">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6.5" />
              <path d="M15.5 15.5 21 21" />
            </svg>
          </button>
        </form>
      </header>
      {found === null ? (
        <PagedList<AskableRow>
          handle={list}
          class="people-list"
          size={PEOPLE_PAGE_SIZE}
          load={load}
          render={(rows) => (note ? <NoteLine note={note} /> : <Entries rows={rows} lazy />)}
          lazy
          pullDown={!closed}
          endText="无更多数据"
        />
      ) : (
        <div class="people-list same-found">
          {found === 'none' ? <NoteLine note="notFound" /> : <Entries rows={found} />}
        </div>
      )}
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => leavePage())
  return <SameHobby />
})

scalePage('rem-100')
