/**
 * What the server's log says of a request. The card-binding page carries a card number, a phone
 * number, a name and an ID number in its address: its requests are logged by their path alone.
 */
import type { FastifyRequest } from 'fastify'
import { CARD_BINDING_PAGE } from '../../api/finance'

/** Pages whose address query is never written to the log. */
const UNLOGGED_QUERIES = new Set([CARD_BINDING_PAGE, `/index.php${CARD_BINDING_PAGE}`])

/** A request's address as the log may show it. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const path = url.slice(0, at)
  return UNLOGGED_QUERIES.has(path) ? path : url
}

/** The log's request serializer: Fastify's own fields, with the address as `loggedUrl` gives it. */
export const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: loggedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }),
}

/** Where a server writes its log and from which level, for a test that reads it. */
export interface LogTarget {
  level: string
  stream: { write(line: string): void }
}
