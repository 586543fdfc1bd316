/**
 * How a studio list page was reached, read from its query, and what follows from it:
 * - `navText` "0": inside the studio frame's content window, from the studio's bottom bar; no
 *   back arrow, and a detail opens in a new window, leaving the list in the frame;
 * - `navText` absent (or any other value): in a window of its own, with a back arrow; a detail
 *   replaces the list in its window;
 * - `open` "0": from a link of a studio home block; the back key closes the window;
 * - `a=my`: opened in a window of its own that its back closes.
 */
import { windows } from '../../../phone/bridge'
import { openLaunchPage, openPage } from '../public/open'
import { param } from '../public/query'

export interface ListQuery {
  /** Inside the studio frame: no back arrow, details in new windows. */
  inFrame: boolean
  /** The back key closes the window. */
  backCloses: boolean
  /** Opened with `a=my`. */
  ownWindow: boolean
}

export function listQuery(search: string = location.search): ListQuery {
  return {
    inFrame: param(search, 'navText') === '0',
    backCloses: param(search, 'open') === '0',
    ownWindow: param(search, 'a') === 'my',
  }
}

/**
 * Opens a detail page from a list: inside the frame in a new window, with `frameQuery`; else in
 * the list's own window, with `ownQuery` (nothing by default).
 */
export function openDetail(
  query: ListQuery,
  page: string,
  frameQuery: string,
  ownQuery = '',
): void {
  if (query.inFrame) openPage(`${page}?${frameQuery}`)
  else windows.load(ownQuery ? `${page}?${ownQuery}` : page)
}

/** The hardware back key of a list: with `open=0` it closes the window, else the launch page opens. */
export function listBack(query: ListQuery): void {
  if (query.backCloses) windows.close()
  else openLaunchPage()
}
