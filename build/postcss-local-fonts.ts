import type { Plugin } from 'postcss'

// Keeps font sources on our own origin: drops `url(//host/...)` / `url(http...)`
// entries from @font-face `src` lists (Vant's icon font carries a CDN fallback
// behind its embedded copy). Every face without a `font-display` gets `swap`,
// so text is drawn at once and the icons appear as soon as their font arrives.
const REMOTE_SRC = /\s*,?\s*url\((['"]?)(?:https?:)?\/\/[^)]+\1\)\s*format\([^)]*\)/g

export function stripRemoteFontSources(src: string): string {
  return src
    .replace(REMOTE_SRC, '')
    .replace(/^\s*,\s*/, '')
    .trim()
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'zanvik-local-fonts',
    AtRule: {
      'font-face'(rule) {
        let display = false
        rule.walkDecls((decl) => {
          if (decl.prop === 'src') decl.value = stripRemoteFontSources(decl.value)
          if (decl.prop === 'font-display') display = true
        })
        if (!display) rule.append({ prop: 'font-display', value: 'swap' })
      },
    },
  }
}
postcssLocalFonts.postcss = true
