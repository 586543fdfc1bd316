/** The travel note's entry: the note is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { noteRequest } from './blog_todetails.requests'

noteRequest(read('youji_id') ?? '', read('uId') ?? '').send()

await import('./blog_todetails')
