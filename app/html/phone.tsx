/**
 * Phone binding: completes a WeChat login whose account has no phone yet. An SMS code proves
 * the phone; a first login asks for a login password too. The user id comes from the page
 * address; the server binds the account its WeChat login found, whatever the page sends.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { MIN_PASSWORD_LENGTH } from '../../api/rules'
import * as register from '../../api/register'
import * as wxSignin from '../../api/wx_signin'
import { backKey, dialogs, windows } from '../../phone/bridge'
import { useSmsCountdown } from './account/sms-countdown'
import { Header } from './account/header'
import { bindablePhone } from './account/phone-pattern'
import { read, write } from './public/keys'
import { openLaunchPage } from './public/open'
import { afterFirstEquals } from './public/query'
import { scalePage } from './public/rem'
import { request, requestText, resultFlag } from './public/request'
import { mountScreen } from './public/screen'
import { HANDSHAKE_NUMBER, handshakeRequest } from './phone.requests'
import './phone.css'

/**
 * Milliseconds a showBox message stays up before its timer removes it.
 */
const BOX_MS = 700

function Binding({ uid }: { uid: string }) {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [askPassword, setAskPassword] = useState(false)
  const [note, setNote] = useState('')
  const [box, setBox] = useState<string | null>(null)
  // Stays true once a send has been accepted. Without it, a countdown that never started would
  // look the same as one that ran out.
  const [sentOnce, setSentOnce] = useState(false)
  const countdown = useSmsCountdown()
  // A ref rather than state, so a second tap made while the request is pending sees the new value
  // at once. The button itself is disabled only when the countdown runs, which is after the reply.
  const sending = useRef(false)
  const boxTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // A code counts as valid from the countdown's first tick until it runs out.
  const codeValid = countdown.running && countdown.ticks >= 1
  // False before the first accepted send and during a countdown, true after it. A resend that
  // restarts the countdown makes it false again.
  const ended = sentOnce && !countdown.running
  // A layout effect clears the note before the browser paints, so "短信已发送" is not seen beside the
  // "重新发送验证码" label.
  useLayoutEffect(() => {
    if (ended) setNote('')
  }, [ended])

  const showBox = (message: string) => {
    setBox(message)
    // Drops the timer of an earlier message. Otherwise a second message shown 500 ms after the
    // first would vanish after 200 ms instead of 700.
    clearTimeout(boxTimer.current)
    boxTimer.current = setTimeout(() => setBox(null), BOX_MS)
  }

  const sendCode = async () => {
    if (countdown.isRunning() || sending.current) return
    if (!phone.trim()) return dialogs.alert('手机号不能为空')
    if (!bindablePhone(phone)) return dialogs.alert('手机号格式不正确')
    setNote('短信已发送')
    sending.current = true
    // Sends the stored handshake pair along with the trimmed phone; a key that is missing from
    // storage goes as empty text.
    const reply = await requestText(register.notes, {
      phone: phone.trim(),
      adriance: read('xjbxd') ?? '',
      ver: read('ysxjbxd') ?? '',
    })
    sending.current = false
    if (reply === null) return dialogs.alert('出错')
    // The reply is plain text holding a number. Text that is not a number becomes NaN, matches
    // neither branch below and changes nothing.
    const answer = Number(reply.trim())
    if (answer === 1 || answer === 2) {
      // Answer 2 shows the password field and answer 1 hides it, so a resend for another phone can
      // switch it either way.
      setAskPassword(answer === 2)
      setSentOnce(true)
      countdown.start()
    } else if (answer === 4) {
      const src = read('src')
      if (src) windows.load(src)
    }
  }

  const confirm = async () => {
    if (!code) return dialogs.alert('验证码不能为空')
    if (!phone.trim()) return dialogs.alert('手机号不能为空')
    if (!bindablePhone(phone)) return dialogs.alert('手机号格式不正确')
    // The length is checked only while the field is shown, and on the text as typed, without
    // trimming.
    if (askPassword && password.length < MIN_PASSWORD_LENGTH) return showBox('密码长度至少6位')
    if (!codeValid) return showBox('验证时间超时啦')
    // When no password was asked for or typed, the field still goes, as empty text.
    const reply = await request(wxSignin.updateuser2, {
      phone: phone.trim(),
      verifys: code,
      password,
      uid,
    })
    const status = resultFlag(reply)
    if (status === 1) {
      dialogs.toast('绑定成功')
      // Both keys are stored before the launch page opens, because this page is being left at that
      // point.
      write('uId', uid)
      write('states', 'on')
      openLaunchPage()
    } else if (status === -1) await dialogs.alert('数据错误')
    else if (status === 0) await dialogs.alert('验证码错误')
    else if (status === 2) await dialogs.alert('手机号已注册')
  }

  // Three labels: the seconds left while counting, the resend text once a countdown has run out,
  // and "发送" before any accepted send.
  const buttonText = countdown.running
    ? `重新发送（${countdown.left}）`
    : ended
      ? '重新发送验证码'
      : '发送'

  return (
    <main class="bind-page">
      <Header title="绑定手机号" />
      <label class="bind-label" for="bind-phone">
        输入手机号绑定
      </label>
      <input
        id="bind-phone"
        class="bind-input"
        type="tel"
        value={phone}
        onInput={(e) => setPhone(e.currentTarget.value)}
      />
      <label class="bind-label" for="bind-code">
        手机验证码
      </label>
      <div class="bind-code-row">
        <input
          id="bind-code"
          class="bind-input"
          value={code}
          onInput={(e) => setCode(e.currentTarget.value)}
        />
        <button
          type="button"
          class="bind-send"
          disabled={countdown.running}
          onClick={() => void sendCode()}
        >
          {buttonText}
        </button>
      </div>
      <p class="bind-note">{note}</p>
      {askPassword && (
        <>
          <label class="bind-label" for="bind-password">
            初次登录，请设置登录密码
          </label>
          <input
            id="bind-password"
            class="bind-input"
            type="password"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
          />
        </>
      )}
      <button type="button" class="bind-confirm" onClick={() => void confirm()}>
        确定
      </button>
      {box !== null && (
        <div class="bind-box" role="status">
          <p>{box}</p>
          <button type="button">确定</button>
        </div>
      )}
    </main>
  )
}

mountScreen(() => {
  const uid = afterFirstEquals(location.search) ?? ''
  // Its own handshake: the pair the SMS request sends back. A failure keeps the stored pair.
  void handshakeRequest()
    .reply()
    .then((reply) => {
      // Returning here leaves both keys alone. They are written together, so the stored number and
      // reply belong to the same handshake.
      if (reply === null) return
      write('xjbxd', HANDSHAKE_NUMBER)
      write('ysxjbxd', reply)
    })
  backKey.handle(() => windows.back())
  return <Binding uid={uid} />
})

scalePage('rem-28')
