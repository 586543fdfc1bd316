/**
 * One notice as both editions show it: the author line (avatar, name, time, and the page's own
 * controls at its end) over the notice's text, shown as the plain text it is.
 */
import type { ComponentChildren } from 'preact'
import type { NoticeDetail } from '../../../../api/studio'
import { Picture } from '../../../../kit/picture'
import '../worknotice_details.css'

export function NoticeCard({
  notice,
  children,
}: {
  notice: NoticeDetail
  children?: ComponentChildren
}) {
  return (
    <main class="nd-page">
      <div class="nd-author">
        <Picture eager src={notice.head} alt="" />
        <div class="nd-who">
          <p class="nd-name">{notice.nickname}</p>
          <p class="nd-time">{notice.add_time}</p>
        </div>
        {children}
      </div>
      <p class="nd-body">{notice.content}</p>
    </main>
  )
}
