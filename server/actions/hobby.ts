/** Controller `hobby`: the hobby catalogue with the user's choices, and saving the choices. */
import * as api from '../../api/hobby'
import { categoryHobbies, chooseHobbies, hobbyCatalogue, hobbyExists } from '../account/hobbies'
import { route, whole, type ServerScope } from '../http/route'
import { FORBIDDEN, REFUSED_BAD_INPUT } from './refusals'

/** A list field as the form parser gives it: absent, one value or several. */
const listOf = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value]

export function registerHobby(scope: ServerScope): void {
  // The replies are bare arrays with no room for a refusal: one is an HTTP error.
  route(scope, api.hobbyUpd, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return hobbyCatalogue(ctx.db, uid).map((category) => ({
      id: category.id,
      name: category.name,
      hobby: category.hobbies.filter((h) => h.chosen).map((h) => ({ name: h.name, h_id: h.id })),
    }))
  })

  route(scope, api.hobbys, (fields, ctx) => {
    const id = whole(fields.id)
    return id === null ? [] : categoryHobbies(ctx.db, id)
  })

  // The screen counts any answer as saved, so a refusal is an HTTP error.
  route(scope, api.datums, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const ids = listOf(fields.hobData).map(whole)
    const chosen = [...new Set(ids)]
    if (!chosen.every((id) => id !== null && hobbyExists(ctx.db, id))) return REFUSED_BAD_INPUT
    chooseHobbies(ctx.db, uid, chosen as number[])
    return { status: 1, msg: '保存成功' }
  })
}
