import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import postcssLocalFonts from './build/postcss-local-fonts'
import { vantIconFontFile } from './build/vant-icon-font'
import { precompress } from './build/precompress'
import pkg from './package.json'

/**
 * The start page fetches, beside the small first module: the app proper (its
 * start module with what it imports, and their style sheets), the page-builder blocks (one
 * chunk with what it imports, and their style sheets), which the home page and
 * every other page of blocks needs as soon as its page definition arrives, and
 * the app's icon font, which the first screen's menu, header and tab bar draw
 * with. They download while the app starts instead of after it.
 */
function firstScreenFiles(): Plugin {
  return {
    name: 'zanvik-first-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const base = './'
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = []
        // The chunk of src/components/page-builder/blocks.ts and the chunks it imports.
        const blocks = Object.values(bundle).find(
          (out): out is Rollup.OutputChunk => out.type === 'chunk' && out.facadeModuleId?.endsWith('/src/components/page-builder/blocks.ts') === true,
        )
        const entry = ctx.chunk?.fileName
        const scripts = new Set<string>()
        const sheets = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk.fileName === entry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css)
          for (const dep of chunk.imports) {
            const out = bundle[dep]
            if (out?.type === 'chunk') visit(out)
          }
        }
        // The app proper, which the small first module loads once it has sent the first requests.
        const app = Object.values(bundle).find(
          (out): out is Rollup.OutputChunk => out.type === 'chunk' && out.moduleIds.some((id) => id.endsWith('/src/start-app.ts')),
        )
        visit(app)
        visit(blocks)
        // Fetched at once but holding nothing back: the page's own splash draws without them, and
        // a module that needs a sheet is run only once the sheet has loaded (the build's module
        // loader waits for the sheets of every module it loads).
        for (const css of sheets) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' })
        for (const js of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + js }, injectTo: 'head' })
        for (const out of Object.values(bundle)) {
          if (out.type === 'asset' && /(^|\/)iconfont-[^/]*\.woff2$/.test(out.fileName)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + out.fileName },
              injectTo: 'head',
            })
          }
        }
        return tags
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vantIconFontFile(), vue(), firstScreenFiles(), precompress()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || pkg.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx(), postcssLocalFonts()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
})
