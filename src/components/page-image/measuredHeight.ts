// Height of a block's picture, measured once it has loaded.
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { onPageShow } from '@/host'

/**
 * Bind `picture` as the picture's ref and `onImageLoad` to its load; `height` follows in px.
 * A picture measured while its page is hidden reads 0: that reading is not taken, and the
 * picture is measured again each time the page shows.
 */
export function useMeasuredHeight() {
  const height = ref(0)
  const picture = ref<HTMLImageElement | null>(null)
  let loaded = false

  function measure(): void {
    const rect = platform.measure.measure(picture.value)
    if (rect && rect.height > 0) height.value = rect.height
  }

  function onImageLoad(): void {
    loaded = true
    measure()
  }

  // The page is drawn again with the render after its show.
  onPageShow(() => {
    if (loaded) void nextTick(measure)
  })

  return { height, picture, onImageLoad }
}
