/**
 * Closing the WeChat browser's window through WeChat's in-page interface (`closeWindow`), as
 * soon as its bridge is there. Outside WeChat there is no bridge: the browser is asked to close
 * the window, which it does only for a window a script opened.
 */
import { isWx } from './util'

export function closeWechatWindow(): void {
  const close = () => window.WeixinJSBridge?.invoke('closeWindow', {})
  if (window.WeixinJSBridge) close()
  else if (isWx()) document.addEventListener('WeixinJSBridgeReady', close, { once: true })
  else window.close()
}
