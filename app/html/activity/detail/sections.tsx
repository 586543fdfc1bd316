/** The section tab bar and the sections: intro, flow, risk, photos, notes, comments, equipment. */
import type { ComponentChildren } from 'preact'
import { Markup } from '../../../../kit/markup'
import { plainText } from '../../../../kit/plain-text'
import type { ActivityDetail } from '../activity-record'
import { dateTime } from './dates'
import { expandable, TABS, type Tab, type Visibility } from './section-rules'
import { Picture } from '../../../../kit/picture'

export interface SectionsProps {
  /**
   * Needs at least one entry in act_info; the other parts read here may be absent and then fall
   * back to empty text or an empty list.
   */
  detail: ActivityDetail
  /**
   * One flag per optional section. The same flag decides both the tab button and the section, so
   * neither shows without the other.
   */
  shown: Visibility
  /**
   * The tabs whose bodies are unfolded. The caller owns the set: nothing here changes it, so a
   * section unfolds only when a new set arrives in the props.
   */
  expanded: ReadonlySet<Tab>
  onExpand: (tab: Tab) => void
  /**
   * Goes into the nav's class as it stands, so the stylesheet depends on these three words. The
   * wrapper around the nav is drawn for each of them.
   */
  bar: 'place' | 'hidden' | 'pinned'
  /**
   * Null leaves every tab button without the active class.
   */
  highlighted: Tab | null
  onTab: (tab: Tab) => void
  /**
   * Ready-made content, placed in a plain section element: the photos and the equipment get no
   * title, fold or expand button from this component.
   */
  photos: ComponentChildren
  equipment: ComponentChildren
  /**
   * Gets the note's id as a string, whatever type the record holds it in.
   */
  onNote: (id: string) => void
  onMoreComments: () => void
}

/**
 * One button serves both directions. The label and the class follow `open`, and a click reports
 * only the tab, so the caller must work out from its own set whether to fold or unfold.
 */
function Expand(props: { tab: Tab; open: boolean; onExpand(tab: Tab): void }) {
  return (
    <button
      type="button"
      class={props.open ? 'expand open' : 'expand'}
      onClick={() => props.onExpand(props.tab)}
    >
      {props.open ? '收起' : '展开'}
      <span class="expand-arrow" aria-hidden="true" />
    </button>
  )
}

/** The anchors a page address may name to open the detail at a section. */
const ANCHORS: Partial<Record<Tab, string>> = {
  活动详情: 'details',
  风险提示: 'riskTip',
  活动图片: 'picture',
}

/**
 * The frame of a titled section. Each one carries its tab in data-tab, but only tabs listed in
 * ANCHORS get an id; for the others the lookup is undefined and no id attribute is rendered.
 */
function Section(props: {
  tab: Tab
  /**
   * Replaces the whole heading block, so a custom title has to bring its own h2. Without one the
   * tab's name is the heading.
   */
  title?: ComponentChildren
  collapsible?: boolean
  /**
   * Decides only whether the button is drawn. Folding hangs on `collapsible` and `open`, so a
   * collapsible section with `expand` false still has the collapsed class, just no button.
   */
  expand: boolean
  open: boolean
  onExpand: (tab: Tab) => void
  children: ComponentChildren
}) {
  // A section that leaves `collapsible` out gets undefined here, which counts as not collapsed.
  const collapsed = props.collapsible && !props.open
  return (
    <section class="detail-section" data-tab={props.tab} id={ANCHORS[props.tab]}>
      {props.title ?? (
        <div class="section-title">
          <h2>{props.tab}</h2>
        </div>
      )}
      <div class={collapsed ? 'section-body collapsed' : 'section-body'}>{props.children}</div>
      {props.expand && <Expand tab={props.tab} open={props.open} onExpand={props.onExpand} />}
    </section>
  )
}

/**
 * Draws the tab bar and then the sections in a fixed order. The intro has no flag and is present
 * for every record; the others depend on `shown`. The component keeps no state: taps go out
 * through the callbacks and come back as new props.
 */
export function Sections(props: SectionsProps) {
  const { detail, shown, expanded } = props
  // The assertion relies on a filled act_info; with an empty array, reading info.intro below would
  // throw.
  const info = detail.act_info[0]!
  // The empty string lets the expand rule and the markup take a flow text even when the record has
  // no course.
  const flow = detail.course?.text ?? ''
  const risk = detail.fengxian?.content ?? ''
  // An absent list counts as empty. A shown notes section then prints its placeholder line,
  // followed by the risk notice that stands under the notes in either case.
  const notes = detail.travel_list ?? []
  const comments = detail.act_comment ?? []
  // The Record type makes the compiler demand an entry for each tab, so a new Tab cannot be
  // forgotten here. The order of the buttons comes from TABS, not from this object.
  const tabShown: Record<Tab, boolean> = {
    活动详情: true,
    活动流程: shown.flow,
    风险提示: shown.risk,
    活动图片: shown.photos,
    活动游记: shown.notes,
    活动评论: shown.comments,
    装备清单: shown.equipment,
  }
  // The props shared by the foldable sections. With `expanded` holding only 活动流程, `open` is true
  // for the flow and false for the rest.
  const common = (tab: Tab) => ({ tab, open: expanded.has(tab), onExpand: props.onExpand })
  return (
    <>
      <div class="tab-bar-place">
        <nav class={`tab-bar ${props.bar}`}>
          {TABS.filter((t) => tabShown[t]).map((t) => (
            <button
              type="button"
              key={t}
              class={props.highlighted === t ? 'tab active' : 'tab'}
              onClick={() => props.onTab(t)}
            >
              {t}
            </button>
          ))}
        </nav>
      </div>
      <Section {...common('活动详情')} collapsible expand={expandable.intro(info.intro)}>
        <Markup class="markup intro" html={info.intro} />
      </Section>
      {shown.flow && (
        <Section {...common('活动流程')} collapsible expand={expandable.flow(flow)}>
          <Markup class="markup flow" html={flow} />
        </Section>
      )}
      {shown.risk && (
        <Section {...common('风险提示')} collapsible expand={expandable.risk(risk)}>
          <p class="risk">{risk}</p>
        </Section>
      )}
      {shown.photos && (
        <section class="detail-section photos" data-tab="活动图片" id={ANCHORS.活动图片}>
          {props.photos}
        </section>
      )}
      {shown.notes && (
        <Section {...common('活动游记')} collapsible expand={expandable.notes(notes.length)}>
          {notes.length === 0 && <p class="empty">该管理员比较懒惰，没有填写内容…</p>}
          {notes.map((note) => (
            <button
              type="button"
              class="note"
              key={String(note.id)}
              onClick={() => props.onNote(String(note.id))}
            >
              <span
                class="note-cover"
                style={{ backgroundImage: `url(${JSON.stringify(note.image_path ?? '')})` }}
              />
              <span class="note-text">
                <span class="note-title">{note.title}</span>
                <span class="note-summary">{plainText(note.content ?? '')}</span>
                <span class="note-meta">
                  <span>发布人：{note.userinfo?.nickname ?? ''}</span>
                  <span>{dateTime(note.create_time ?? '')}</span>
                </span>
              </span>
            </button>
          ))}
          <p class="notice">
            Kelvora郑重向您提示：户外活动有风险，请参与者视自己的体能和健康状况谨慎报名，量力而行，确保安全第一、游玩第二的原则。
          </p>
        </Section>
      )}
      {shown.comments && (
        <Section
          {...common('活动评论')}
          collapsible
          expand={expandable.comments(comments.length)}
          title={
            <div class="section-title">
              <h2>活动评论</h2>
              <button type="button" class="more" onClick={props.onMoreComments}>
                更多&gt;&gt;
              </button>
            </div>
          }
        >
          {comments.map((c, i) => (
            <div class="comment" key={i}>
              <Picture class="comment-head" src={c.head} alt="" />
              <div class="comment-body">
                <span class="comment-name">{c.nickname}</span>
                <Markup class="markup comment-text" html={c.text} />
                {c.child?.[0] && <Markup class="markup comment-reply" html={c.child[0].text} />}
              </div>
            </div>
          ))}
        </Section>
      )}
      {shown.equipment && (
        <section class="detail-section equipment-block" data-tab="装备清单">
          {props.equipment}
        </section>
      )}
      <p class="detail-end">无更多内容</p>
    </>
  )
}
