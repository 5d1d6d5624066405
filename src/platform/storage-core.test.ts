/*
 * Runs the same round-trip, missing-key, corrupt-text and removal checks against two storages: the
 * JSON layer over `localStorage` and the memory platform's storage. Each case supplies its storage
 * together with `plant`, which writes raw text underneath it, so reading can be tested without
 * going through `set`. A separate test at the end uses a store that throws, to check how failures
 * are reported.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createJsonStorage } from './storage-core'
import { createMemoryPlatform } from './memory'
import type { StoragePort } from './types'

// The browser storage is the same JSON layer over localStorage.
function browserStorage(): StoragePort {
  return createJsonStorage({
    getItem: (k) => localStorage.getItem(k),
    setItem: (k, t) => localStorage.setItem(k, t),
    removeItem: (k) => localStorage.removeItem(k),
    clear: () => localStorage.clear(),
    keys: () => Object.keys(localStorage),
  })
}

/**
 * In `createJsonStorage` the text '123' is kept with its JSON quotes, so it parses back to a
 * string and not to the number 123. Likewise '' is kept as two quote characters.
 */
const values: [string, unknown][] = [
  ['record', { token: 'abc', user_id: 7, nested: { list: [1, 'two'] } }],
  ['number', 42],
  ['zero', 0],
  ['boolean true', true],
  ['boolean false', false],
  ['text', '2.0.1'],
  ['text that looks like a number', '123'],
  ['empty text', ''],
  ['list', [3, 5, 9]],
]

describe.each([
  ['localStorage', () => ({ storage: browserStorage(), plant: (k: string, t: string) => localStorage.setItem(k, t) })],
  [
    'memory',
    () => {
      const mp = createMemoryPlatform()
      return { storage: mp.storage, plant: (k: string, t: string) => void mp.storageText.set(k, t) }
    },
  ],
])('storage over %s', (_name, make) => {
  let storage: StoragePort
  let plant: (k: string, t: string) => void
  beforeEach(() => {
    // `localStorage` outlives each test, so without this the exact `keys()` expectations would
    // also see entries left by earlier ones.
    localStorage.clear()
    ;({ storage, plant } = make())
  })

  it.each(values)('a %s keeps its type', (_kind, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads a missing key as ""', () => {
    expect(storage.get('never-set')).toBe('')
  })

  it.each(['{not json', 'plain text', '{"a":'])('reads unreadable text %j as ""', (text) => {
    plant('bad', text)
    expect(storage.get('bad')).toBe('')
  })

  it('remove and clear forget values', () => {
    storage.set('a', 1)
    storage.set('b', { x: 1 })
    storage.remove('a')
    expect(storage.get('a')).toBe('')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.get('b')).toBe('')
    expect(storage.keys()).toEqual([])
  })

  it("a stored record is a copy, not the caller's object", () => {
    // `set` serialises at once, so the text {"n":1} is already fixed when `n` becomes 2.
    const rec = { n: 1 }
    storage.set('rec', rec)
    rec.n = 2
    expect(storage.get('rec')).toEqual({ n: 1 })
  })
})

it('a failing store reads as "" and a failing write is reported, not thrown', () => {
  const errors: string[] = []
  const storage = createJsonStorage(
    {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {},
      clear: () => {},
      keys: () => [],
    },
    (what) => errors.push(what),
  )
  expect(storage.get('x')).toBe('')
  expect(() => storage.set('x', 1)).not.toThrow()
  // One report per failed call, in call order, each naming the operation and its key.
  expect(errors).toEqual(['read x', 'write x'])
})
