/**
 * The launch page: the bottom bar, the one tab content window above it, and start-up. Signed out
 * it shows 登录/注册 and shakes hands with the server; signed in it shows the five-slot bar, the
 * first tab, and reports the position.
 */
import { useState } from 'preact/hooks'
import { windows } from '../phone/bridge'
import { scalePage } from './html/public/rem'
import { mountScreen } from './html/public/screen'
import { launch, openTab } from './index/launch'
import { SLOTS, TAB_WINDOW, type Slot, type SlotId } from './index/tabs'
import { Picture } from '../kit/picture'
import './index.css'

/**
 * The path is relative to the launch page's own address, which holds for an `img` and for an
 * inline background alike.
 */
const icon = (file: string) => `index/images/${file}`

/**
 * Keeps only which slot is lit. The page of `first` has already been opened by `launch`, so
 * mounting the bar opens nothing.
 */
function TabBar({ first }: { first: SlotId }) {
  const [current, setCurrent] = useState<SlotId>(first)
  // Setting the same slot again changes nothing on screen, but `openTab` still runs, so tapping
  // the current slot reloads its page. `false` reuses the content window instead of creating it.
  const tap = (target: Slot) => {
    setCurrent(target.id)
    openTab(target, false)
  }
  return (
    <nav class="launch-bar">
      {SLOTS.map((s) => {
        const active = s.id === current
        const src = icon(active ? s.activeIcon : s.inactiveIcon)
        // A null label marks the centre slot, which has no text and so needs an `aria-label`.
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
    // The account page replaces the home tab in the same window, and a bottom of 0 lets it cover
    // this bar.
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

mountScreen(() => {
  // When the entry has already started the app, this returns the saved result; otherwise it starts
  // it here.
  const started = launch()
  return started.signedIn ? <TabBar first={started.first} /> : <GuestBar />
})

scalePage('rem-28')
