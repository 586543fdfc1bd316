/**
 * The crowdfunding pay sheet lies in a frame over the support page. The sheet asks the page that
 * holds it to take the frame away with this message, sent to its own origin only.
 */
import { backKey } from '../../../../phone/bridge'

const CLOSE_PAY_FRAME = 'kelvora:close-pay-frame'

/**
 * From the sheet: gives the back key back to the page around it, whose window it speaks through,
 * and asks that page to remove the frame (nothing more when it stands alone).
 */
export function closePayFrame(): void {
  backKey.handle(null)
  if (window.parent !== window) window.parent.postMessage(CLOSE_PAY_FRAME, location.origin)
}

/** On the support page: runs `onClose` when the sheet in `frame` asks to be closed. */
export function onPayFrameClose(frame: () => Window | null, onClose: () => void): () => void {
  const listen = (event: MessageEvent) => {
    if (event.origin !== location.origin || event.data !== CLOSE_PAY_FRAME) return
    if (event.source !== frame()) return
    onClose()
  }
  window.addEventListener('message', listen)
  return () => window.removeEventListener('message', listen)
}
