/** The order detail's order, which the page's entry sends as the page opens beside the coins. */
import * as indent from '../../../../../api/indent'
import { earlyRequest } from '../../../public/early'

export const orderRequest = (oId: string) => earlyRequest(indent.orderDetails, { o_id: oId })
