/**
 * The registration page of the web edition: the form of the app's registration on the web
 * edition's host. Its handshake runs behind the page (usable at once); on success it stores
 * `uId` alone and opens the web studio home of the studio the user came from.
 */
import { CAPTCHA_PATH } from '../../api/register'
import { browser } from '../html/account/browser-page'
import { useOwnHandshake } from '../html/account/handshake'
import { RegistrationForm, type RegistrationEdition } from '../html/account/registration-form'
import { http, tzHttp } from './common/http'
import { mountWebPage } from './common/page'
import { local } from './common/store'
import '../html/account/account.css'

function RegisterH5() {
  const workId = local.read('work_id') ?? ''
  const handshake = useOwnHandshake(http)
  const edition: RegistrationEdition = {
    tell: browser.alert,
    base: http,
    captchaUrl: tzHttp + CAPTCHA_PATH,
    pair: handshake.pair,
    specialTest: false,
    tellSmsFailure: false,
    registered: async (row) => {
      await browser.alert('注册成功')
      local.write('uId', row)
      browser.go(`studio/studio_index.html?st_id=${encodeURIComponent(workId)}`)
    },
    login: () => browser.go('login_h5.html'),
  }
  // The loading layer of the browser edition is hidden here from the start.
  return (
    <main class="account-page reg-page">
      <RegistrationForm edition={edition} />
    </main>
  )
}

mountWebPage(() => <RegisterH5 />)
