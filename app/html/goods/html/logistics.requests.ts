/**
 * The shipment tracking's first requests, which the page's entry sends as the page opens: the
 * trace, then, on its reply, the carrier's name.
 */
import * as indent from '../../../../api/indent'
import type { Trace } from '../../../../api/indent'
import { earlyRequest } from '../../public/early'

export const traceRequest = (oId: string) => earlyRequest(indent.addressSelect, { o_id: oId })

export const carrierRequest = (code: string) => earlyRequest(indent.express, { kd_num: code })

/** The carrier to name for a trace: none for a trace with a `result` (nothing to track). */
export const carrierOf = (trace: Trace | null): string | null =>
  !trace || trace.result ? null : (trace.com ?? '')
