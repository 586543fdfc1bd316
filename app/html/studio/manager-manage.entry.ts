/** The admin list's entry: its first page is asked at once, the page loads beside it. */
import { KINDS } from './people/kinds'
import { peopleRequest } from './people/requests'

peopleRequest(KINDS.admins, 1, '').send()

await import('./manager-manage')
