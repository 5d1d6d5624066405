import type { FilePort } from './types'

/**
 * Registry of local files. `makePath` gives each file its local path (an
 * object URL in the browser); `revoke` frees it.
 */
export function createFileRegistry(makePath: (file: Blob) => string, revoke?: (path: string) => void): FilePort {
  const files = new Map<string, { file: Blob; name: string }>()
  return {
    register(file, name) {
      const path = makePath(file)
      files.set(path, { file, name: name ?? ((file as File).name || defaultName(file)) })
      return path
    },
    get: (path) => files.get(path),
    release(path) {
      if (files.delete(path)) revoke?.(path)
    },
  }
}

function defaultName(file: Blob): string {
  const sub = /^image\/([a-z0-9.+-]+)/i.exec(file.type)?.[1]
  return sub ? `image.${sub === 'jpeg' ? 'jpg' : sub.replace(/\+.*$/, '')}` : 'file'
}
