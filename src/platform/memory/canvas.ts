// A canvas for unit tests: records every drawing call, and answers picture
// loads from a table (a picture can fail to load, or load and taint the canvas
// as a cross-origin picture without permission does in a browser).
import { canvasSelector } from '../canvas'
import type { CanvasImage, CanvasImageLoad, CanvasPort, CanvasSurface, FilePort } from '../types'

export type MemoryImageOutcome = { width: number; height: number } | 'fail' | 'tainted'

export interface MemoryCanvasOp {
  op: string
  args: unknown[]
}

export interface MemorySurface extends CanvasSurface {
  readonly canvasId: string
  ops: MemoryCanvasOp[]
  tainted: boolean
  /** The texts drawn, with their position, font size and colour. */
  texts(): Array<{ text: string; x: number; y: number; size: number; color: string }>
  /** The pictures drawn, with their box and the clip in force. */
  images(): Array<{ src: string; x: number; y: number; w: number; h: number; clip: string }>
}

export interface MemoryCanvas extends CanvasPort {
  /** Outcome of loading each address; an address not listed loads with its `w`/`h` query or 100 × 100. */
  images: Map<string, MemoryImageOutcome>
  /** Every address asked for, in order. */
  loads: string[]
  /** Surfaces handed out, the latest last. */
  surfaces: MemorySurface[]
  /** The latest surface of a canvas id. */
  last(canvasId: string): MemorySurface | undefined
}

interface MemoryImage extends CanvasImage {
  src: string
  tainting: boolean
}

function sizeFromQuery(src: string): { width: number; height: number } {
  const q = new URLSearchParams(src.split('?')[1] ?? '')
  const w = Number(q.get('w'))
  const h = Number(q.get('h'))
  return { width: w > 0 ? w : 100, height: h > 0 ? h : w > 0 ? w : 100 }
}

/** Wide characters (CJK, full-width forms) take a whole font size; others a little over half. */
export function memoryTextWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? size : size * 0.55
  return w
}

export function createMemoryCanvas(files: FilePort): MemoryCanvas {
  const canvas: MemoryCanvas = {
    images: new Map(),
    loads: [],
    surfaces: [],
    last: (id) => [...canvas.surfaces].reverse().find((s) => s.canvasId === id),
    surface(canvasId, width, height, scope) {
      if (scope) {
        const found = scope.querySelector(canvasSelector(canvasId))
        if (!found) return null
      }
      const s = createSurface(canvasId, width, height, files)
      canvas.surfaces.push(s)
      return s
    },
    async loadImage(src): Promise<CanvasImageLoad> {
      canvas.loads.push(src)
      if (!src) return { ok: false, error: 'no picture address' }
      const outcome = canvas.images.get(src) ?? sizeFromQuery(src)
      if (outcome === 'fail') return { ok: false, error: `picture did not load: ${src}` }
      const size = outcome === 'tainted' ? sizeFromQuery(src) : outcome
      const image: MemoryImage = { ...size, src, tainting: outcome === 'tainted' }
      return { ok: true, image }
    },
  }
  return canvas
}

function createSurface(canvasId: string, width: number, height: number, files: FilePort): MemorySurface {
  let fill = '#000000'
  let size = 10
  let clip = 'none'
  const clips: string[] = []
  const ops: MemoryCanvasOp[] = []
  let pathText: string[] = []
  const rec = (op: string, ...args: unknown[]) => void ops.push({ op, args })
  const s: MemorySurface = {
    canvasId,
    width,
    height,
    ops,
    tainted: false,
    save() {
      clips.push(clip)
      rec('save')
    },
    restore() {
      clip = clips.pop() ?? 'none'
      rec('restore')
    },
    beginPath() {
      pathText = []
      rec('beginPath')
    },
    closePath: () => rec('closePath'),
    moveTo: (x, y) => rec('moveTo', x, y),
    lineTo: (x, y) => rec('lineTo', x, y),
    arc(x, y, r, a, b) {
      pathText.push(`arc ${x},${y},${r}`)
      rec('arc', x, y, r, a, b)
    },
    arcTo(x1, y1, x2, y2, r) {
      pathText.push(`arcTo ${r}`)
      rec('arcTo', x1, y1, x2, y2, r)
    },
    rect(x, y, w, h) {
      pathText.push(`rect ${x},${y},${w},${h}`)
      rec('rect', x, y, w, h)
    },
    clip() {
      clip = pathText.some((p) => p.startsWith('arcTo')) ? 'round' : pathText.some((p) => p.startsWith('arc ')) ? 'circle' : 'rect'
      rec('clip', clip)
    },
    fill: () => rec('fill', fill),
    stroke: () => rec('stroke'),
    setFillStyle(c) {
      fill = c
      rec('setFillStyle', c)
    },
    setStrokeStyle: (c) => rec('setStrokeStyle', c),
    setLineWidth: (w) => rec('setLineWidth', w),
    setFontSize(n) {
      size = n
      rec('setFontSize', n)
    },
    fillRect: (x, y, w, h) => rec('fillRect', x, y, w, h, fill),
    fillText: (text, x, y) => rec('fillText', text, x, y, size, fill),
    measureText: (text) => memoryTextWidth(text, size),
    drawImage(image, x, y, w, h) {
      const img = image as MemoryImage
      if (img.tainting) s.tainted = true
      rec('drawImage', img.src, x, y, w, h, clip)
    },
    async toImage() {
      if (s.tainted) return { ok: false, error: "SecurityError: Failed to execute 'toBlob' on 'HTMLCanvasElement': Tainted canvases may not be exported." }
      return { ok: true, path: files.register(new Blob([JSON.stringify(ops)], { type: 'image/png' }), `${canvasId}.png`) }
    },
    texts: () =>
      ops
        .filter((o) => o.op === 'fillText')
        .map((o) => ({ text: o.args[0] as string, x: o.args[1] as number, y: o.args[2] as number, size: o.args[3] as number, color: o.args[4] as string })),
    images: () =>
      ops
        .filter((o) => o.op === 'drawImage')
        .map((o) => ({
          src: o.args[0] as string,
          x: o.args[1] as number,
          y: o.args[2] as number,
          w: o.args[3] as number,
          h: o.args[4] as number,
          clip: o.args[5] as string,
        })),
  }
  return s
}
