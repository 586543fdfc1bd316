/** How the detail is left. */
import { windows } from '../../../../phone/bridge'

/** Back from the detail: a window of its own (opened with a query) closes, else history. */
export function leave(): void {
  if (location.search.length > 1) windows.close()
  else windows.back()
}
