/**
 * What the launch page does as it opens, apart from drawing its bar: the waiting dialog, the
 * quit key, and the start signed in (the first tab, the position) or signed out (the home tab out
 * of sight, the handshake). The page's entry runs it as soon as the bridge is ready, before the
 * bar's modules have loaded, so that the tab's document and first requests start sooner; the
 * screen asks for it again and gets what was started, which runs once.
 */
import { backKey, dialogs, windows } from '../../phone/bridge'
import { read, write } from '../html/public/keys'
import { handshake, watchPosition } from './start'
import { TAB_STYLE, TAB_WINDOW, firstSlot, slot, type Slot, type SlotId } from './tabs'

const QUIT_WINDOW_MS = 1500
const GUEST_HOME = 'html/activity/homepage.html'

export type Launch = { signedIn: false } | { signedIn: true; first: SlotId }

/** Opens a slot's tab page in the content window, creating it as our child the first time. */
export function openTab(target: Slot, first: boolean): void {
  if (target.tabLevel) write('level', '1')
  if (first) {
    windows.create(target.page, TAB_WINDOW, TAB_STYLE)
    windows.append(TAB_WINDOW)
  } else {
    windows.open(target.page, TAB_WINDOW, TAB_STYLE)
  }
}

/** Two presses of the back key within 1.5 s quit the app. */
function bindQuitKey(): void {
  let firstPress: ReturnType<typeof setTimeout> | null = null
  backKey.handle(() => {
    if (firstPress !== null) {
      backKey.quit()
      return
    }
    dialogs.toast('再按一次退出应用')
    firstPress = setTimeout(() => {
      firstPress = null
    }, QUIT_WINDOW_MS)
  })
}

async function startSignedOut(): Promise<void> {
  // The home tab's window is made at once, out of sight, so that its document loads and sends its
  // first requests while the handshake is on its way; it shows once the handshake has answered.
  windows.create(GUEST_HOME, TAB_WINDOW, TAB_STYLE)
  const shaken = await handshake()
  if (shaken) {
    windows.append(TAB_WINDOW)
    write('xjbxd', shaken.number)
    write('ysxjbxd', shaken.reply)
  } else {
    write('errorSrc', 'index.html')
    windows.open('html/error.html', TAB_WINDOW, { top: 0, bottom: 0 })
  }
  dialogs.closeWaiting()
}

let launched: Launch | null = null

/** Starts the app once the bridge is ready; a second call gives what the first started. */
export function launch(): Launch {
  if (launched) return launched
  dialogs.waiting('加载中...', { back: false })
  bindQuitKey()
  if (read('states') !== 'on') {
    launched = { signedIn: false }
    void startSignedOut()
    return launched
  }
  const uid = read('uId')
  const first = firstSlot(location.search, read('indexName'))
  launched = { signedIn: true, first }
  openTab(slot(first), true)
  dialogs.closeWaiting()
  watchPosition(uid ?? '')
  return launched
}
