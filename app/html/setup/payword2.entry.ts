/** The security question's entry: the question is asked at once, the page loads beside it. */
import { read } from '../public/keys'
import { questionRequest } from './payword2.requests'

questionRequest(read('uId') ?? '').send()

await import('./payword2')
