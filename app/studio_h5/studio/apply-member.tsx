/**
 * The web edition's levels page "会员申请": the levels of the studio in `work_id`, for anybody.
 * A level's "申请会员" opens its member data form; inside WeChat by way of WeChat's silent
 * authorisation, so that the form arrives with a pay `code` (and the `state` this tab keeps).
 */
import { useEffect, useState } from 'preact/hooks'
import * as api from '../../../api/member_management'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { request, resultFlag } from '../../html/public/request'
import { LevelList, levelsOf, type Levels } from '../../html/studio/level-cards'
import { http, tzHttp } from '../common/http'
import { mountWebPage, pageContext } from '../common/page'
import { isWx } from '../common/util'
import { authorizeAddress } from '../common/wechat-login'

const FORM = '/app/studio_h5/studio/member-data-fill.html'

function ApplyMember({ stId }: { stId: string }) {
  const [levels, setLevels] = useState<Levels>(null)
  useEffect(() => {
    void request(api.getStMemberInformation, { st_id: stId }, { base: http }).then((reply) => {
      if (reply === null) return
      const shown = levelsOf({ ...reply, status: resultFlag(reply) })
      if (shown) setLevels(shown)
      else browser.toast('系统错误,请关闭后重新打开')
    })
  }, [stId])

  const apply = (id: string) => {
    const form = `${tzHttp}${FORM}?id=${encodeURIComponent(id)}`
    browser.go(isWx() ? authorizeAddress(form, 'snsapi_base', 'pay_state') : form)
  }

  return (
    <main class="levels-page">
      <Header title="会员申请" onBack={() => browser.back()} />
      <LevelList levels={levels} onApply={(level) => apply(String(level.id))} />
    </main>
  )
}

mountWebPage(() => <ApplyMember stId={pageContext().stId} />)
