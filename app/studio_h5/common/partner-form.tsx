/**
 * The web edition's partner forms (添加儿童, 代言人资料填写): the shared form with the browser's
 * alerts, the web hosts and the web pay module. A visitor without a user id goes to register, one
 * without a phone to bind one, each with `src` to come back to.
 */
import { browser } from '../../html/account/browser-page'
import type { PartnerEdition } from '../../html/public/partner-form'
import type { PartnerKind } from '../../html/public/partner-rules'
import { http } from './http'
import { kvrPay } from './kvr-pay'
import { pageContext } from './page'
import { local } from './store'

const SOURCES: Record<PartnerKind, string> = {
  child: '../studio_h5/add-child/add-child.html',
  spokesman: '../studio_h5/spokesman/spokesman.html',
}

/** Where a visitor who may not fill the form yet goes first: registration, or a phone to bind. */
export function partnerStart(kind: PartnerKind): 'form' | 'leaving' {
  const { uid } = pageContext()
  const away = uid === '' ? './reg.html' : local.read('phone') === '1' ? './phone.html' : null
  if (away === null) return 'form'
  local.write('src', SOURCES[kind])
  browser.go(away)
  return 'leaving'
}

export const WEB_PARTNER: PartnerEdition = {
  context: () => {
    const { uid, stId } = pageContext()
    return { uid, stId }
  },
  alert: browser.alert,
  toast: browser.toast,
  back: browser.back,
  pay: kvrPay,
  requests: { base: http },
  tellsRefusal: false,
}
