/**
 * The login page of the browser edition, in the WeChat browser: no checks, no consent; a login
 * stores `uId` alone and goes on to the web host's activity page.
 */
import { useState } from 'preact/hooks'
import * as login from '../../api/login'
import { browser, mountBrowserPage } from './account/browser-page'
import { LoginFields, loginRefusal, type LoginValues } from './account/login-fields'
import { shareHttp } from './public/http'
import { write } from './public/keys'
import { scalePage } from './public/rem'
import { request } from './public/request'
import './account/account.css'

function LoginWx() {
  const [values, setValues] = useState<LoginValues>({ account: '', password: '' })
  const submit = async () => {
    const reply = await request(login.index, {
      userName: values.account,
      password: values.password,
    })
    if (!reply) return browser.alert('登录失败')
    const refusal = loginRefusal(reply)
    if (refusal !== null) return browser.alert(refusal)
    write('uId', String(reply.data))
    browser.go(`${shareHttp}/app/share/activity_more.html`)
  }
  return (
    <main class="account-page login-page">
      <div class="logo">
        <img src="images/logo.svg" alt="Kelvora" />
      </div>
      <LoginFields values={values} onChange={setValues} />
      <button type="button" class="primary" onClick={() => void submit()}>
        登录
      </button>
      <p class="links">
        是否没有账号？
        <a role="button" onClick={() => browser.go('zhuce_wx.html')}>
          立即注册
        </a>
      </p>
    </main>
  )
}

mountBrowserPage(() => <LoginWx />)
scalePage('rem-100')
