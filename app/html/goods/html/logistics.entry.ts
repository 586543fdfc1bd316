/**
 * The shipment tracking's entry: the trace is asked at once and the carrier once it has come; the
 * page loads beside them.
 */
import { read } from '../../public/keys'
import { carrierOf, carrierRequest, traceRequest } from './logistics.requests'

void traceRequest(read('o_id') ?? '')
  .sentReply()
  .then((trace) => {
    const code = carrierOf(trace)
    if (code !== null) carrierRequest(code).send()
  })

await import('./logistics')
