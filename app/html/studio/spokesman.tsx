/**
 * 代言人资料填写: a permanent member of a partner studio applies as the brand's spokesman and pays
 * its fee; a guest or an account without a bound phone is sent to settle that first.
 */
import { backKey, windows } from '../../../phone/bridge'
import { PartnerForm } from '../public/partner-form'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { APP_PARTNER } from './partner/app-edition'
import { spokesmanGate } from './partner/gate'

scalePage('rem-100')
mountScreen(() => {
  if (spokesmanGate() === 'leaving') return null
  backKey.handle(() => windows.back())
  return <PartnerForm kind="spokesman" edition={APP_PARTNER} />
})
