/**
 * The studio search results `search-studio`: the studios whose name holds the term the search
 * page stored in `search`, ten a page, each with the viewer's role as its button. A guest's taps
 * lead to the login page. The logo opens the studio in this window, the member line in a new
 * one; "添加关注" follows the studio.
 */
import { useRef, useState } from 'preact/hooks'
import * as gindex from '../../../api/gindex'
import { STUDIO_PAGE_SIZE } from '../../../api/rules'
import type { StudioSearchRow } from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { PagedList } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { logoAddress } from '../activity/work-list-roles'
import { read, write } from '../public/keys'
import { passGate } from '../public/login-gate'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { searchButton } from './list-rules'
import { foundRequest } from './search-studio.requests'
import { Picture } from '../../../kit/picture'
import './studio-page.css'
import './search-studio.css'

const FRAME = 'studio-frame.html'

/**
 * `pullfreshList`: one page of the studios found. Every reply counts its rows towards the end of
 * the list; only a `status` 1 reply shows them. Null when the request failed.
 */
async function studiosFound(uid: string, page: number, name: string) {
  const reply = await foundRequest(uid, page, name).reply()
  if (!reply) return null
  const rows = Array.isArray(reply.data) ? reply.data : []
  return { rows: resultFlag(reply) === 1 ? rows : [], count: rows.length }
}

function Results({ uid, term }: { uid: string; term: string }) {
  // The studios followed from this page, until the list is loaded from page 1 again.
  const [followed, setFollowed] = useState<ReadonlySet<string>>(new Set())
  const asking = useRef(new Set<string>())

  const load = (page: number) => {
    if (page === 1) setFollowed(new Set())
    return studiosFound(uid, page, term)
  }

  const open = (row: StudioSearchRow, inNewWindow: boolean) => {
    if (!passGate(uid)) return
    write('work_id', String(row.st_id))
    if (inNewWindow) openPage(FRAME)
    else windows.load(FRAME)
  }

  const follow = async (row: StudioSearchRow) => {
    if (!passGate(uid)) return
    const id = String(row.st_id)
    if (asking.current.has(id)) return
    asking.current.add(id)
    const reply = await request(gindex.watchAttention, { is_watch: '2', st_id: id, uid })
    asking.current.delete(id)
    const status = resultFlag(reply)
    if (status === 1) {
      setFollowed((f) => new Set(f).add(id))
      await dialogs.alert('关注成功')
    } else if (status === 2) {
      await dialogs.alert('关注失败')
    }
  }

  const render = (rows: StudioSearchRow[]) => (
    <ul class="ss-rows">
      {rows.map((row, i) => {
        const id = String(row.st_id)
        const button = followed.has(id) ? searchButton(4) : searchButton(row.relation)
        return (
          <li key={`${i}-${id}`} class="ss-row">
            <button
              type="button"
              class="ss-logo"
              aria-label={row.st_name}
              onClick={() => open(row, false)}
            >
              <Picture
                placeholder=""
                src={logoAddress(String(row.logo ?? ''))}
                alt=""
                onLoad={fitOnLoad}
              />
            </button>
            <div class="ss-info">
              <b class="ss-name">{row.st_name}</b>
              <button type="button" class="ss-members" onClick={() => open(row, true)}>
                会员：{row.count}
              </button>
            </div>
            {button && (
              <button
                type="button"
                class={button.active ? 'ss-button active' : 'ss-button'}
                aria-pressed={button.active}
                onClick={() => button.follows && void follow(row)}
              >
                {button.label}
              </button>
            )}
          </li>
        )
      })}
    </ul>
  )

  return (
    <>
      <Header title="工作室搜索结果" onBack={() => windows.close()} />
      <main class="ss-list">
        <PagedList<StudioSearchRow>
          load={load}
          render={render}
          size={STUDIO_PAGE_SIZE}
          retryFailed
          endText="-- 无更多数据 --"
          endThreshold={5}
          emptyText="没有相关搜索内容~"
          lazy
        />
      </main>
    </>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  // The term is fixed for the life of the page.
  return <Results uid={read('uId') ?? ''} term={read('search') ?? ''} />
})

scalePage('rem-100')
