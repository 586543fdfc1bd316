/** The favourites' first request, which the page's entry sends before the screen has loaded. */
import * as mine from '../../../../api/mine'
import { earlyRequest } from '../../public/early'

export const favouritesRequest = (uid: string) => earlyRequest(mine.mineCollect, { uid })
