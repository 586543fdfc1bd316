/**
 * The web profile `myself_datawx` ("个人资料"), in the WeChat browser, where the web registration
 * leads. Without a user it goes to the web login.
 */
import { browser, mountBrowserPage } from '../account/browser-page'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { WebProfile } from './web-profile'
import { pageUser } from './web-profile-user'

mountBrowserPage(() => {
  const user = pageUser(location.search, read('uId'))
  if (!user) {
    browser.go('../register_wx.html')
    return null
  }
  return <WebProfile user={user} />
})

scalePage('rem-100')
