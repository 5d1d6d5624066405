// The expandable text control's measure: a height in px as a length in rpx.

/** Height in px / (screen width / 750), followed by "rpx"; "" when nothing was measured. */
export function measuredRpx(heightPx: number | null | undefined, screenWidth: number): string {
  if (typeof heightPx !== 'number' || !Number.isFinite(heightPx) || !(screenWidth > 0)) return ''
  return `${heightPx / (screenWidth / 750)}rpx`
}
