/** A page of the members found, which the results' entry sends for page 1 as the page opens. */
import * as person from '../../../api/person'
import { earlyRequest } from '../public/early'

export const membersRequest = (uid: string, page: number, term: string) =>
  earlyRequest(person.getAllUsers, { uid, page, name: term })
