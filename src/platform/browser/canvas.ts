// Canvas drawing on a real <canvas> of the page, exported to a PNG file the app
// can show and save. Pictures from another origin are asked for with CORS, so a
// server that allows it draws them; one that does not fails to load, and a
// canvas tainted all the same fails at export, never by throwing.
import { canvasSelector } from '../canvas'
import type { CanvasImage, CanvasImageLoad, CanvasPort, CanvasSurface, FilePort } from '../types'
import { HTTP_TIMEOUT } from '../types'

const FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
/** Posters are drawn at twice their size in px, so the saved picture stays sharp. */
const PIXEL_RATIO = 2

interface BrowserImage extends CanvasImage {
  el: HTMLImageElement
}

function isCrossOrigin(src: string): boolean {
  if (/^(data|blob):/i.test(src)) return false
  try {
    return new URL(src, window.location.href).origin !== window.location.origin
  } catch {
    return false
  }
}

export function createBrowserCanvas(files: FilePort): CanvasPort {
  return {
    surface(canvasId, width, height, scope) {
      const found = (scope ?? document).querySelector(canvasSelector(canvasId))
      if (!(found instanceof HTMLCanvasElement)) return null
      found.width = Math.round(width * PIXEL_RATIO)
      found.height = Math.round(height * PIXEL_RATIO)
      const ctx = found.getContext('2d')
      if (!ctx) return null
      ctx.setTransform(PIXEL_RATIO, 0, 0, PIXEL_RATIO, 0, 0)
      ctx.textBaseline = 'top'
      ctx.font = `10px ${FONT_FAMILY}`
      return createSurface(found, ctx, width, height, files)
    },
    loadImage(src) {
      return new Promise<CanvasImageLoad>((resolve) => {
        if (!src) {
          resolve({ ok: false, error: 'no picture address' })
          return
        }
        const el = new Image()
        let done = false
        const finish = (out: CanvasImageLoad) => {
          if (done) return
          done = true
          window.clearTimeout(timer)
          el.onload = el.onerror = null
          resolve(out)
        }
        const timer = window.setTimeout(() => finish({ ok: false, error: `picture timed out: ${src}` }), HTTP_TIMEOUT)
        if (isCrossOrigin(src)) el.crossOrigin = 'anonymous'
        el.onload = () => {
          const image: BrowserImage = { el, width: el.naturalWidth, height: el.naturalHeight }
          finish({ ok: true, image })
        }
        el.onerror = () => finish({ ok: false, error: `picture did not load: ${src}` })
        el.src = src
      })
    },
  }
}

function createSurface(el: HTMLCanvasElement, ctx: CanvasRenderingContext2D, width: number, height: number, files: FilePort): CanvasSurface {
  return {
    width,
    height,
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    beginPath: () => ctx.beginPath(),
    closePath: () => ctx.closePath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    arc: (x, y, r, a, b) => ctx.arc(x, y, r, a, b),
    arcTo: (x1, y1, x2, y2, r) => ctx.arcTo(x1, y1, x2, y2, r),
    rect: (x, y, w, h) => ctx.rect(x, y, w, h),
    clip: () => ctx.clip(),
    fill: () => ctx.fill(),
    stroke: () => ctx.stroke(),
    setFillStyle: (c) => void (ctx.fillStyle = c),
    setStrokeStyle: (c) => void (ctx.strokeStyle = c),
    setLineWidth: (w) => void (ctx.lineWidth = w),
    setFontSize: (n) => void (ctx.font = `${n}px ${FONT_FAMILY}`),
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    measureText: (text) => ctx.measureText(text).width,
    drawImage: (image, x, y, w, h) => ctx.drawImage((image as BrowserImage).el, x, y, w, h),
    toImage() {
      return new Promise((resolve) => {
        try {
          el.toBlob((blob) => {
            if (!blob) resolve({ ok: false, error: 'the canvas could not be exported' })
            else resolve({ ok: true, path: files.register(blob, `poster-${Date.now()}.png`) })
          }, 'image/png')
        } catch (err) {
          // A tainted canvas refuses export with a SecurityError.
          resolve({ ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) })
        }
      })
    },
  }
}

/** Downloads a local file (or a same-origin address) under its own name: the browser's "save to album". */
export function downloadFile(files: FilePort, path: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = files.get(path)?.name ?? (path.split(/[?#]/)[0].split('/').pop() || 'image.png')
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
