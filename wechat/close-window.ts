/**
 * `closeWindow`, WeChat's in-page service that closes the browser window the page runs in. The
 * stand-in cannot close a tab it did not open, so it records the close in the tab's storage (for
 * `wechatAutomation.windowClosed()`) and shows the closed window in place of the page: whatever
 * the page still does is out of sight.
 */
import { provide } from './js-bridge'

/** Tab storage: "1" once the page asked WeChat to close its window. */
export const CLOSED = 'wechat.closed'

function showClosed(doc: Document): void {
  const closed = doc.createElement('div')
  closed.setAttribute('role', 'status')
  closed.setAttribute('aria-label', '窗口已关闭')
  closed.textContent = '窗口已关闭'
  closed.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;background:#ededed;color:#7f7f7f;font-size:15px;' +
    'font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif'
  doc.body.replaceChildren(closed)
}

export function installCloseWindow(win: Window): void {
  provide('closeWindow', () => {
    win.sessionStorage.setItem(CLOSED, '1')
    showClosed(win.document)
    return { err_msg: 'closeWindow:ok' }
  })
}
