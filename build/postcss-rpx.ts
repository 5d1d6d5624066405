import type { Plugin } from 'postcss'

// Turns `rpx` lengths into run-time lengths: the page host sets `--rpx` (the
// size of one rpx in px) and `--app-width` (the real width of the app column).
// A length of exactly 750rpx always spans the real width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 750) return 'var(--app-width, 100vw)'
    if (n === 0) return '0px'
    return `calc(${n} * var(--rpx, 0.5px))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'zanvik-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
