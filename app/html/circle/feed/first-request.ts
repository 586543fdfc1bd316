/** The circle's first request, which the page's entry sends as the page opens. */
import * as quanzi from '../../../../api/quanzi'
import { earlyRequest } from '../../public/early'

/** A page of the user's feed, counted from 1. */
export const feedRequest = (uid: string, numb: number) => earlyRequest(quanzi.index, { uid, numb })
