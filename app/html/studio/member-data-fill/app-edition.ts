/** The app's member data forms: the phone's dialogs, the window closed by the header, the app's pay module. */
import { dialogs, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { kvrPay } from '../../public/kvr-pay'
import { param } from '../../public/query'
import type { FormEdition } from './member-form'

export const APP_FORM: FormEdition = {
  context: () => ({
    uid: read('uId') ?? '',
    stId: read('work_id') ?? '',
    lvId: param(location.search, 'id') ?? '',
  }),
  alert: (message) => dialogs.alert(message),
  toast: (message) => dialogs.toast(message),
  back: () => windows.close(),
  pay: kvrPay,
  requests: {},
  agreements: false,
}
