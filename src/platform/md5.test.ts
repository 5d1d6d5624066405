/*
 * Checks md5 against fixed digests and against Node's own implementation, which serves as an
 * independent reference for texts without a known vector.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('known vector %j', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  // Covers multi-byte characters, an emoji stored as a surrogate pair, and 1000 bytes, which span
  // several of MD5's 64-byte blocks.
  it.each([
    '商品详情',
    'app_version=2.0.1&id=12&os=android&platform=APP-PLUS&platform_source=AP-APP&ts=1700000000&zanvikapp',
    'nickname=小明😀&ts=1&',
    'x'.repeat(1000),
  ])('hashes the UTF-8 bytes of %j', (text) => {
    expect(md5(text)).toBe(nodeMd5(text))
  })

  it('never throws on a lone surrogate', () => {
    expect(md5('a\ud800b')).toBe(nodeMd5('a\ufffdb'))
  })
})
