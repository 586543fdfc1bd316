/** The sign-up form's entry: its first requests leave at once, the form loads beside them. */
import { read } from '../public/keys'
import { equipmentNeedRequest, formRequest } from './apply/requests'

const mesId = read('mes_id') ?? ''
formRequest(read('uId') ?? '', mesId).send()
equipmentNeedRequest(mesId).send()

await import('./apply_msg')
