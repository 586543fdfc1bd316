/** The registration screen of the app; the form and its rules are shared with the browser editions. */
import { backKey, dialogs, windows } from '../../phone/bridge'
import { CAPTCHA_PATH } from '../../api/register'
import { loadLaunchPage } from './account/enter-app'
import { Header } from './account/header'
import { RegistrationForm, type RegistrationEdition } from './account/registration-form'
import { http } from './public/http'
import { read, write } from './public/keys'
import { scalePage } from './public/rem'
import { mountScreen } from './public/screen'
import './account/account.css'

const app: RegistrationEdition = {
  tell: (message) => dialogs.alert(message),
  captchaUrl: http + CAPTCHA_PATH,
  // The pair the launch page stored after its handshake.
  pair: () => ({ adriance: read('xjbxd') ?? '', ver: read('ysxjbxd') ?? '' }),
  specialTest: true,
  tellSmsFailure: true,
  registered: async (row) => {
    write('uId', row)
    await dialogs.alert('注册成功')
    write('states', 'on')
    loadLaunchPage()
  },
  login: () => windows.load('register.html'),
  agreement: () => windows.load('reg-protocol.html'),
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return (
    <main class="account-page reg-page">
      <Header title="注册" onBack={() => loadLaunchPage()} />
      <RegistrationForm edition={app} />
    </main>
  )
})

scalePage('rem-100')
