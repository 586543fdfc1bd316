/** The my shop home's line icons, drawn in the colour of their text. */
import type { EntryIcon } from './entries'

/**
 * Keyed by every EntryIcon plus three names of its own, so an entry icon added without a path
 * fails the type check. Each value holds all strokes of one icon on the 24 by 24 grid.
 */
const PATHS: Record<EntryIcon | 'studio' | 'address' | 'settings', string> = {
  pay: 'M3 7h18v12H3zM3 11h18M7 15h4',
  ship: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
  receive: 'M2 7h12v9H2zM14 10h4l3 3v3h-7zM6 19a2 2 0 1 0 0-.1M17 19a2 2 0 1 0 0-.1',
  evaluate: 'M4 4h16v12H9l-5 4zM8 9h8M8 12h5',
  cart: 'M3 4h2l2 11h11l2-8H6M9 20a1 1 0 1 0 0-.1M17 20a1 1 0 1 0 0-.1',
  bin: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  studio: 'M3 10l9-6 9 6M5 9v11h14V9M10 20v-5h4v5',
  address: 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12zM12 11.5a2.5 2.5 0 1 0 0-.1',
  settings:
    'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7M12 2.8v2.4M12 18.8v2.4M4.2 7.5l2.1 1.2M17.7 15.3l2.1 1.2M4.2 16.5l2.1-1.2M17.7 8.7l2.1-1.2',
}

/**
 * The paths are stroked and not filled, so they must be drawn as outlines. The svg is hidden from
 * assistive technology: a button showing only this icon needs its own aria-label, as the settings
 * button has.
 */
export function LineIcon({ name }: { name: keyof typeof PATHS }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.6"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d={PATHS[name]} />
    </svg>
  )
}
