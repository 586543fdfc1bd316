/**
 * Pay-password change, step 4: the new pay password again. It is taken from the window's
 * session store once and removed there. After the change the flow returns to the settings menu.
 */
import { useState } from 'preact/hooks'
import * as setup from '../../../api/setup'
import { dialogs, session, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { refusalIn, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { complete, NEW_PAY_KEY, PayStep } from './pay-step'
import './setup.css'

function ConfirmPayword({ chosen }: { chosen: string | null }) {
  const [value, setValue] = useState('')
  const done = async () => {
    if (!complete(value) || value !== chosen) return dialogs.alert('两次密码输入不一致')
    const reply = await requestText(setup.payUpdate, {
      uid: read('uId') ?? '',
      password: chosen,
      pass: value,
    })
    if (reply === null) return
    // Any reply is a change made, unless it is our server's refusal.
    const refused = refusalIn(reply)
    if (refused) return dialogs.alert(refused.msg || '支付密码修改失败')
    windows.load('safe_shezhi.html')
  }
  return (
    <PayStep
      header="确认支付密码"
      label="再次输入密码"
      onChange={setValue}
      button="完成"
      onButton={() => void done()}
    />
  )
}

mountScreen(() => {
  const chosen = session.get(NEW_PAY_KEY)
  session.remove(NEW_PAY_KEY)
  return <ConfirmPayword chosen={chosen} />
})

scalePage('rem-28')
