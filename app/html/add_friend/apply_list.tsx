/**
 * 好友申请 (`apply_list`): the friend requests to the user, loaded once, each with its state:
 * "同意" accepts at once, "已同意" and "已拒绝" are inert. A tap on a waiting row opens its detail,
 * a tap on an avatar the requester's profile; "添加新好友" leads to the same-hobby people. All
 * open in this window, and back goes back in its history.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as friends from '../../../api/friends'
import type * as quanzi from '../../../api/quanzi'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { avatar } from '../activity/leaders/face'
import { openProfileOf } from '../circle/to-message'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { requestsRequest } from './requests'
import '../activity/content-page.css'
import '../circle/people/rows.css'
import './add-friend.css'

const STATE_LABEL: Record<number, string> = { 0: '同意', 1: '已同意', 2: '已拒绝' }
const ACCEPT = STATE_LABEL[0]!

/** The screen's first request: the requests to the user, or null when it failed. */
async function requestsToMe(): Promise<quanzi.RequestRow[] | null> {
  const reply = await requestsRequest().reply()
  if (!reply) return null
  return Array.isArray(reply.data) ? reply.data : []
}

function RequestList() {
  const uid = read('uId') ?? ''
  const [rows, setRows] = useState<quanzi.RequestRow[] | null>(null)
  /** The requesters accepted on this visit. */
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(new Set())
  const sending = useRef(new Set<string>())

  useEffect(() => void requestsToMe().then(setRows), [])

  const label = (row: quanzi.RequestRow) =>
    accepted.has(String(row.uid)) ? STATE_LABEL[1]! : (STATE_LABEL[num(row.staty)] ?? '')

  const accept = async (from: string) => {
    if (sending.current.has(from)) return
    sending.current.add(from)
    const reply = await requestText(friends.addFriends, { uid, from_id: from, group_id: '' })
    sending.current.delete(from)
    if (reply === null) return
    setAccepted((old) => new Set(old).add(from))
  }

  const openDetail = (row: quanzi.RequestRow) => {
    if (label(row) !== ACCEPT) return
    write('from_id', String(row.uid))
    windows.load('apply_data.html')
  }

  return (
    <div class="friend-page">
      <Header title="好友申请" onBack={() => windows.back()}>
        <button type="button" onClick={() => windows.load('../circle/hobble_same.html')}>
          添加新好友
        </button>
      </Header>
      {rows?.length === 0 && <p class="none-line">暂无好友申请</p>}
      <ul class="rows">
        {rows?.map((row) => {
          const from = String(row.uid)
          const state = label(row)
          return (
            <li key={from} class="row friend-request" onClick={() => openDetail(row)}>
              <button
                type="button"
                class="face"
                aria-label={`${row.nickname}的头像`}
                onClick={(event) => {
                  event.stopPropagation()
                  openProfileOf(from)
                }}
              >
                <Picture src={avatar(row.head)} alt="" onLoad={fitOnLoad} />
              </button>
              <div class="row-text">
                <p class="friend-name">{row.nickname}</p>
                <p class="friend-asks">请求添加您为好友</p>
              </div>
              <button
                type="button"
                class={state === ACCEPT ? 'pill friend-state' : 'pill friend-state done'}
                onClick={(event) => {
                  event.stopPropagation()
                  if (state === ACCEPT) void accept(from)
                }}
              >
                {state}
              </button>
            </li>
          )
        })}
      </ul>
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <RequestList />
})

scalePage('rem-100')
