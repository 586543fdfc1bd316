/**
 * 好友资料 (`apply_data`): the request of `from_id` to the user, with the requester's avatar,
 * nickname and note ("会员昵称", "会员昵称：" and "请求加你为好友" until the reply fills them).
 * "同意添加好友" accepts and "拒绝" refuses; each goes back once the server has answered, and a
 * refusal by the server leaves the page as it is.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as friends from '../../../api/friends'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { avatar } from '../activity/leaders/face'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { noteRequest } from './requests'
import '../activity/content-page.css'
import '../circle/people/rows.css'
import './add-friend.css'

interface Request {
  head: string
  nickname: string
  content: string
}

const DEFAULTS: Request = { head: '', nickname: '会员昵称', content: '请求加你为好友' }

/** The screen's first request: the request's requester and note, or null. */
async function requestOf(): Promise<Request | null> {
  const reply = await noteRequest().reply()
  const found = Array.isArray(reply?.data) ? reply.data[0] : undefined
  if (!found) return null
  return {
    head: found.head || DEFAULTS.head,
    nickname: found.nickname || DEFAULTS.nickname,
    content: found.content || DEFAULTS.content,
  }
}

function RequestDetail() {
  const uid = read('uId') ?? ''
  const from = read('from_id') ?? ''
  const [shown, setShown] = useState<Request>(DEFAULTS)
  const answering = useRef(false)

  useEffect(() => void requestOf().then((found) => found && setShown(found)), [])

  const answer = async (send: () => Promise<string | null>) => {
    if (answering.current) return
    answering.current = true
    const reply = await send()
    answering.current = false
    if (reply !== null) windows.back()
  }

  return (
    <div class="friend-page">
      <Header title="好友资料" onBack={() => windows.back()} />
      <div class="friend-card">
        <span class="face friend-face">
          <Picture eager src={avatar(shown.head)} alt="" onLoad={fitOnLoad} />
        </span>
        <h2>{shown.nickname}</h2>
        <p class="friend-note">
          <span>{shown.nickname}：</span>
          {shown.content}
        </p>
        <button
          type="button"
          class="friend-agree"
          onClick={() =>
            void answer(() => requestText(friends.addFriends, { uid, from_id: from, name: '' }))
          }
        >
          同意添加好友
        </button>
        <button
          type="button"
          class="friend-refuse"
          onClick={() =>
            void answer(() => requestText(friends.downFriends, { uid, from_id: from }))
          }
        >
          拒绝
        </button>
      </div>
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <RequestDetail />
})

scalePage('rem-100')
