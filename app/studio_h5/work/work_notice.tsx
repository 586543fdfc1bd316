/**
 * 公告列表, the web studio's notices (the list of the app's notice list): reading needs no
 * sign-in. A row opens the notice's page; "发布公告" asks for a visitor first: without one the
 * login gate runs (a WeChat `code` signs the visitor in and loads the list again, after which a
 * second tap opens the box; no code leaves for the login page). The back arrow opens the studio
 * home.
 */
import { useRef, useState } from 'preact/hooks'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { request } from '../../html/public/request'
import { NoticeList } from '../../html/studio/notices/notice-list'
import { http } from '../common/http'
import { gated, toLogin } from '../common/login-gate'
import { mountWebPage, pageContext } from '../common/page'
import { getQueryString } from '../common/query'
import { local } from '../common/store'
import { noticeListRequest } from './requests'
import '../../html/studio/studio-page.css'

const web = { base: http }
const alert = (message: string) => void browser.alert(message)

function NoticesPage() {
  const [opened] = useState(() => ({
    ...pageContext(),
    code: getQueryString('code'),
    state: getQueryString('state'),
  }))
  const { stId } = opened
  const uid = useRef(opened.uid)

  const publish = (open: () => void, reload: () => void) => {
    const signedIn = (who: string) => {
      uid.current = who
      reload()
    }
    const gate = () => toLogin({ code: opened.code, state: opened.state, signedIn })
    void gated(uid.current, gate, 'gate-only', open)
  }

  return (
    <NoticeList
      stId={stId}
      source={{
        first: () => noticeListRequest(stId).reply(),
        ask: (fields) => request(studio.getNoticeList, fields, web),
        alert,
      }}
      publisher={{
        save: (content) =>
          request(studio.addNotice, { st_id: stId, uid: uid.current, content }, web),
        alert,
        backKey: false,
      }}
      onBack={() => browser.go(`../studio/studio_index.html?st_id=${encodeURIComponent(stId)}`)}
      onOpen={(id) => {
        local.write('notice_id', id)
        browser.go('worknotice_details.html')
      }}
      onPublish={publish}
    />
  )
}

mountWebPage(() => <NoticesPage />)
