/** "添加儿童": a permanent member of a partner studio adds a child temporary member and pays its fee. */
import { startPay } from '../common/kvr-pay'
import { mountWebPage } from '../common/page'
import { PartnerForm } from '../../html/public/partner-form'
import { partnerStart, WEB_PARTNER } from '../common/partner-form'

if (startPay() === 'ready' && partnerStart('child') === 'form') {
  mountWebPage(() => <PartnerForm kind="child" edition={WEB_PARTNER} />)
}
