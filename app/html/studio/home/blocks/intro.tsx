/** The intro block "工作室简介": the text in a box at most 132 pixels high, "展开全部" when it runs over. */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { BlockFrame } from './frame'

const BOX_HEIGHT = 132

export function IntroBlock({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null)
  const [long, setLong] = useState(false)
  const [open, setOpen] = useState(false)
  useLayoutEffect(() => {
    // Measured once drawn: a text under the box's height needs no link.
    setLong((box.current?.scrollHeight ?? 0) >= BOX_HEIGHT)
  }, [text])
  const cls = ['sh-intro-text', long && !open ? 'clamped' : '', open ? 'open' : ''].filter(Boolean)
  return (
    <BlockFrame kind="intro" heading="工作室简介">
      <div ref={box} class={cls.join(' ')}>
        {text}
      </div>
      {long && (
        <button type="button" class="sh-intro-toggle" onClick={() => setOpen(!open)}>
          {open ? '收起全部' : '展开全部'}
        </button>
      )}
    </BlockFrame>
  )
}
