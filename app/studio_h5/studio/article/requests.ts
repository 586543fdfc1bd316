/**
 * The knowledge article's one request, which its entry sends before the page loads. The reader
 * and the article come from storage (`uId`, `knowledge_id`), or from a shared link's address
 * when its `share` is "0" (`uid`, `id`, each empty when missing). The server answers for its
 * session's user whatever `uid` says.
 */
import * as studio from '../../../../api/studio'
import { earlyRequest } from '../../../html/public/early'
import { http } from '../../common/http'
import { getQueryString } from '../../common/query'
import { local } from '../../common/store'

export function articleAddress(search = location.search): { uid: string; id: string } {
  if (getQueryString('share', search) === '0') {
    return { uid: getQueryString('uid', search) ?? '', id: getQueryString('id', search) ?? '' }
  }
  return { uid: local.read('uId') ?? '', id: local.read('knowledge_id') ?? '' }
}

export const articleRequest = ({ uid, id }: { uid: string; id: string }) =>
  earlyRequest(studio.getKnowledgeDetail, { uid, id }, { base: http })
