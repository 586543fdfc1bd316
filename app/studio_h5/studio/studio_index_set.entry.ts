/** The web decoration editor's entry: the layout and the QR are asked at once, the editor loads beside them. */
import { editorRequest, qrRequest } from '../../html/studio/decorate/requests'
import { http } from '../common/http'
import { local } from '../common/store'

const stId = local.read('work_id') ?? ''
editorRequest(local.read('uId') ?? '', stId, http).send()
qrRequest(stId, http).send()

await import('./studio_index_set')
