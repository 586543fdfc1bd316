/**
 * The studio frame: the studio's own bottom bar, from its layout's `footer_nav`, and one content
 * window above it: first the studio home page, then per tab the studio's lists. With an empty bar
 * the home page covers the whole frame. The frame keeps no back-key handling of its own: the page
 * in the content window answers it.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { NavIcon } from '../../../api/studio'
import { dialogs, windows } from '../../../phone/bridge'
import { pageWindowId } from '../public/open'
import { preloadPage } from '../public/preload'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { CONTENT_STYLE, CONTENT_WINDOW, HOME_PAGE, homeTab, tabPage } from './frame-tabs'
import { readBar } from './layout/record'
import { albumRight } from './rights'
import { frameRequest } from './studio-frame.requests'
import { Picture } from '../../../kit/picture'
import './studio-frame.css'

function showHome(bar: readonly NavIcon[]): void {
  if (bar.length) {
    windows.create(HOME_PAGE, CONTENT_WINDOW, CONTENT_STYLE)
    windows.append(CONTENT_WINDOW)
    return
  }
  // A window made without a name is named by its page, as every page window is.
  const id = pageWindowId(new URL(HOME_PAGE, location.href))
  windows.create(HOME_PAGE, id)
  windows.append(id)
}

function Frame() {
  const [bar, setBar] = useState<NavIcon[] | null>(null)
  const [active, setActive] = useState(-1)
  const [auth, setAuth] = useState<0 | 1>(0)

  useLayoutEffect(() => {
    // The home page's window waits for the frame's reply; its scripts and styles need not.
    preloadPage(HOME_PAGE)
    void frameRequest()
      .reply()
      .then((reply) => {
        if (!reply) return
        const status = resultFlag(reply)
        if (status !== 1) {
          if (status === 0 || status === -1) void dialogs.alert(reply.msg ?? '')
          return
        }
        const icons = readBar(reply.data?.footer_nav)
        setAuth(albumRight(reply.data?.info.relation))
        setActive(homeTab(icons))
        setBar(icons)
        showHome(icons)
      })
  }, [])

  if (!bar?.length) return null
  const width = `${100 / bar.length}%`
  const tap = (icon: NavIcon, index: number) => {
    setActive(index)
    const page = tabPage(icon.icon_id, auth)
    if (page) windows.open(page, CONTENT_WINDOW, CONTENT_STYLE)
  }
  return (
    <nav class="frame-bar" aria-label="工作室导航">
      {bar.map((icon, index) => {
        const on = index === active
        return (
          <button
            type="button"
            key={index}
            class={on ? 'frame-tab active' : 'frame-tab'}
            style={{ width }}
            aria-pressed={on}
            onClick={() => tap(icon, index)}
          >
            <Picture
              eager
              src={on ? icon.icon_picture2 || icon.icon_picture : icon.icon_picture}
              alt=""
            />
            <span>{icon.icon_name}</span>
          </button>
        )
      })}
    </nav>
  )
}

mountScreen(() => <Frame />)
