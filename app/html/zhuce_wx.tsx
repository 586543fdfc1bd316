/**
 * The registration page of the browser edition, in the WeChat browser: it makes its own
 * handshake under a loading layer (a failed one leaves the page unusable), stores `uId` alone
 * and goes on to the browser edition's own profile.
 */
import { CAPTCHA_PATH } from '../../api/register'
import { browser, mountBrowserPage } from './account/browser-page'
import { useOwnHandshake } from './account/handshake'
import { RegistrationForm, type RegistrationEdition } from './account/registration-form'
import { http } from './public/http'
import { write } from './public/keys'
import { scalePage } from './public/rem'
import './account/account.css'

function ZhuceWx() {
  const handshake = useOwnHandshake()
  const edition: RegistrationEdition = {
    tell: browser.alert,
    captchaUrl: http + CAPTCHA_PATH,
    pair: handshake.pair,
    specialTest: false,
    tellSmsFailure: false,
    registered: async (row) => {
      await browser.alert('注册成功')
      write('uId', row)
      browser.go(`my/myself_datawx.html?a=${encodeURIComponent(row)}`)
    },
    login: () => browser.go('register_wx.html'),
  }
  return (
    <main class="account-page reg-page">
      <RegistrationForm edition={edition} />
      {!handshake.answered && (
        <div class="loading-layer">
          <div class="loading-box">页面加载中...</div>
        </div>
      )}
    </main>
  )
}

mountBrowserPage(() => <ZhuceWx />)
scalePage('rem-100')
