/** The membership levels' entry: the levels are asked at once, the page loads beside them. */
import { read } from '../public/keys'
import { levelsRequest } from './levels-request'

levelsRequest(read('work_id') ?? '').send()

await import('./apply-member2')
