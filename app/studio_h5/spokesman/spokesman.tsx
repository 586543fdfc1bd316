/** "代言人资料填写": a permanent member of a partner studio applies as the brand's spokesman and pays its fee. */
import { startPay } from '../common/kvr-pay'
import { mountWebPage } from '../common/page'
import { PartnerForm } from '../../html/public/partner-form'
import { partnerStart, WEB_PARTNER } from '../common/partner-form'

if (startPay() === 'ready' && partnerStart('spokesman') === 'form') {
  mountWebPage(() => <PartnerForm kind="spokesman" edition={WEB_PARTNER} />)
}
