// Rich texts from the back end (notices, programme texts, activity details) are
// shown as HTML only after DOMPurify has taken out scripts, handlers and other
// unsafe markup.
import DOMPurify from 'dompurify'

/** The back end's HTML with everything unsafe removed ('' for anything but text). */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html)
}

/**
 * Safe HTML whose pictures fit the screen: every image gets an inline style
 * that limits its width to 100% with automatic height (its own style gives way).
 */
export function safeHtmlFitImages(html: unknown): string {
  return safeHtml(html).replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}
