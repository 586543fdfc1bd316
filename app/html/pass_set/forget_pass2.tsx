/**
 * Forgotten password, step 2: the SMS code. The code counts as valid from the opening until the
 * countdown has run out; "重新获取" asks for a new one. The typed code goes on to step 3 in the
 * window's session store, never in the page address.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as setup from '../../../api/setup'
import { dialogs, session, windows } from '../../../phone/bridge'
import { useSmsCountdown } from '../account/sms-countdown'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, CODE_KEY, Step } from './step'
import './forget.css'

// The note shows 60 one second after the start, and the code falls a second after it showed 1.
const STEPS = 61

function CodeStep({ phone }: { phone: string }) {
  const [code, setCode] = useState('')
  const countdown = useSmsCountdown()
  useLayoutEffect(() => countdown.start(STEPS), [])
  const valid = countdown.running

  const again = async () => {
    const reply = await request(setup.updPassw, { phone })
    if (!reply) return
    countdown.start(STEPS)
    if (resultFlag(reply) !== 1 && reply.msg) await dialogs.alert(reply.msg)
  }

  const next = () => {
    const typed = code.trim()
    if (!typed) return void dialogs.alert('请输入验证码')
    if (!valid) return void dialogs.alert('验证码输入超时，请重新获取')
    session.set(CODE_KEY, typed)
    windows.load(`forget_pass3.html?phone=${encodeURIComponent(phone)}`)
  }

  return (
    <Step heading="填写验证码" prompt="请输入短信验证码" button="下一步" onNext={next}>
      <input
        type="text"
        aria-label="短信验证码"
        value={code}
        onInput={(e) => setCode(e.currentTarget.value)}
      />
      <span class="forget-count">
        {valid && countdown.ticks >= 1 ? `${countdown.left}秒后重新获取` : ''}
      </span>
      {!valid && (
        <button type="button" class="forget-again" onClick={() => void again()}>
          重新获取
        </button>
      )}
    </Step>
  )
}

mountScreen(() => {
  bindBack()
  return <CodeStep phone={param(location.search, 'phone') ?? ''} />
})

scalePage('rem-100')
