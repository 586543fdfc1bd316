/**
 * Changing the login password with an SMS code sent to the user's own phone. The screen
 * compares the two passwords' lengths only; the server compares their contents.
 */
import { useState } from 'preact/hooks'
import { MIN_PASSWORD_LENGTH } from '../../../api/rules'
import * as setup from '../../../api/setup'
import { dialogs, windows } from '../../../phone/bridge'
import { useSmsCountdown } from '../account/sms-countdown'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { openLaunchPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import './setup.css'

/**
 * The toast is not awaited as the alerts are, so this delay gives it time on screen before the
 * launch page opens.
 */
const HOME_AFTER_MS = 900

function LoginPassword() {
  const uid = read('uId') ?? ''
  const [password, setPassword] = useState('')
  const [pas, setPas] = useState('')
  const [code, setCode] = useState('')
  const [sent, setSent] = useState(false)
  const countdown = useSmsCountdown()

  const sendCode = async () => {
    // A tap while the countdown runs is dropped before any request goes out.
    if (countdown.isRunning()) return
    // A null reply leaves `sent` false and the countdown stopped, so the button can be tapped
    // again at once. Any text at all counts as a code sent.
    if ((await requestText(setup.updatePassword, { uid })) === null) return
    setSent(true)
    countdown.start()
  }

  const save = async () => {
    // The checks run in this order and the first that fails ends the save, so one tap gives one
    // message and nothing is sent until all have passed.
    if (!code) return dialogs.alert('验证码不能为空')
    // "abcdef" and "abcdeg" both have six characters and go on to the server, whose answer then
    // falls to the last branch below.
    if (password.length !== pas.length) return dialogs.alert('两次密码 输入不一致')
    if (password.length < MIN_PASSWORD_LENGTH || pas.length < MIN_PASSWORD_LENGTH)
      return dialogs.alert('密码长度至少6位')
    // Only a code whose countdown has run out stops the screen; with none sent yet it goes on.
    if (sent && !countdown.running) return dialogs.alert('验证时间超时')
    const reply = await request(setup.updatePro, { uid, verify: code, password, pas })
    if (!reply) return
    // 1 is a wrong code, 2 a change made and 3 a failed change; any other value is shown as
    // passwords that do not match.
    const status = resultFlag(reply)
    if (status === 1) await dialogs.alert('验证码错误')
    else if (status === 2) {
      dialogs.toast('修改密码成功')
      // Nothing in the store is cleared here, so `uId` is still there when the launch page opens.
      setTimeout(() => openLaunchPage(), HOME_AFTER_MS)
    } else if (status === 3) dialogs.toast('修改密码失败')
    else await dialogs.alert('修改密码不一致')
  }

  return (
    <main class="setup-page">
      <Header title="登录密码修改" onBack={() => windows.back()} />
      <div class="setup-form">
        <label class="setup-row">
          <span>新登录密码</span>
          <input
            type="password"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
        </label>
        <label class="setup-row">
          <span>确认登录密码</span>
          <input type="password" value={pas} onInput={(e) => setPas(e.currentTarget.value)} />
        </label>
        <div class="setup-row">
          <label for="setup-code">手机验证码</label>
          <input id="setup-code" value={code} onInput={(e) => setCode(e.currentTarget.value)} />
          <button type="button" class="setup-send" onClick={() => void sendCode()}>
            {countdown.running ? `重新发送${countdown.left}` : '发送验证码'}
          </button>
        </div>
        {countdown.running && <p class="setup-note">短信已发送</p>}
      </div>
      <button type="button" class="setup-button" onClick={() => void save()}>
        保存
      </button>
    </main>
  )
}

mountScreen(() => <LoginPassword />)
scalePage('rem-28')
