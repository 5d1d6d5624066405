// Height of a block's picture, measured once it has loaded.
import { ref } from 'vue'
import { platform } from '@/platform'

/** Bind `picture` as the picture's ref and `onImageLoad` to its load; `height` follows in px. */
export function useMeasuredHeight() {
  const height = ref(0)
  const picture = ref<HTMLImageElement | null>(null)

  function onImageLoad(): void {
    const rect = platform.measure.measure(picture.value)
    if (rect) height.value = rect.height
  }

  return { height, picture, onImageLoad }
}
