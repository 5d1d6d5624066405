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

export const cryptoPort: CryptoPort = { md5 }
