import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import postcssLocalFonts from './build/postcss-local-fonts'
import { vantIconFontFile } from './build/vant-icon-font'
import pkg from './package.json'

export default defineConfig({
  base: './',
  plugins: [vantIconFontFile(), vue()],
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
