/**
 * The studio list `work_list` ("热门工作室"): the studios the user is related to under "已关注",
 * with the user's role and the button to step back from it, and the other studios under
 * "更多工作室" with a follow button. A guest may look; every button and a tap on a studio ask
 * them to sign in. The callers' query is not read.
 */
import { useRef, useState } from 'preact/hooks'
import * as gindex from '../../../api/gindex'
import { STUDIO_LIST_PAGE_SIZE } from '../../../api/rules'
import type { StudioListRow } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { passGate } from '../public/login-gate'
import { num } from '../public/numbers'
import { openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { logoAddress, roleOf, type RoleButton } from './work-list-roles'
import { Picture } from '../../../kit/picture'
import './work_list.css'
import { studiosRequest } from './work_list.requests'

/** The request's `type`: 1 the related studios, 0 the others. */
type Tab = 1 | 0
const TABS: Array<[Tab, string]> = [
  [1, '已关注'],
  [0, '更多工作室'],
]

/** What a row's button reads now: a role button, "+" to follow, or the followed mark (""). */
type ButtonText = RoleButton | '+'

/**
 * Rows stay as the server sent them; `buttons` and `removed` lie over them, so a tap changes a row
 * without loading the list again. A row's button takes its entry in `buttons` first, then its
 * role's button, then "+".
 */
function StudioList({ uid }: { uid: string }) {
  const list = useRef<PagedListHandle>(null)
  // Holds the same tab as the state below, for `load`: a load started before the next render would
  // still close over the old `tab`, but reads the new one here.
  const tabRef = useRef<Tab>(1)
  const [tab, setTab] = useState<Tab>(1)
  // Buttons changed by a tap and rows removed, until the list is loaded from page 1 again.
  const [buttons, setButtons] = useState<Record<string, ButtonText>>({})
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set())

  const load = async (page: number) => {
    const type = tabRef.current
    // Page 1 starts the list over, so both overlays go and the fresh rows speak for themselves.
    // Later pages keep them, as the rows already shown still need them.
    if (page === 1) {
      setButtons({})
      setRemoved(new Set())
    }
    const reply = await studiosRequest(type, uid, page).reply()
    if (!reply) return null
    // Every reply counts its rows towards the end of the list; a reply without rows counts 0.
    const data = Array.isArray(reply.data) ? reply.data : []
    // Rows are shown only under result flag 1, yet counted under any: a reply with flag 0 and 10
    // rows gives `rows: []` and `count: 10`.
    return { rows: resultFlag(reply) === 1 ? data : [], count: data.length }
  }

  // The ref must change before `reset()`, or a load that it starts would ask for the old tab's
  // studios.
  const choose = (next: Tab) => {
    tabRef.current = next
    setTab(next)
    list.current?.reset()
  }

  const setButton = (id: string, text: ButtonText) => setButtons((b) => ({ ...b, [id]: text }))

  const tapButton = async (row: StudioListRow, text: ButtonText) => {
    if (!passGate(uid)) return
    const id = String(row.st_id)
    const st_id = id
    // `is_watch` is "2" to follow and "1" to stop. The result flag turns with the direction: 1
    // confirms a follow, 2 confirms an unfollow, and only these two change the row. A flag other
    // than 1 or 2 passes without a dialog.
    if (text === '+' || text === '取消关注') {
      const follow = text === '+'
      const reply = await request(gindex.watchAttention, {
        is_watch: follow ? '2' : '1',
        st_id,
        uid,
      })
      const state = resultFlag(reply)
      if (follow && state === 1) {
        await dialogs.alert('关注成功')
        setButton(id, '')
      } else if (follow && state === 2) {
        await dialogs.alert('关注失败')
      } else if (!follow && state === 2) {
        await dialogs.alert('已取消关注')
        // Hides the row rather than giving it a "+". The Set is copied because adding to the old
        // one would keep the same reference, and no new render would follow.
        setRemoved((r) => new Set(r).add(id))
      } else if (!follow && state === 1) {
        await dialogs.alert('取消关注')
      }
      return
    }
    if (text === '退出管理') {
      const reply = await request(studio.removeMyManagedIdentity, { st_id, uid })
      // Under flag 1, `data` decides the next button: 3 leaves a membership to quit ("退出会员"), 4
      // only a follow ("取消关注"). Any other flag gives NaN, which equals neither, so it shares the
      // failure dialog with an unexpected number.
      const left = resultFlag(reply) === 1 ? num(reply?.data) : NaN
      if (left === 3 || left === 4) {
        await dialogs.alert('已退出管理')
        setButton(id, left === 3 ? '退出会员' : '取消关注')
      } else {
        await dialogs.alert('退出管理失败')
      }
      return
    }
    if (text === '退出会员') {
      const reply = await request(studio.removeMyVipMember, { st_id, uid })
      // Unlike the step down from management, `data` is not read here: a confirmed exit leads
      // straight to "取消关注".
      if (resultFlag(reply) === 1) {
        await dialogs.alert('已退出会员')
        setButton(id, '取消关注')
      } else {
        await dialogs.alert('退出会员失败')
      }
    }
  }

  // The studio's id goes through storage, not the address, so it is written before the page opens.
  const openStudio = (row: StudioListRow) => {
    if (!passGate(uid)) return
    write('work_id', String(row.st_id))
    openPage('../studio/studio-frame.html')
  }

  const render = (rows: StudioListRow[]) => (
    <ul class="work-rows">
      {rows
        .filter((row) => !removed.has(String(row.st_id)))
        .map((row) => {
          const id = String(row.st_id)
          const role = tab === 1 ? roleOf(row) : null
          // `??` and not `||`, since "" is a value of its own: after a follow `buttons[id]` is ""
          // and the row draws the followed mark, where `||` would bring "+" back. For a row with a
          // role, "" draws no button at all.
          const text: ButtonText = buttons[id] ?? role?.button ?? '+'
          return (
            <li key={id} class="work-row">
              <span class="work-logo" onClick={() => openStudio(row)}>
                <Picture src={logoAddress(row.logo)} alt="" onLoad={fitOnLoad} />
              </span>
              <div class="work-info">
                <b class="work-name" onClick={() => openStudio(row)}>
                  {row.st_name}
                </b>
                {role ? (
                  <p>
                    <span class={`work-role ${role.style}`}>{role.label}</span>
                    <small>成员：{row.count}</small>
                  </p>
                ) : (
                  <p>
                    <small>会员数：{row.count}</small>
                  </p>
                )}
              </div>
              {text === '' && !role ? (
                <span class="work-followed" aria-label="已关注" />
              ) : (
                text && (
                  <button
                    type="button"
                    class={text === '+' ? 'work-button follow' : 'work-button'}
                    aria-label={text === '+' ? '关注' : undefined}
                    onClick={() => void tapButton(row, text)}
                  >
                    {text}
                  </button>
                )
              )}
            </li>
          )
        })}
    </ul>
  )

  return (
    <>
      <header class="work-header">
        <button type="button" class="work-back" aria-label="返回" onClick={() => windows.close()}>
          ‹
        </button>
        <h1>热门工作室</h1>
      </header>
      <nav class="work-tabs" role="tablist">
        {TABS.map(([type, label]) => (
          <button
            type="button"
            role="tab"
            key={type}
            aria-selected={tab === type}
            onClick={() => choose(type)}
          >
            {label}
          </button>
        ))}
      </nav>
      <main class="work-list">
        <PagedList
          handle={list}
          load={load}
          render={render}
          size={STUDIO_LIST_PAGE_SIZE}
          endText="-- 无更多数据 --"
          emptyText="暂无相关数据~~"
        />
      </main>
    </>
  )
}

// Without a stored `uId` the screen still opens, with "" as the user that `passGate` and the list
// request get.
mountScreen(() => {
  backKey.handle(() => windows.close())
  return <StudioList uid={read('uId') ?? ''} />
})

scalePage('rem')
