/**
 * The finance pages' notice box: a short result in a centred box with "确定", which goes by
 * itself after 1200 ms and then lets the page go on.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import { Popup } from '../../../kit/popup'

export const NOTICE_MS = 1200

export function useNotice() {
  const [message, setMessage] = useState<string | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  const show = (text: string, then: () => void) => {
    clearTimeout(timer.current)
    setMessage(text)
    timer.current = setTimeout(() => {
      setMessage(null)
      then()
    }, NOTICE_MS)
  }

  const box =
    message === null ? null : (
      <Popup
        role="alertdialog"
        label={message}
        onClose={() => undefined}
        closeOnMask={false}
        holdBackKey={false}
        class="notice-box"
        maskClass="notice-mask"
      >
        <p>{message}</p>
        <span class="notice-ok">确定</span>
      </Popup>
    )
  return [box, show] as const
}
