import { fireEvent, render } from '@testing-library/preact'
import { useState } from 'preact/hooks'
import { describe, expect, it, vi } from 'vitest'
import { PayPasswordBoxes } from './pay-password'

function Harness({ onComplete }: { onComplete(v: string): void }) {
  const [value, setValue] = useState('')
  return (
    <>
      <PayPasswordBoxes value={value} onChange={setValue} onComplete={onComplete} />
      <output>{value}</output>
    </>
  )
}

const type = (box: HTMLInputElement, text: string) => {
  box.value += text
  fireEvent.input(box)
}

describe('pay password boxes', () => {
  it('moves on with each character, masks them, and completes at six', () => {
    const onComplete = vi.fn()
    const view = render(<Harness onComplete={onComplete} />)
    const boxes = view.getAllByLabelText(/支付密码第/) as HTMLInputElement[]
    expect(boxes).toHaveLength(6)
    expect(boxes.every((b) => b.type === 'password')).toBe(true)
    for (const [i, ch] of [...'12345'].entries()) type(boxes[i]!, ch)
    expect(view.container.querySelector('output')!.textContent).toBe('12345')
    expect(document.activeElement).toBe(boxes[5])
    expect(onComplete).not.toHaveBeenCalled()
    type(boxes[5]!, '6')
    expect(onComplete).toHaveBeenCalledWith('123456')
  })

  it('takes a pasted text from the first box, refuses a seventh character, goes back on Backspace', () => {
    const onComplete = vi.fn()
    const view = render(<Harness onComplete={onComplete} />)
    const boxes = view.getAllByLabelText(/支付密码第/) as HTMLInputElement[]
    type(boxes[0]!, '9876543')
    expect(view.container.querySelector('output')!.textContent).toBe('')
    type(boxes[0]!, '987654')
    expect(view.container.querySelector('output')!.textContent).toBe('987654')
    expect(onComplete).toHaveBeenCalledWith('987654')
    type(boxes[5]!, '3')
    expect(boxes.map((b) => b.value).join('')).toBe('987654')
    expect(onComplete).toHaveBeenCalledTimes(1)
    fireEvent.keyDown(boxes[5]!, { key: 'Backspace' })
    fireEvent.keyDown(boxes[4]!, { key: 'Backspace' })
    expect(view.container.querySelector('output')!.textContent).toBe('9876')
    expect(boxes.map((b) => b.value)).toEqual(['9', '8', '7', '6', '', ''])
  })
})
