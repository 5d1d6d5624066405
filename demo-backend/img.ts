// Demo pictures are drawn on request as SVG, so the demo never points at an outside address.
// Four kinds, told apart by the picture's name and query:
//   goods-N      a product illustration: a soft gradient, an icon of the goods' category, its name
//   logo, header-logo   the shop's wordmark
//   ?icon=NAME   one icon of the Remix Icon set (tab-bar and header icons), in `color`
//   anything else       a flat picture in `color` with its text
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SAFE_COLOR = /^#?(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/
const NAMED_COLOR = /^[a-zA-Z]{3,20}$/
const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/
const FONT = `font-family="'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"`
const BRAND = '#e4393c'

const iconDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'remixicon', 'icons')

/** Address of a generated demo picture, relative to the server root. */
export function img(name: string, w: number, h: number, text?: string, color?: string): string {
  const q = new URLSearchParams({ w: String(w), h: String(h) })
  if (text) q.set('text', text)
  if (color) q.set('color', color.replace(/^#/, ''))
  const file = name.endsWith('.svg') ? name : `${name}.svg`
  return `/demo-img/${encodeURIComponent(file)}?${q.toString()}`
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function clampSize(raw: unknown, fallback: number): number {
  const n = Math.round(Number(raw))
  if (!Number.isFinite(n) || n < 1) return fallback
  return Math.min(n, 4000)
}

/** A stable pleasant colour picked from the picture's name. */
function colorFromName(name: string): string {
  let hash = 0
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) >>> 0
  return `hsl(${hash % 360}, 55%, 62%)`
}

function normalizeColor(raw: unknown, name: string): string {
  if (typeof raw === 'string') {
    if (SAFE_COLOR.test(raw)) return raw.startsWith('#') ? raw : `#${raw}`
    if (NAMED_COLOR.test(raw)) return raw
  }
  return colorFromName(name)
}

// ---- icons of the Remix Icon set ---------------------------------------------------------

let iconFiles: Map<string, string> | null = null
const iconPaths = new Map<string, string | null>()

/** The path data of one icon (24 x 24 view box), or null when the set has no such icon. */
export function iconPath(name: string): string | null {
  if (!ICON_NAME.test(name)) return null
  if (iconPaths.has(name)) return iconPaths.get(name)!
  if (!iconFiles) {
    iconFiles = new Map()
    if (existsSync(iconDir)) {
      for (const group of readdirSync(iconDir)) {
        for (const file of readdirSync(join(iconDir, group))) {
          if (file.endsWith('.svg')) iconFiles.set(file.slice(0, -4), join(iconDir, group, file))
        }
      }
    }
  }
  const file = iconFiles.get(name)
  let d: string | null = null
  if (file) {
    const paths = [...readFileSync(file, 'utf8').matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1])
    d = paths.length ? paths.join(' ') : null
  }
  iconPaths.set(name, d)
  return d
}

/** An icon drawn into the box (x, y, size), in `fill`; nothing when the set lacks it. */
function iconAt(name: string, x: number, y: number, size: number, fill: string, opacity = 1): string {
  const d = iconPath(name)
  if (!d) return ''
  const s = size / 24
  const alpha = opacity < 1 ? ` fill-opacity="${opacity}"` : ''
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${d}" fill="${fill}"${alpha}/>`
}

function iconPicture(icon: string, w: number, h: number, color: string): string | null {
  if (!iconPath(icon)) return null
  const size = Math.min(w, h)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    iconAt(icon, (w - size) / 2, (h - size) / 2, size, color) +
    `</svg>`
  )
}

// ---- goods ---------------------------------------------------------------------------------

interface Category {
  /** Icon of the category, and more fitting ones for some goods (first matching word wins). */
  icon: string
  special?: [RegExp, string][]
  /** Colour of the icon and the name; the background is a soft tint of it. */
  tint: string
}

const FRUIT = 'fruit'

/** Categories by the colour the seed gives each category's goods. */
const CATEGORIES: Record<string, Category> = {
  e53935: { icon: FRUIT, tint: '#e53935' },
  d81b60: {
    icon: 'drop-fill',
    tint: '#d81b60',
    special: [
      [/牙刷|牙膏/, 'brush-2-fill'],
      [/面膜|湿巾/, 'contrast-drop-2-fill'],
      [/口红|香氛/, 'sparkling-2-fill'],
    ],
  },
  '3949ab': {
    icon: 'home-smile-2-fill',
    tint: '#3949ab',
    special: [
      [/沙发/, 'sofa-fill'],
      [/杯/, 'cup-fill'],
      [/蜡烛/, 'fire-fill'],
      [/枕|四件套/, 'hotel-bed-fill'],
    ],
  },
  '00897b': {
    icon: 'plug-fill',
    tint: '#00897b',
    special: [
      [/耳机/, 'headphone-fill'],
      [/手环/, 'heart-pulse-fill'],
      [/投影/, 'tv-2-fill'],
      [/电源|充电|快充/, 'battery-charge-fill'],
      [/榨汁|水壶|炸锅/, 'cup-fill'],
    ],
  },
  fb8c00: {
    icon: 'bowl-fill',
    tint: '#ef6c00',
    special: [
      [/茶|咖啡|苏打/, 'cup-fill'],
      [/吐司/, 'bread-fill'],
      [/礼盒/, 'gift-fill'],
    ],
  },
  '8e24aa': {
    icon: 'bear-smile-fill',
    tint: '#8e24aa',
    special: [
      [/鞋/, 'footprint-fill'],
      [/绘本/, 'book-open-fill'],
    ],
  },
  '5d4037': {
    icon: 't-shirt-fill',
    tint: '#6d4c41',
    special: [
      [/包/, 'handbag-fill'],
      [/鞋/, 'footprint-fill'],
      [/帽/, 'user-smile-fill'],
    ],
  },
  '43a047': {
    icon: 'run-fill',
    tint: '#2e7d32',
    special: [
      [/帐篷|露营/, 'tent-fill'],
      [/骑行/, 'riding-fill'],
      [/登山/, 'landscape-fill'],
      [/泳/, 'drop-fill'],
    ],
  },
}

/** The category's icon for these goods. */
export function goodsIcon(colorHex: string, name: string): { icon: string; tint: string } {
  const cat = CATEGORIES[colorHex.replace(/^#/, '').toLowerCase()]
  if (!cat) return { icon: 'shopping-bag-3-fill', tint: SAFE_COLOR.test(colorHex) ? `#${colorHex.replace(/^#/, '')}` : BRAND }
  const special = cat.special?.find(([re]) => re.test(name))
  return { icon: special ? special[1] : cat.icon, tint: cat.tint }
}

/** The colour of a fruit by its name (first matching word wins). */
const FRUIT_COLOURS: [RegExp, string][] = [
  [/蓝莓/, '#5c6bc0'],
  [/葡萄|奇异果|哈密瓜/, '#7cb342'],
  [/橙|柑|芒|榴莲/, '#fb8c00'],
]

/** A fruit: a round body with a leaf, for the fresh-fruit goods. */
function fruitAt(cx: number, cy: number, size: number, tint: string): string {
  const r = size * 0.36
  return (
    `<circle cx="${cx}" cy="${cy + size * 0.06}" r="${r}" fill="${tint}"/>` +
    `<circle cx="${cx - r * 0.38}" cy="${cy - r * 0.3}" r="${r * 0.22}" fill="#ffffff" fill-opacity="0.35"/>` +
    `<path d="M${cx} ${cy - r * 0.9} q${r * 0.05} ${-r * 0.35} ${r * 0.2} ${-r * 0.5}" stroke="#6d4c41" stroke-width="${Math.max(1.5, size * 0.03)}" fill="none" stroke-linecap="round"/>` +
    iconAt('leaf-fill', cx + r * 0.05, cy - r * 1.55, r * 0.9, '#43a047')
  )
}

function goodsPicture(name: string, w: number, h: number, colorHex: string, label: string): string {
  const { icon, tint } = goodsIcon(colorHex, label)
  const id = `g${name.replace(/[^a-zA-Z0-9]/g, '')}`
  const size = Math.min(w, h) * 0.42
  const textSize = Math.max(12, Math.round(Math.min(w / Math.max(6, [...label].length + 3), h / 9)))
  const cx = w / 2
  const cy = h * 0.44
  const chars = escapeXml([...label].slice(0, 20).join(''))
  const fruit = FRUIT_COLOURS.find(([re]) => re.test(label))?.[1] ?? tint
  const art = icon === FRUIT ? fruitAt(cx, cy, size * 1.05, fruit) : iconAt(icon, cx - size / 2, cy - size / 2, size, tint)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${tint}" stop-opacity="0.10"/><stop offset="1" stop-color="${tint}" stop-opacity="0.28"/>` +
    `</linearGradient><radialGradient id="${id}s" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.55"/>` +
    `</radialGradient></defs>` +
    `<rect width="100%" height="100%" fill="#ffffff"/><rect width="100%" height="100%" fill="url(#${id})"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.12}" r="${Math.min(w, h) * 0.22}" fill="${tint}" fill-opacity="0.07"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.18}" fill="${tint}" fill-opacity="0.06"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${size * 0.85}" ry="${size * 0.85}" fill="url(#${id}s)"/>` +
    `<ellipse cx="${cx}" cy="${cy + size * 0.78}" rx="${size * 0.55}" ry="${size * 0.07}" fill="${tint}" fill-opacity="0.12"/>` +
    art +
    `<text x="50%" y="${h * 0.86}" dominant-baseline="central" text-anchor="middle" fill="${tint}" ${FONT} ` +
    `font-size="${textSize}" font-weight="600">${chars}</text>` +
    `</svg>`
  )
}

// ---- the wordmark ----------------------------------------------------------------------------

function wordmark(w: number, h: number, color: string, text: string): string {
  const mark = h * 0.72
  const y = (h - mark) / 2
  const word = escapeXml([...text].slice(0, 16).join(''))
  const fontSize = Math.round(Math.min(h * 0.56, (w - mark - h * 0.2) / Math.max(3, [...text].length * 0.58)))
  // the "Z" of the browser-tab icon, in a rounded square
  const s = mark / 64
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<g transform="translate(0 ${y}) scale(${s})"><rect width="64" height="64" rx="16" fill="${color}"/>` +
    `<path d="M18 17h28v6L27 41h19v6H18v-6l19-18H18z" fill="#ffffff"/></g>` +
    `<text x="${mark + h * 0.16}" y="${h / 2}" dominant-baseline="central" fill="${color}" ` +
    `font-family="'Avenir Next', 'Helvetica Neue', Arial, sans-serif" font-size="${fontSize}" font-weight="800" ` +
    `font-style="italic" letter-spacing="${(fontSize * -0.02).toFixed(2)}">${word}</text>` +
    `</svg>`
  )
}

// ---- flat pictures -----------------------------------------------------------------------------

function flatPicture(w: number, h: number, color: string, rawText: string): string {
  const text = escapeXml([...rawText].slice(0, 40).join(''))
  const fontSize = Math.max(10, Math.round(Math.min(w / Math.max(4, [...rawText].length + 2), h / 3)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#ffffff" fill-opacity="0.92" ` +
    `${FONT} font-size="${fontSize}">${text}</text>` +
    `</svg>`
  )
}

/** The SVG document for `/demo-img/:name`. Every outside value is checked or escaped. */
export function renderDemoImage(name: string, query: Record<string, unknown>): string {
  const w = clampSize(query.w, 300)
  const h = clampSize(query.h, w)
  const base = name.replace(/\.svg$/, '')
  const color = normalizeColor(query.color, name)
  const rawText = typeof query.text === 'string' ? query.text : base

  if (typeof query.icon === 'string') {
    const picture = iconPicture(query.icon, w, h, color)
    if (picture) return picture
  }
  if (base === 'logo' || base === 'header-logo') {
    return wordmark(w, h, SAFE_COLOR.test(String(query.color ?? '')) ? color : BRAND, rawText)
  }
  if (/^goods-\d+$/.test(base)) {
    const hex = typeof query.color === 'string' && SAFE_COLOR.test(query.color) ? query.color : ''
    return goodsPicture(base, w, h, hex, rawText)
  }
  return flatPicture(w, h, color, rawText)
}
