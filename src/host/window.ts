// What a page's window calls change in its title bar.
import type { PageWindow } from './entry'
import type { ThemeColours, TitleButtonStyle } from './types'

export function setTitle(win: PageWindow, opts: { title: string }): void {
  win.title = String(opts?.title ?? '')
}

/** Only "#000000" and "#ffffff" count as a text colour; the background is taken as given. */
export function setColor(win: PageWindow, opts: { frontColor: string; backgroundColor?: string }): void {
  const front = String(opts?.frontColor ?? '').toLowerCase()
  if (front === '#000000' || front === '#ffffff') win.frontColor = front
  if (opts?.backgroundColor) win.backgroundColor = opts.backgroundColor
}

/** The page's theme colours; a colour not given (or empty) falls back to the app's default red. */
export function setTheme(win: PageWindow, opts: ThemeColours): void {
  win.themeColour = String(opts?.colour ?? '')
  win.themeTextColour = String(opts?.textColour ?? '')
}

export function setLoading(win: PageWindow, on: boolean): void {
  win.loading = on
}

export function setTitleButton(win: PageWindow, opts: TitleButtonStyle & { index?: number }): void {
  const button = win.titleButton
  if (!button || (opts?.index ?? 0) !== 0) return
  for (const key of ['text', 'color', 'fontSize', 'width', 'fontSrc'] as const) {
    const value = opts[key]
    if (value !== undefined) button[key] = value
  }
}
