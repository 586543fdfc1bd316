/** The fan list's entry: its first page is asked at once, the page loads beside it. */
import { KINDS } from './people/kinds'
import { peopleRequest } from './people/requests'

peopleRequest(KINDS.fans, 1, '').send()

await import('./fans-manage')
