/**
 * A count or sort picker of a panel's top bar: it shows one value; a tap on it opens its option
 * list under it, a tap on an option makes that the value, and a tap anywhere else on the page
 * closes every open list. Whether a tap on another picker's value closes this one's list too is
 * the edition's rule (`PickerTaps`): the app's does, the web's leaves it open.
 */
import { createContext } from 'preact'
import { useContext, useEffect, useState } from 'preact/hooks'

export type PickerTaps = 'closes-others' | 'keeps-others'

export const PickerRule = createContext<PickerTaps>('closes-others')

export interface OptionPickerProps {
  /** The picker's name, for those who cannot see the bar. */
  name: string
  /** A label before the value ("数量："). */
  label?: string
  value: string
  options: ReadonlyArray<{ value: string; text: string }>
  onChoose: (value: string) => void
}

export function OptionPicker(props: OptionPickerProps) {
  const [open, setOpen] = useState(false)
  const taps = useContext(PickerRule)

  useEffect(() => {
    if (!open) return
    // Caught before the tap reaches anything: a tap on this picker's value opens it again after.
    const close = (event: Event) => {
      const onValue = event.target instanceof Element && event.target.closest('.ed-picker-value')
      if (!(onValue && taps === 'keeps-others')) setOpen(false)
    }
    document.addEventListener('click', close, true)
    return () => document.removeEventListener('click', close, true)
  }, [open])

  const shown = props.options.find((o) => o.value === props.value)?.text ?? props.value
  return (
    <span class="ed-picker">
      {props.label && <span class="ed-picker-label">{props.label}</span>}
      <button
        type="button"
        class="ed-picker-value"
        aria-label={props.name}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        {shown}
      </button>
      {open && (
        <span class="ed-picker-options" role="listbox" aria-label={props.name}>
          {props.options.map((option) => (
            <button
              type="button"
              role="option"
              key={option.value}
              aria-selected={option.value === props.value}
              onClick={() => props.onChoose(option.value)}
            >
              {option.text}
            </button>
          ))}
        </span>
      )}
    </span>
  )
}
