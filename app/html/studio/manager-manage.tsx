/**
 * The admin list "管理员管理" of the studio in `work_id`: swipe a row to delete the admin, "+ 添加"
 * appoints one. The back arrow and the back key load the administration page in this window.
 */
import { backKey, windows } from '../../../phone/bridge'
import { mountScreen } from '../public/screen'
import { PeopleScreen } from './people/people-screen'

const back = () => windows.load('studio_admin.html')

mountScreen(() => {
  backKey.handle(back)
  return <PeopleScreen kind="admins" onBack={back} />
})
