/**
 * The login screen: account and password, effective once the user agrees in the consent
 * dialog, or WeChat through the phone's login service. A WeChat account without a phone goes on
 * to phone binding first.
 */
import { useRef, useState } from 'preact/hooks'
import type { FieldsOf } from '../../api/define'
import * as login from '../../api/login'
import * as register from '../../api/register'
import { backKey, dialogs, oauth, windows } from '../../phone/bridge'
import { AgreementTick } from './account/agreement-tick'
import { ConsentDialog } from './account/consent'
import { enterSignedIn } from './account/enter-app'
import { LoginFields, loginRefusal, type LoginValues } from './account/login-fields'
import { openLaunchPage } from './public/open'
import { scalePage } from './public/rem'
import { request, resultFlag } from './public/request'
import { logFailure, mountScreen } from './public/screen'
import { Picture } from '../../kit/picture'
import './account/account.css'

const WEIXIN = 'weixin'

/** Whether the phone offers the WeChat login service (asked once the bridge is ready). */
let weixinFound: Promise<boolean> = Promise.resolve(false)

async function wechatLogin(): Promise<void> {
  dialogs.waiting('加载中...')
  let fields: FieldsOf<typeof register.wechatAutoLogin>
  try {
    if (!(await weixinFound)) throw new Error('no WeChat login service')
    const { code } = await oauth.login(WEIXIN)
    const info = await oauth.userInfo(WEIXIN)
    fields = { unionid: info.unionid, nickname: info.nickname, headimgurl: info.headimgurl, code }
  } catch (error) {
    logFailure('微信授权失败', error)
    dialogs.toast('登录失败')
    dialogs.closeWaiting()
    return
  }
  const reply = await request(register.wechatAutoLogin, fields)
  if (!reply) dialogs.toast('登录失败')
  else if (resultFlag(reply) === 1 && reply.data) {
    const uid = String(reply.data.uid)
    // Nothing is stored before the phone is bound: phone binding signs the user in.
    if (!reply.data.phone) windows.load(`phone.html?uid=${encodeURIComponent(uid)}`)
    else enterSignedIn(uid)
    dialogs.toast('登录成功')
  }
  dialogs.closeWaiting()
}

/** The login made a session on the server; without the user's consent it ends again. */
async function endSession(): Promise<void> {
  // A failure is logged by the request helper: the screen is signed out all the same.
  await request(login.signOut, {})
}

function Login() {
  const [values, setValues] = useState<LoginValues>({ account: '', password: '' })
  const [ticked, setTicked] = useState(false)
  const [consentFor, setConsentFor] = useState<string | null>(null)
  const busy = useRef(false)

  const refused = (message: string) => {
    busy.current = false
    return dialogs.alert(message)
  }

  const submit = async () => {
    if (!ticked) return dialogs.alert('请阅读协议')
    if (busy.current) return
    busy.current = true
    if (!values.account.trim()) return refused('账号不能为空')
    if (!values.password.trim()) return refused('密码不能为空')
    const reply = await request(login.index, {
      userName: values.account,
      password: values.password,
    })
    if (!reply) return refused('登录失败')
    const refusal = loginRefusal(reply)
    if (refusal !== null) return refused(refusal)
    setConsentFor(String(reply.data))
  }

  const answered = (after: () => void) => {
    busy.current = false
    setConsentFor(null)
    after()
  }

  return (
    <main class="account-page login-page">
      <div class="logo">
        <Picture eager src="images/logo.svg" alt="Kelvora" />
      </div>
      <LoginFields values={values} onChange={setValues} />
      <button
        type="button"
        class={ticked ? 'primary' : 'primary grey'}
        onClick={() => void submit()}
      >
        登录
      </button>
      <p class="links">
        是否没有账号？
        <a role="button" onClick={() => windows.load('pass_set/forget_pass1.html')}>
          忘记密码
        </a>
        <a role="button" onClick={() => windows.load('zhuce.html')}>
          立即注册
        </a>
      </p>
      <AgreementTick
        ticked={ticked}
        onTick={() => setTicked((t) => !t)}
        onText={() => windows.load('reg-protocol.html')}
      />
      <section class="third-party">
        <h2>第三方登录</h2>
        <button
          type="button"
          class="wechat"
          aria-label="微信登录"
          onClick={() => void wechatLogin()}
        >
          <Picture eager src="images/wechat.svg" alt="" />
        </button>
      </section>
      {consentFor !== null && (
        <ConsentDialog
          onAgree={() => answered(() => enterSignedIn(consentFor))}
          onRefuse={() => answered(() => void endSession())}
          onPolicy={() =>
            answered(() => void endSession().then(() => windows.load('protocol.html')))
          }
        />
      )}
    </main>
  )
}

mountScreen(() => {
  weixinFound = oauth.services().then(
    (services) => services.some((s) => s.id === WEIXIN),
    (error: unknown) => {
      logFailure('登录服务获取失败', error)
      return false
    },
  )
  // One press closes this window and opens the launch page as a new window, in that order.
  backKey.handle(() => openLaunchPage(true))
  return <Login />
})

scalePage('rem-100')
