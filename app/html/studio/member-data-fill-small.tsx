/**
 * "小主资料填写": the member data form of the level in the query's `id`, with the bottom bar of
 * its total, "次卡报名" and "确认支付".
 */
import { backKey, windows } from '../../../phone/bridge'
import { mountScreen } from '../public/screen'
import { APP_FORM } from './member-data-fill/app-edition'
import { MemberDataForm } from './member-data-fill/member-form'

mountScreen(() => {
  // The hobby panel holds the back key while it is open; otherwise the key closes the window.
  backKey.handle(() => windows.close())
  return <MemberDataForm small edition={APP_FORM} />
})
