/** Pay-password change, step 3: the new pay password, handed on in the window's session store. */
import { useState } from 'preact/hooks'
import { session, windows } from '../../../phone/bridge'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { complete, NEW_PAY_KEY, PayStep } from './pay-step'
import './setup.css'

function NewPayword() {
  const [value, setValue] = useState('')
  const next = () => {
    if (!complete(value)) return
    session.set(NEW_PAY_KEY, value)
    windows.load('payword4.html')
  }
  return (
    <PayStep
      header="新支付密码"
      label="新支付密码"
      onChange={setValue}
      button="下一步"
      onButton={next}
    />
  )
}

mountScreen(() => <NewPayword />)
scalePage('rem-28')
