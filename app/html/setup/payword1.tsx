/** Pay-password change, step 1: the old pay password. */
import { useState } from 'preact/hooks'
import * as setup from '../../../api/setup'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { complete, PayStep } from './pay-step'
import './setup.css'

function OldPayword() {
  const [value, setValue] = useState('')
  const next = async () => {
    if (!complete(value)) return
    const reply = await requestText(setup.originalPay, {
      uid: read('uId') ?? '',
      pay_password: value,
    })
    if (reply === null) return
    if (!reply.trim()) return windows.load('payword2.html')
    // The server says why: a wrong password with the tries left, or a lock.
    await dialogs.alert(reply.trim())
  }
  return (
    <PayStep
      header="支付密码修改"
      label="原支付密码"
      onChange={setValue}
      button="下一步"
      onButton={() => void next()}
    />
  )
}

mountScreen(() => <OldPayword />)
scalePage('rem-28')
