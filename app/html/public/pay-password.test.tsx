/*
 * Drives the six boxes through a small stateful parent, since the component takes its digits from
 * `value` and reports changes through `onChange`. Each case seeds the boxes from a string, types
 * or presses Backspace by index, then checks the contents, the joined password or where the focus
 * landed.
 */
import { fireEvent, render, screen } from '@testing-library/preact'
import { useState } from 'preact/hooks'
import { describe, expect, it } from 'vitest'
import { NO_PASSWORD, PayPasswordBoxes } from './pay-password'

function Harness({ start = NO_PASSWORD }: { start?: readonly string[] }) {
  const [value, setValue] = useState(start)
  return (
    <>
      <PayPasswordBoxes value={value} onChange={setValue} />
      <output>{value.join('')}</output>
    </>
  )
}

/**
 * Pads the start with spaces to six characters and trims each into one box, so '123' gives 1, 2, 3
 * and three empty boxes; undefined falls back to the harness's default.
 */
function setup(start?: string) {
  render(
    <Harness start={start === undefined ? undefined : [...start.padEnd(6)].map((c) => c.trim())} />,
  )
  const boxes = screen.getAllByLabelText<HTMLInputElement>(/支付密码第/)
  return {
    boxes,
    shown: () => boxes.map((b) => b.value),
    // An output element has the implicit role `status`, which is how the joined digits are found.
    password: () => screen.getByRole('status').textContent,
    /** A key typed in a box, after what it holds, as the browser puts it there. */
    key: (i: number, ch: string) => {
      const box = boxes[i]!
      box.focus()
      // Appending hands the component two characters for a full box: 8 typed over 2 arrives as 28,
      // and the second is kept.
      box.value += ch
      fireEvent.input(box)
    },
    backspace: (i: number) => {
      boxes[i]!.focus()
      fireEvent.keyDown(boxes[i]!, { key: 'Backspace' })
    },
  }
}

describe('pay password boxes', () => {
  it('are six masked boxes; each digit moves on to the next box, the sixth keeps the focus nowhere', () => {
    const { boxes, key, password } = setup()
    expect(boxes).toHaveLength(6)
    expect(boxes.every((b) => b.type === 'password')).toBe(true)
    for (const [i, ch] of [...'13579'].entries()) key(i, ch)
    expect(password()).toBe('13579')
    expect(document.activeElement).toBe(boxes[5])
    key(5, '0')
    expect(password()).toBe('135790')
    expect(document.activeElement).not.toBe(boxes[5])
  })

  it('moves on from the third box to the fourth and empties it', () => {
    const { boxes, key, shown } = setup('12345')
    key(2, '7')
    expect(shown()).toEqual(['1', '2', '7', '', '5', ''])
    expect(document.activeElement).toBe(boxes[3])
  })

  it('replaces the digit of a full box with the key typed in it, and moves on', () => {
    const { boxes, key, shown } = setup('123')
    key(1, '8')
    expect(shown()).toEqual(['1', '8', '', '', '', ''])
    expect(document.activeElement).toBe(boxes[2])
  })

  it.each([['a'], [' '], ['-']])('empties a box for %j', (ch) => {
    const { boxes, key, shown } = setup('12')
    // The box then holds 2 and the typed character, which fails the digits-only test, so the 2
    // goes too.
    key(1, ch)
    expect(shown()).toEqual(['1', '', '', '', '', ''])
    expect(document.activeElement).toBe(boxes[1])
  })

  it('empties only its own box on Backspace, else the one before', () => {
    const { boxes, backspace, shown } = setup('1234')
    backspace(1)
    expect(shown()).toEqual(['1', '', '3', '4', '', ''])
    expect(document.activeElement).toBe(boxes[1])
    // Index 4 is already empty, so the 4 at index 3 goes instead.
    backspace(4)
    expect(shown()).toEqual(['1', '', '3', '', '', ''])
    expect(document.activeElement).toBe(boxes[3])
  })

  it('does nothing on Backspace in an empty first box', () => {
    const { backspace, shown } = setup('')
    backspace(0)
    expect(shown()).toEqual(['', '', '', '', '', ''])
  })
})
