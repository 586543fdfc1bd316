/**
 * WeChat's `closeWindow`, as the stand-in answers it: an ordinary browser does not let a page
 * close the tab it did not open, so the page is covered with the closed screen a WeChat user
 * would see instead, and the tab remembers that it was closed (`wechatAutomation.closed()`).
 */
import { provide } from './js-bridge'

/** Tab storage: "1" once a page of the tab asked WeChat to close the window. */
export const CLOSED = 'wechat.closed'

function closedScreen(doc: Document): void {
  const screen = doc.createElement('div')
  screen.setAttribute('role', 'status')
  screen.textContent = '窗口已关闭'
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;background:#ededed;color:#999;font-size:15px;' +
    'font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif'
  doc.body.appendChild(screen)
}

export function installCloseWindow(win: Window): void {
  provide('closeWindow', () => {
    win.sessionStorage.setItem(CLOSED, '1')
    closedScreen(win.document)
    return { err_msg: 'close_window:ok' }
  })
}
