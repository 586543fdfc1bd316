/**
 * The signed-up list `applyed`: everyone signed up for the activity named by the query's first
 * value, with its leaders and a way to call them, the same for every viewer. Pages are asked as
 * the page is scrolled to its bottom, one at a time; a page with nothing (status 2) is asked
 * again on the next scroll. The back arrow and back key go back in the window's history.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { LeaderCard, SignedUpRow } from '../../../api/activity'
import { ORGANISER_TIME, formatTime } from '../../../kit/dates'
import { backKey, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { betweenFirstEquals } from '../public/query'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { avatar } from './leaders/face'
import { LeaderStrip } from './leaders/leader-strip'
import { Picture } from '../../../kit/picture'
import { signedUpRequest } from './applyed.requests'
import './content-page.css'
import './applyed.css'

/** How near the bottom (in pixels) a scroll asks for the next page. */
const BOTTOM = 40

type Reply = Awaited<ReturnType<typeof ask>>
const ask = (mesId: string, numb: number) => signedUpRequest(mesId, numb).reply()

const isEmpty = (data: unknown) =>
  data === undefined || data === null || data === '' || (Array.isArray(data) && !data.length)

function pageOf(reply: Reply): { list: SignedUpRow[]; leaders: LeaderCard[] } {
  const data = reply?.data
  const page = data && typeof data === 'object' && !Array.isArray(data) ? data : null
  return {
    list: Array.isArray(page?.list) ? page.list : [],
    leaders: Array.isArray(page?.leaders) ? page.leaders : [],
  }
}

function Person({ row }: { row: SignedUpRow }) {
  const open = () => {
    write('to_message', String(row.uid))
    windows.load('../my/my_data.html')
  }
  return (
    <li>
      <button type="button" class="signed-row" onClick={open}>
        <span class="signed-avatar">
          <Picture src={avatar(row.head)} alt="" />
          {num(row.num) !== 0 && <span class="signed-badge">{String(row.num)}</span>}
        </span>
        <span class="signed-text">
          <span class="signed-name">{row.nickname}</span>
          <span class="signed-time">报名时间：{formatTime(row.add_time, ORGANISER_TIME)}</span>
        </span>
      </button>
    </li>
  )
}

function SignedUpList() {
  const mesId = betweenFirstEquals(location.search) ?? ''
  const uid = read('uId') ?? ''
  const [leaders, setLeaders] = useState<LeaderCard[]>([])
  const [rows, setRows] = useState<SignedUpRow[]>([])
  const [empty, setEmpty] = useState(false)
  const next = useRef(1)
  const loading = useRef(false)

  const loadPage = async () => {
    // A scroll while a page is on its way asks nothing more.
    if (loading.current) return
    loading.current = true
    const numb = next.current
    const reply = await ask(mesId, numb)
    loading.current = false
    if (!reply) return
    if (resultFlag(reply) === 2) {
      if (numb === 1 && isEmpty(reply.data)) setEmpty(true)
      return
    }
    next.current = numb + 1
    const { list } = pageOf(reply)
    if (numb === 1 && !list.length) setEmpty(true)
    else setRows((old) => [...old, ...list])
  }

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void ask(mesId, 1).then((reply) => {
      if (reply && resultFlag(reply) !== 2) setLeaders(pageOf(reply).leaders)
    })
    void loadPage()
  }, [])

  // The page scrolls in its own area, which fills the window.
  const onScroll = (event: Event) => {
    const area = event.currentTarget as HTMLElement
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - BOTTOM) void loadPage()
  }

  return (
    <div class="signed" onScroll={onScroll}>
      <div class="signed-top">
        <Header title="已报名" onBack={() => windows.back()} />
        {leaders.length > 0 && <LeaderStrip leaders={leaders} uid={uid} contact="link" />}
      </div>
      {empty ? (
        <p class="signed-empty">此活动暂时无人报名</p>
      ) : (
        <ul class="signed-rows">
          {rows.map((row, i) => (
            <Person key={i} row={row} />
          ))}
        </ul>
      )}
    </div>
  )
}

mountScreen(() => <SignedUpList />)

scalePage('rem-100')
