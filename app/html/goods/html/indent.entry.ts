/**
 * The confirm-order page's entry: the coins and the order leave as soon as the bridge can read
 * the window's picked address, and the page loads beside them.
 */
import { onBridgeReady, session } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { PICKED_ADDRESS, addressChangeRequest, orderRequest } from './indent/requests'
import { coinsRequest } from './shop-requests'

onBridgeReady(() => {
  const uid = read('uId') ?? ''
  const cId = read('c_id') ?? ''
  const picked = session.get(PICKED_ADDRESS)
  coinsRequest(uid).send()
  if (picked) addressChangeRequest(uid, cId, picked).send()
  else orderRequest(uid, cId).send()
})

await import('./indent')
