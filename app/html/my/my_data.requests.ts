/** The profile card's user, which the card's entry sends as the page opens. */
import * as mine from '../../../api/mine'
import { earlyRequest } from '../public/early'

export const profileRequest = (viewer: string, shown: string) =>
  earlyRequest(mine.userData, { uuid: viewer, uid: shown })
