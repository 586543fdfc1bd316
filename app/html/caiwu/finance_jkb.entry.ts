/** The page's entry: its first request leaves at once, the screen loads beside it. */
import { statementRequest } from './requests'

statementRequest().send()

await import('./finance_jkb')
