/**
 * The member data form's first requests, which the app's form pages' entries send early: the
 * form's conditions, and for the small form the levels, for its total.
 */
import * as api from '../../../../api/member_management'
import { earlyRequest } from '../../public/early'
import { read } from '../../public/keys'
import { param } from '../../public/query'
import type { RequestOptions } from '../../public/request'
import type { FormContext } from './form-model'

/** The app's form: the signed-in user, the studio in `work_id` and the level in the query's `id`. */
export const appFormContext = (): FormContext => ({
  uid: read('uId') ?? '',
  stId: read('work_id') ?? '',
  lvId: param(location.search, 'id') ?? '',
})

export const conditionRequest = (context: FormContext, options: RequestOptions = {}) =>
  earlyRequest(
    api.getStMemberCondition,
    { st_id: context.stId, uid: context.uid, lv_id: context.lvId },
    options,
  )
