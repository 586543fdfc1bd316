/**
 * The round publish button at the bottom right. A tap opens it: a dark layer covers the page, the
 * plus turns into a cross and two small buttons grow out of it over 300 ms, the album button
 * upward and the essay button to the left. A tap on it again, on the layer or the back key
 * shrinks them back over 300 ms, then the layer goes. Taps while it moves are ignored.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { Popup } from '../../../../kit/popup'
import { PictureIcon } from '../../public/picture-icon'

const MOVE_MS = 300

type Phase = 'closed' | 'open' | 'closing'

export interface PublishProps {
  onAlbum: () => void
  onEssay: () => void
  /** Whether the layer is up (the page keeps still meanwhile). */
  onLayer: (up: boolean) => void
}

export function PublishButton({ onAlbum, onEssay, onLayer }: PublishProps) {
  const [phase, setPhase] = useState<Phase>('closed')
  const [grown, setGrown] = useState(false)
  const moving = useRef(false)
  const fan = useRef<HTMLDivElement>(null)

  const move = (then?: () => void) => {
    moving.current = true
    setTimeout(() => {
      moving.current = false
      then?.()
    }, MOVE_MS)
  }

  // The buttons are drawn small first, then grown, so that the growth is animated.
  useLayoutEffect(() => {
    if (phase !== 'open' || grown) return
    void fan.current?.offsetWidth
    setGrown(true)
  }, [phase])

  const open = () => {
    move()
    setPhase('open')
    onLayer(true)
  }
  const close = () => {
    if (moving.current || phase !== 'open') return
    setGrown(false)
    setPhase('closing')
    move(() => {
      setPhase('closed')
      onLayer(false)
    })
  }
  const toggle = () => {
    if (moving.current) return
    if (phase === 'closed') open()
    else close()
  }

  const grow = grown ? ' grown' : ''
  return (
    <>
      {phase !== 'closed' && (
        <Popup label="发布" maskClass="publish-layer" class="publish-fan" onClose={close}>
          <div ref={fan}>
            <button
              type="button"
              class={`publish-album${grow}`}
              aria-label="相册"
              onClick={onAlbum}
            >
              <PictureIcon />
            </button>
            <button
              type="button"
              class={`publish-essay${grow}`}
              aria-label="随笔"
              onClick={onEssay}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 19l1-4L16 5l3 3L9 18z" />
                <path d="M4 21h16" />
              </svg>
            </button>
          </div>
        </Popup>
      )}
      <button
        type="button"
        class={['publish-main', phase !== 'closed' && 'raised', phase === 'open' && 'open']
          .filter(Boolean)
          .join(' ')}
        aria-label="发布"
        aria-expanded={phase === 'open'}
        onClick={toggle}
      >
        <span aria-hidden="true">+</span>
      </button>
    </>
  )
}
