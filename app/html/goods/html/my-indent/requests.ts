/** My orders' list of a tab, which the page's entry sends for its first tab as the page opens. */
import * as indent from '../../../../../api/indent'
import { earlyRequest } from '../../../public/early'
import { TABS } from './order-list-rules'

export const ordersRequest = (uid: string, tab: number) =>
  earlyRequest(indent.index, { uid, type: TABS[tab]!.type })
