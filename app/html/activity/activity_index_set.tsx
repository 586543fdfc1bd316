/**
 * The activity tab's display setting: how long after their expiry the user's activities stay on
 * the tab. The server keeps the choice (1–5); a save, or the back link, asks the tab that opened
 * this window to draw itself anew.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { hasQuery } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { num } from '../public/numbers'
import { settingRequest } from './activity_index_set.requests'
import './activity_index_set.css'

const EXPIRY_OPTIONS = ['7天', '15天', '30天', '90天', '360天'] as const

/** The stored value of a `homeset_show` reply, or null when none is stored. */
function storedValue(data: unknown): number | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  const content =
    first && typeof first === 'object' ? (first as { content?: unknown }).content : null
  const value = num(typeof content === 'number' || typeof content === 'string' ? content : null)
  return Number.isInteger(value) && value >= 1 && value <= EXPIRY_OPTIONS.length ? value : null
}

function Setting() {
  const uid = read('uId') ?? ''
  const opened = hasQuery(location.search)
  const [value, setValue] = useState<number | null>(null)

  /** Back to the tab: with a query this window closes, telling its opener when asked to. */
  const leave = (tellOpener: boolean) => {
    if (!opened) {
      windows.back()
      return
    }
    const opener = windows.extras().opener
    if (tellOpener && typeof opener === 'string') windows.fire(opener, 'refresh')
    windows.close()
  }

  useLayoutEffect(() => {
    backKey.handle(() => leave(false))
    void settingRequest(uid)
      .reply()
      .then((reply) => {
        const stored = storedValue(reply?.data)
        if (stored !== null) setValue(stored)
      })
  }, [])

  const save = async () => {
    const reply = await request(activity.homeSet, {
      uid,
      content: value === null ? '' : String(value),
    })
    if (resultFlag(reply) !== 1) return
    await dialogs.alert('设置成功')
    leave(true)
  }

  return (
    <div class="set">
      <header class="set-header">
        <button type="button" class="set-back" aria-label="返回" onClick={() => leave(true)}>
          ‹
        </button>
        <h1>主页显示设置</h1>
        <button type="button" class="set-save" onClick={() => void save()}>
          保存
        </button>
      </header>
      <section class="set-section">
        <h2>不在主页显示</h2>
        <div class="set-row" role="radiogroup" aria-label="过期">
          <span class="set-row-label">过期：</span>
          {EXPIRY_OPTIONS.map((text, i) => (
            <button
              type="button"
              key={text}
              role="radio"
              aria-checked={value === i + 1}
              class={value === i + 1 ? 'set-option chosen' : 'set-option'}
              onClick={() => setValue(i + 1)}
            >
              {text}
            </button>
          ))}
        </div>
      </section>
    </div>
  )
}

mountScreen(() => <Setting />)

scalePage('rem-100')
