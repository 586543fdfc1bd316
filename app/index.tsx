/**
 * The launch page: the bottom bar, the one tab content window above it, and start-up. Signed out
 * it shows 登录/注册 and shakes hands with the server; signed in it shows the five-slot bar, the
 * first tab, and reports the position.
 */
import { useState } from 'preact/hooks'
import { backKey, dialogs, windows } from '../phone/bridge'
import { read, write } from './html/public/keys'
import { scalePage } from './html/public/rem'
import { mountScreen } from './html/public/screen'
import { handshake, watchPosition } from './index/start'
import { SLOTS, TAB_STYLE, TAB_WINDOW, firstSlot, slot, type Slot, type SlotId } from './index/tabs'
import { Picture } from '../kit/picture'
import './index.css'

const QUIT_WINDOW_MS = 1500
const icon = (file: string) => `index/images/${file}`

/** Opens a slot's tab page in the content window, creating it as our child the first time. */
function openTab(target: Slot, first: boolean): void {
  if (target.tabLevel) write('level', '1')
  if (first) {
    windows.create(target.page, TAB_WINDOW, TAB_STYLE)
    windows.append(TAB_WINDOW)
  } else {
    windows.open(target.page, TAB_WINDOW, TAB_STYLE)
  }
}

function TabBar({ first }: { first: SlotId }) {
  const [current, setCurrent] = useState<SlotId>(first)
  const tap = (target: Slot) => {
    setCurrent(target.id)
    openTab(target, false)
  }
  return (
    <nav class="launch-bar">
      {SLOTS.map((s) => {
        const active = s.id === current
        const src = icon(active ? s.activeIcon : s.inactiveIcon)
        if (s.label === null) {
          return (
            <div class="launch-centre" key={s.id}>
              <button
                id={s.id}
                type="button"
                aria-label="我的活动"
                aria-pressed={active}
                style={{ backgroundImage: `url(${src})` }}
                onClick={() => tap(s)}
              />
            </div>
          )
        }
        return (
          <button
            key={s.id}
            id={s.id}
            type="button"
            class={active ? 'launch-slot active' : 'launch-slot'}
            aria-pressed={active}
            onClick={() => tap(s)}
          >
            <Picture eager src={src} alt="" />
            {s.label}
          </button>
        )
      })}
    </nav>
  )
}

function GuestBar() {
  const openAccountPage = (page: string) => {
    windows.open(page, TAB_WINDOW, { top: 0, bottom: 0 })
    windows.append(TAB_WINDOW)
  }
  return (
    <nav class="launch-guest">
      <button type="button" class="login" onClick={() => openAccountPage('html/register.html')}>
        登录
      </button>
      <button type="button" class="register" onClick={() => openAccountPage('html/zhuce.html')}>
        注册
      </button>
    </nav>
  )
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

const GUEST_HOME = 'html/activity/homepage.html'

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

mountScreen(() => {
  dialogs.waiting('加载中...', { back: false })
  bindQuitKey()
  const uid = read('uId')
  if (read('states') !== 'on') {
    void startSignedOut()
    return <GuestBar />
  }
  const first = firstSlot(location.search, read('indexName'))
  openTab(slot(first), true)
  dialogs.closeWaiting()
  watchPosition(uid ?? '')
  return <TabBar first={first} />
})

scalePage('rem-28')
