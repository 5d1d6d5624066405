import SparkMD5 from 'spark-md5'
import type { CryptoPort } from './types'

const utf8 = new TextEncoder()

/** MD5 of the UTF-8 bytes of a text, 32 lowercase hex digits. */
export function md5(text: string): string {
  // Encode ourselves: TextEncoder never throws (a lone surrogate becomes U+FFFD),
  // where the library's own text path would fail on one.
  const bytes = utf8.encode(text)
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
}

/** 32 hex digits from the secure random source (Web Crypto, in browsers and in node). */
export function randomHex(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const cryptoPort: CryptoPort = { md5, randomHex }
