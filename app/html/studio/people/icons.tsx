/** The people screens' small icons, drawn inline so that every page that shows them has them. */
import './icons.css'

export const ArrowIcon = () => (
  <svg class="pp-arrow" viewBox="0 0 24 24" aria-hidden="true">
    <path d="m9 5 7 7-7 7" />
  </svg>
)

export const DeleteIcon = () => (
  <svg class="pp-delete-icon" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </svg>
)

export const ReviewIcon = () => (
  <svg class="pp-review-icon" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="10" cy="8" r="4" />
    <path d="M3 20c0-4 3-6 7-6s7 2 7 6M17 11l2 2 4-4" />
  </svg>
)

export const SearchIcon = () => (
  <svg class="pp-search-icon" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="11" cy="11" r="6" />
    <path d="m16 16 4 4" />
  </svg>
)
