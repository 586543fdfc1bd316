/**
 * The membership levels page "会员申请": one card per level of the studio in `work_id` (never a
 * studio of the query), each with its validity, activity discount and price, and "申请会员",
 * which opens the member data form for that level in a new window.
 */
import { useEffect, useState } from 'preact/hooks'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { leavePage, openPage } from '../public/open'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { LevelList, levelsOf, type Levels } from './level-cards'
import { levelsRequest } from './levels-request'

function ApplyMember({ stId }: { stId: string }) {
  const [levels, setLevels] = useState<Levels>(null)
  useEffect(() => {
    void levelsRequest(stId)
      .reply()
      .then((reply) => {
        if (reply === null) return
        const shown = levelsOf({ ...reply, status: resultFlag(reply) })
        if (shown) setLevels(shown)
        else dialogs.toast('系统错误,请关闭后重新打开')
      })
  }, [stId])

  return (
    <main class="levels-page">
      <Header title="会员申请" onBack={() => windows.back()} />
      <LevelList
        levels={levels}
        onApply={(level) => {
          write('memberID', String(level.id))
          openPage(`member-data-fill.html?id=${encodeURIComponent(level.id)}`)
        }}
      />
    </main>
  )
}

mountScreen(() => {
  // Opened with a query (?back=open, ?st_id=) in a window of its own, the back key closes it.
  backKey.handle(() => leavePage())
  return <ApplyMember stId={read('work_id') ?? ''} />
})
