/** The first pay password. "密码添加成功" only when the server has set it. */
import { useState } from 'preact/hooks'
import * as finance from '../../../api/finance'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { refusalIn, requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { complete, PayStep } from './pay-step'
import './setup.css'

function AddPayword() {
  const [value, setValue] = useState('')
  const confirm = async () => {
    if (!complete(value)) return
    const reply = await requestText(finance.paypasswordUpd, {
      uid: read('uId') ?? '',
      paypassword: value,
    })
    if (reply === null) return
    // Any reply is a password set, unless it is our server's refusal.
    const refused = refusalIn(reply)
    if (refused) return dialogs.alert(refused.msg || '密码添加失败')
    await dialogs.alert('密码添加成功')
    windows.back()
  }
  return (
    <PayStep
      header="支付密码添加"
      label="添加支付密码"
      onChange={setValue}
      button="确定"
      onButton={() => void confirm()}
    />
  )
}

mountScreen(() => <AddPayword />)
scalePage('rem-28')
