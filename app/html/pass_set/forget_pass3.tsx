/** Forgotten password, step 3: the new password, set with the phone and the code of step 2. */
import { useState } from 'preact/hooks'
import { MIN_PASSWORD_LENGTH } from '../../../api/rules'
import * as setup from '../../../api/setup'
import { dialogs, session, windows } from '../../../phone/bridge'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, CODE_KEY, Step } from './step'
import './forget.css'

function PasswordStep({ phone, code }: { phone: string; code: string }) {
  const [password, setPassword] = useState('')
  const done = async () => {
    const typed = password.trim()
    if (!typed) return dialogs.alert('请输入新密码')
    if (typed.length < MIN_PASSWORD_LENGTH) return dialogs.alert('密码最少6位，请重新输入')
    const reply = await request(setup.updPasswork, { phone, verify: code, password: typed })
    if (!reply) return
    if (resultFlag(reply) === 1) {
      await dialogs.alert('密码修改成功')
      windows.load('../register.html')
    } else {
      // The server says why it refused: a wrong or run-out code reads "验证码输入不正确".
      await dialogs.alert(reply.msg || '验证码输入不正确')
    }
  }
  return (
    <Step heading="重置密码" prompt="请输入新密码" button="完成" onNext={() => void done()}>
      <input
        type="password"
        aria-label="新密码"
        value={password}
        onInput={(e) => setPassword(e.currentTarget.value)}
      />
    </Step>
  )
}

mountScreen(() => {
  bindBack()
  // The code is read once: it is not left behind in the window.
  const code = session.get(CODE_KEY) ?? ''
  session.remove(CODE_KEY)
  return <PasswordStep phone={param(location.search, 'phone') ?? ''} code={code} />
})

scalePage('rem-100')
