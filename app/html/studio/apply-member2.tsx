/**
 * The membership levels page "会员申请": one card per level of the studio in `work_id` (never a
 * studio of the query), each with its validity, activity discount and price, and "申请会员",
 * which opens the member data form for that level in a new window.
 */
import { useEffect, useState } from 'preact/hooks'
import * as api from '../../../api/member_management'
import type { MembershipLevel } from '../../../api/member_management'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage, openPage } from '../public/open'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { discountText, priceText, validityText } from './level-texts'
import './apply-member2.css'

type Levels = { kind: 'levels'; levels: MembershipLevel[] } | { kind: 'none' } | null

function LevelCard({ level }: { level: MembershipLevel }) {
  return (
    <li class="level-card">
      <div class="level-top">
        <h2>
          {level.member_name}
          <em class="level-validity">{validityText(level)}</em>
        </h2>
        <p class="level-discount">{discountText(level)}</p>
      </div>
      <div class="level-bottom">
        <span class="level-price">{priceText(level)}</span>
        <button
          type="button"
          class="level-apply"
          onClick={() => openPage(`member-data-fill.html?id=${encodeURIComponent(level.id)}`)}
        >
          申请会员
        </button>
      </div>
    </li>
  )
}

function ApplyMember({ stId }: { stId: string }) {
  const [levels, setLevels] = useState<Levels>(null)
  useEffect(() => {
    void request(api.getStMemberInformation, { st_id: stId }).then((reply) => {
      if (reply === null) return
      const status = resultFlag(reply)
      if (status === 1) {
        const list = reply.data?.member_lv
        setLevels({ kind: 'levels', levels: Array.isArray(list) ? list : [] })
      } else if (status === 2) {
        setLevels({ kind: 'none' })
      } else {
        dialogs.toast('系统错误,请关闭后重新打开')
      }
    })
  }, [stId])

  return (
    <main class="levels-page">
      <Header title="会员申请" onBack={() => windows.back()} />
      {levels?.kind === 'none' ? (
        <p class="levels-none">当前工作室未开通会员服务</p>
      ) : (
        <ul class="levels">
          {levels?.levels.map((level) => (
            <LevelCard key={String(level.id)} level={level} />
          ))}
        </ul>
      )}
    </main>
  )
}

mountScreen(() => {
  // Opened with a query (?back=open, ?st_id=) in a window of its own, the back key closes it.
  backKey.handle(() => leavePage())
  return <ApplyMember stId={read('work_id') ?? ''} />
})
