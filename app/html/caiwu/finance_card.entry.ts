/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { cardsRequest } from './requests'

cardsRequest().send()

await import('./finance_card')
