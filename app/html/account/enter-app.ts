/**
 * How every sign-in road of the app ends: `uId` and `states` = "on" are stored and the launch
 * page is loaded again in the window that showed the road.
 */
import { windows } from '../../../phone/bridge'
import { TAB_WINDOW } from '../../index/tabs'
import { write } from '../public/keys'

/**
 * Loads the launch page (given relative to the calling page). A page in the launch page's own
 * tab window reloads the launch window instead: the launch page puts its first tab into the
 * window `shouye`, which would otherwise be the very window it was loaded into.
 */
export function loadLaunchPage(path = '../index.html'): void {
  const here = windows.current()
  const launch = windows.launch()
  if (here.id === TAB_WINDOW && launch.id !== here.id) windows.open(path, launch.id)
  else windows.load(path)
}

export function enterSignedIn(uid: string, path?: string): void {
  write('uId', uid)
  write('states', 'on')
  loadLaunchPage(path)
}
