import type { Plugin } from 'postcss'

// Keeps font sources on our own origin: drops `url(//host/...)` / `url(http...)`
// entries from @font-face `src` lists (Vant's icon font carries a CDN fallback
// behind its embedded copy).
const REMOTE_SRC = /\s*,?\s*url\((['"]?)(?:https?:)?\/\/[^)]+\1\)\s*format\([^)]*\)/g

export function stripRemoteFontSources(src: string): string {
  return src.replace(REMOTE_SRC, '').replace(/^\s*,\s*/, '').trim()
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'zanvik-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = stripRemoteFontSources(decl.value)
        })
      },
    },
  }
}
postcssLocalFonts.postcss = true
