/** How the detail opens other screens: in a new window named by the page's path, or in place. */
import { windows } from '../../../../phone/bridge'
import { openPage } from '../../public/open'

export const openWindow = (url: string): void => openPage(url)

export function loadInPlace(url: string): void {
  windows.load(url)
}

/** Back from the detail: a window of its own (opened with a query) closes, else history. */
export function leave(): void {
  if (location.search.length > 1) windows.close()
  else windows.back()
}
