/** A page of one of the studio's people lists, which the list's entry sends for page 1 as it opens. */
import { earlyRequest } from '../../public/early'
import { read } from '../../public/keys'
import type { KindRules } from './kinds'

export const peopleRequest = (rules: KindRules, page: number, keyword: string) =>
  earlyRequest(rules.list, {
    st_id: read('work_id') ?? '',
    uid: read('uId') ?? '',
    page,
    name: keyword,
  })
