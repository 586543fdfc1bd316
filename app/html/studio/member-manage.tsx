/**
 * The member list "会员管理" of the studio in `work_id`: swipe a row to delete the member, "+ 添加"
 * adds members, "会员待审核" leads to the applications. The back arrow and the back key load the
 * administration page in this window.
 */
import { backKey, windows } from '../../../phone/bridge'
import { mountScreen } from '../public/screen'
import { PeopleScreen } from './people/people-screen'

const back = () => windows.load('studio_admin.html')

mountScreen(() => {
  backKey.handle(back)
  return <PeopleScreen kind="members" onBack={back} />
})
