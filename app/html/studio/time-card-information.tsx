/**
 * 次卡信息填写 (`time-card-information`): the user joins the current studio (`work_id`) with a
 * prepaid visit card of the partner brand, its number and password in place of the fee. Joined,
 * or a member already, the launch page opens; a used card empties the entries for another; a
 * failed request reloads the page.
 */
import { useState } from 'preact/hooks'
import * as api from '../../../api/member_management'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { num } from '../public/numbers'
import { read } from '../public/keys'
import { openLaunchPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { visitCardRefusal } from './partner/visit-card'
import './partner/visit-card.css'

function VisitCard() {
  const [number, setNumber] = useState('')
  const [password, setPassword] = useState('')

  const join = async () => {
    const refusal = visitCardRefusal(number, password)
    if (refusal) return dialogs.toast(refusal, { duration: 'long' })
    const reply = await request(api.refereeMember, {
      uid: read('uId') ?? '',
      st_id: read('work_id') ?? '',
      nato: number,
      randstr: password,
    })
    if (!reply) {
      await dialogs.alert('网络问题!', '报名失败', '确定')
      return location.reload()
    }
    const state = num(reply.state)
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (state === 1 || state === 2) {
      await dialogs.alert(msg, state === 1 ? '报名成功' : '报名失败', '确定')
      return openLaunchPage()
    }
    if (state === 3) {
      await dialogs.alert(msg, '报名失败', '确定')
      setNumber('')
      setPassword('')
    }
  }

  return (
    <main class="card-page">
      <Header title="次卡信息填写" onBack={() => windows.back()} />
      <form
        class="card-form"
        onSubmit={(e) => {
          e.preventDefault()
          void join()
        }}
      >
        <h2>Drovik次卡</h2>
        <label class="card-row">
          <span>卡号</span>
          <input
            type="text"
            placeholder="请输入卡号"
            value={number}
            onInput={(e) => setNumber(e.currentTarget.value)}
          />
        </label>
        <label class="card-row">
          <span>密码</span>
          <input
            type="password"
            placeholder="请输入密码"
            autocomplete="off"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
          {password && (
            <button
              type="button"
              class="card-clear"
              aria-label="清除密码"
              onClick={() => setPassword('')}
            />
          )}
        </label>
        <button type="submit" class="card-join">
          确认报名
        </button>
      </form>
    </main>
  )
}

scalePage('rem-100')
mountScreen(() => {
  backKey.handle(() => windows.back())
  return <VisitCard />
})
