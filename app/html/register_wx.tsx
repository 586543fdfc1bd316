/**
 * The login page of the browser edition, in the WeChat browser: no checks, no consent; a login
 * stores `uId` alone and goes on to the web host's activity page.
 */
import { browser, mountBrowserPage } from './account/browser-page'
import { BrowserLogin } from './account/browser-login'
import { shareHttp } from './public/http'
import { write } from './public/keys'
import { scalePage } from './public/rem'

mountBrowserPage(() => (
  <BrowserLogin
    pictures="images/"
    onSignedIn={(uid) => {
      write('uId', uid)
      browser.go(`${shareHttp}/app/share/activity_more.html`)
    }}
    onRegister={() => browser.go('zhuce_wx.html')}
  />
))
scalePage('rem-100')
