// Playing and pausing a media element a component draws (the greeting's audio
// clip). Browsers may refuse to start sound that no tap started: the answer
// says whether it plays, so the caller can offer its play control.

/** Starts playback; answers false when the element is missing or the browser refuses. */
export async function playMedia(el: unknown): Promise<boolean> {
  const media = el as HTMLMediaElement | null | undefined
  if (!media || typeof media.play !== 'function') return false
  try {
    await media.play()
    return true
  } catch {
    return false
  }
}

export function pauseMedia(el: unknown): void {
  const media = el as HTMLMediaElement | null | undefined
  if (media && typeof media.pause === 'function') {
    try {
      media.pause()
    } catch {
      // nothing playing
    }
  }
}
