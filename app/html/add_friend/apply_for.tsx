/**
 * 申请好友 (`apply_for`): the note of a friend request to `add_id`, starting "我是" and the user's
 * nickname. "发送" sends it as it stands (an emptied box sends an empty note) and goes back once
 * the server has answered; a refusal by the server keeps the form open.
 */
import { useRef, useState } from 'preact/hooks'
import * as friends from '../../../api/friends'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import '../activity/content-page.css'
import './add-friend.css'

function RequestForm() {
  const [note, setNote] = useState(`我是${read('nickName') ?? ''}`)
  const sending = useRef(false)

  const send = async () => {
    if (sending.current) return
    sending.current = true
    const reply = await requestText(friends.friend, {
      b_id: read('uId') ?? '',
      d_id: read('add_id') ?? '',
      content: note,
    })
    sending.current = false
    if (reply !== null) windows.back()
  }

  return (
    <div class="friend-page">
      <Header title="申请好友" onBack={() => windows.back()}>
        <button type="button" onClick={() => void send()}>
          发送
        </button>
      </Header>
      <p class="friend-hint">您需要发送验证申请，等待对方同意</p>
      <textarea
        class="friend-box"
        aria-label="验证申请"
        value={note}
        onInput={(e) => setNote(e.currentTarget.value)}
      />
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <RequestForm />
})

scalePage('rem-100')
