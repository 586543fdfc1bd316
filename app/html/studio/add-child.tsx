/** 添加儿童: a permanent member of a partner studio adds a child member and pays its fee. */
import { backKey, windows } from '../../../phone/bridge'
import { PartnerForm } from '../public/partner-form'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { APP_PARTNER } from './partner/app-edition'

scalePage('rem-100')
mountScreen(() => {
  backKey.handle(() => windows.back())
  return <PartnerForm kind="child" edition={APP_PARTNER} />
})
