/** The app's member data forms: the phone's dialogs, the window closed by the header, the app's pay module. */
import { dialogs, windows } from '../../../../phone/bridge'
import { kvrPay } from '../../public/kvr-pay'
import type { FormEdition } from './member-form'
import { appFormContext } from './requests'

export const APP_FORM: FormEdition = {
  context: appFormContext,
  alert: (message) => dialogs.alert(message),
  toast: (message) => dialogs.toast(message),
  back: () => windows.close(),
  pay: kvrPay,
  requests: {},
  agreements: false,
}
