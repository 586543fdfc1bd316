/** The page's entry: its two first requests leave at once, the screen loads beside them. */
import { balanceRequest, defaultCardRequest } from './requests'

defaultCardRequest().send()
balanceRequest().send()

await import('./finance_extract')
