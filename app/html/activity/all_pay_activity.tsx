/**
 * The crowdfunding page: one participant's crowdfund of an activity's fee with the activity
 * itself. Two pages share this script: `all_pay_activity` (the owner's: "自己付款" and "分享给朋友",
 * the editable intro, "回复" to supporters, both equipment marks) and `all_pay_activitys` (a
 * visitor's: "支持他" and "我要参加"). The view and the equipment list are asked at once and fill
 * their parts in whichever order they come; the countdown ticks every second.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { CrowdfundView, EquipmentItem } from '../../../api/crowd_funding'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs } from '../../../phone/bridge'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage } from '../public/open'
import { later, useLater } from '../public/later'
import { ShareSheet, updateSerivces } from '../public/share-later'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { deviceNow } from './activity-record'
import * as act from './crowd/actions'
import { formatDateEnd, formatDateTime } from './crowd/dates'
import { progress } from './crowd/money'
import { ProgressBlock, RankBoards, Seeds, Supporters } from './crowd/page-parts'
import { crowdStatus, LABEL_CLASS, type CrowdCan } from './crowd/status'
import { crowdOf, loadCrowdfund } from './crowd/view'
import { countDown, type Countdown } from './detail/countdown'
import { EquipmentRows, equipmentRows, loadEquipment } from './equipment-list'
import { followStudio } from './follow-studio'
import { HEADER_OPAQUE_AFTER } from './detail/section-rules'
import { avatar } from './leaders/face'
import { Picture } from '../../../kit/picture'
import './crowd/labels.css'
import './all_pay_activity.css'

/**
 * The `\.html$` end keeps `all_pay_activitys.html` from matching, so the visitor's page, like
 * every other path, tests false.
 */
const OWNERS_PAGE = /\/all_pay_activity\.html$/
/**
 * The sections below the fold are loaded as a separate module. Until `useLater` hands it over,
 * `parts` is falsy and the page is drawn without them, so nothing above may depend on their being
 * there.
 */
const belowFold = later(() => import('./crowd/below-fold'))

/**
 * The paragraph is drawn even before the first tick, only empty. A countdown of kind `text` shows
 * its text alone; otherwise each part is keyed by its unit, so one countdown must not hold the
 * same unit twice.
 */
function CountdownLine({ countdown }: { countdown: Countdown | null }) {
  if (!countdown) return <p class="crowd-countdown" />
  if (countdown.kind === 'text') return <p class="crowd-countdown">{countdown.text}</p>
  return (
    <p class="crowd-countdown">
      还剩 :{' '}
      {countdown.parts.map((p) => (
        <span key={p.unit}>
          <em>{p.value}</em>
          {p.unit}
        </span>
      ))}
    </p>
  )
}

/**
 * The draft is kept here and reaches the page only through `onSave`. The page mounts the box only
 * while `editing` is true, so each opening starts with an empty field and cancelling drops what
 * was typed.
 */
function IntroDialog(props: { onSave: (text: string) => void; onClose: () => void }) {
  const [text, setText] = useState('')
  return (
    <Popup label="众筹介绍" onClose={props.onClose} class="crowd-intro-dialog">
      <h2>众筹介绍</h2>
      <textarea
        aria-label="众筹介绍"
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      <div class="crowd-intro-buttons">
        <button type="button" onClick={() => props.onSave(text)}>
          确定
        </button>
        <button type="button" onClick={props.onClose}>
          取消
        </button>
      </div>
    </Popup>
  )
}

/**
 * Everything drawn hangs on `view`: until it is set, only the header, the cover and the share
 * sheet show. The figures below the hooks are worked out again on each render, and the countdown
 * causes such renders, so they are judged against the stored `drawnAt` and not the running clock.
 * A status therefore stays as it was when the view arrived, while the countdown goes on.
 */
function CrowdPage({ ctx, owners }: { ctx: act.CrowdContext; owners: boolean }) {
  const [view, setView] = useState<CrowdfundView | null>(null)
  // Null while asked, and after a refusal or a failure: the heading stands alone then.
  const [equipment, setEquipment] = useState<EquipmentItem[] | null>(null)
  const [countdown, setCountdown] = useState<Countdown | null>(null)
  const [following, setFollowing] = useState(false)
  // Two placeholders follow each other: 暂无介绍 stands until the view arrives, 暂无内容 replaces it when
  // the view has no contents.
  const [intro, setIntro] = useState('暂无介绍')
  const [editing, setEditing] = useState(false)
  const [opaque, setOpaque] = useState(false)
  // A ref, because a second tap can come before a render: the ref changes at once, while the state
  // `following` would still hold its old value inside the running handler. The state only says
  // what the button shows.
  const following_ = useRef(false)
  // The device time at which the view arrived. It is compared directly with the server's
  // `end_time`, so both must be in the same unit.
  const drawnAt = useRef(0)
  const parts = useLater(belowFold)

  // Runs once, after the first draw is in the document and before it is painted, so the back key
  // and the scroll listener are in place early. The cleanup removes only the listener; the two
  // requests are not cancelled.
  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void updateSerivces()
    const onScroll = () => setOpaque(window.scrollY > HEADER_OPAQUE_AFTER)
    window.addEventListener('scroll', onScroll)
    // The answer has three shapes: null ends quietly, a string is a message to show, and an object
    // is the view. The first two leave `view` null, so the blocks and the bottom bar are not
    // drawn.
    void loadCrowdfund(ctx.owner, ctx.mesId).then((loaded) => {
      if (loaded === null) return
      if (typeof loaded === 'string') {
        void dialogs.alert(loaded)
        return
      }
      // Only null and undefined count as missing here; an empty text from the server is kept and
      // shown as it is, which a plain `||` would change.
      const contents = loaded.crowd_set?.[0]?.contents
      setIntro(contents === null || contents === undefined ? '暂无内容' : contents)
      setFollowing(num(loaded.act_info[0]!.is_watch) === 1)
      // Must come before `setView`: writing a ref causes no render, and the render that `setView`
      // starts reads this time for the status and for `ended`.
      drawnAt.current = deviceNow()
      setView(loaded)
    })
    // A list that comes before the view waits in state, as its section is drawn only inside the
    // view's block.
    void loadEquipment(ctx.owner, ctx.mesId).then((items) => {
      if (Array.isArray(items)) setEquipment(items)
    })
    return () => window.removeEventListener('scroll', onScroll)
  }, [])

  // Starts when the view is set, after its blocks are in the document, which is why the jump to
  // the supporters can find its target here and could not in the mounting effect. A new view
  // clears the old timer before starting another.
  useEffect(() => {
    if (!view) return
    const info = view.act_info[0]!
    // The clock is read anew on each tick instead of counting down from a stored number, so late
    // or skipped timer calls do not add up to an error.
    const tick = () => setCountdown(countDown(info.begin_time, info.end_time, Date.now()))
    // The first tick is called by hand; the interval alone would leave the line empty for a
    // second.
    tick()
    const timer = setInterval(tick, 1000)
    // Opened with `#number`, the page starts at the supporters.
    if (location.hash === '#number') document.getElementById('number')?.scrollIntoView()
    return () => clearInterval(timer)
  }, [view])

  const info = view?.act_info[0]
  // An activity without a `prepay` entry gets a target of 0.
  const target = num(info?.prepay?.common_money ?? 0)
  // The activity's fields come first and those of `act_applyset` after them, so on a shared name
  // the sign-up settings win. Before the view is there `can` is 0, which draws nothing, as the
  // bottom bar waits for the view.
  const status = view
    ? crowdStatus({ ...info!, ...view.act_applyset, count: view.apply_num }, drawnAt.current)
    : { label: null, can: 0 as CrowdCan }
  const money = view?.crowd_money
  // The third argument says whether the crowdfund is closed, which is what `can` 0 means on this
  // page.
  const state = progress(target, money?.money?.[0]?.['sum(money)'], status.can === 0)
  // Without `crowd_money` both `reached` and `failed` are false: the support button stays while
  // the crowdfund is open, and a closed one is not taken as failed.
  const reached = Boolean(money) && state.reached
  const failed = Boolean(money) && !state.reached && status.can === 0
  // The comparison is strict: with `end_time` 1000 the activity has not ended at 1000, but has at
  // 1001. `afterwards` below also needs `failed` to be false.
  const ended = info ? num(info.end_time) < drawnAt.current : false
  const crowdId = String(view?.crowd_set?.[0]?.id ?? '')
  // Without a studio the whole studio row is left out and `follow` returns at once.
  const studio = info?.work?.[0]
  // At most three area labels are shown, so five from the server give the first three; anything
  // but an array gives none.
  const labels = Array.isArray(view?.quyu_label) ? view.quyu_label.slice(0, 3) : []

  // One request at a time. The button turns to 已关注 and is disabled only when `followStudio`
  // answers with success; the `finally` frees the guard after a refusal or an error too, so the
  // user can try again.
  const follow = async () => {
    if (following_.current || !studio) return
    following_.current = true
    try {
      if (await followStudio(ctx.viewer, String(studio.st_id))) setFollowing(true)
    } finally {
      following_.current = false
    }
  }

  // The text on the page changes only after a successful save, but the box closes on a refusal as
  // well. If the call throws, the closing line is not reached and the box stays open.
  const saveIntro = async (text: string) => {
    if (await act.saveIntro(crowdId, text)) setIntro(text)
    setEditing(false)
  }

  // Does nothing until the view has come, because `info` is still undefined. It passes the intro
  // now on screen, so a text just saved is shared without loading the page again.
  const share = () => info && act.shareCrowdfund(ctx, info, intro)

  // The equipment section tests `equipment?.length !== 0`: null gives undefined, so the heading
  // stands, while an empty list gives 0 and hides the section. The intro button is disabled for
  // visitors, and for the owner until the view is there, because saving needs the id from the
  // view.
  return (
    <main class={owners ? 'crowd owner' : 'crowd visitor'}>
      <header class={opaque ? 'crowd-top opaque' : 'crowd-top'}>
        <button type="button" class="crowd-back" aria-label="返回" onClick={leavePage} />
        <span class="crowd-top-title">{opaque ? '活动众筹' : ''}</span>
        <button type="button" class="crowd-share" aria-label="分享" onClick={share} />
      </header>
      <section class="crowd-cover">
        {info && <Picture src={info.head} alt="" />}
        <button
          type="button"
          class="crowd-intro"
          aria-label="众筹介绍"
          disabled={!owners || !view}
          onClick={() => setEditing(true)}
        >
          {intro}
        </button>
      </section>
      {view && info && (
        <>
          <section class="crowd-block crowd-summary">
            <h1>{info.name}</h1>
            {status.label && (
              <span class={`crowd-label crowd-status ${LABEL_CLASS[status.label]}`}>
                {status.label}
              </span>
            )}
          </section>
          <ProgressBlock
            money={money}
            target={target}
            progress={state}
            onSupporters={() => document.getElementById('number')?.scrollIntoView()}
          />
          <Seeds seeds={Array.isArray(view.seed) ? view.seed : []} />
          <section class="crowd-block crowd-info">
            <p class="crowd-time">
              {formatDateTime(info.begin_time)} 至 {formatDateTime(info.end_time)}
            </p>
            <p class="crowd-deadline">报名截止：{formatDateEnd(view.act_applyset.abort_time)}</p>
            <CountdownLine countdown={countdown} />
            <p class="crowd-place">
              {[info.province, info.city, info.county].join('.')}
              {labels.map((l, i) => (
                <span class="crowd-area" key={i}>
                  {l.name}
                </span>
              ))}
            </p>
            <p class="crowd-address">活动地址：{info.detailed_address}</p>
            <div class="crowd-mates">
              <span class="crowd-mate-faces">
                {(Array.isArray(view.apply_data) ? view.apply_data : []).map((m, i) => (
                  <Picture key={i} src={avatar(m.head)} alt="" />
                ))}
              </span>
              <span>{String(view.apply_num)}队友</span>
              <button
                type="button"
                class="crowd-arrow"
                aria-label="查看队友"
                onClick={() => act.toTeammates(ctx)}
              />
            </div>
            {studio && (
              <div class="crowd-studio">
                <Picture src={studio.logo} alt="" />
                <span>{studio.st_name}</span>
                <button
                  type="button"
                  class={following ? 'crowd-follow followed' : 'crowd-follow'}
                  disabled={following}
                  onClick={() => void follow()}
                >
                  {following ? '已关注' : '+关注'}
                </button>
              </div>
            )}
          </section>
          {parts && (
            <parts.CrowdSections
              view={view}
              afterwards={ended && !failed}
              onMorePhotos={() => act.toPhotos(ctx)}
              onMoreComments={() => act.toComments(ctx)}
            />
          )}
          {equipment?.length !== 0 && (
            <section class="crowd-block crowd-equipment">
              <h2>装备清单</h2>
              {equipment && (
                <EquipmentRows
                  rows={equipmentRows(equipment, owners)}
                  onGoods={(id) => act.toGoods(ctx, id)}
                />
              )}
            </section>
          )}
          <RankBoards
            ranks={view.ranks}
            onOpen={(uid) => act.toCrowdOf(ctx, uid)}
            onMore={(tab) => act.toRanks(ctx, tab)}
          />
          <Supporters
            rows={Array.isArray(view.crowd_user) ? view.crowd_user : []}
            owner={ctx.owner}
            ownerName={money?.user_info?.[0]?.nickname ?? ''}
            replies={owners}
            onReply={(id) => void act.replyTo(id)}
          />
          <p class="crowd-end">无更多内容</p>
          <BottomBar
            owners={owners}
            can={status.can}
            reached={reached}
            onSupport={() => act.toSupport(ctx)}
            onShare={share}
            onJoin={() => act.toDetail(ctx)}
          />
        </>
      )}
      {editing && (
        <IntroDialog onSave={(t) => void saveIntro(t)} onClose={() => setEditing(false)} />
      )}
      <ShareSheet entries={['微信好友', '微信朋友圈']} />
    </main>
  )
}

function BottomBar(props: {
  owners: boolean
  can: CrowdCan
  reached: boolean
  onSupport: () => void
  onShare: () => void
  onJoin: () => void
}) {
  // Tested first, so a closed crowdfund shows only the disabled button, whoever looks and whether
  // or not the sum was reached.
  if (props.can === 0) {
    return (
      <footer class="crowd-bottom">
        <button type="button" class="crowd-ended" disabled>
          已结束
        </button>
      </footer>
    )
  }
  // Every other `can` value is drawn alike. Reaching the sum removes only the payment button: an
  // owner at 100 of 100 still has 分享给朋友, a visitor 我要参加.
  return (
    <footer class="crowd-bottom">
      {!props.reached && (
        <button type="button" class="crowd-support" onClick={props.onSupport}>
          {props.owners ? '自己付款' : '支持他'}
        </button>
      )}
      {props.owners ? (
        <button type="button" class="crowd-second" onClick={props.onShare}>
          分享给朋友
        </button>
      ) : (
        <button type="button" class="crowd-second" onClick={props.onJoin}>
          我要参加
        </button>
      )}
    </footer>
  )
}

// Owner and activity come from the query and choose the crowdfund to load; `viewer` is the stored
// user, in whose name the studio is followed. The path alone picks which of the two pages is
// drawn.
mountScreen(() => {
  const { owner, mesId } = crowdOf(location.search)
  const ctx = { owner, mesId, viewer: read('uId') ?? '' }
  return <CrowdPage ctx={ctx} owners={OWNERS_PAGE.test(location.pathname)} />
})

// The shared equipment rows are drawn in the root units of the activity pages.
scalePage('rem-100')
