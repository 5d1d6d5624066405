// Floating picture of the user centre: its distance from the bottom of the screen.

const TALL_SCREEN_MODELS = ['iPhone X', 'iPhone XR', 'iPhone XS', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15']

/** Bottom offset in rpx: phones with a home indicator need more room. */
export function bottomOffsetRpx(model: string | undefined): number {
  const m = String(model ?? '')
  return TALL_SCREEN_MODELS.some((name) => m.includes(name)) ? 156 : 114
}
