/** How many pictures a form takes unless it says otherwise. */
export const MAX_PICTURES = 4

/** A picture of a form: shown at once, uploading, then with its address or failed. */
export interface UploadPicture {
  key: number
  /** Local path (what the picture shows). */
  local: string
  /** Address of the upload ('' until it has one). */
  url: string
  state: 'uploading' | 'done' | 'failed'
}

/** The picked pictures that fit in the places still free. */
export function fitting<T>(pictures: UploadPicture[], picked: T[], max = MAX_PICTURES): T[] {
  return picked.slice(0, Math.max(0, max - pictures.length))
}

export function uploading(pictures: UploadPicture[]): boolean {
  return pictures.some((p) => p.state === 'uploading')
}

/** The addresses of the pictures whose upload succeeded, in their order. */
export function uploadedAddresses(pictures: UploadPicture[]): string[] {
  return pictures.filter((p) => p.state === 'done' && p.url !== '').map((p) => p.url)
}
