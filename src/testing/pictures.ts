// Picking pictures in a screen test: the named files land on a file input as the
// album would hand them over.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** Hands `names` (as PNG files) to the file input and lets it react. */
export function pickPictures(input: HTMLInputElement, names: string[]): void {
  const files = names.map((n) => new File([PNG], n, { type: 'image/png' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
}
