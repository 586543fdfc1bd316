/** The card page's entry: the card studio's levels are asked at once, the page loads beside it. */
import { cardLevelsRequest } from './small-master-card/requests'

cardLevelsRequest().send()

await import('./smallMasterCard')
