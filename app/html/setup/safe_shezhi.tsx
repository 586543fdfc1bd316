/** The security settings menu: login password, pay password (added or changed), cancellation. */
import { useLayoutEffect, useState } from 'preact/hooks'
import { windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import './setup.css'
import { payPasswordRequest } from './safe_shezhi.requests'

/** Empty, 0, false and null mean the user has no pay password. */
function hasPayPassword(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0'
  if (typeof value === 'number') return value !== 0
  return value !== undefined && value !== null && value !== false
}

function Menu() {
  // Null until the server has said whether a pay password is set; the row is inert until then.
  const [hasPay, setHasPay] = useState<boolean | null>(null)
  useLayoutEffect(() => {
    void payPasswordRequest(read('uId') ?? '')
      .reply()
      .then((reply) => reply && setHasPay(hasPayPassword(reply.paypassword)))
  }, [])
  const payRow = hasPay === null ? '支付密码' : hasPay ? '支付密码修改' : '支付密码添加'
  return (
    <main class="setup-page">
      <Header title="安全设置" onBack={() => windows.back()} />
      <ul class="setup-menu">
        <li role="button" onClick={() => windows.load('login_password.html')}>
          登录密码修改<span class="arrow">&gt;</span>
        </li>
        <li
          role="button"
          aria-disabled={hasPay === null}
          onClick={() => {
            if (hasPay !== null) windows.load(hasPay ? 'payword1.html' : 'Addpayword.html')
          }}
        >
          {payRow}
          <span class="arrow">&gt;</span>
        </li>
        <li role="button" onClick={() => windows.load('cancelAccount.html')}>
          账号注销<span class="arrow">&gt;</span>
        </li>
      </ul>
    </main>
  )
}

mountScreen(() => <Menu />)
scalePage('rem-28')
