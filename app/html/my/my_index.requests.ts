/** The account menu's record, which the menu's entry sends as the page opens. */
import * as mine from '../../../api/mine'
import { earlyRequest } from '../public/early'

export const menuRequest = (uid: string) => earlyRequest(mine.leftMenu, { uid })
