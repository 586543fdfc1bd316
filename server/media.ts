/** The demo world's video clips, shipped with the seed and served from /media/ (ranges too). */
import staticFiles from '@fastify/static'
import { join } from 'node:path'
import type { ServerScope } from './http/route'

const MEDIA = join(import.meta.dirname, 'seed', 'media')

export async function registerMedia(scope: ServerScope): Promise<void> {
  await scope.app.register(staticFiles, {
    root: MEDIA,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
  })
}

export const mediaUrl = (file: string) => `/media/${file}`
