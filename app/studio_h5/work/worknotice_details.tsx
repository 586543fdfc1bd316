/**
 * 公告详情页, one studio notice in the browser (header "公告"): the notice in `notice_id` with
 * its author's avatar and name and its time, its text shown as typed. The back arrow goes back
 * in the browser's history.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { NoticeDetail } from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { resultFlag } from '../../html/public/request'
import { NoticeCard } from '../../html/studio/notices/notice-card'
import { mountWebPage } from '../common/page'
import { local } from '../common/store'
import { noticeDetailRequest } from './requests'
import '../../html/studio/studio-page.css'

function NoticePage({ id }: { id: string }) {
  const [notice, setNotice] = useState<NoticeDetail | null>(null)

  useLayoutEffect(() => {
    void noticeDetailRequest(id)
      .reply()
      .then((reply) => {
        if (!reply) return
        if (resultFlag(reply) === 1 && reply.data) setNotice(reply.data)
        else void browser.alert(reply.msg ?? '')
      })
  }, [])

  return (
    <>
      <Header title="公告" onBack={() => browser.back()} />
      {notice && <NoticeCard notice={notice} />}
    </>
  )
}

mountWebPage(() => <NoticePage id={local.read('notice_id') ?? ''} />)
