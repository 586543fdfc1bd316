/** "会员资料填写": the member data form of the level in the query's `id`, with the submit row "保存资料". */
import { backKey, windows } from '../../../phone/bridge'
import { mountScreen } from '../public/screen'
import { APP_FORM } from './member-data-fill/app-edition'
import { MemberDataForm } from './member-data-fill/member-form'

mountScreen(() => {
  // The hobby panel holds the back key while it is open; otherwise the key closes the window.
  backKey.handle(() => windows.close())
  return <MemberDataForm small={false} edition={APP_FORM} />
})
