/** The refund progress page's entry: its request leaves at once, the screen loads beside it. */
import { progressRequest } from './after-sale/requests'

progressRequest(location.search).send()

await import('./after-sale')
