/**
 * The web edition's member data form "会员资料填写" of the level in the address's `id`: the app's
 * form with the level's partner agreement, the browser's alerts and the web pay module, whose
 * start-up runs first (it may send the page through WeChat's silent authorisation).
 */
import { browser } from '../../html/account/browser-page'
import { MemberDataForm, type FormEdition } from '../../html/studio/member-data-fill/member-form'
import { http } from '../common/http'
import { kvrPay, startPay } from '../common/kvr-pay'
import { mountWebPage, pageContext } from '../common/page'
import { getQueryString } from '../common/util'

const WEB_FORM: FormEdition = {
  context: () => {
    const { stId, uid } = pageContext()
    return { uid, stId, lvId: getQueryString('id') ?? '' }
  },
  alert: browser.alert,
  toast: browser.toast,
  back: browser.back,
  pay: kvrPay,
  requests: { base: http },
  agreements: true,
}

if (startPay() === 'ready') {
  mountWebPage(() => <MemberDataForm small={false} edition={WEB_FORM} />)
}
