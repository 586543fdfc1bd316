/**
 * The activity detail: the header part first, once the record has arrived, then the sections,
 * whose code loads beside the record.
 * The sign-up state is computed once the header has rendered; the countdown ticks every second.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks'
import type { EquipmentItem } from '../../../api/crowd_funding'
import { backKey, dialogs } from '../../../phone/bridge'
import { read } from '../public/keys'
import { partner_studio_ids } from '../public/partners'
import { ShareSheet, updateSerivces } from '../public/share-later'
import { scalePage } from '../public/rem'
import { useLater } from '../public/later'
import { equipmentRows, loadEquipment } from './equipment-list'
import { mountScreen } from '../public/screen'
import {
  CAN,
  deviceNow,
  detailFacts,
  isSignedUp,
  signUpState,
  type ActivityDetail,
  type Can,
} from './activity-record'
import { num } from '../public/numbers'
import * as act from './detail/actions'
import { ApplyChoice, type MemberOption } from '../public/apply-choice'
import { CrowdBar, SignUpBar } from './detail/bars'
import { countDown, type Countdown } from './detail/countdown'
import { DetailHeader } from './detail/header'
import { belowFold } from './detail/lazy-parts'
import { activityId, contentRight, loadDetail } from './detail/load'
import { leavePage } from '../public/open'
import { groupsOf, placeTiles, previewTiles, type DayGroup } from './detail/photos'
import { priceBlock, type MemberButton } from './detail/prices'
import { useScroll } from './detail/scroll'
import { TAB_SCROLL_GAP, visibility, type Tab } from './detail/section-rules'
import { pickTiles, startUploads } from './detail/uploads'
import './activity_detail.css'

/**
 * Each answer (record, sign-up state, equipment, content right) has its own state, so they may
 * arrive in any order and each redraws the page alone. `detail` gates the rest: while it is null
 * the placeholder page is drawn, and the effect that starts the other requests returns at once.
 */
function Detail({ ctx }: { ctx: act.Context }) {
  const [detail, setDetail] = useState<ActivityDetail | null>(null)
  const [failed, setFailed] = useState(false)
  const [can, setCan] = useState<Can | null>(null)
  const [countdown, setCountdown] = useState<Countdown | null>(null)
  const [following, setFollowing] = useState(false)
  const [right, setRight] = useState<number | null>(null)
  const [equipment, setEquipment] = useState<EquipmentItem[] | null>(null)
  const [groups, setGroups] = useState<DayGroup[]>([])
  const [firstHeadingOnly, setFirstHeadingOnly] = useState(false)
  const [expanded, setExpanded] = useState<ReadonlySet<Tab>>(new Set())
  const [popup, setPopup] = useState(false)
  // True until a member option has been chosen. `onChoose` clears it, and from then on a tap on a
  // `menu` button no longer opens the popup.
  const [memberMarked, setMemberMarked] = useState(true)
  const [chosen, setChosen] = useState<MemberOption | null>(null)
  const parts = useLater(belowFold)
  // Holds the same status as `right`, but for the upload tap rather than for drawing. It starts at
  // 0 where `right` starts at null, so a tap before the answer gets the status 0 message while the
  // sections still see "not known yet".
  const rightStatus = useRef(0)
  // The sections are decided on the clock of the moment the record was drawn.
  const drawnAt = useRef(0)
  const scroll = useScroll(detail !== null)

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void updateSerivces()
    dialogs.waiting('加载中...')
    // Three outcomes: null is a network failure and gives a toast, a string is a message to show
    // in an alert, and anything else is the record. Both failures leave `detail` null, so the page
    // stays in its failed form.
    void loadDetail(ctx.uid, ctx.mesId).then((record) => {
      dialogs.closeWaiting()
      if (record === null || typeof record === 'string') {
        setFailed(true)
        if (record === null) dialogs.toast('网络错误')
        else void dialogs.alert(record)
        return
      }
      setFollowing(num(record.act_info[0]!.is_watch) === 1)
      setGroups(groupsOf(record.act_photo))
      // Set before `setDetail`, because writing a ref causes no render: the render that
      // `setDetail` starts already reads this value for `nowMs`.
      drawnAt.current = Date.now()
      setDetail(record)
    })
  }, [])

  // Effects run as soon as the page has rendered, not a frame later: the record is asked at once,
  // and once the header has rendered: the sign-up state, the countdown, the equipment list and
  // the content right, each on its own.
  useLayoutEffect(() => {
    if (!detail) return
    const info = detail.act_info[0]!
    // Computed once per record on the device clock; the ticking countdown does not recompute it.
    setCan(signUpState(detailFacts(detail), deviceNow()))
    // Each tick works from the current time instead of subtracting a second, so a late or skipped
    // tick does not make the countdown drift. The first value comes a second after the record;
    // until then the header gets null.
    const timer = setInterval(
      () => setCountdown(countDown(info.begin_time, info.end_time, Date.now())),
      1000,
    )
    // A reply that is no array leaves `equipment` null, which differs from an empty list:
    // `noEquipment` becomes true only for a list that arrived with nothing in it.
    void loadEquipment(ctx.uid, ctx.mesId).then(
      (items) => Array.isArray(items) && setEquipment(items),
    )
    void contentRight(ctx.uid, ctx.mesId).then((status) => {
      if (status === null) return
      rightStatus.current = status
      setRight(status)
    })
    // Without this the interval would go on setting state after the page is gone, and a new record
    // would add a second timer beside the first.
    return () => clearInterval(timer)
  }, [detail])

  // The sections exist in the DOM only when both the record and their code are there. Either may
  // come last, so the effect waits for both, and as a layout effect it runs after the sections
  // have been inserted.
  useLayoutEffect(() => {
    if (detail && parts) openAtAnchor()
  }, [detail, parts])

  // The countdown redraws the component every second; the memo keeps the price block from being
  // worked out again on each tick.
  const prices = useMemo(
    () => (detail ? priceBlock(detail, ctx.uid !== '', partner_studio_ids) : null),
    [detail],
  )

  // This return has to stay below all the hooks, since hooks must run in the same order on every
  // render. A sign-up tap here is handled as `CAN.ended` with no studio.
  if (!detail || !prices) {
    return (
      <main class={failed ? 'detail failed' : 'detail'}>
        <TopBar opaque={false} />
        {failed && <p class="detail-failed">活动加载失败</p>}
        <SignUpBar can={null} isApply={0} onSignUp={() => act.signUp(ctx, CAN.ended, '')} />
      </main>
    )
  }

  // Relies on a loaded record having at least one `act_info` row. `work` may be empty, and the
  // studio id is then an empty string.
  const info = detail.act_info[0]!
  const studio = String(info.work[0]?.st_id ?? '')
  const crowd = num(info.crowd_funding) === 1
  const shown = visibility({
    detail,
    nowMs: drawnAt.current,
    right,
    noEquipment: equipment !== null && equipment.length === 0,
  })

  const onMember = (button: MemberButton) => {
    if (button.kind === 'apply') act.applyMember(ctx, studio)
    else if (button.kind === 'menu' && memberMarked) setPopup(true)
  }
  // The choice is stored and acted on before the popup closes; `chosen` is handed back to the
  // popup as its current option.
  const onChoose = (option: MemberOption) => {
    setChosen(option)
    act.memberOption(ctx, studio, option)
    setPopup(false)
    setMemberMarked(false)
  }
  const onUpload = () => {
    const status = rightStatus.current
    if (status === 1) {
      void pickTiles().then((picked) => {
        if (!picked.length) return
        // The tiles go into the day groups before the uploads start, and `startUploads` gets
        // `setGroups` so that it can change them afterwards. The updater form matters because the
        // groups may have changed while the picker was open.
        setGroups((old) => placeTiles(old, new Date(), picked))
        setFirstHeadingOnly(true)
        startUploads(ctx, picked, setGroups)
      })
    } else if (status === 0) {
      void dialogs.alert('不是管理员或没有参加此次活动，无法上传图片')
    } else if (status === 5) {
      void dialogs.alert('请先报名')
    } else {
      void dialogs.alert('系统出错')
    }
  }

  return (
    <main class={crowd ? 'detail crowd' : 'detail'}>
      <TopBar opaque={scroll.opaque} onShare={() => act.shareActivity(ctx, info)} />
      <DetailHeader
        detail={detail}
        prices={prices}
        can={can ?? CAN.ended}
        countdown={countdown}
        following={following}
        memberMarked={memberMarked}
        onMember={onMember}
        onFollow={() => void act.follow(ctx, studio).then((ok) => ok && setFollowing(true))}
        onStudio={() => act.openStudio(ctx, studio)}
        onParticipants={() => act.openParticipants(ctx)}
      />
      {parts && (
        <parts.Sections
          detail={detail}
          shown={shown}
          expanded={expanded}
          onExpand={(tab) =>
            setExpanded((old) => {
              // `Set.delete` returns false for a tab that was not in the set, so one call both
              // closes an open tab and detects a closed one. The copy is needed because returning
              // the same set would cause no redraw.
              const next = new Set(old)
              if (!next.delete(tab)) next.add(tab)
              return next
            })
          }
          bar={scroll.bar}
          highlighted={scroll.highlighted}
          onTab={scroll.goTo}
          onNote={(id) => act.openNote(ctx, id)}
          onMoreComments={() => act.moreComments(ctx)}
          photos={
            <parts.PhotoSection
              groups={groups}
              firstHeadingOnly={firstHeadingOnly}
              showUpload={shown.upload}
              onUpload={onUpload}
              onMore={() => act.morePhotos(ctx)}
              onPreview={(key) => previewTiles(groups, key)}
            />
          }
          equipment={
            <parts.EquipmentBlock
              rows={equipmentRows(equipment ?? [], isSignedUp(info.is_apply))}
              onGoods={(id) => act.openGoods(ctx, id)}
            />
          }
        />
      )}
      {crowd ? (
        <CrowdBar
          can={can ?? CAN.ended}
          onTap={() => void act.crowdfund(ctx, can ?? CAN.ended, info.name.trim())}
        />
      ) : (
        <SignUpBar
          can={can}
          isApply={info.is_apply}
          onSignUp={() => act.signUp(ctx, can ?? CAN.ended, studio)}
        />
      )}
      {popup && prices.member.kind === 'menu' && (
        <ApplyChoice
          options={prices.member.options}
          chosen={chosen}
          onChoose={onChoose}
          onClose={() => setPopup(false)}
        />
      )}
      <ShareSheet />
    </main>
  )
}

/** Opened with `#details`, `#riskTip` or `#picture`, the page starts at that section. */
function openAtAnchor(): void {
  // `#riskTip` gives `riskTip`; no hash, or an id that is not on the page, leaves the scroll
  // position alone. The rectangle is measured from the viewport, so `scrollY` is added to get a
  // page position: a top of 300 with the page scrolled by 200 means 500, less the gap left for the
  // tabs.
  const anchor = location.hash.slice(1)
  const section = anchor ? document.getElementById(anchor) : null
  if (section)
    window.scrollTo(0, section.getBoundingClientRect().top + window.scrollY - TAB_SCROLL_GAP)
}

/** The header over the cover: transparent until the page has scrolled past the cover. */
function TopBar({ opaque, onShare }: { opaque: boolean; onShare?: () => void }) {
  // The title is blank while the bar is transparent. `onShare` is missing until the record has
  // loaded, and the share button then does nothing.
  return (
    <header class={opaque ? 'detail-bar opaque' : 'detail-bar'}>
      <button type="button" class="back" aria-label="返回" onClick={leavePage} />
      <span class="detail-bar-title">{opaque ? '活动详情' : ''}</span>
      <button type="button" class="share" aria-label="分享" onClick={onShare} />
    </header>
  )
}

mountScreen(() => {
  // A user who is not signed in becomes an empty `uid`, which the price block is told about
  // through `ctx.uid !== ''`.
  const { mesId, fromQuery } = activityId(location.search)
  return <Detail ctx={{ uid: read('uId') ?? '', mesId, fromQuery }} />
})

scalePage('rem-100')
