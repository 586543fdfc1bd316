/** The applications awaiting review, which the page's entry sends as the page opens. */
import * as api from '../../../api/studio_member_manage'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

export const applicationsRequest = () =>
  earlyRequest(api.applyVipList, { st_id: read('work_id') ?? '', uid: read('uId') ?? '' })
