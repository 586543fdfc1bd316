/**
 * The password login of the browser editions: the account and password go as typed (no checks,
 * no consent); "用户名或密码错误", the server's reason or "登录失败" is alerted, and the fields
 * keep their contents. The web edition adds its WeChat login below.
 */
import { useState } from 'preact/hooks'
import * as login from '../../../api/login'
import { request } from '../public/request'
import { browser } from './browser-page'
import { LoginFields, loginRefusal, type LoginValues } from './login-fields'
import { Picture } from '../../../kit/picture'
import './account.css'

export interface BrowserLoginProps {
  /** The host the login goes to, when not the app's API host. */
  base?: string
  /** Where the page finds the shared pictures, relative to itself. */
  pictures: string
  onSignedIn: (uid: string) => void
  onRegister: () => void
  /** The WeChat icon of the "第三方登录" block; no block without it. */
  onWechat?: () => void
}

export function BrowserLogin(props: BrowserLoginProps) {
  const [values, setValues] = useState<LoginValues>({ account: '', password: '' })
  const submit = async () => {
    const reply = await request(
      login.index,
      { userName: values.account, password: values.password },
      props.base === undefined ? {} : { base: props.base },
    )
    if (!reply) return browser.alert('登录失败')
    const refusal = loginRefusal(reply)
    if (refusal !== null) return browser.alert(refusal)
    // Any other status than 0, 1 and 2 leaves the page as it is.
    if (reply.status === 1 || String(reply.status) === '1') props.onSignedIn(String(reply.data))
  }
  return (
    <main class="account-page login-page">
      <div class="logo">
        <Picture eager src={`${props.pictures}logo.svg`} alt="Kelvora" />
      </div>
      <LoginFields values={values} onChange={setValues} />
      <button type="button" class="primary" onClick={() => void submit()}>
        登录
      </button>
      <p class="links">
        是否没有账号？
        <a role="button" onClick={props.onRegister}>
          立即注册
        </a>
      </p>
      {props.onWechat && (
        <section class="third-party">
          <h2>第三方登录</h2>
          <button type="button" class="wechat" aria-label="微信登录" onClick={props.onWechat}>
            <Picture eager src={`${props.pictures}wechat.svg`} alt="" />
          </button>
        </section>
      )}
    </main>
  )
}
