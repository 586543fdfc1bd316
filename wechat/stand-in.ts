/**
 * The WeChat browser stand-in, loaded by every web page before the page's own script: the
 * user-agent mark where it is asked for, `WeixinJSBridge` on marked pages (payment, closing the
 * window), and the automation surface of the tests.
 */
import { installAutomation } from './automation'
import { installCloseWindow } from './close-window'
import { installBridge } from './js-bridge'
import { applyMark } from './mark'
import { installPayment } from './pay'

const marked = applyMark({
  setting: import.meta.env.VITE_WECHAT_BROWSER === '1',
  search: location.search,
  tab: sessionStorage,
  navigator,
})
if (marked) {
  installPayment(window)
  installCloseWindow(window)
  installBridge(window)
}
installAutomation(window)
