/**
 * A child process of the bench: the floor server, plain `node:http` answering every request from
 * a table in memory. Its pages carry a tag to revalidate by, content-hashed assets are kept a
 * year, and Kelvora's replies go out with the headers Kelvora gave them.
 */
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FloorReady, FloorRoute } from './processes'

process.once('message', (routes: FloorRoute[]) => {
  const byUrl = new Map<string, FloorRoute & { etag: string }>()
  for (const route of routes) {
    const etag = `"${createHash('sha1').update(route.body).digest('base64url')}"`
    byUrl.set(route.url, { ...route, etag })
  }
  const server = createServer((request, response) => {
    // A body is read and dropped: the floor answers the same bytes whatever was sent.
    request.resume()
    request.on('end', () => {
      const url = request.url ?? '/'
      const route = byUrl.get(url) ?? byUrl.get(url.split('?')[0]!)
      if (!route) {
        response.writeHead(404, { 'content-length': 0 }).end()
        return
      }
      const headers: Record<string, string> = { 'content-type': route.type }
      if (route.cacheControl) headers['cache-control'] = route.cacheControl
      if (route.revalidate) headers.etag = route.etag
      if (route.revalidate && request.headers['if-none-match'] === route.etag) {
        response.writeHead(304, headers).end()
        return
      }
      headers['content-length'] = String(route.body.length)
      response.writeHead(200, headers).end(route.body)
    })
  })
  server.keepAliveTimeout = 60_000
  server.listen(0, '127.0.0.1', () => {
    const ready: FloorReady = { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
    process.send!(ready)
  })
  process.once('disconnect', () => {
    server.closeAllConnections()
    server.close(() => process.exit(0))
  })
})
