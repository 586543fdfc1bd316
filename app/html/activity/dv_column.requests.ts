/** The partner column's first requests, which its entry sends as the page opens. */
import * as homepage from '../../../api/homepage'
import { earlyRequest } from '../public/early'
import { column_studio_id } from '../public/pinned'

/** A page of the column's activities, for a search text (none at opening). */
export const columnPageRequest = (uid: string, page: number, name: string) =>
  earlyRequest(homepage.getDrovikActs, { uid, page, name })

export const bannersRequest = () => earlyRequest(homepage.bannerDrovik, { st_id: column_studio_id })
