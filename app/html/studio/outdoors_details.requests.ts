/** The knowledge article, which the article page's entry sends as the page opens. */
import * as studio from '../../../api/studio'
import { earlyRequest } from '../public/early'

export const articleRequest = (uid: string, id: string) =>
  earlyRequest(studio.getKnowledgeDetail, { uid, id })
