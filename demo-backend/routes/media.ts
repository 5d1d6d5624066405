// Media files kept beside the demo back end (goods clips, lesson videos and audio, live
// segments), served the way a media host serves them: byte ranges (206) so players can
// seek, and the types players check. Sub-folders are allowed; nothing outside media/.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { ApiRegistry } from '../types'

export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '../media')

/** Content types by file ending; any other ending is not served. */
export const MEDIA_TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
}

const NAME = /^(?:[\w-]+\/)*[\w-]+\.(\w+)$/

export function register(api: ApiRegistry): void {
  api.raw(async (app) => {
    await app.register(async (scope) => {
      scope.addHook('onRequest', async (request, res) => {
        const name = decodeURIComponent(request.url.split('?')[0].replace(/^\/demo\/media\//, ''))
        const ext = NAME.exec(name)?.[1]?.toLowerCase()
        if (!ext || !MEDIA_TYPES[ext] || name.split('/').includes('..')) {
          return res.code(404).type('text/plain; charset=utf-8').send('not found')
        }
      })
      await scope.register(fastifyStatic, {
        root: mediaDir,
        prefix: '/demo/media/',
        decorateReply: false,
        index: false,
        wildcard: true,
        acceptRanges: true,
        maxAge: 3600 * 1000,
        setHeaders(res, path) {
          const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
          if (MEDIA_TYPES[ext]) res.setHeader('content-type', MEDIA_TYPES[ext])
          res.setHeader('x-content-type-options', 'nosniff')
        },
      })
    })
  })
}
