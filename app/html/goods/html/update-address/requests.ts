/** The edit page's first request: the address named by the page's `id`. */
import * as personal from '../../../../../api/personal_goods'
import { earlyRequest } from '../../../public/early'
import { param } from '../../../public/query'

/** The address the page edits: its query's `id`. */
export const editedId = (search: string): string => param(search, 'id') ?? ''

export const addressRequest = (id: string) => earlyRequest(personal.addressInfo, { id })
