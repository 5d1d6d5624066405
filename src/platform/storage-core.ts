import type { StoragePort, StoredValue } from './types'

/** Raw text store underneath the typed storage (localStorage or a Map). */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * Typed key-value storage: every value is kept as JSON text, so records,
 * numbers, booleans and texts come back with their type. A missing key or a
 * text that is not JSON reads as "".
 */
export function createJsonStorage(store: TextStore, onError?: (what: string, err: unknown) => void): StoragePort {
  return {
    get(key: string): StoredValue {
      let text: string | null
      try {
        text = store.getItem(key)
      } catch (err) {
        onError?.(`read ${key}`, err)
        return ''
      }
      if (text === null || text === '') return ''
      try {
        return JSON.parse(text) as StoredValue
      } catch {
        return ''
      }
    },
    set(key: string, value: StoredValue): void {
      const text = JSON.stringify(value === undefined ? '' : value)
      try {
        store.setItem(key, text === undefined ? '""' : text)
      } catch (err) {
        onError?.(`write ${key}`, err)
      }
    },
    remove(key: string): void {
      try {
        store.removeItem(key)
      } catch (err) {
        onError?.(`remove ${key}`, err)
      }
    },
    clear(): void {
      try {
        store.clear()
      } catch (err) {
        onError?.('clear', err)
      }
    },
    keys(): string[] {
      try {
        return store.keys()
      } catch {
        return []
      }
    },
  }
}
