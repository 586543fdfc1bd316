/**
 * The crowdfunding page's detail sections, 活动详情 to 活动评论, in one block that is clipped when
 * it stands 500 pixels tall or more; "展开" shows it whole and turns into "收起".
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { CrowdfundView } from '../../../../api/crowd_funding'
import { Markup } from '../../../../kit/markup'
import { plainText } from '../../../../kit/plain-text'
import { avatar } from '../leaders/face'
import { PhotoDays } from '../detail/photo-days'
import { groupsOf, previewTiles } from '../detail/photos'
import { formatDateTime } from './dates'
import { Picture } from '../../../../kit/picture'

const CLIP_FROM = 500

/**
 * Draws everything from `view`; the component's own state covers only the clipping. The intro,
 * flow and risk parts show in every case, while the rest depends on `afterwards`.
 */
export function CrowdSections(props: {
  view: CrowdfundView
  /** Photos, comments and travel notes show only once the activity has ended and not failed. */
  afterwards: boolean
  onMorePhotos: () => void
  onMoreComments: () => void
}) {
  const { view } = props
  // The assertion needs a non-empty `act_info`. `loadCrowdfund` ensures it by returning a view
  // only when that array has entries, and a text or null otherwise.
  const info = view.act_info[0]!
  // Anything but an array counts as no travel notes: the heading stays and the list is left out.
  const notes = Array.isArray(view.travel_list) ? view.travel_list : []
  const comments = Array.isArray(view.act_comment) ? view.act_comment : []
  // The same groups go to `PhotoDays` and to `previewTiles`, so the key of a tapped photo is
  // looked up in the set that was drawn.
  const groups = groupsOf(view.act_photo)
  const block = useRef<HTMLDivElement>(null)
  // Holds the measured result, kept apart from the reader's choice in `open`. The clipped class
  // needs `tall` to be true and `open` to be false, so a short block is left unclipped whichever
  // way the button stands.
  const [tall, setTall] = useState(false)
  const [open, setOpen] = useState(false)

  // A layout effect runs after the DOM is updated but before the browser paints, so a tall block
  // does not flash at full height first. It runs on mounting and when `view` changes; pressing the
  // button does not measure again.
  useLayoutEffect(() => {
    // A height of 499 leaves the block whole and 500 clips it. A missing element counts as height
    // 0, which is not tall.
    setTall((block.current?.offsetHeight ?? 0) >= CLIP_FROM)
  }, [view])

  return (
    <section class="crowd-block crowd-sections">
      <div
        ref={block}
        class={tall && !open ? 'crowd-sections-body clipped' : 'crowd-sections-body'}
      >
        <h2>活动详情</h2>
        <Markup class="markup crowd-intro-markup" html={info.intro ?? ''} />
        <h2>活动流程</h2>
        <Markup class="markup crowd-flow" html={view.course?.text ?? ''} />
        <h2>风险提示</h2>
        <p class="crowd-risk">{view.fengxian?.content ?? ''}</p>
        {props.afterwards && (
          <>
            <div class="crowd-section-head">
              <h2>活动图片</h2>
              <button type="button" onClick={props.onMorePhotos}>
                更多&gt;&gt;
              </button>
            </div>
            <PhotoDays groups={groups} onPreview={(key) => previewTiles(groups, key)} />
            <h2>活动游记</h2>
            {notes.length > 0 && (
              <ul class="crowd-notes">
                {notes.map((note, i) => (
                  <li key={i}>
                    <Picture src={note.image_path ?? ''} alt="" />
                    <div>
                      <p class="crowd-note-title">{note.title}</p>
                      <p class="crowd-note-summary">{plainText(note.content ?? '')}</p>
                      <p class="crowd-note-meta">
                        <span>发布人：{note.userinfo?.nickname ?? ''}</span>
                        <span>{formatDateTime(note.create_time ?? '')}</span>
                      </p>
                    </div>
                  </li>
                ))}
              </ul>
            )}
            <p class="crowd-notice">
              Kelvora郑重向您提示：户外活动有风险，请参与者视自己的体能和健康状况谨慎报名，量力而行，确保安全第一、游玩第二的原则。
            </p>
            <div class="crowd-section-head">
              <h2>活动评论</h2>
              <button type="button" onClick={props.onMoreComments}>
                更多&gt;&gt;
              </button>
            </div>
            <ul class="crowd-comments">
              {comments.map((c, i) => (
                <li key={i}>
                  <Picture src={avatar(c.head)} alt="" />
                  <div>
                    <b>{c.nickname}</b>
                    <p>{c.text}</p>
                    {c.child?.[0] && <p class="crowd-comment-reply">{c.child[0].text}</p>}
                  </div>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
      <button
        type="button"
        class={open ? 'crowd-expand open' : 'crowd-expand'}
        onClick={() => setOpen((o) => !o)}
      >
        {open ? '收起' : '展开'}
      </button>
    </section>
  )
}
