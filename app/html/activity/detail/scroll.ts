/** The detail's scroll behaviour: the header's opacity, the tab bar and the highlighted tab. */
import { useLayoutEffect, useState } from 'preact/hooks'
import {
  HEADER_OPAQUE_AFTER,
  highlightedTab,
  tabBarState,
  TABS,
  TAB_SCROLL_GAP,
  type Tab,
} from './section-rules'

/** Sections whose tab follows the scrolling (not the equipment block). */
const FOLLOWED = new Set<string>(TABS.filter((tab) => tab !== '装备清单'))

const scrollY = () => window.scrollY || document.documentElement.scrollTop || 0

function sectionTop(el: Element): number {
  return el.getBoundingClientRect().top + scrollY()
}

/** The page tops of the shown sections, measured now (pictures and expanding move them). */
function sectionTops(): Array<{ tab: Tab; top: number }> {
  return [...document.querySelectorAll<HTMLElement>('[data-tab]')]
    .filter((el) => FOLLOWED.has(el.dataset.tab ?? ''))
    .map((el) => ({ tab: el.dataset.tab as Tab, top: sectionTop(el) }))
}

export function useScroll(active: boolean) {
  const [y, setY] = useState(0)
  const [scrolled, setScrolled] = useState(false)
  const [highlighted, setHighlighted] = useState<Tab | null>(null)

  useLayoutEffect(() => {
    if (!active) return
    const onScroll = () => {
      const now = scrollY()
      setY(now)
      setScrolled(true)
      setHighlighted(highlightedTab(now, sectionTops()))
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [active])

  const goTo = (tab: Tab) => {
    setHighlighted(tab)
    const el = document.querySelector(`[data-tab="${tab}"]`)
    if (el) window.scrollTo(0, sectionTop(el) - TAB_SCROLL_GAP)
  }

  return {
    opaque: y > HEADER_OPAQUE_AFTER,
    bar: tabBarState(scrolled, y),
    highlighted,
    goTo,
  }
}
