/**
 * The studio home page: the banner, the studio card with its action button by the viewer's
 * relation, and the decorated blocks; for the creator the owner menu. Creators and admins fill
 * picture and goods slots and post notices here, in three hidden editing views (albums, album
 * photos, contract goods); every edit that the server takes reloads the page.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import type { AlbumPhoto, ContractGoodsRow } from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { backKey, dialogs } from '../../../phone/bridge'
import type { MemberOption } from '../public/apply-choice'
import { shareHttp } from '../public/http'
import { read, write } from '../public/keys'
import { openPage } from '../public/open'
import { isPartnerStudio } from '../public/partners'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { later, useLater } from '../public/later'
import { ShareSheet, shareHref, updateSerivces } from '../public/share-later'
import { ShareIcon } from '../public/share-icon'
import { BlockList } from './home/block-list'
import { StudioCard } from './home/card'
import { Home, type HomeContext } from './home/context'
import type { HomeEdition } from './home/edition'
import { appLinks, leaveToLaunch, openMembership } from './home/links'
import { edit, follow, loadHome, qrPicture, type HomePage } from './home/load'
import { actionButton, defaultShareText, goodsOrder } from './home/rules'
import { byValue } from './layout/record'
import { albumRight, isManager } from './rights'
import { Picture } from '../../../kit/picture'
import './studio_index.css'

/**
 * In pixels, and the comparison is strict: at 200 the header is still clear, at 201 it turns
 * solid.
 */
const SOLID_AFTER = 200
/**
 * The owner menu, the editing views and the dialogs are loaded apart from the first drawing. Until
 * they arrive, parts is empty and none of them is drawn, but a tap still sets its state, so what
 * was asked for appears once they are there.
 */
const tapParts = later(() => import('./home/tap-parts'))
const APP: HomeEdition = { tell: (message) => dialogs.alert(message) }

/**
 * The layout goes to the server as type and the position as order, as in type 1, order 1 for the
 * middle picture of layout 1.
 */
interface PictureSlotAt {
  layout: number
  position: number
}

/**
 * The server knows a goods slot by a single number, which goodsOrder works out from these three.
 */
interface GoodsSlotAt {
  style: number
  place: number
  group: number
}

/**
 * The slot travels with the view from the albums to the photos and back, so that a photo picked at
 * the end still knows which slot it fills.
 */
type View =
  | { name: 'home' }
  | { name: 'albums'; slot: PictureSlotAt }
  | { name: 'photos'; slot: PictureSlotAt; albumId: string }
  | { name: 'goods'; slot: GoodsSlotAt }

/**
 * One value holds whichever box is open, so two can never be open together. The owner menu is not
 * among them and has to be closed separately.
 */
type Overlay =
  | null
  | { name: 'choice' }
  | { name: 'sync' }
  | { name: 'qr'; src: string }
  | { name: 'share' }
  | { name: 'notice' }
  | { name: 'picture'; src: string }

/**
 * Reads the viewer and the studio from storage, loads the page once, and keeps what is open as
 * state. It never patches the loaded page after an edit: reload discards this component with all
 * its state, and a new one asks the server again.
 */
function StudioHome({ reload }: { reload: () => void }) {
  const uid = read('uId') ?? ''
  const stId = read('work_id') ?? ''
  const [page, setPage] = useState<HomePage | null>(null)
  const [view, setView] = useState<View>({ name: 'home' })
  const [overlay, setOverlay] = useState<Overlay>(null)
  const [menu, setMenu] = useState(false)
  const [solid, setSolid] = useState(false)
  const [covers, setCovers] = useState<ReadonlySet<string>>(new Set())
  const [chosen, setChosen] = useState<MemberOption | null>(null)
  // Counts the openings of the QR box. It is a ref because a change must not redraw, and because a
  // late answer has to read the newest count, not the one of its own drawing.
  const qrAsked = useRef(0)
  const parts = useLater(tapParts)

  // The empty list ties this to mounting: one load for each drawing of the page. The listener must
  // be removed at the end, or each reload would leave another one behind.
  useLayoutEffect(() => {
    write('st_id', stId)
    void loadHome(uid, stId, APP).then(setPage)
    const onScroll = () => setSolid(window.scrollY > SOLID_AFTER)
    window.addEventListener('scroll', onScroll)
    return () => window.removeEventListener('scroll', onScroll)
  }, [])

  const relation = page?.info.relation
  const manager = isManager(relation)
  // Before the page has loaded the relation is unknown, so the button counts as hidden and a tap
  // could do nothing.
  const button = page ? actionButton(page.info, isPartnerStudio(stId)) : { kind: 'hidden' as const }
  const close = () => setOverlay(null)
  // Anything but a success leaves the state alone, so after a refusal the open view or dialog is
  // still there with what the user had chosen or typed.
  const done = (ok: boolean) => {
    if (ok) reload()
  }

  // Id 0 empties the slot, any other id fills it. The numbers in the list are reply statuses
  // handed to edit: a reply with status 2 has its message alerted and causes no reload.
  const changeImg = (slot: PictureSlotAt, id: number | string) =>
    void edit(
      request(studio.changeImg, { uid, st_id: stId, type: slot.layout, order: slot.position, id }),
      [0, -1, 2],
      APP,
    ).then(done)
  // Works like changeImg, but the slot is first turned into its order number: in style 1 with two
  // goods a group, place 1 of group 2 is sent as 2 × 2 + 1 = 5.
  const changeShops = (slot: GoodsSlotAt, id: number | string) =>
    void edit(
      request(studio.changeShops, {
        st_id: stId,
        uid,
        type: slot.style,
        order: goodsOrder(slot.style, slot.place, slot.group),
        id,
      }),
      [0, -1],
      APP,
    ).then(done)

  const auth = albumRight(relation)
  // The blocks reach the page's actions through this context and not through props. They name a
  // slot by its place alone, and the requests and the change of view stay here.
  const home: HomeContext = {
    manager,
    auth,
    viewer: uid,
    stId,
    links: appLinks(uid, stId, auth),
    showPicture: (src) => setOverlay({ name: 'picture', src }),
    slots: {
      covers,
      // A new Set is needed for each change: adding to the old one would hand back the same
      // object, and the state would count as unchanged.
      showCover: (key) => setCovers((old) => new Set(old).add(key)),
      choosePicture: (layout, position) => {
        if (manager) setView({ name: 'albums', slot: { layout, position } })
      },
      clearPicture: (layout, position) => changeImg({ layout, position }, 0),
      chooseGoods: (style, place, group) => {
        if (manager) setView({ name: 'goods', slot: { style, place, group } })
      },
      clearGoods: (style, place, group) => changeShops({ style, place, group }, 0),
    },
  }

  // A hidden button falls through all three branches. Following reloads the page on success,
  // because the new relation also changes which button is shown.
  const onButton = () => {
    if (button.kind === 'apply') openMembership('apply-member2.html?back=open', stId)
    else if (button.kind === 'follow') void follow(uid, stId, APP).then(done)
    else if (button.kind === 'chooser') setOverlay({ name: 'choice' })
  }
  const onChoose = (option: MemberOption) => {
    setChosen(option)
    openMembership(option === '代言人' ? 'spokesman.html' : 'add-child.html', stId)
    setChosen(null)
    close()
  }
  // Any tap closes the QR box, so the tap that opens it is stopped from travelling further up. The
  // box opens at once with no picture and is filled when the answer comes.
  const onQr = (event: MouseEvent) => {
    event.stopPropagation()
    // Say the box is opened, closed and opened again before the first answer arrives. That answer
    // holds 1 while the count is 2, so it is dropped. If the box is closed by then, the answer
    // leaves it closed.
    const asked = ++qrAsked.current
    setOverlay({ name: 'qr', src: '' })
    void qrPicture(stId, APP).then((qr) => {
      // A refusal goes to the console and not to an alert. The box then stays open without a
      // picture.
      if (qr && 'refusal' in qr) console.warn(qr.refusal)
      const src = qr && 'src' in qr ? qr.src : ''
      // The picture goes only into the box of the opening that asked for it.
      setOverlay((now) =>
        now?.name === 'qr' && qrAsked.current === asked ? { name: 'qr', src } : now,
      )
    })
  }
  // The dialog closes first, as the choice of service follows in the ShareSheet outside this
  // component. The logo is resolved against the page's address, so that a relative path still
  // works outside the page.
  const share = (text: string) => {
    close()
    shareHref({
      href: `${shareHttp}/app/studio_h5/studio/studio_index.html?st_id=${encodeURIComponent(stId)}`,
      title: page?.info.st_name ?? '',
      content: text,
      picture: page?.info.logo ? new URL(page.info.logo, location.href).href : '',
    })
  }
  const intro = page?.blocks.find((b) => b.name === 'intro')
  // The text is sent untrimmed and may be empty: judging it is left to the server. An empty notice
  // comes back as status -2, which is why this list has one more entry than the one for goods.
  const postNotice = (content: string) =>
    void edit(request(studio.addNotice, { st_id: stId, uid, content }), [0, -1, -2], APP).then(done)

  // The home is hidden, not removed, while an editing view is open. The album list likewise stays
  // mounted behind the photos, so going back finds it as it was, whereas the photos are keyed by
  // album and start anew for each. The boxes stand outside the hidden part and depend on parts
  // alone, so sharing works even when no page was loaded.
  return (
    <Home.Provider value={home}>
      <div class="sh-home" hidden={view.name !== 'home'}>
        <header class={solid ? 'sh-header solid' : 'sh-header'}>
          <button type="button" class="sh-back" aria-label="返回" onClick={leaveToLaunch}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4 7 12l8 8" />
            </svg>
          </button>
          <span class="sh-header-tools">
            {byValue(relation) === 1 && (
              <button
                type="button"
                class="sh-settings"
                aria-label="工作室设置"
                aria-expanded={menu}
                onClick={() => setMenu(!menu)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="3" />
                  <path d="M12 2v3M12 19v3M4.2 4.2l2.1 2.1M17.7 17.7l2.1 2.1M2 12h3M19 12h3M4.2 19.8l2.1-2.1M17.7 6.3l2.1-2.1" />
                </svg>
              </button>
            )}
            <button
              type="button"
              class="sh-share"
              aria-label="分享"
              onClick={() => setOverlay({ name: 'share' })}
            >
              <ShareIcon />
            </button>
          </span>
        </header>
        {menu && parts && (
          <parts.OwnerMenu
            onClose={() => setMenu(false)}
            onSync={() => {
              // The menu has its own state, so opening the dialog would not close it.
              setMenu(false)
              setOverlay({ name: 'sync' })
            }}
          />
        )}
        {page && (
          <>
            <div class="sh-banner">
              <Picture src={page.info.banner} alt="" onLoad={fitOnLoad} />
            </div>
            <StudioCard
              info={page.info}
              notice={page.notice}
              counts={page.counts}
              button={button}
              manager={manager}
              onQr={onQr}
              onAddNotice={() => setOverlay({ name: 'notice' })}
              onNotices={() => openPage('work_notice.html')}
              onMembers={() => openPage('member_notice.html?open=0')}
              onButton={onButton}
            />
            <BlockList blocks={page.blocks} />
          </>
        )}
        <button type="button" class="sh-float-back" onClick={leaveToLaunch}>
          返回
        </button>
      </div>

      {parts && (
        <>
          {(view.name === 'albums' || view.name === 'photos') && (
            <parts.AlbumList
              uid={uid}
              stId={stId}
              edition={APP}
              hidden={view.name === 'photos'}
              onBack={reload}
              onOpen={(album) =>
                setView({ name: 'photos', slot: view.slot, albumId: String(album.id) })
              }
            />
          )}
          {view.name === 'photos' && (
            <parts.AlbumPhotosView
              key={view.albumId}
              uid={uid}
              albumId={view.albumId}
              edition={APP}
              onBack={() => setView({ name: 'albums', slot: view.slot })}
              onPick={(photo: AlbumPhoto) => changeImg(view.slot, photo.id)}
            />
          )}
          {view.name === 'goods' && (
            <parts.GoodsPicker
              stId={stId}
              edition={APP}
              onBack={reload}
              onPick={(row: ContractGoodsRow) => changeShops(view.slot, row.id)}
            />
          )}

          {overlay?.name === 'choice' && button.kind === 'chooser' && (
            <parts.ApplyChoice
              options={button.options}
              chosen={chosen}
              onChoose={onChoose}
              onClose={close}
            />
          )}
          {overlay?.name === 'sync' && <parts.SyncMessage onClose={close} />}
          {overlay?.name === 'qr' && <parts.QrBox src={overlay.src} onClose={close} />}
          {overlay?.name === 'share' && (
            <parts.ShareDialog
              title={page?.info.st_name ?? ''}
              picture={page?.info.logo ?? ''}
              onConfirm={share}
              onCancel={() => share(defaultShareText(intro?.name === 'intro' ? intro.text : null))}
              onDismiss={close}
            />
          )}
          {overlay?.name === 'notice' && <parts.NoticeDialog onSave={postNotice} onClose={close} />}
          {overlay?.name === 'picture' && (
            <parts.PictureOverlay src={overlay.src} onClose={close} />
          )}
        </>
      )}
    </Home.Provider>
  )
}

/** A reload draws the page afresh from the server: every state of the last drawing ends. */
function Page() {
  // The number serves as the key of StudioHome: going from 0 to 1 unmounts the old home and mounts
  // a new one. ShareSheet stands beside it without that key, so a reload does not disturb it.
  const [drawing, setDrawing] = useState(0)
  return (
    <>
      <StudioHome key={drawing} reload={() => setDrawing((n) => n + 1)} />
      <ShareSheet />
    </>
  )
}

mountScreen(() => {
  // Nothing waits for this, so the page is drawn without regard to how long it takes.
  void updateSerivces()
  // The phone's back key leads to the activity tab, unlike the two 返回 buttons of the home, which
  // leave for the launch page.
  backKey.handle(() => openPage('../activity/activity_index.html'))
  return <Page />
})

scalePage('rem-100')
