/** Forgotten password, step 1: the account's phone, which the server sends a code to. */
import { useState } from 'preact/hooks'
import * as setup from '../../../api/setup'
import { dialogs, windows } from '../../../phone/bridge'
import { checkPhone } from '../public/regular'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, Step } from './step'
import './forget.css'

function PhoneStep() {
  const [phone, setPhone] = useState('')
  const next = async () => {
    const number = phone.trim()
    if (!number) return dialogs.alert('请输入手机号')
    if (!checkPhone(number)) return dialogs.alert('手机号码有误，请重填')
    const reply = await request(setup.updPassw, { phone: number })
    if (!reply) return
    if (resultFlag(reply) === 1) return windows.load(`forget_pass2.html?phone=${number}`)
    // A code refused for sending too often says so; an unknown phone has no message.
    await dialogs.alert(reply.msg || '此手机号未注册，请重新填写')
  }
  return (
    <Step heading="忘记密码" prompt="请输入手机号" button="下一步" onNext={() => void next()}>
      <input
        type="text"
        aria-label="手机号"
        value={phone}
        onInput={(e) => setPhone(e.currentTarget.value)}
      />
    </Step>
  )
}

mountScreen(() => {
  bindBack()
  return <PhoneStep />
})

scalePage('rem-100')
