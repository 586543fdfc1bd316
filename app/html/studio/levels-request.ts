/**
 * The membership levels of a studio, which the levels page and the small member form open with
 * and their entries send early.
 */
import * as api from '../../../api/member_management'
import { earlyRequest } from '../public/early'
import type { RequestOptions } from '../public/request'

export const levelsRequest = (stId: string, options: RequestOptions = {}) =>
  earlyRequest(api.getStMemberInformation, { st_id: stId }, options)
