/**
 * A child process of the bench: the floor server, plain `node:http` answering every request from
 * a table in memory. Its pages carry a tag to revalidate by, content-hashed assets are kept a
 * year, files go out in the smallest compressed form the browser accepts (as Kelvora's server
 * sends its pre-compressed files), and Kelvora's replies go out with the headers Kelvora gave them.
 */
import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FloorReady, FloorRoute, FloorStart } from './processes'

/** The compressed form to send, brotli first, as Kelvora's server chooses. */
function encodingFor(request: IncomingMessage, route: FloorRoute): 'br' | 'gzip' | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
  if (route.br && /\bbr\b/.test(accepted)) return 'br'
  if (route.gzip && /\bgzip\b/.test(accepted)) return 'gzip'
  return null
}

process.once('message', ({ routes, port }: FloorStart) => {
  const byUrl = new Map<string, FloorRoute & { etag: string }>()
  const key = (url: string, form?: string) => (form === undefined ? url : `${url}\n${form}`)
  for (const route of routes) {
    const etag = `"${createHash('sha1').update(route.body).digest('base64url')}"`
    byUrl.set(key(route.url, route.form), { ...route, etag })
  }
  const server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const url = request.url ?? '/'
      const form = Buffer.concat(chunks).toString()
      const route = byUrl.get(key(url, form)) ?? byUrl.get(url) ?? byUrl.get(url.split('?')[0]!)
      if (!route) {
        response.writeHead(404, { 'content-length': 0 }).end()
        return
      }
      const headers: Record<string, string> = { 'content-type': route.type }
      if (route.cacheControl) headers['cache-control'] = route.cacheControl
      if (route.revalidate) headers.etag = route.etag
      if (route.br || route.gzip) headers.vary = 'accept-encoding'
      if (route.revalidate && request.headers['if-none-match'] === route.etag) {
        response.writeHead(304, headers).end()
        return
      }
      const encoding = encodingFor(request, route)
      const body = encoding ? route[encoding]! : route.body
      if (encoding) headers['content-encoding'] = encoding
      headers['content-length'] = String(body.length)
      response.writeHead(200, headers).end(body)
    })
  })
  server.keepAliveTimeout = 60_000
  server.listen(port, '127.0.0.1', () => {
    const ready: FloorReady = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
    process.send!(ready)
  })
  process.once('disconnect', () => {
    server.closeAllConnections()
    server.close(() => process.exit(0))
  })
})
