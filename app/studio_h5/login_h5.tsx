/**
 * The web edition's login page: by account and password on the web host, or inside WeChat's
 * browser through WeChat's authorize page, which returns to the web studio home of the studio
 * the visitor came from with a code its login gate exchanges. Outside WeChat the WeChat icon does
 * nothing. A password login stores `uId` alone and opens that studio home.
 */
import { browser } from '../html/account/browser-page'
import { BrowserLogin } from '../html/account/browser-login'
import { http } from './common/http'
import { mountWebPage } from './common/page'
import { local } from './common/store'
import { isWx } from './common/util'
import { wechatLoginAddress } from './common/wechat-login'

function LoginH5() {
  // Without a stored studio both roads reach a studio home without a studio id.
  const workId = local.read('work_id') ?? ''
  return (
    <BrowserLogin
      base={http}
      pictures="../html/images/"
      onSignedIn={(uid) => {
        local.write('uId', uid)
        browser.go(`./studio/studio_index.html?st_id=${encodeURIComponent(workId)}`)
      }}
      onRegister={() => browser.go('./register_h5.html')}
      onWechat={() => {
        if (isWx()) browser.go(wechatLoginAddress(workId))
      }}
    />
  )
}

mountWebPage(() => <LoginH5 />)
