/** A page of the candidates to add, which the picker's entry sends for page 1 as the page opens. */
import * as api from '../../../api/studio_member_manage'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'
import type { Mode } from './people/picks'

export const candidatesRequest = (mode: Mode, page: number, keyword: string) =>
  earlyRequest(api.getAllUsers, { st_id: read('work_id') ?? '', type: mode, page, name: keyword })
