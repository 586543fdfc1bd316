/**
 * The web page `logout` ("公众号--个人资料"), an entry page of the WeChat browser: the stored
 * user's profile, or, when nobody is stored, a layer saying so, which closes WeChat's window.
 */
import { mountBrowserPage } from '../account/browser-page'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { signOut, WebProfile } from './web-profile'

function NotSignedIn() {
  return (
    <div class="logout-layer" role="dialog" aria-label="您当前未登录" onClick={signOut}>
      <div class="logout-box">
        <p>您当前未登录</p>
        <button type="button">确认</button>
      </div>
    </div>
  )
}

mountBrowserPage(() => {
  const user = read('uId')
  return user ? <WebProfile user={user} /> : <NotSignedIn />
})

scalePage('rem-100')
