/**
 * A user's QR card over the profile pages: a dark overlay with a white square in its centre that
 * shows the card's picture and grows to 6 root units on each side in 500 ms. Once it has grown a
 * tap on the overlay shrinks it to nothing in 500 ms and the overlay goes. From the first tap
 * until the overlay has gone, further taps on the row send nothing.
 *
 * The profile card shows the overlay once the picture has come (a failed request shows nothing);
 * the own profile shows it, dimmed, before it asks, and after a failed request a tap takes it
 * away. Either way a failure frees the row.
 */
import { useRef, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import { Popup } from '../../../kit/popup'
import { request } from '../public/request'
import { Picture } from '../../../kit/picture'
import './qr-card.css'

export const QR_MOTION_MS = 500
/** A card that does not come in this time counts as failed, so the overlay never stays for good. */
const QR_TIMEOUT_MS = 10_000

type Phase = 'closed' | 'asking' | 'growing' | 'shown' | 'shrinking' | 'failed'

export interface QrCardOptions {
  /** The own profile's way: the overlay shows at once, dimmed, and the request follows. */
  atOnce?: boolean
  /** The host asked instead of the API host (the web edition's). */
  base?: string
  /** The card's picture address from the reply's `data` (as it comes by default). */
  picture?: (data: string) => string
}

export function useQrCard(uid: string, options: QrCardOptions = {}) {
  const [phase, setPhase] = useState<Phase>('closed')
  const [picture, setPicture] = useState('')
  const busy = useRef(false)

  const finish = () => {
    setPhase('closed')
    setPicture('')
    busy.current = false
  }

  const open = async () => {
    if (busy.current) return
    busy.current = true
    setPhase('asking')
    const asked = { timeout: QR_TIMEOUT_MS, ...(options.base ? { base: options.base } : {}) }
    const reply = await request(mine.code, { uid }, asked)
    const data = reply?.data
    if (typeof data !== 'string' || !data) {
      if (options.atOnce) setPhase('failed')
      else finish()
      return
    }
    setPicture(options.picture ? options.picture(data) : data)
    setPhase('growing')
    setTimeout(() => setPhase('shown'), QR_MOTION_MS)
  }

  const close = () => {
    if (phase === 'failed') return finish()
    if (phase !== 'shown') return
    setPhase('shrinking')
    setTimeout(finish, QR_MOTION_MS)
  }

  const showing = phase !== 'closed' && (options.atOnce || phase !== 'asking')
  const overlay = showing ? (
    <Popup
      label="二维码"
      onClose={close}
      maskClass={options.atOnce ? 'qr-mask qr-dim' : 'qr-mask'}
      class={`qr-square qr-${phase}`}
    >
      <div class="qr-tap" onClick={close}>
        {picture && <Picture eager src={picture} alt="二维码" />}
      </div>
    </Popup>
  ) : null

  return { open: () => void open(), overlay, phase }
}
