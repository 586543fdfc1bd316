/**
 * A popup: a mask that dims the screen, with the owner's sheet or dialog (the children) on it.
 *
 * - A tap on the mask outside the sheet and the phone's back key close it: both call `onClose`,
 *   and the owner unmounts it. While it is open it holds the back key, so that the page's own
 *   handler (close the window, go back) waits until the popup has gone.
 * - `label`, or `labelledBy` (the id of the heading inside that names it): the dialog's name.
 * - `place`: "centre" (a dialog in the middle, the default) or "bottom" (a sheet along the
 *   bottom edge).
 * - `closeOnMask`: false for a dialog that only its own controls close; the back key still does.
 * - `holdBackKey`: false for a dialog over which the back key keeps doing what the page says.
 * - `class` and `maskClass`: the owner's own look of the dialog and of the mask.
 */
import type { ComponentChildren } from 'preact'
import { useLayoutEffect, useRef } from 'preact/hooks'
import { backKey } from '../phone/bridge'
import './popup.css'

export interface PopupProps {
  label?: string
  labelledBy?: string
  onClose: () => void
  place?: 'centre' | 'bottom'
  closeOnMask?: boolean
  holdBackKey?: boolean
  role?: 'dialog' | 'alertdialog'
  class?: string
  maskClass?: string
  children: ComponentChildren
}

export function Popup(props: PopupProps) {
  const onClose = useRef(props.onClose)
  onClose.current = props.onClose
  const holdBack = props.holdBackKey !== false
  // A layout effect: its hold goes with the popup at once, where a passive effect's cleanup waits
  // for the next paint and a back press meanwhile would reach the popup already closed.
  useLayoutEffect(() => (holdBack ? backKey.hold(() => onClose.current()) : undefined), [holdBack])

  const place = props.place ?? 'centre'
  return (
    <div
      class={['kit-popup-mask', `kit-popup-${place}`, props.maskClass].filter(Boolean).join(' ')}
      onClick={(event) => {
        if (event.target === event.currentTarget && props.closeOnMask !== false) props.onClose()
      }}
    >
      <div
        class={['kit-popup', props.class].filter(Boolean).join(' ')}
        role={props.role ?? 'dialog'}
        aria-modal="true"
        aria-label={props.labelledBy ? undefined : props.label}
        aria-labelledby={props.labelledBy}
      >
        {props.children}
      </div>
    </div>
  )
}
