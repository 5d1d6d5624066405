// Title-bar text colour: page records name it as a word ("white") or as a colour.

/** Whether a record's text style asks for white text ("white", "#fff", "#ffffff", any case). */
export function isWhiteText(value: unknown): boolean {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : ''
  return text === 'white' || text === '#ffffff' || text === '#fff'
}

/** The title-bar front colour for a text style. */
export function frontColorOf(value: unknown): '#ffffff' | '#000000' {
  return isWhiteText(value) ? '#ffffff' : '#000000'
}

/** The theme colours of a page whose record names none: every part reads them as var(--theme-colour) and var(--theme-text-colour). */
export const DEFAULT_THEME_COLOUR = '#e4393c'
export const DEFAULT_THEME_TEXT_COLOUR = '#ffffff'

/** The page's theme colours in a style binding, and a theme button's colours: the page frame sets them on every page. */
export const THEME_COLOUR = 'var(--theme-colour)'
export const THEME_TEXT_COLOUR = 'var(--theme-text-colour)'
export const THEME_BUTTON: Readonly<Record<string, string>> = { background: THEME_COLOUR, color: THEME_TEXT_COLOUR }
