/** The hobbies' first request, which the page's entry sends before the screen has loaded. */
import * as hobby from '../../../../api/hobby'
import { earlyRequest } from '../../public/early'

export const categoriesRequest = (uid: string) => earlyRequest(hobby.hobbyUpd, { uid })
