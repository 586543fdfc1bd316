/** The partner sign-up confirmation's entry: its record leaves at once, the page loads beside. */
import { recordRequest } from './confirm_msg.requests'

recordRequest().send()

await import('./confirm_msg')
