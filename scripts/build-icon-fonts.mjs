#!/usr/bin/env node
// Builds the app's two icon fonts ("iconfont" and "velto24") and their glyph
// style sheet from the Remix Icon set (npm package `remixicon`, pinned to
// 4.8.0, the last release under the Apache License 2.0; later releases use a
// restrictive licence of their own, so the build refuses them).
//
//   node scripts/build-icon-fonts.mjs
//
// scripts/icon-map.json lists, per font, every glyph class with the icon it
// draws, the code points that are pinned, and the private-use range the other
// glyphs are numbered from (in map order, skipping pinned ones). Output:
//   src/static/font/iconfont.{ttf,woff2}
//   src/static/font/velto24/iconfont.{ttf,woff2}
//   src/static/style/iconfont.css
//   public/static/font/iconfont.ttf   (served as /static/font/iconfont.ttf for
//                                      the native title-bar buttons)
//   REMIXICON-LICENSE.txt beside both font folders (the icon set's licence)
import { readFileSync, writeFileSync, mkdirSync, readdirSync, copyFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const svgpath = require('svgpath')
const svg2ttf = require('svg2ttf')
const wawoff2 = require('wawoff2')

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = join(root, 'node_modules/remixicon/icons')
const cssFile = join(root, 'src/static/style/iconfont.css')
const publicFontDir = join(root, 'public/static/font')

// Font metrics: a 1024 em with the usual icon-font baseline (896 up, 128 down).
const EM = 1024
const ASCENT = 896
const DESCENT = -128
// Fixed creation time so that repeated runs give identical files.
const TIMESTAMP = Date.UTC(2026, 0, 1) / 1000

/** icon name -> path data of the Remix Icon (24 x 24 view box, one path each). */
function loadIconSet() {
  const licence = readFileSync(join(root, 'node_modules/remixicon/License'), 'utf8')
  if (!/^\s*Apache License\s+Version 2\.0/.test(licence)) {
    throw new Error('node_modules/remixicon is not under the Apache License 2.0; install remixicon@4.8.0')
  }
  const icons = new Map()
  for (const group of readdirSync(iconDir)) {
    for (const file of readdirSync(join(iconDir, group))) {
      if (!file.endsWith('.svg')) continue
      const svg = readFileSync(join(iconDir, group, file), 'utf8')
      const view = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)
      const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1])
      if (!view || paths.length === 0) throw new Error(`unexpected icon file ${group}/${file}`)
      icons.set(file.slice(0, -4), { size: Number(view[1]), d: paths.join(' ') })
    }
  }
  return icons
}

/** Numbers every glyph of one font: pinned code points first, then free ones in map order. */
export function assignCodePoints(font) {
  const lo = parseInt(font.range[0], 16)
  const hi = parseInt(font.range[1], 16)
  const used = new Set()
  const codes = new Map()
  for (const [cls, hex] of Object.entries(font.fixed)) {
    if (!(cls in font.glyphs)) throw new Error(`${font.family}: pinned class ${cls} has no icon`)
    const cp = parseInt(hex, 16)
    if (used.has(cp)) throw new Error(`${font.family}: code point ${hex} pinned twice`)
    used.add(cp)
    codes.set(cls, cp)
  }
  let next = lo
  for (const cls of Object.keys(font.glyphs)) {
    if (codes.has(cls)) continue
    while (used.has(next)) next++
    if (next > hi) throw new Error(`${font.family}: range ${font.range.join('-')} is full`)
    used.add(next)
    codes.set(cls, next)
  }
  return codes
}

const xmlEscape = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

function svgFont(font, codes, icons) {
  const glyphs = []
  for (const [cls, entry] of Object.entries(font.glyphs)) {
    // An entry is an icon name, or { icon, scale } for an icon drawn smaller
    // around the centre of its box.
    const { icon: iconName, scale = 1 } = typeof entry === 'string' ? { icon: entry } : entry
    const icon = icons.get(iconName)
    if (!icon) throw new Error(`${cls}: no icon named ${iconName}`)
    const k = EM / icon.size
    const mid = icon.size / 2
    // SVG fonts draw with y pointing up from the baseline.
    const d = svgpath(icon.d).abs().translate(-mid, -mid).scale(scale).translate(mid, mid).scale(k, -k).translate(0, ASCENT).round(1).toString()
    const cp = codes.get(cls)
    glyphs.push(`<glyph glyph-name="${xmlEscape(cls)}" unicode="&#x${cp.toString(16)};" horiz-adv-x="${EM}" d="${d}"/>`)
  }
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${font.family}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${font.family}" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n')
}

const cssCode = (cp) => '\\' + cp.toString(16)

function fontCss(font, codes, cssDir) {
  const base = relative(cssDir, join(root, font.outDir)).split('\\').join('/')
  const lines = [
    '@font-face {',
    `  font-family: "${font.family}";`,
    `  src: url("${base}/iconfont.woff2") format("woff2"),`,
    `    url("${base}/iconfont.ttf") format("truetype");`,
    '}',
    '',
    `.${font.family} {`,
    `  font-family: "${font.family}" !important;`,
    '  font-size: 16px;',
    '  font-style: normal;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
  ]
  for (const cls of Object.keys(font.glyphs)) {
    lines.push(`.${cls}:before {`, `  content: "${cssCode(codes.get(cls))}";`, '}', '')
  }
  return lines.join('\n')
}

async function main() {
  const map = JSON.parse(readFileSync(join(root, 'scripts/icon-map.json'), 'utf8'))
  const icons = loadIconSet()
  const version = JSON.parse(readFileSync(join(root, 'node_modules/remixicon/package.json'), 'utf8')).version
  const css = [
    '/* Generated by scripts/build-icon-fonts.mjs from scripts/icon-map.json. Do not edit. */',
    `/* Glyphs: Remix Icon ${version} (Apache-2.0), https://remixicon.com */`,
    '',
  ]
  for (const font of map.fonts) {
    const codes = assignCodePoints(font)
    const ttf = Buffer.from(
      svg2ttf(svgFont(font, codes, icons), {
        ts: TIMESTAMP,
        version: '1.0',
        url: 'https://remixicon.com',
        description: `${font.family} icon font of the Zanvik mall app`,
        copyright: `Glyphs from Remix Icon ${version}, Apache License 2.0`,
      }).buffer,
    )
    const woff2 = Buffer.from(await wawoff2.compress(ttf))
    const outDir = join(root, font.outDir)
    mkdirSync(outDir, { recursive: true })
    writeFileSync(join(outDir, 'iconfont.ttf'), ttf)
    writeFileSync(join(outDir, 'iconfont.woff2'), woff2)
    css.push(fontCss(font, codes, dirname(cssFile)))
    console.log(`${font.family}: ${codes.size} glyphs -> ${font.outDir}/iconfont.{ttf,woff2}`)
  }
  mkdirSync(dirname(cssFile), { recursive: true })
  writeFileSync(cssFile, css.join('\n'))
  mkdirSync(publicFontDir, { recursive: true })
  copyFileSync(join(root, map.fonts[0].outDir, 'iconfont.ttf'), join(publicFontDir, 'iconfont.ttf'))
  for (const dir of [join(root, 'src/static/font'), publicFontDir]) {
    copyFileSync(join(root, 'node_modules/remixicon/License'), join(dir, 'REMIXICON-LICENSE.txt'))
  }
  console.log(`glyph classes -> ${relative(root, cssFile)}; title-bar font -> public/static/font/iconfont.ttf`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
