/** The edit form's boxes from the address as the server gives it. */
import type { EditableAddress } from '../../../../../api/personal_goods'
import { num } from '../../../public/numbers'
import type { AddressValues } from '../add-address/address-form'

const idText = (id: EditableAddress['province_id']): string =>
  id === null || id === undefined ? '' : String(id)

/**
 * The address's boxes; its region shows only when the ids it was picked by are known, so that a
 * save never sends names in place of ids (an older address asks for its region anew).
 */
export function addressValues(a: EditableAddress): AddressValues {
  const ids = [idText(a.province_id), idText(a.city_id), idText(a.area_id)]
  const known = ids[0] !== '' && ids[1] !== ''
  const names = [a.province, a.city, a.area].filter(Boolean).join(' ')
  return {
    uname: a.uname ?? '',
    phone: a.phone ?? '',
    postalcode: a.postalcode ?? '',
    street: a.street ?? '',
    detailed_address: a.detailed_address ?? '',
    region: known ? { text: names, ids } : { text: '', ids: ['', '', ''] },
    isDefault: num(a.is_default) === 1,
  }
}
