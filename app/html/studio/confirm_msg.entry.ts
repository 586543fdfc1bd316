/** The member confirmation's entry: both its first requests leave at once, in their order. */
import { conditionRequest, confirmContext, levelsRequest } from './confirm-msg/requests'

const context = confirmContext()
conditionRequest(context).send()
levelsRequest(context.stId).send()

await import('./confirm_msg')
