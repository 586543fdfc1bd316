/**
 * The activity tab: the signed-in user's own activities, three cards a page, each with its role
 * tag, status label, countdown and footer; a user without own activities (or past the last of
 * them) gets the recommended list under "为您推荐". The event `refresh` draws it all anew.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import type { TabActivityRow } from '../../../api/activity'
import * as referee from '../../../api/referee'
import type { CheckInCode } from '../../../api/referee'
import { dialogs, windows } from '../../../phone/bridge'
import { PagedList } from '../../../kit/paged-list'
import { shareHttp } from '../public/http'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { refusalIn, request, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { later, useLater } from '../public/later'
import { ShareSheet, hideShareSheet, shareHref, updateSerivces } from '../public/share-later'
import { TabCard, type CardHost, type LimitRequest } from './activity-index/card'
import { HEADER_OPENINGS, NAV_ENTRIES, openNav, openTabPage } from './activity-index/open'
import { ownRequest } from './activity-index/requests'
import { Picture } from '../../../kit/picture'
import './activity_index.css'

/**
 * Passed to the list as its page size, which makes it the number of rows asked for at a time.
 */
const PAGE_SIZE = 3
/**
 * The QR box and the limit picker live in a module of their own, imported apart from the page.
 * Until it has arrived `parts` is falsy, so a box already asked for by state is drawn as soon as
 * the module is there.
 */
const tapParts = later(() => import('./activity-index/tap-parts'))
const icon = (file: string) => `images/${file}`

/**
 * Checks the picked limit, sends it, and tells the card only once the reply has passed as no
 * refusal. With 12 people signed up, 10 is stopped here without a request, while 12 itself goes
 * through because the comparison is strict.
 */
async function changeLimit(limitRequest: LimitRequest, limit: number): Promise<void> {
  if (limit < limitRequest.applyNum) {
    await dialogs.alert('修改人数上限不能小于已经报名的人数')
    return
  }
  const reply = await requestText(activity.updNumb, {
    mes_id: limitRequest.mesId,
    number: limit,
  })
  // Without a reply the function ends silently: no dialog, and the card keeps its old limit.
  if (reply === null) return
  // Any reply is a change made, unless it is our server's refusal.
  const refused = refusalIn(reply)
  if (refused) return dialogs.alert(refused.msg || '修改上限失败')
  // The card is told before the dialog is awaited, so its number does not wait for the user to
  // dismiss the message.
  limitRequest.changed(limit)
  await dialogs.alert('修改上限成功')
}

/**
 * Holds all state of one drawing of the tab. The cards reach it only through `host`, and a new
 * `key` from `Screen` throws the whole of it away.
 */
function ActivityTab({ uid }: { uid: string }) {
  const header = useRef<HTMLElement>(null)
  const nav = useRef<HTMLElement>(null)
  // Null until measured; the list then has no inline height.
  const [height, setHeight] = useState<number | null>(null)
  // Null while own activities are being paged. An array, even an empty one, switches the list
  // over: the heading appears and pulling down is turned off.
  const [recommended, setRecommended] = useState<TabActivityRow[] | null>(null)
  const [qrOpen, setQrOpen] = useState(false)
  const [qrCode, setQrCode] = useState<CheckInCode | null>(null)
  // Keeps the whole request and not just a flag, because the card's `changed` callback and sign-up
  // count are needed after the pick.
  const [picking, setPicking] = useState<LimitRequest | null>(null)
  const parts = useLater(tapParts)

  useLayoutEffect(() => {
    // Sized once: the screen less the header, the navigation row and 8 px, measured once the
    // page's scaling has set the root size (it does so when the page has loaded).
    const size = () => {
      // A client height of 640 with a header of 44 and a navigation row of 60 leaves 640 - 104 - 8
      // = 528. A very low screen gives 0 and never a negative height.
      const used = (header.current?.offsetHeight ?? 0) + (nav.current?.offsetHeight ?? 0)
      setHeight(Math.max(0, document.documentElement.clientHeight - used - 8))
    }
    // The `load` event does not come again once the document is complete, as on a redraw after
    // `refresh`, so the measuring is then done directly.
    if (document.readyState === 'complete') size()
    else window.addEventListener('load', size, { once: true })
  }, [])

  useLayoutEffect(() => {
    hideShareSheet()
    void updateSerivces()
  }, [])

  // Gives the list one of three answers: null when no reply came, the rows of an own page, or an
  // empty page that ends the paging after the recommendations have been stored.
  const load = async (page: number) => {
    const reply = await ownRequest(uid, page).reply()
    if (!reply) return null
    // Data that is no array counts as an empty list, so the rows can be mapped without further
    // checks.
    const rows = Array.isArray(reply.data) ? reply.data : []
    // The flag decides what the rows mean: with 1 they are own activities, with another value the
    // same field carries the recommendations.
    if (resultFlag(reply) === 1) return rows
    // Recommendations come once, below whatever own cards are drawn; paging ends for good.
    setRecommended(rows)
    return { rows: [], count: 0 }
  }

  const host: CardHost = {
    uid,
    // The box opens at once and is handed its code when the reply arrives. A failed or refused
    // request sets no code.
    showQr: (mesId) => {
      setQrOpen(true)
      void request(referee.getqrcode, { uid, mes_id: mesId }).then((reply) => {
        if (!reply) return
        if (resultFlag(reply) === 1 && reply.data) setQrCode(reply.data)
        else console.log(reply.msg)
      })
    },
    pickLimit: setPicking,
    // The id is stored under `mes_id` as well as put into the link, and both come from the same
    // string.
    share: (row, picture) => {
      const mesId = String(row.id)
      write('mes_id', mesId)
      shareHref({
        href: `${shareHttp}/app/share?mes_id=${encodeURIComponent(mesId)}`,
        title: row.name,
        content: row.intro,
        picture,
      })
    },
  }

  return (
    <div class="tab">
      <header class="tab-header" ref={header}>
        <button
          type="button"
          class="tab-icon"
          aria-label="搜索"
          onClick={() => openTabPage(HEADER_OPENINGS.search.page, 'window')}
        >
          <Picture eager src={icon('search.png')} alt="" />
        </button>
        <h1>主页</h1>
        <button
          type="button"
          class="tab-icon"
          aria-label="设置"
          onClick={() =>
            openTabPage(HEADER_OPENINGS.settings.page, 'window', HEADER_OPENINGS.settings.query)
          }
        >
          <Picture eager src={icon('settings.png')} alt="" />
        </button>
      </header>
      <nav class="tab-nav" ref={nav}>
        {NAV_ENTRIES.map((entry) => (
          <button
            type="button"
            key={entry.label}
            class="tab-nav-entry"
            onClick={() => openNav(entry.page)}
          >
            <Picture eager src={icon(entry.icon)} alt="" />
            {entry.label}
          </button>
        ))}
      </nav>
      <div class="tab-list" style={height === null ? undefined : { height: `${height}px` }}>
        <PagedList<TabActivityRow>
          class={recommended ? 'recommending' : undefined}
          load={load}
          size={PAGE_SIZE}
          offset={200}
          endThreshold={0}
          pullDown={recommended === null}
          lazy
          render={(rows) => (
            <>
              {rows.map((row) => (
                <TabCard key={`own-${String(row.id)}`} row={row} own host={host} />
              ))}
              {recommended && (
                <>
                  <h2 class="tab-recommend">为您推荐</h2>
                  {recommended.map((row, i) => (
                    <TabCard key={`rec-${i}`} row={row} own={false} host={host} />
                  ))}
                </>
              )}
            </>
          )}
        />
      </div>
      <ShareSheet />
      {qrOpen && parts && <parts.QrBox code={qrCode} onClose={() => setQrOpen(false)} />}
      {picking && parts && (
        <parts.LimitPicker
          limit={picking.limit}
          onCancel={() => setPicking(null)}
          onPick={(limit) => {
            // Clearing the state closes the picker before the request starts. `picking` in this
            // closure still holds the request, so the next line can pass it on.
            setPicking(null)
            void changeLimit(picking, limit)
          }}
        />
      )}
    </div>
  )
}

function Screen() {
  const [generation, setGeneration] = useState(0)
  // Registered once per page. The updater form matters because this closure would otherwise keep
  // seeing generation 0 and a second `refresh` would change nothing.
  useLayoutEffect(() => {
    // `refresh` (from the display setting) draws the screen anew, as if it had been opened.
    windows.listen('refresh', () => setGeneration((g) => g + 1))
  }, [])
  // Read on each drawing, so a `refresh` also picks up a user id stored since.
  const uid = read('uId')
  if (!uid) return <p class="tab-guest">吃瓜群众等你登陆！</p>
  // Going from key 0 to 1 unmounts the old tab, which resets paging, recommendations and open
  // boxes together.
  return <ActivityTab key={generation} uid={uid} />
}

mountScreen(() => <Screen />)

scalePage('rem-100')
