/** The studio card: logo, name, QR icon, the notice line, the three counts and the action button. */
import type { StudioCounts, StudioInfo, StudioNoticeRow } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { byValue } from '../layout/record'
import type { ActionButton } from './rules'
import { noticeLine } from './rules'
import { Picture } from '../../../../kit/picture'

export interface CardProps {
  info: StudioInfo
  notice: StudioNoticeRow
  counts: StudioCounts
  /**
   * Its `kind` decides whether a button is drawn at all, and which text and class it has.
   */
  button: ActionButton
  /**
   * Within the card this matters only for an empty notice: managers are offered to add one.
   */
  manager: boolean
  onQr: (event: MouseEvent) => void
  onAddNotice: () => void
  /** "【更多】" of the notice line. */
  onNotices: () => void
  /** The member count's link, where the page has one. */
  onMembers?: () => void
  /** Whether the studio's notice switch (`is_notice` 0) can hide the notice line; the web's cannot. */
  noticeSwitch?: boolean
  /**
   * Called for every kind of button without saying which, so the caller has to look at the
   * `button` it passed in.
   */
  onButton: () => void
}

/**
 * Has three outcomes, tested in this order: hidden by the switch, no text, or the notice with its
 * link to more. `onAdd` is used only in the second and `onMore` only in the third.
 */
function NoticeLine({
  notice,
  manager,
  switchable,
  onAdd,
  onMore,
}: {
  notice: StudioNoticeRow
  manager: boolean
  switchable: boolean
  onAdd: () => void
  onMore: () => void
}) {
  // Tested before the content, so a switched-off notice line also hides the add button from
  // managers.
  if (switchable && byValue(notice.is_notice) === 0) return null
  // Content that is not a string, such as null, is treated like an empty notice. A text of spaces
  // alone is not empty and goes on to the notice line.
  const content = typeof notice.content === 'string' ? notice.content : ''
  if (content === '') {
    // Only managers are offered to add one.
    if (!manager) return null
    return (
      <button type="button" class="sh-add-notice" onClick={onAdd}>
        <span class="sh-plus">+</span>添加公告
      </button>
    )
  }
  return (
    <p class="sh-notice">
      <span class="sh-notice-label">公告</span>
      <span>：</span>
      <span class="sh-notice-text">{noticeLine(content)}</span>
      <button type="button" class="sh-notice-more" onClick={onMore}>
        【更多】
      </button>
    </p>
  )
}

/** The three figures over their labels; the member count opens the member list where it may. */
export function CountFigures({
  counts,
  onMembers,
}: {
  counts: StudioCounts
  onMembers?: () => void
}) {
  // Built once and placed in either a button or a span, so the figure reads the same with and
  // without a link.
  const members = (
    <>
      <b>{String(counts.member_count)}</b>成员人数
    </>
  )
  return (
    <>
      {onMembers ? (
        <button type="button" class="sh-count" onClick={onMembers}>
          {members}
        </button>
      ) : (
        <span class="sh-count">{members}</span>
      )}
      <span class="sh-count">
        <b>{String(counts.activity_count)}</b>活动数量
      </span>
      <span class="sh-count">
        <b>{String(counts.travel_count)}</b>游记数量
      </span>
    </>
  )
}

function Counts({ counts, onMembers }: { counts: StudioCounts; onMembers?: () => void }) {
  // A 0 in `is_member` takes away all three figures, not just the member count. CountFigures does
  // not look at the flag, so code that uses it directly has to decide this for itself.
  if (byValue(counts.is_member) === 0) return null
  return (
    <div class="sh-counts">
      <CountFigures counts={counts} onMembers={onMembers} />
    </div>
  )
}

/**
 * Holds texts for the kinds whose wording is fixed: `hidden` draws no button and `chooser` brings
 * its own text. A kind added to ActionButton must get an entry here or be excluded, or the type
 * check fails.
 */
const BUTTON_TEXT: Record<Exclude<ActionButton['kind'], 'hidden' | 'chooser'>, string> = {
  follow: '+关注',
  apply: '申请会员',
}

/**
 * A `noticeSwitch` left out counts as on; only an explicit false keeps the notice line from being
 * switched off.
 */
export function StudioCard(props: CardProps) {
  const { info, button } = props
  // Sets the section's `with-button` class and guards the button itself, so the two cannot
  // disagree. The guard also rules out `hidden` before BUTTON_TEXT is looked up, which has no
  // entry for it.
  const shown = button.kind !== 'hidden'
  return (
    <section class={shown ? 'sh-card with-button' : 'sh-card'} aria-label="工作室信息">
      <div class="sh-card-body">
        <span class="sh-logo">
          <Picture src={info.logo} alt="" onLoad={fitOnLoad} />
        </span>
        <div class="sh-card-title">
          <h1 class="sh-name">{info.st_name}</h1>
          <button type="button" class="sh-qr-icon" aria-label="工作室二维码" onClick={props.onQr}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM14 19h2M19 14h2" />
            </svg>
          </button>
        </div>
        <NoticeLine
          notice={props.notice}
          manager={props.manager}
          switchable={props.noticeSwitch !== false}
          onAdd={props.onAddNotice}
          onMore={props.onNotices}
        />
        <Counts counts={props.counts} onMembers={props.onMembers} />
      </div>
      {shown && (
        <button
          type="button"
          class={button.kind === 'chooser' ? 'sh-action chooser' : 'sh-action'}
          onClick={props.onButton}
        >
          {button.kind === 'chooser' ? button.text : BUTTON_TEXT[button.kind]}
        </button>
      )}
    </section>
  )
}
