// Texts that travel in a page address: encoded on the way in, decoded once on
// arrival. A text that is not validly encoded (a bare "%") arrives as it stands.

/** Decodes a query value once; an invalid encoding gives the text unchanged. */
export function decodeQueryText(raw: unknown): string {
  const text = raw === undefined || raw === null ? '' : String(raw)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
