// Plain text of a back-end HTML text, for the clipboard and for card titles:
// line breaks stay line breaks, tags go, character references are decoded.

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  middot: '·',
  yen: '¥',
  copy: '©',
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const n = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

/**
 * The text a member would read: `<br>` (any spelling) and the end of a paragraph
 * or block become a line break, every other tag is dropped, scripts and styles
 * with their content, and entities are decoded once. Blank lines at both ends go.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const text = html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, '')
    .replace(/<!--[^]*?-->/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<\/?[a-z][^>]*>/gi, '')
  return decodeEntities(text)
    .replace(/^\s*\n|\n\s*$/g, '')
    .replace(/\n{3,}/g, '\n\n')
}
