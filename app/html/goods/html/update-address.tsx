/**
 * The edit form `update-address` ("修改收货地址"): the address named by the query's `id` in the
 * form of the new-address page, saved over it with "修改", then back to the address list. The
 * form shows empty until the address arrives (and stays so when it cannot be loaded).
 */
import { useEffect, useState } from 'preact/hooks'
import * as personal from '../../../../api/personal_goods'
import { windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { requestText } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { AddressForm, type AddressValues, type SavedAddress } from './add-address/address-form'
import { addressValues } from './update-address/address-values'
import { addressRequest, editedId } from './update-address/requests'

function UpdateAddress({ id }: { id: string }) {
  const [initial, setInitial] = useState<AddressValues | null>(null)

  useEffect(() => {
    void addressRequest(id)
      .reply()
      .then((reply) => {
        if (reply && typeof reply.status === 'object') setInitial(addressValues(reply.status))
      })
  }, [])

  const save = async (address: SavedAddress): Promise<boolean> => {
    const { is_default, ...texts } = address
    const reply = await requestText(personal.addressUpd, {
      id,
      ...texts,
      uid: read('uId') ?? '',
      is_default,
    })
    if (reply === null) return false
    windows.back()
    return true
  }

  return (
    <AddressForm
      key={initial ? 'loaded' : 'empty'}
      header="修改收货地址"
      button="修改"
      {...(initial && { initial })}
      save={save}
    />
  )
}

mountScreen(() => <UpdateAddress id={editedId(location.search)} />)
