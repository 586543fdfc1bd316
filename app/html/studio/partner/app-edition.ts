/** The app's partner forms: the phone's dialogs, the window's history, the app's pay module. */
import { dialogs, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { kvrPay } from '../../public/kvr-pay'
import type { PartnerEdition } from '../../public/partner-form'

export const APP_PARTNER: PartnerEdition = {
  context: () => ({ uid: read('uId') ?? '', stId: read('work_id') ?? '' }),
  alert: (message) => dialogs.alert(message),
  toast: (message) => dialogs.toast(message),
  // Opened in place (the activity detail) the history goes back; in a window of its own it closes.
  back: () => windows.back(),
  pay: kvrPay,
  requests: {},
  tellsRefusal: true,
}
