/** The goods bar's back: by the query's `open`, 1 opens the launch page, else the window closes. */
import { windows } from '../../../../../phone/bridge'
import { openLaunchPage } from '../../../public/open'
import { param } from '../../../public/query'

export type BackRoad = 'launch' | 'close'

export const backRoad = (search: string): BackRoad =>
  param(search, 'open') === '1' ? 'launch' : 'close'

/** `navText` 0 hides the back arrow; absent (or any other value) shows it. */
export const showsBackArrow = (search: string): boolean => param(search, 'navText') !== '0'

export function leaveBar(road: BackRoad): void {
  if (road === 'launch') openLaunchPage()
  else windows.close()
}
