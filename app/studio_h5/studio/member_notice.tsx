/**
 * 工作室-会员列表, the web studio's people: its creator, admins, members and fans as tiles with
 * their role badges and follow marks, ten a page, searched on Enter. The page passes the login
 * gate as it starts (it leaves for the login page when the visitor is unknown and brings no
 * code); then the bar and the back control as `navText` says, and the list. "申请会员" shows
 * until the first page's record of the visitor says whether they may apply; a tap passes the
 * gate again and opens the levels page ("您已是创建者" for the studio's creator). A follow the
 * server takes reloads the page.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { PersonRow, ViewerRecord } from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { request, resultFlag } from '../../html/public/request'
import { mayApply } from '../../html/studio/list-rules'
import { PeopleTiles, type Tile } from '../../html/studio/people-tiles'
import { StudioList } from '../../html/studio/studio-list'
import { http } from '../common/http'
import { gated, toLogin } from '../common/login-gate'
import { mountWebPage, navMode } from '../common/page'
import { local } from '../common/store'
import { StudioBar } from '../common/studio-bar'
import { getQueryString } from '../common/util'
import { studioHome } from './lists/kinds'
import { listStudio, memberRequest } from './lists/requests'
import './lists/web-list.css'

/** `setRelation`: whether the visitor may apply, by their record in a page's reply. */
const applies = (record: ViewerRecord) => mayApply(record, 'web') === true

function MemberList() {
  const [opened] = useState(() => ({
    stId: listStudio('member'),
    uid: local.read('uId') ?? '',
    code: getQueryString('code'),
    state: getQueryString('state'),
    nav: navMode(),
  }))
  const { stId, nav } = opened
  // Null until the gate has let the visitor in (or left them anonymous).
  const [uid, setUid] = useState<string | null>(null)
  const [apply, setApply] = useState(true)

  const gate = () => toLogin({ code: opened.code, state: opened.state, signedIn: () => undefined })

  useLayoutEffect(() => {
    void gate().then((result) => {
      if (result.outcome === 'leaving') return
      setUid(result.outcome === 'signed-in' ? result.uid : opened.uid)
    })
  }, [])

  if (uid === null) return null

  const load = async (page: number, name: string) => {
    const reply = await memberRequest(stId, uid, page, name).reply()
    if (!reply) return null
    if (resultFlag(reply) !== 1) {
      console.warn(reply.msg ?? '')
      return null
    }
    if (reply.data2) setApply(applies(reply.data2))
    const rows = Array.isArray(reply.data) ? reply.data : []
    return rows.map((row): Tile => ({ ...row, firstPage: page === 1 }))
  }

  const follow = async (person: PersonRow) => {
    const fields = { uuid: uid, uid: String(person.uid) }
    const reply = await request(mine.watchGuanzu, fields, { base: http })
    if (!reply) return
    const status = resultFlag(reply)
    if (status === 1 || status === 2) await browser.alert(reply.msg ?? '')
    if (status === 1) browser.reload()
  }

  const openProfile = (person: PersonRow) => {
    local.write('to_message', String(person.uid))
    browser.go(String(person.uid) === uid ? '../my/myself_data.html' : '../my/my_data.html')
  }

  const tapApply = () =>
    void gated(uid, gate, 'go-on', (visitor) => {
      if (stId === visitor) void browser.alert('您已是创建者')
      else browser.go('./apply-member.html')
    })

  return (
    <>
      <StudioList<Tile>
        class={nav === 'bar' ? 'with-bar' : undefined}
        title="成员"
        onBack={nav === 'back' ? () => browser.go(studioHome(stId)) : undefined}
        search="enter"
        load={load}
        render={(tiles) => (
          <PeopleTiles tiles={tiles} onProfile={openProfile} onFollow={(p) => void follow(p)} />
        )}
      >
        {apply && (
          <button type="button" class="mn-apply" onClick={tapApply}>
            申请会员
          </button>
        )}
      </StudioList>
      {nav === 'bar' && <StudioBar page="member" stId={stId} uid={uid} />}
    </>
  )
}

mountWebPage(() => <MemberList />)
