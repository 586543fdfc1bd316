/** The knowledge article's entry: the article is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { articleRequest } from './outdoors_details.requests'

articleRequest(read('uId') ?? '', read('knowledge_id') ?? '').send()

await import('./outdoors_details')
