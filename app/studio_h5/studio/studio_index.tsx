/**
 * The web studio home (工作室主页), opened by its address with `st_id`: the banner, the studio
 * card with its relation button, notice line and counts, the decorated blocks and the studio's
 * bottom bar, for every visitor, signed in or not. It is the one page that sets `work_id`. The
 * actions that need a user pass the login gate (`toLogin`) when the page has none yet; once the
 * gate signs the visitor in, the bar and the card with its blocks are drawn again for them in
 * place of the anonymous ones.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { Markup } from '../../../kit/markup'
import { PictureOverlay } from '../../../kit/picture-overlay'
import { browser } from '../../html/account/browser-page'
import { ApplyChoice, type MemberOption } from '../../html/public/apply-choice'
import { isPartnerStudio } from '../../html/public/partners'
import { request } from '../../html/public/request'
import { BlockList } from '../../html/studio/home/block-list'
import { StudioCard } from '../../html/studio/home/card'
import { Home, type HomeContext } from '../../html/studio/home/context'
import { sentBy, type HomeEdition } from '../../html/studio/home/edition'
import { edit, follow, loadHome, qrPicture, type HomePage } from '../../html/studio/home/load'
import { NoticeDialog, QrBox } from '../../html/studio/home/dialogs'
import { actionButton, type ActionButton } from '../../html/studio/home/rules'
import { albumRight, isManager } from '../../html/studio/rights'
import { http } from '../common/http'
import { gated, toLogin } from '../common/login-gate'
import { mountWebPage } from '../common/page'
import { local, tab } from '../common/store'
import { StudioBar } from '../common/studio-bar'
import { getQueryString } from '../common/util'
import { webLinks, type Gated } from './home/web-links'
import { Picture } from '../../../kit/picture'
import '../../html/studio/studio_index.css'
import './studio_index.css'

const WEB: HomeEdition = { tell: browser.alert, base: http }
const HIDDEN: ActionButton = { kind: 'hidden' }

type Overlay =
  | null
  | { name: 'choice'; options: readonly MemberOption[] }
  | { name: 'notice' }
  | { name: 'qr' }
  | { name: 'picture'; src: string }

/** The card as it stands until the studio data comes: the placeholder logo, no name, no button. */
function CardPlaceholder() {
  return (
    <section class="sh-card" aria-label="工作室信息">
      <div class="sh-card-body">
        <span class="sh-logo" />
        <div class="sh-card-title" />
      </div>
    </section>
  )
}

function WebStudioHome() {
  // The page's context, fixed when it opens.
  const [opened] = useState(() => ({
    stId: getQueryString('st_id'),
    code: getQueryString('code'),
    state: getQueryString('state'),
  }))
  const stId = opened.stId ?? ''
  const uid = useRef(local.read('uId') ?? '')
  const [viewer, setViewer] = useState(uid.current)
  // Each drawing for a new visitor asks the bar and the studio data again.
  const [drawing, setDrawing] = useState(0)
  const [page, setPage] = useState<{ drawing: number; home: HomePage } | null>(null)
  const [followed, setFollowed] = useState(false)
  const [overlay, setOverlay] = useState<Overlay>(null)
  const [qr, setQr] = useState('')
  const [chosen, setChosen] = useState<MemberOption | null>(null)

  useLayoutEffect(() => {
    tab.write('st_id', opened.stId)
    local.write('work_id', opened.stId)
    void qrPicture(stId, WEB).then((answer) => {
      if (answer && 'src' in answer) setQr(answer.src)
      else if (answer) void browser.alert(answer.refusal)
    })
  }, [])

  useLayoutEffect(() => {
    const asked = drawing
    void loadHome(uid.current, stId, WEB).then((home) => {
      // A drawing asked for a later visitor is never replaced by an earlier one.
      if (home) setPage((now) => (now && now.drawing > asked ? now : { drawing: asked, home }))
    })
  }, [drawing])

  const info = page?.home.info
  useEffect(() => {
    if (info) document.title = info.st_name
  }, [info])

  const gate = () =>
    toLogin({
      code: opened.code,
      state: opened.state,
      signedIn: (id) => {
        uid.current = id
        setViewer(id)
        setDrawing((n) => n + 1)
      },
    })
  const withGate: Gated = (form, action) => void gated(uid.current, gate, form, action)

  const manager = isManager(info?.relation)
  const auth = albumRight(info?.relation)
  const computed = info ? actionButton(info, isPartnerStudio(stId), 'web') : HIDDEN
  const button: ActionButton = followed && computed.kind === 'follow' ? { kind: 'apply' } : computed
  const close = () => setOverlay(null)

  const onButton = () => {
    // The button as it read at the tap; the gate may draw the page anew meanwhile.
    const pressed = button
    withGate('go-on', (id) => {
      if (pressed.kind === 'apply') {
        local.write('work_id', opened.stId)
        browser.go('./apply-member.html')
      } else if (pressed.kind === 'follow') {
        void follow(id, stId, WEB).then((done) => done && setFollowed(true))
      } else if (pressed.kind === 'chooser') {
        setOverlay({ name: 'choice', options: pressed.options })
      }
    })
  }
  const onChoose = (option: MemberOption) =>
    withGate('go-on', () => {
      setChosen(option)
      local.write('work_id', opened.stId)
      browser.go(
        option === '代言人' ? '../spokesman/spokesman.html' : '../add-child/add-child.html',
      )
      setChosen(null)
      close()
    })
  const onAddNotice = () =>
    withGate('gate-only', () => {
      if (manager) setOverlay({ name: 'notice' })
      else void browser.alert('非创建者或管理员没有权限发布公告')
    })
  const onSaveNotice = (content: string) =>
    withGate('go-on', (id) => {
      const sent = request(studio.addNotice, { st_id: stId, uid: id, content }, sentBy(WEB))
      void edit(sent, [0, -1, -2], WEB).then((done) => done && browser.reload())
    })

  const home: HomeContext = {
    manager,
    auth,
    viewer,
    stId,
    links: webLinks({ stId, auth, gated: withGate }),
    showPicture: (src) => setOverlay({ name: 'picture', src }),
    formatted: (html, cls) => <Markup html={html} class={cls} />,
  }

  return (
    <Home.Provider value={home}>
      <div class="sh-home wh-home">
        <div class="sh-banner">
          {info && <Picture src={info.banner} alt="" onLoad={fitOnLoad} />}
        </div>
        {page ? (
          <div key={page.drawing}>
            <StudioCard
              info={page.home.info}
              notice={page.home.notice}
              counts={page.home.counts}
              button={button}
              manager={manager}
              noticeSwitch={false}
              onQr={(event) => {
                event.stopPropagation()
                setOverlay({ name: 'qr' })
              }}
              onAddNotice={onAddNotice}
              onNotices={() => withGate('go-on', () => browser.go('../work/work_notice.html'))}
              onButton={onButton}
            />
            <BlockList blocks={page.home.blocks} />
          </div>
        ) : (
          <CardPlaceholder />
        )}
      </div>
      <StudioBar key={drawing} page="home" stId={stId} uid={viewer} />

      {overlay?.name === 'choice' && (
        <ApplyChoice
          options={overlay.options}
          chosen={chosen}
          onChoose={onChoose}
          onClose={close}
        />
      )}
      {overlay?.name === 'notice' && <NoticeDialog onSave={onSaveNotice} onClose={close} />}
      {overlay?.name === 'qr' && <QrBox src={qr} onClose={close} />}
      {overlay?.name === 'picture' && <PictureOverlay src={overlay.src} onClose={close} />}
    </Home.Provider>
  )
}

mountWebPage(() => <WebStudioHome />)
