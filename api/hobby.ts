/** Controller `hobby`: the hobby catalogue by category and the hobbies a user chose. */
import { post, type Num } from './define'

/** A category with the user's chosen hobbies of it. */
export interface HobbyCategory {
  id: Num
  name: string
  hobby: Array<{ name: string; h_id: Num }>
}

/** A bare array of every category, in the catalogue's order. */
export const hobbyUpd = post<{ uid: string }, HobbyCategory[]>('/shift/hobby/hobby_upd')

/** A bare array of one category's hobbies. */
export const hobbys = post<{ id: string }, Array<{ id: Num; name: string }>>('/shift/hobby/hobbys')

/**
 * Replaces the user's hobbies with `hobData` (left out when none is chosen). The reply is not
 * read; a refusal is an HTTP error.
 */
export const datums = post<{ uid: string; hobData?: string[] }, { status: Num; msg?: string }>(
  '/shift/hobby/datums',
)
