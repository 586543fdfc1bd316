/** The tile and header glyphs of the home tab, drawn as inline SVG on a 24-unit grid. */
const PATHS = {
  aa: 'M4 19 L10 8 L13 13 L16 9 L21 19 Z',
  star: 'M12 3 L14.6 9 L21 9.5 L16 13.6 L17.6 20 L12 16.5 L6.4 20 L8 13.6 L3 9.5 L9.4 9 Z',
  heart:
    'M12 20 C5 15 3 11.5 3 8.5 A4.5 4.5 0 0 1 12 6.5 A4.5 4.5 0 0 1 21 8.5 C21 11.5 19 15 12 20 Z',
  crowd: 'M4 20 V11 H8 V20 M10 20 V6 H14 V20 M16 20 V9 H20 V20',
  column: 'M5 4 H19 V20 H5 Z M8 8 H16 M8 12 H16 M8 16 H13',
  note: 'M6 3 H15 L19 7 V21 H6 Z M9 11 H16 M9 15 H16',
  studio: 'M4 10 L12 4 L20 10 V20 H4 Z M10 20 V14 H14 V20',
  circle:
    'M9 11 A3 3 0 1 0 9 5 A3 3 0 1 0 9 11 M3 20 A6 6 0 0 1 15 20 M16 10 A2.5 2.5 0 1 0 16 5 M17 13 A5 5 0 0 1 21 19',
  goods: 'M5 8 H19 L18 21 H6 Z M9 10 V6 A3 3 0 0 1 15 6 V10',
  knowledge:
    'M4 5 H10 A2 2 0 0 1 12 7 V20 A2 2 0 0 0 10 18 H4 Z M20 5 H14 A2 2 0 0 0 12 7 V20 A2 2 0 0 1 14 18 H20 Z',
  picture: 'M3 5 H21 V19 H3 Z M3 16 L9 10 L14 15 L17 12 L21 16 M16 9 A1.5 1.5 0 1 0 16 8.9',
  scan: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M4 12 H20',
  arrow: 'M9 5 L16 12 L9 19',
  up: 'M5 15 L12 8 L19 15',
  close: 'M6 6 L18 18 M18 6 L6 18',
} as const

/**
 * Derived from the keys of the path table, so a new drawing becomes a valid glyph by being added
 * there, and a tile naming an unknown one fails the type check.
 */
export type Glyph = keyof typeof PATHS

/**
 * Paths are stroked, not filled, in the current text colour, so the surrounding style colours them
 * and closed shapes stay hollow. A new path has to fit 0 to 24 on both axes. The drawing is hidden
 * from screen readers, so a button with nothing but an icon needs its own `aria-label`.
 */
export function Icon({ glyph, class: cls }: { glyph: Glyph; class?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" class={cls}>
      <path
        d={PATHS[glyph]}
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  )
}
