/** The page's entry: the profile is asked at once, the page loads beside it. */
import { local } from '../common/store'
import { getQueryString } from '../common/query'
import { cardRequest } from './requests'

cardRequest(
  local.read('uId') ?? '',
  getQueryString('uid') || (local.read('to_message') ?? ''),
).send()

await import('./my_data')
