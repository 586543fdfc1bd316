/**
 * The crowdfunding pages' first requests, sent by each page's entry as it opens: the view, then
 * the equipment list, side by side.
 */
import { equipmentRequest } from '../equipment-request'
import { crowdOf, crowdRequest } from './view'

export function sendFirstRequests(search: string): void {
  const { owner, mesId } = crowdOf(search)
  crowdRequest(owner, mesId).send()
  equipmentRequest(owner, mesId).send()
}
