/** The studio card: logo, name, QR icon, the notice line, the three counts and the action button. */
import type { StudioCounts, StudioInfo, StudioNoticeRow } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { openPage } from '../../public/open'
import { byValue } from '../layout/record'
import type { ActionButton } from './rules'
import { noticeLine } from './rules'

export interface CardProps {
  info: StudioInfo
  notice: StudioNoticeRow
  counts: StudioCounts
  button: ActionButton
  manager: boolean
  onQr: (event: MouseEvent) => void
  onAddNotice: () => void
  onButton: () => void
}

function NoticeLine({
  notice,
  manager,
  onAdd,
}: {
  notice: StudioNoticeRow
  manager: boolean
  onAdd: () => void
}) {
  if (byValue(notice.is_notice) === 0) return null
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
      <button type="button" class="sh-notice-more" onClick={() => openPage('work_notice.html')}>
        【更多】
      </button>
    </p>
  )
}

function Counts({ counts }: { counts: StudioCounts }) {
  if (byValue(counts.is_member) === 0) return null
  return (
    <div class="sh-counts">
      <button type="button" class="sh-count" onClick={() => openPage('member_notice.html?open=0')}>
        <b>{String(counts.member_count)}</b>成员人数
      </button>
      <span class="sh-count">
        <b>{String(counts.activity_count)}</b>活动数量
      </span>
      <span class="sh-count">
        <b>{String(counts.travel_count)}</b>游记数量
      </span>
    </div>
  )
}

const BUTTON_TEXT: Record<Exclude<ActionButton['kind'], 'hidden' | 'chooser'>, string> = {
  follow: '+关注',
  apply: '申请会员',
}

export function StudioCard(props: CardProps) {
  const { info, button } = props
  const shown = button.kind !== 'hidden'
  return (
    <section class={shown ? 'sh-card with-button' : 'sh-card'} aria-label="工作室信息">
      <div class="sh-card-body">
        <span class="sh-logo">
          <img src={info.logo} alt="" onLoad={fitOnLoad} />
        </span>
        <div class="sh-card-title">
          <h1 class="sh-name">{info.st_name}</h1>
          <button type="button" class="sh-qr-icon" aria-label="工作室二维码" onClick={props.onQr}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM14 19h2M19 14h2" />
            </svg>
          </button>
        </div>
        <NoticeLine notice={props.notice} manager={props.manager} onAdd={props.onAddNotice} />
        <Counts counts={props.counts} />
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
