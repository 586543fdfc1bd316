/**
 * The web host's `/app/share/album-details.html`, where the app's album page sends WeChat's
 * browser (`album_id`, `uid`, `share=0`, `from=pc`): it is the web edition's album page opened as
 * a shared link, so the web host sends the visitor on to that page with the query as it came.
 */
import type { ServerScope } from '../http/route'

const SHARED_PATH = '/app/share/album-details.html'
const WEB_ALBUM = '/app/studio_h5/work/album-details.html'

export function registerAlbumSharePage(scope: ServerScope): void {
  if (scope.kind !== 'web') return
  scope.app.get(SHARED_PATH, (request, reply) => {
    const at = request.url.indexOf('?')
    // Only the query travels: the target is always the page of this host.
    return reply.redirect(at < 0 ? WEB_ALBUM : WEB_ALBUM + request.url.slice(at), 302)
  })
}
