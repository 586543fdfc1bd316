/** The decoration editor's entry: the layout and the QR are asked at once, the editor loads beside them. */
import { read } from '../public/keys'
import { editorRequest, qrRequest } from './decorate/requests'

const stId = read('work_id') ?? ''
editorRequest(read('uId') ?? '', stId).send()
qrRequest(stId).send()

await import('./studio_index_set')
