/**
 * `initBottom`: the studio's own bottom bar drawn into a web page, from the studio data action
 * asked without a view (`footer_nav`, and the viewer's relation for the album icon). One tile per
 * icon, all of one width; the page's own tile is marked at start, a tapped one is marked too and
 * its page opens. A refusal is alerted and no bar is drawn; an empty bar is not drawn. A page that
 * draws its bar again gives it a new key, so that the new bar replaces the old.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import type { Num } from '../../../api/define'
import type { NavIcon } from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { request, resultFlag } from '../../html/public/request'
import { labelledTab } from '../../html/studio/frame-tabs'
import { readBar } from '../../html/studio/layout/record'
import { BAR_VARIANTS, barTarget, type BarPage } from './bar-links'
import { http } from './http'
import { tab } from './store'
import { Picture } from '../../../kit/picture'
import './studio-bar.css'

interface Drawn {
  icons: NavIcon[]
  relation: Num | undefined
}

export function StudioBar({ page, stId, uid }: { page: BarPage; stId: string; uid: string }) {
  const variant = BAR_VARIANTS[page]
  const [bar, setBar] = useState<Drawn | null>(null)
  const [marked, setMarked] = useState<ReadonlySet<number>>(new Set())

  useLayoutEffect(() => {
    void request(studio.studioFrame, { uid, st_id: stId }, { base: http }).then((reply) => {
      if (!reply) return
      const status = resultFlag(reply)
      if (status === 0 || status === -1) void browser.alert(reply.msg ?? '')
      if (status !== 1) return
      const icons = readBar(reply.data?.footer_nav)
      setMarked(new Set([labelledTab(icons, variant.label)]))
      setBar({ icons, relation: reply.data?.info?.relation })
    })
  }, [])

  if (!bar || bar.icons.length === 0) return null
  const open = (icon: NavIcon, at: number) => {
    setMarked((old) => new Set(old).add(at))
    const target = barTarget(variant, icon.icon_id, stId, bar.relation)
    if (!target) return
    if (target.storeStudio) tab.write('st_id', stId)
    browser.go(target.url)
  }
  const width = `${100 / bar.icons.length}%`
  return (
    <nav class="wh-bar" aria-label="工作室导航">
      {bar.icons.map((icon, at) => {
        const on = marked.has(at)
        return (
          <button
            type="button"
            key={at}
            class={on ? 'wh-bar-tile marked' : 'wh-bar-tile'}
            style={{ width }}
            aria-current={on ? 'page' : undefined}
            onClick={() => open(icon, at)}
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
