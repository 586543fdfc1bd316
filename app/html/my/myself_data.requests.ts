/** The own profile, which the page's entry sends as the page opens. */
import * as mine from '../../../api/mine'
import { earlyRequest } from '../public/early'

export const ownInfoRequest = (uid: string) => earlyRequest(mine.userInfo, { uid })
