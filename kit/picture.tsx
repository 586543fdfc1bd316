/**
 * The kit's picture: screens draw every picture through it, so that a list of fifty costs only
 * the pictures in sight.
 *
 * - By default it is lazy: the browser fetches the picture only once it comes near the visible
 *   area (inside a scrolling list too) and decodes it off the main thread.
 * - `eager` loads it at once, for the few pictures a user must see with the page's first frame:
 *   the icons of a bar or a header, a detail's cover, a captcha or a QR code, the icons of a sheet
 *   the user has just opened.
 * - `placeholder` draws that picture first (an empty text: none) and leaves the address in
 *   `data-src`, for a picture among the rows of a lazy paged list (`PagedList lazy`), which puts
 *   it in place once the row comes near the visible area.
 */
import type { PartialImgHTMLAttributes } from 'preact'

type PictureProps = Omit<PartialImgHTMLAttributes<HTMLImageElement>, 'src' | 'loading' | 'role'> & {
  src: string | undefined
  alt: string
  eager?: boolean
  placeholder?: string
}

export function Picture({ src, eager, placeholder, ...img }: PictureProps) {
  if (placeholder !== undefined) {
    return <img decoding="async" {...img} src={placeholder || undefined} data-src={src} />
  }
  if (eager) return <img {...img} src={src} />
  return <img loading="lazy" decoding="async" {...img} src={src} />
}
