/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { summaryRequest } from './requests'

summaryRequest().send()

await import('./finance_index')
