/** The level page's entry: the studio's levels leave at once, the page loads beside them. */
import { studioRequest } from './share-codes/requests'

studioRequest().send()

await import('./minority')
