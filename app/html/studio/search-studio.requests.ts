/** A page of the studios found, which the results' entry sends for page 1 as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

export const foundRequest = (uid: string, page: number, name: string) =>
  earlyRequest(studio.getAllStudiosByName, { uid, page, name })
