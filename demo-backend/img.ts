// Demo pictures are drawn on request as SVG, so the demo never points at an outside address.

const SAFE_COLOR = /^#?(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/
const NAMED_COLOR = /^[a-zA-Z]{3,20}$/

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

/** The SVG document for `/demo-img/:name`. Every outside value is checked or escaped. */
export function renderDemoImage(name: string, query: Record<string, unknown>): string {
  const w = clampSize(query.w, 300)
  const h = clampSize(query.h, w)
  const color = normalizeColor(query.color, name)
  const rawText = typeof query.text === 'string' ? query.text : name.replace(/\.svg$/, '')
  const text = escapeXml([...rawText].slice(0, 40).join(''))
  const fontSize = Math.max(10, Math.round(Math.min(w / Math.max(4, [...rawText].length + 2), h / 3)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#ffffff" fill-opacity="0.92" ` +
    `font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="${fontSize}">${text}</text>` +
    `</svg>`
  )
}
