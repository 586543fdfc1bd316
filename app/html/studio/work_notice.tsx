/**
 * The studio's notice list `work_notice`: the notices of the studio in `work_id` (the list of
 * `notices/notice-list`); a tap opens the notice in this window, "发布公告" opens the pop-up to
 * publish one. The back arrow and the back key close the window.
 */
import * as studio from '../../../api/studio'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { NoticeList } from './notices/notice-list'
import { noticeListRequest } from './notices/requests'
import './studio-page.css'

const alert = (message: string) => void dialogs.alert(message)

function Screen({ stId }: { stId: string }) {
  return (
    <NoticeList
      stId={stId}
      source={{
        first: () => noticeListRequest(stId).reply(),
        ask: (fields) => request(studio.getNoticeList, fields),
        alert,
      }}
      publisher={{
        save: (content) =>
          request(studio.addNotice, { st_id: stId, uid: read('uId') ?? '', content }),
        alert,
        backKey: true,
      }}
      onBack={() => windows.close()}
      onOpen={(id) => {
        write('notice_id', id)
        windows.load('worknotice_details.html')
      }}
      onPublish={(open) => open()}
    />
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <Screen stId={read('work_id') ?? ''} />
})

scalePage('rem-100')
