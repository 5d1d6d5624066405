import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))

/**
 * Vant's icon font comes embedded in its stylesheet as a 25 KB data address,
 * which every page using an icon would have to download and parse before it
 * draws. Written out as a font file instead, the browser fetches it only when
 * an icon is actually shown.
 */
export function vantIconFontFile(): Plugin {
  const EMBEDDED = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
  const fontFile = join(projectRoot, 'node_modules', '.cache', 'zanvik', 'vant-icon.woff2')
  return {
    name: 'zanvik-vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const found = EMBEDDED.exec(code)
      if (!found) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      const path = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(found[0], `url("${path}")`), map: null }
    },
  }
}
