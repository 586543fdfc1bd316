/**
 * The organiser pages' in-page question: a box over a mask with the question and the buttons 是
 * and 否, and a guard that lets a box send one request at a time.
 */
import type { ComponentChildren } from 'preact'
import { useRef } from 'preact/hooks'
import { Popup } from '../../../kit/popup'
import './yes-no-box.css'

/** Runs one request at a time: a second tap while one is on its way does nothing. */
export function useOnce() {
  const busy = useRef(false)
  return async (work: () => Promise<void>) => {
    if (busy.current) return
    busy.current = true
    try {
      await work()
    } finally {
      busy.current = false
    }
  }
}

export function YesNoButtons({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <div class="yes-no-buttons">
      <button type="button" class="yes-no-yes" onClick={onYes}>
        是
      </button>
      <button type="button" onClick={onNo}>
        否
      </button>
    </div>
  )
}

interface BoxProps {
  label: string
  /** The question; other content (a text field) comes as children instead. */
  question?: string
  children?: ComponentChildren
  onYes: () => void
  /** 否, and the back key. */
  onNo: () => void
}

export function YesNoBox({ label, question, children, onYes, onNo }: BoxProps) {
  return (
    <Popup label={label} class="yes-no-box" closeOnMask={false} onClose={onNo}>
      {question !== undefined && <p class="yes-no-question">{question}</p>}
      {children}
      <YesNoButtons onYes={onYes} onNo={onNo} />
    </Popup>
  )
}
