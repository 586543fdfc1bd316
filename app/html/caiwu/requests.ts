/**
 * The first requests of the finance pages, which their entries send as the pages open; each
 * screen takes its reply where it would have sent the request.
 */
import * as finance from '../../../api/finance'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

const user = () => ({ uid: read('uId') ?? '' })

export const summaryRequest = () => earlyRequest(finance.index, user())
export const statementRequest = () => earlyRequest(finance.jkb, user())
export const cardsRequest = () => earlyRequest(finance.inquiryBank, user())
export const defaultCardRequest = () => earlyRequest(finance.seyhk, user())
export const balanceRequest = () => earlyRequest(finance.balance, user())
