// Rules of the return-to-app button.

/** Hosts pass 1 to show the button (number or digit text), 0 to hide it. */
export function isReturnButtonShown(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true
}

/** Background of the button: the theme colour of the host's page record. */
export function returnButtonBackground(pageData: unknown): string {
  if (typeof pageData !== 'object' || pageData === null) return ''
  const style = (pageData as { style?: unknown }).style
  if (typeof style !== 'object' || style === null) return ''
  const colour = (style as Record<string, unknown>).pageBtnColor
  return typeof colour === 'string' ? colour : ''
}
