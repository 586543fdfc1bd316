/**
 * One picture shown large, centred over a dimmed screen. A tap on the picture, on the mask or
 * the back key closes it (`onClose`; the owner unmounts it).
 */
import { Popup } from './popup'
import './picture-overlay.css'

export interface PictureOverlayProps {
  src: string
  onClose: () => void
  /** The dialog's name (default "图片"). */
  label?: string
}

export function PictureOverlay(props: PictureOverlayProps) {
  return (
    <Popup
      label={props.label ?? '图片'}
      class="kit-picture"
      maskClass="kit-picture-mask"
      onClose={props.onClose}
    >
      <img src={props.src} alt="" onClick={props.onClose} />
    </Popup>
  )
}
