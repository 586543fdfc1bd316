/**
 * The new-address form `add-address`. Opened with a query (from the cart or a goods detail) it
 * goes back there once saved; without one (from the address list) it loads the address list.
 */
import * as personal from '../../../../api/personal_goods'
import { windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { hasQuery } from '../../public/query'
import { requestText } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { AddressForm, type SavedAddress } from './add-address/address-form'

async function save(address: SavedAddress): Promise<boolean> {
  const { is_default, ...texts } = address
  const reply = await requestText(personal.addressAdd, {
    ...texts,
    uid: read('uId') ?? '',
    is_default,
  })
  if (reply === null) return false
  if (hasQuery(location.search)) windows.back()
  else windows.load('manage-site.html')
  return true
}

mountScreen(() => <AddressForm header="新建收货地址" button="保存" save={save} />)
