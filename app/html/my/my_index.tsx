/**
 * The my tab `my_index`: a card for the signed-in account (a person, a studio or a studio's staff
 * member, as the server says) and the menu of its kind, then the legal link and logout. The card
 * and menu are asked for once, when the page starts; the pages opened from here do not refresh
 * it. The launch page's query (`open=2`) is not read. A menu row opens its page in the window
 * named by the row's id and 分享码 the window "myIndex"; the plain windows (我的众筹, the card, the
 * studio road, the legal page) are named by their pages.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { AccountRecord } from '../../../api/mine'
import * as workUser from '../../../api/work_user'
import { dialogs, windows } from '../../../phone/bridge'
import { SERVICE_PHONE } from '../public/brand'
import { http } from '../public/http'
import { read, write, type StoreKey } from '../public/keys'
import { openPage, openWindow, SLIDE_IN } from '../public/open'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { cardOf, PAGE_CARD, userNameValue, type Card } from './my-index/card'
import { logout } from './my-index/logout'
import { menuFor, type MenuRow } from './my-index/menu'
import { studioRoad } from './my-index/studio-road'
import { Picture } from '../../../kit/picture'
import './my_index.css'
import { menuRequest } from './my_index.requests'

const SERVICE_HOURS = '周一至周五：9：30-6：30'
const STUDIO_FRAME = '../studio/studio-frame.html?a=my'
/** The window of the share codes. */
const SHARE_WINDOW = 'myIndex'

/**
 * Stores the ids the opened page needs, as the row's `keys` map them. The source `uid` gives the
 * viewer's id, as for p_uid of 我的相册; otherwise the record's st_id is written, as for work_id of
 * 人员管理, or an empty string if the record has none.
 */
function writeKeys(row: MenuRow, uid: string, record: AccountRecord): void {
  for (const [key, source] of Object.entries(row.keys ?? {})) {
    const value = source === 'uid' ? uid : String(record.st_id ?? '')
    write(key as StoreKey, value)
  }
}

/** 开通工作室 and 我的工作室: the application's state decides where they lead. */
async function runStudioRoad(road: 'kt_work' | 'my_work', uid: string): Promise<void> {
  const reply = await request(workUser.isState, { uid })
  // Without a reply the state is unknown, so the tap ends with no dialog and no window, and a
  // later tap asks again.
  if (!reply) return
  const step = studioRoad(road, reply)
  if (step.kind === 'alert') {
    await dialogs.alert(step.text)
  } else if (step.kind === 'studio') {
    // Here the studio is addressed by the user's own id, for example 25001, and not by a studio
    // id.
    write('work_id', uid)
    openPage(STUDIO_FRAME)
  } else if (step.kind === 'apply') {
    // Just the button with index 1 goes on. The type is stored after the answer, so a cancelled
    // question leaves the former value in place.
    if ((await dialogs.confirm(step.question)) !== 1) return
    write('establish_type', step.establishType)
    openPage('../studio/establish_work.html?a=my')
  }
}

/**
 * The road is tested first, because where such a row leads is known only after the server's
 * answer. Other rows need a page, and one without a road or a page does nothing.
 */
function tapRow(row: MenuRow, uid: string, record: AccountRecord): void {
  if (row.road) {
    void runStudioRoad(row.road, uid)
    return
  }
  if (!row.page) return
  // Written before the window opens, so the new page finds its keys when it starts.
  writeKeys(row, uid, record)
  if (row.plain) openPage(row.page)
  else openWindow(row.page, row.id, SLIDE_IN)
}

/**
 * A badge is either a text or a number of stars. The stars are spoken as a count, such as 5星, so
 * that a screen reader does not read the characters one by one.
 */
function Badge({ badge }: { badge: Card['badge'] }) {
  if (!badge) return null
  if ('text' in badge) return <span class="my-badge">{badge.text}</span>
  return (
    <span class="my-badge my-stars" aria-label={`${badge.stars}星`}>
      {'★'.repeat(badge.stars)}
    </span>
  )
}

/**
 * For a person the whole card is a tap target that opens the profile. The controls inside it
 * therefore stop their clicks from bubbling, or one tap would open two pages.
 */
function AccountCard({ card }: { card: Card }) {
  const personal = card.kind === 'personal'
  const openLine = (event: Event) => {
    // Stopped before the check for a studio, so a tap on a line that shows just the ID does not
    // fall through to the card.
    event.stopPropagation()
    if (!card.lineStudio) return
    write('work_id', card.lineStudio)
    openPage(STUDIO_FRAME)
  }
  return (
    <section
      class={personal ? 'my-card' : 'my-card my-card-studio'}
      aria-label="账户"
      onClick={() => personal && openPage('myself_data.html?a=my')}
    >
      <div class="my-card-top">
        <h1>我的</h1>
        <button
          type="button"
          class="my-settings"
          aria-label="设置"
          onClick={(event) => {
            // Keeps the tap from opening the profile as well as the settings.
            event.stopPropagation()
            windows.load('../setup/safe_shezhi.html')
          }}
        />
      </div>
      <div class="my-who">
        <span class="my-face">{card.face && <Picture src={card.face} alt="" />}</span>
        <div class="my-names">
          <p class="my-name">{card.name}</p>
          <p class="my-line" onClick={openLine}>
            <span>{card.line}</span>
            <Badge badge={card.badge} />
          </p>
        </div>
        {card.share && (
          <button
            type="button"
            class="my-share"
            onClick={(event) => {
              // Keeps the tap from opening the profile over the share codes.
              event.stopPropagation()
              openWindow('popularize.html', SHARE_WINDOW, SLIDE_IN)
            }}
          >
            分享码
          </button>
        )}
      </div>
    </section>
  )
}

/**
 * Rendered only with a record, so the row handlers can rely on one. A group takes the id of its
 * first row as its key, which requires that `menuFor` returns no empty group.
 */
function Menu({ record, uid }: { record: AccountRecord; uid: string }) {
  return (
    <>
      {menuFor(record).map((group) => (
        <ul class="my-group" key={group[0]!.id}>
          {group.map((row) =>
            row.id === 'service' ? (
              <li class="my-row my-service" key={row.id}>
                <Picture src={`images/${row.icon}.svg`} alt="" />
                <span class="my-label">{row.label}</span>
                <span class="my-service-text">
                  <span>{SERVICE_PHONE}</span>
                  <small>{SERVICE_HOURS}</small>
                </span>
              </li>
            ) : (
              <li
                class="my-row"
                key={row.id}
                role="button"
                onClick={() => tapRow(row, uid, record)}
              >
                <Picture src={`images/${row.icon}.svg`} alt="" />
                <span class="my-label">{row.label}</span>
                {row.id === 'collect' && (
                  <span class="my-count" aria-label="收藏数">
                    {String(record.collect_num ?? 0)}
                  </span>
                )}
                <Picture class="my-arrow" src="images/arrow.svg" alt="" />
              </li>
            ),
          )}
        </ul>
      ))}
      <footer class="my-footer">
        <a role="button" onClick={() => openPage('../protocol.html?open=my')}>
          《服务协议》-《隐私政策》
        </a>
        <button type="button" class="my-logout" onClick={() => void logout(uid)}>
          退出账号
        </button>
      </footer>
    </>
  )
}

/**
 * Starts with the built-in card and no menu; the record then supplies both in a single state
 * change. The empty dependency list limits the request to once per mount.
 */
function MyIndex() {
  const uid = read('uId') ?? ''
  const [record, setRecord] = useState<AccountRecord | null>(null)
  useLayoutEffect(() => {
    // The joined-activities list opened from here starts unfiltered.
    write('search6', '')
    // Takes up the request the entry has already sent; where the page is loaded without its entry,
    // the record is asked for here.
    void menuRequest(uid)
      .reply()
      .then((reply) => {
        const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
        // A failed request, data that is not a list and an empty list end here alike: the built-in
        // card stays, no menu appears and the stored userName is left alone.
        if (!first) return
        write('userName', userNameValue(String(first.nickname ?? '')))
        setRecord(first)
      })
  }, [])
  return (
    <main class="my-page">
      <AccountCard card={record ? cardOf(record, http) : PAGE_CARD} />
      <div class="my-menu">{record && <Menu record={record} uid={uid} />}</div>
    </main>
  )
}

mountScreen(() => <MyIndex />)

scalePage('rem-28')
