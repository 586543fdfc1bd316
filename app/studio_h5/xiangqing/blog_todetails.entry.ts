/** The page's entry: the note is asked at once, the page loads beside it. */
import { local } from '../common/store'
import { noteRequest } from './note-request'

noteRequest(local.read('youji_id') ?? '', local.read('uId') ?? '').send()

await import('./blog_todetails')
