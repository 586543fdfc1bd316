/** The address of the server's card-binding page for a card typed on an add-card page. */
import { CARD_BINDING_PAGE, type CardBinding } from '../../../api/finance'
import { http } from '../public/http'
import type { CardValues } from './card-form'

const KEYS: ReadonlyArray<keyof CardBinding> = ['uid', 'accNo', 'phoneNo', 'customerNm', 'certifId']

export function cardBindingUrl(uid: string, values: CardValues): string {
  const fields: CardValues = { ...values, uid }
  const query = KEYS.map((key) => `${key}=${encodeURIComponent(fields[key] ?? '')}`).join('&')
  return `${http}${CARD_BINDING_PAGE}?${query}`
}
