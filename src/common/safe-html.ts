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

const WEB_ADDRESS = /^https?:\/\//i
const WEB_OR_ROOT_PATH = /^(?:https?:\/\/|\/(?![/\\]))/i

/**
 * A chat message's HTML: text, line breaks, links and emoji pictures only. Links keep
 * only http(s) addresses and open apart from the app; pictures only http(s) addresses
 * or paths on the same server.
 */
export function safeChatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (!WEB_ADDRESS.test(href)) node.removeAttribute('href')
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!WEB_OR_ROOT_PATH.test(src)) node.removeAttribute('src')
    }
  })
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS: ['a', 'img', 'br', 'p', 'div', 'span', 'b', 'strong', 'i', 'em'],
      ALLOWED_ATTR: ['href', 'src', 'title', 'class', 'alt', 'target', 'rel'],
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes')
  }
}
