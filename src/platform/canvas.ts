// What the canvas and the photo album share between the browser and the memory platform.
import type { AlbumPort, SimulatorPort } from './types'

/** The canvas of an id, found by its `id` or its `canvas-id`. */
export function canvasSelector(canvasId: string): string {
  const id = canvasId.replace(/["\\]/g, '')
  return `canvas[id="${id}"], canvas[canvas-id="${id}"]`
}

/**
 * Saving to the photo album. The phone would write the picture into its album;
 * the outcome comes from the simulator, and `keep` (the browser's download)
 * runs only for a save that succeeded.
 */
export function createSimulatedAlbum(sim: SimulatorPort, keep?: (path: string) => void): AlbumPort {
  return {
    async saveImage(path) {
      const ok = await sim.decide(
        'album.saveImage',
        keep ? '把图片保存到手机相册（浏览器中下载图片文件）' : '把图片保存到手机相册',
        [
          { label: '保存成功', value: true },
          { label: '保存失败', value: false },
        ],
        true,
        [path],
      )
      if (ok) keep?.(path)
      return ok
    },
  }
}
