/**
 * The rows of the studio lists, in both editions: an activity card (cover, name with the sign-up
 * badge while its state says sign-up is open, price, times, place), a knowledge card (title, kind
 * with its icon, labels, author line) and a travel-note row (cover, title, summary, author line).
 * A tap anywhere on a row opens it. Server texts show as plain text; a travel row's summary is
 * what the page gives (plain text, or the web edition's sanitised markup).
 */
import type { ComponentChild } from 'preact'
import type { ActivityEntry, KnowledgeRow, TravelRow } from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { knowledgeIconBox, signUpBadge } from './list-rules'
import './activity_notice.css'
import './outdoors_notice.css'
import './travels_notice.css'

const BADGE = new URL('./images/signing-up.svg', import.meta.url).href

export function ActivityCard({ a, onOpen }: { a: ActivityEntry; onOpen: () => void }) {
  return (
    <button type="button" class="an-card" onClick={onOpen}>
      <span class="an-cover">
        <Picture placeholder="" src={String(a.head ?? '').trim()} alt="" onLoad={fitOnLoad} />
      </span>
      <span class="an-title">
        <span class="an-name">{a.name}</span>
        {signUpBadge(a.state) && <Picture class="an-badge" src={BADGE} alt="报名中" />}
      </span>
      <span class="an-price">{`￥${String(a.common_money)}/人`}</span>
      <span class="an-line">
        <b>开始时间</b>
        {`${a.begin_time} 至 ${a.end_time}`}
      </span>
      <span class="an-line">
        <b>活动地点</b>
        {a.place}
      </span>
    </button>
  )
}

export function KnowledgeCard({ article, onOpen }: { article: KnowledgeRow; onOpen: () => void }) {
  const labels = Array.isArray(article.labels) ? article.labels : []
  return (
    <button type="button" class="on-card" onClick={onOpen}>
      <span class="on-title">{article.title}</span>
      <span class="on-kind">
        <span class="on-icon" style={knowledgeIconBox(String(article.type))}>
          <Picture src={article.icon} alt="" />
        </span>
        <span>{article.type}</span>
        {labels.map((label, i) => (
          <span key={i} class="on-label">
            {String(label)}
          </span>
        ))}
      </span>
      <span class="on-author">
        <Picture placeholder="" src={article.head} alt="" />
        <span>{article.nickname}</span>
        <span class="on-time">{article.addtime}</span>
      </span>
    </button>
  )
}

export interface TravelCardProps {
  note: TravelRow
  /** The summary as the page shows it; the row's `desc` as text by default. */
  desc?: ComponentChild
  onOpen: () => void
}

/** A row that may hold the summary's own markup, so a block with the button's role. */
export function TravelCard({ note, desc, onOpen }: TravelCardProps) {
  return (
    <div
      class="tn-row"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
    >
      <span class="tn-cover">
        <Picture src={note.image_path} placeholder="" alt="" onLoad={fitOnLoad} />
      </span>
      <div class="tn-text">
        <span class="tn-title">{note.title}</span>
        <div class="tn-desc">{desc ?? note.desc}</div>
        <span class="tn-author" data-uid={String(note.user_id ?? '')}>
          <Picture src={note.head} placeholder="" alt="" />
          <span class="tn-name">{note.nickname}</span>
          <span class="tn-time">{note.create_time}</span>
        </span>
      </div>
    </div>
  )
}
