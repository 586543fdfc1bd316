/**
 * Account cancellation: the password, then a confirm that shows the health-coin balance. Once
 * cancelled, the login screen opens and the whole local store is cleared.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as login from '../../../api/login'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { clearStore, read } from '../public/keys'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import './setup.css'
import { balanceRequest } from './cancelAccount.requests'

function CancelAccount() {
  const uid = read('uId') ?? ''
  const [password, setPassword] = useState('')
  const [error, setError] = useState('')
  // Null while the balance has not come (or could not be had): the confirm then shows "--".
  const [balance, setBalance] = useState<string | null>(null)
  useLayoutEffect(() => {
    void balanceRequest(uid)
      .reply()
      .then((reply) => {
        const jkb = reply?.data?.jkb?.[0]?.jkb
        if (jkb !== undefined) setBalance(String(jkb))
      })
  }, [])

  const apply = async () => {
    if (!password) return
    const answer = await dialogs.confirm(`健康币剩余: ${balance ?? '--'}`)
    if (answer !== 1) return setPassword('')
    const reply = await request(login.logout, { uid, password })
    if (!reply) return
    if (resultFlag(reply) === 2) return setError('密码错误')
    // Only a cancellation the server confirms signs the user out.
    if (resultFlag(reply) !== 1) return dialogs.alert(reply.msg || '注销失败')
    windows.open('../register.html', 'showye', { top: 0 })
    clearStore()
  }

  return (
    <main class="setup-page">
      <Header title="账号注销" onBack={() => windows.back()} />
      <div class="cancel-body">
        <div class="cancel-icon" aria-hidden="true">
          !
        </div>
        <p class="cancel-warning">注销后，将无法使用当前账号</p>
        <p class="cancel-account">账号: {read('userName') ?? ''}</p>
        <input
          type="password"
          class={error ? 'cancel-password red' : 'cancel-password'}
          placeholder="请输入您的密码"
          value={password}
          onInput={(e) => {
            const typed = e.currentTarget.value
            setPassword(typed)
            if (!typed) setError('')
          }}
        />
        <p class="cancel-error">{error}</p>
        <button type="button" class="setup-button" onClick={() => void apply()}>
          申请注销
        </button>
      </div>
    </main>
  )
}

mountScreen(() => <CancelAccount />)
scalePage('rem-28')
