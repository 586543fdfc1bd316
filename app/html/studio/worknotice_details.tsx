/**
 * A studio notice `worknotice_details`: the notice in `notice_id` with its author's avatar and
 * name and its time, shown as plain text; until it arrives the author line shows a placeholder
 * avatar, "工作室管理员" and an empty date. Its share icon opens the share sheet, which shares the
 * notice's page outside the app. In WeChat's browser the page moves to that page at once. The
 * back arrow goes back in the window's history; the back key is left to the window.
 */
import { useEffect, useState } from 'preact/hooks'
import type { NoticeDetail } from '../../../api/studio'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { http, shareHttp } from '../public/http'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { ShareSheet, shareHref, updateSerivces } from '../public/share'
import { ShareIcon } from '../public/share-icon'
import { isWx } from '../public/wechat-browser'
import { noticeDetailRequest } from './notices/requests'
import './studio-page.css'
import './worknotice_details.css'
import { Picture } from '../../../kit/picture'

/** The notice's page outside the app, on a host. */
const noticePage = (host: string, id: string) =>
  `${host}/app/share/worknotice_details.html?notice_id=${encodeURIComponent(id)}`

const PLACEHOLDER: NoticeDetail = {
  head: new URL('./images/notice-head.svg', import.meta.url).href,
  nickname: '工作室管理员',
  add_time: '0000-00-00 00:00',
  content: '',
}

/** Names the notice's own page as this page's address, which a share without a message sends. */
function nameSharedPage(id: string): void {
  const link = document.createElement('link')
  link.rel = 'canonical'
  link.href = noticePage(shareHttp, id)
  document.head.appendChild(link)
}

function NoticePage({ id }: { id: string }) {
  const [notice, setNotice] = useState(PLACEHOLDER)

  useEffect(() => {
    void noticeDetailRequest(id)
      .reply()
      .then((reply) => {
        if (!reply) return
        if (resultFlag(reply) === 1 && reply.data) setNotice({ ...PLACEHOLDER, ...reply.data })
        else void dialogs.alert(reply.msg ?? '')
      })
    void updateSerivces()
  }, [])

  return (
    <>
      <Header title="公告" onBack={() => windows.back()} />
      <main class="nd-page">
        <div class="nd-author">
          <Picture eager src={notice.head} alt="" />
          <div class="nd-who">
            <p class="nd-name">{notice.nickname}</p>
            <p class="nd-time">{notice.add_time}</p>
          </div>
          <button type="button" class="nd-share" aria-label="分享" onClick={() => shareHref()}>
            <ShareIcon />
          </button>
        </div>
        <p class="nd-body">{notice.content}</p>
      </main>
      <ShareSheet />
    </>
  )
}

const id = read('notice_id') ?? ''

if (isWx()) {
  location.replace(`${noticePage(http, id)}&from=pc`)
} else {
  nameSharedPage(id)
  mountScreen(() => <NoticePage id={id} />)
  scalePage('rem-100')
}
