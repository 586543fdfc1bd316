/**
 * The fan list "粉丝管理" of the studio in `work_id`, read only: a row opens the fan's profile in
 * this window. The back arrow goes back in the page history; the back key is the phone's own.
 */
import { windows } from '../../../phone/bridge'
import { mountScreen } from '../public/screen'
import { PeopleScreen } from './people/people-screen'

mountScreen(() => <PeopleScreen kind="fans" onBack={() => windows.back()} />)
