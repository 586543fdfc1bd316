/**
 * The check-in QR box over a dimming layer that covers the screen. Any tap on it, wherever it
 * falls, only closes it, and so does the back key. It keeps the content of the last successful
 * reply.
 */
import type { Num } from '../../../../api/define'
import type { CheckInCode } from '../../../../api/referee'
import { DATE_MINUTE_SPACED, formatTime } from '../../../../kit/dates'
import { Popup } from '../../../../kit/popup'
import { Picture } from '../../../../kit/picture'

const at = (seconds: Num) => formatTime(seconds, DATE_MINUTE_SPACED)

export function QrBox({ code, onClose }: { code: CheckInCode | null; onClose: () => void }) {
  return (
    <Popup label="签到二维码" class="qr-box" maskClass="qr-mask" onClose={onClose}>
      {/* A tap on the box closes it as a tap on the mask does. */}
      <div class="qr-content" onClick={onClose}>
        {code ? (
          <Picture eager class="qr-picture" src={code.qrcode} alt="签到二维码" />
        ) : (
          <div class="qr-picture" />
        )}
        <p class="qr-name">{code?.name ?? ''}</p>
        <p class="qr-time">{code ? `${at(code.begin_time)}至${at(code.end_time)}` : ''}</p>
      </div>
    </Popup>
  )
}
