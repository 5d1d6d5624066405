// Share posters: a layout step lists pictures, texts and lines; the renderer
// draws them in order on a hidden canvas of the calling page and exports the
// canvas to a local image file. Every failure (a picture that does not load, a
// canvas that cannot be exported, a missing canvas, a layout that throws) ends
// as a result with `success` false and the reason under both `msg` and
// `message`; the promise never rejects.
import { platform } from '@/platform'
import type { CanvasImage, CanvasSurface } from '@/platform'

const LOG_SOURCE = 'common/poster-renderer'

export interface PosterBackground {
  type: 'color'
  color: string
  w?: number
  h?: number
}

export interface PosterRendererOptions {
  width: number
  height: number
  /** Id (or canvas-id) of a canvas drawn by the calling page. */
  canvasId: string
  /** The calling page (or component); its element is where the canvas is looked for. */
  _this?: unknown
  unit?: 'px'
  background?: PosterBackground
}

/** The box an image item takes, handed to its `callBack`. */
export interface PosterBox {
  sx: number
  ex: number
  sy: number
  ey: number
}

export interface PosterImageItem {
  type: 'image'
  x: number
  y: number
  w: number
  h: number
  /** Web address or local path. */
  src: string
  /** "widthfix": the height follows the picture's proportions at width `w`. */
  mode?: string
  /** Corner radius of the picture. */
  r?: number
  /** "arc": the picture is clipped to a circle. */
  drawType?: 'arc'
  /** Given the box, answers where to draw the picture instead. */
  callBack?: (box: PosterBox) => { x: number; y: number }
}

export interface PosterTextItem {
  type: 'text'
  x: number
  /** Top edge of the first line. */
  y: number
  text: string | number | null | undefined
  font: { size: number }
  color?: string
  /** Wrap width: longer lines break before the character that would pass it. */
  w?: number
  line?: { height: number }
}

export interface PosterLineItem {
  type: 'line'
  y: number
  w: number
  /** Left end; centred on the poster when absent. */
  x?: number
  color?: string
}

export type PosterItem = PosterImageItem | PosterTextItem | PosterLineItem

export interface PosterSurfaceSize {
  width: number
  height: number
}

export type PosterLayout = (args: { bgObj: PosterSurfaceSize }) => PosterItem[] | null | undefined | Promise<PosterItem[] | null | undefined>

export type PosterResult = { success: true; data: string } | { success: false; data: ''; msg: string; message: string }

export const DEFAULT_TEXT_COLOR = '#333333'
export const DEFAULT_FONT_SIZE = 14

function failure(msg: string): PosterResult {
  return { success: false, data: '', msg, message: msg }
}

function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** Where the calling page draws: its root element, or the parent of a fragment's anchor. */
function scopeOf(page: unknown): Element | null {
  const el = (page as { $el?: unknown } | null | undefined)?.$el as { querySelector?: unknown; parentElement?: Element | null } | null | undefined
  if (!el) return null
  if (typeof el.querySelector === 'function') return el as unknown as Element
  return el.parentElement ?? null
}

/** Breaks a text into lines no wider than `maxWidth` (never an empty line for a character wider than it). */
export function wrapText(measure: (text: string) => number, text: string, maxWidth?: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    if (!maxWidth || maxWidth <= 0) {
      lines.push(paragraph)
      continue
    }
    let line = ''
    for (const ch of paragraph) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line)
        // A wrapped line does not start with the blank it broke at.
        line = ch.trim() === '' ? '' : ch
      } else line += ch
    }
    lines.push(line)
  }
  return lines
}

/** Height of a "widthfix" picture drawn `w` wide; the given height when the picture has no size. */
export function widthFixHeight(image: { width: number; height: number }, w: number, h: number): number {
  return image.width > 0 && image.height > 0 ? (w * image.height) / image.width : h
}

function isWidthFix(mode: unknown): boolean {
  return typeof mode === 'string' && mode.toLowerCase() === 'widthfix'
}

function roundedPath(s: CanvasSurface, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  s.beginPath()
  s.moveTo(x + rr, y)
  s.arcTo(x + w, y, x + w, y + h, rr)
  s.arcTo(x + w, y + h, x, y + h, rr)
  s.arcTo(x, y + h, x, y, rr)
  s.arcTo(x, y, x + w, y, rr)
  s.closePath()
}

export class PosterRenderer {
  readonly width: number
  readonly height: number
  readonly canvasId: string
  readonly unit: 'px'
  readonly background: PosterBackground | undefined
  private readonly page: unknown

  constructor(opts: PosterRendererOptions) {
    this.width = num(opts.width)
    this.height = num(opts.height)
    this.canvasId = opts.canvasId
    this.unit = opts.unit ?? 'px'
    this.background = opts.background
    this.page = opts._this
  }

  /**
   * Calls `layout` once with the drawing surface, draws the items it answers in
   * order and exports the poster. The loading indicator is hidden when it ends.
   */
  async createdSharePoster(layout: PosterLayout): Promise<PosterResult> {
    let result: PosterResult
    try {
      result = await this.draw(layout)
    } catch (err) {
      result = failure(`海报绘制失败：${err instanceof Error ? err.message : String(err)}`)
    }
    try {
      platform.feedback.hideLoading()
    } catch {
      // nothing to hide
    }
    if (!result.success) platform.log('error', LOG_SOURCE, result.msg)
    return result
  }

  private async draw(layout: PosterLayout): Promise<PosterResult> {
    const bgObj = { width: this.width, height: this.height }
    let items: PosterItem[]
    try {
      const listed = await layout({ bgObj })
      items = Array.isArray(listed) ? listed.filter((i): i is PosterItem => typeof i === 'object' && i !== null) : []
    } catch (err) {
      return failure(`海报排版失败：${err instanceof Error ? err.message : String(err)}`)
    }

    // Every picture is loaded before anything is drawn: one that fails ends the poster.
    const images = new Map<string, CanvasImage>()
    const sources = [...new Set(items.filter((i): i is PosterImageItem => i.type === 'image').map((i) => String(i.src ?? '')))]
    const loads = await Promise.all(sources.map((src) => platform.canvas.loadImage(src)))
    for (let i = 0; i < sources.length; i++) {
      const got = loads[i]
      if (!got.ok) return failure(`海报图片加载失败：${sources[i] || '（无地址）'}`)
      images.set(sources[i], got.image)
    }

    const s = platform.canvas.surface(this.canvasId, this.width, this.height, scopeOf(this.page))
    if (!s) return failure(`找不到海报画布：${this.canvasId}`)

    const bg = this.background
    if (bg && bg.type === 'color') {
      s.setFillStyle(bg.color)
      s.fillRect(0, 0, num(bg.w, this.width), num(bg.h, this.height))
    }
    for (const item of items) {
      s.save()
      if (item.type === 'image') this.drawImage(s, item, images.get(String(item.src ?? ''))!)
      else if (item.type === 'text') this.drawText(s, item)
      else if (item.type === 'line') this.drawLine(s, item)
      s.restore()
    }

    const out = await s.toImage()
    if (!out.ok) return failure(`海报导出失败：${out.error}`)
    return { success: true, data: out.path }
  }

  private drawImage(s: CanvasSurface, item: PosterImageItem, image: CanvasImage): void {
    let x = num(item.x)
    let y = num(item.y)
    const w = num(item.w)
    const h = isWidthFix(item.mode) ? widthFixHeight(image, w, num(item.h)) : num(item.h)
    if (typeof item.callBack === 'function') {
      const at = item.callBack({ sx: x, ex: x + w, sy: y, ey: y + h })
      if (at) {
        x = num(at.x, x)
        y = num(at.y, y)
      }
    }
    if (item.drawType === 'arc') {
      s.beginPath()
      s.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
      s.clip()
    } else if (num(item.r) > 0) {
      roundedPath(s, x, y, w, h, num(item.r))
      s.clip()
    }
    s.drawImage(image, x, y, w, h)
  }

  private drawText(s: CanvasSurface, item: PosterTextItem): void {
    const text = item.text === null || item.text === undefined ? '' : String(item.text)
    if (text === '') return
    const size = num(item.font?.size, DEFAULT_FONT_SIZE) || DEFAULT_FONT_SIZE
    s.setFontSize(size)
    s.setFillStyle(item.color || DEFAULT_TEXT_COLOR)
    const lineHeight = num(item.line?.height, 0) || Math.round(size * 1.4)
    const lines = wrapText((t) => s.measureText(t), text, item.w === undefined ? undefined : num(item.w))
    lines.forEach((line, i) => {
      if (line !== '') s.fillText(line, num(item.x), num(item.y) + i * lineHeight)
    })
  }

  private drawLine(s: CanvasSurface, item: PosterLineItem): void {
    const w = num(item.w)
    const x = item.x === undefined ? (this.width - w) / 2 : num(item.x)
    const y = num(item.y)
    s.beginPath()
    s.setStrokeStyle(item.color || '#eeeeee')
    s.setLineWidth(1)
    s.moveTo(x, y + 0.5)
    s.lineTo(x + w, y + 0.5)
    s.stroke()
  }
}
