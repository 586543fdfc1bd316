/**
 * The member search results `search-member`: the users whose name holds the term in `search4`,
 * ten to a page from page 1, each with a follow button; a tap elsewhere on a row opens the
 * user's profile in this window (the own profile for the signed-in user's row).
 */
import { useRef } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { MemberRow } from '../../../api/person'
import { MEMBER_SEARCH_PAGE_SIZE } from '../../../api/rules'
import { fitOnLoad } from '../../../kit/fit'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { appRoot, openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { Picture } from '../../../kit/picture'
import './search-member.css'
import { membersRequest } from './search-member.requests'

/**
 * No-break spaces, since HTML would collapse two ordinary ones into a single gap.
 */
const NBSP2 = '\u00a0\u00a0'

/**
 * The login page opens only after the alert has been dismissed. Its address is built from the app
 * root, so it doesn't depend on the folder of this page.
 */
function openLogin(): void {
  void dialogs.alert('请登录……').then(() => openPage(new URL('html/register.html', appRoot()).href))
}

function MemberSearch({ uid, term }: { uid: string; term: string }) {
  const list = useRef<PagedListHandle>(null)

  // Gives the list one page of rows. Null stands for a request without a reply, while any status
  // other than 1 gives an empty page. Status 0 does both: it starts the login alert without
  // waiting for it and still returns an empty page.
  const load = async (page: number) => {
    // For page 1 these are the same arguments the entry sent its early request with. Keep the two
    // in step, the untrimmed term included, or they ask for different things.
    const reply = await membersRequest(uid, page, term).reply()
    if (!reply) return null
    const status = resultFlag(reply)
    // Our server answers a search without a session with status 0: the user must sign in.
    if (status === 0) openLogin()
    if (status !== 1) return []
    return Array.isArray(reply.data) ? reply.data : []
  }

  // Sends the same request whatever the button says; the reply's status picks the message. The row
  // isn't changed locally: a new follow reloads the list, and the button's state then comes from
  // the fresh `is_watch`.
  const follow = async (row: MemberRow) => {
    const reply = await request(mine.watchGuanzu, { uid, uuid: String(row.uid) })
    if (!reply) return
    if (resultFlag(reply) === 1) {
      await dialogs.alert('关注成功')
      list.current?.reset()
    } else {
      await dialogs.alert('已经关注了')
    }
  }

  const openProfile = (row: MemberRow) => {
    // Must be written before the window loads, since the profile card falls back to `to_message`
    // when its query names no user.
    write('to_message', String(row.uid))
    // `row.uid` is a number and `uid` the stored text, so they are compared as text: 1 would never
    // equal "1" otherwise. An empty `uid` matches no row, and the card opens.
    windows.load(String(row.uid) === uid ? '../my/myself_data.html' : '../my/my_data.html')
  }

  const render = (rows: MemberRow[]) => (
    <ul class="member-rows">
      {rows.map((row) => {
        const following = num(row.is_watch) !== 0
        return (
          <li key={row.uid} class="member-row" onClick={() => openProfile(row)}>
            <span class="member-head">
              <Picture src={row.head} alt="" onLoad={fitOnLoad} />
            </span>
            <div class="member-info">
              <p class="member-name">
                <b>{row.nickname}</b>
                {NBSP2}
                {row.sex}
                {NBSP2}
                {row.year_old}
              </p>
              <p class="member-sign">{row.qianming}</p>
            </div>
            <button
              type="button"
              class={following ? 'member-follow' : 'member-follow fresh'}
              onClick={(e) => {
                // Without this the click would go on to the row and open the profile as well.
                e.stopPropagation()
                void follow(row)
              }}
            >
              {following ? '已关注' : '添加'}
            </button>
          </li>
        )
      })}
    </ul>
  )

  return (
    <>
      <Header title="会员" onBack={() => windows.close()} />
      <main class="member-list">
        <PagedList
          handle={list}
          load={load}
          render={render}
          size={MEMBER_SEARCH_PAGE_SIZE}
          endText="-- 无更多数据 --"
          endThreshold={0}
          emptyText="没有相关搜索内容~~"
        />
      </main>
    </>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <MemberSearch uid={read('uId') ?? ''} term={read('search4') ?? ''} />
})

scalePage('rem-100')
